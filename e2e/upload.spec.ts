/*
 * Checks pictures on their way from the picker to the store and back. The tests open the voucher
 * sheet and the cropper through hooks on window.tvkTest, work them as a user would, and poll the
 * lists in which the hooks leave their outcomes. An address found there is fetched again and
 * measured in the browser, while devapi's request log tells how many uploads were sent. The setup
 * waits for the hooks to exist, because the tests call them without checking.
 */
import { expect, test, type Page } from '@playwright/test';
import { voucherPng } from './pictures';
import { requestsTo, resetDevapi, seedPreferences, shot, topPage } from './support';

const CREDENTIALS = '/tvkApi/api/aliyun/getAliYunOSSData';

test.beforeEach(async ({ page }) => {
  await resetDevapi(page);
  // Written before the page is opened, so that the app finds these values when it starts.
  await seedPreferences(page, {
    key_agree_privacy: true,
    key_app_type: 2,
    key_token: 'tok-business',
    key_request_location: true,
    key_request_notification: true,
  });
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/basePage');
  await page.waitForFunction(() => window.tvkTest !== undefined);
});

const sheet = (page: Page) => page.getByRole('dialog', { name: '银行转账' });
const results = (page: Page) => page.evaluate(() => window.tvkTest!.voucherResults);

test('a voucher picked from the album is uploaded, checked by the store and served back', async ({ page }) => {
  await page.evaluate(() => window.tvkTest!.showVoucherSheet(1200.5));
  const view = sheet(page);
  await expect(view.getByText('1200.5元')).toBeVisible();
  await expect(view.getByText('银行卡号：110912345610801')).toBeVisible();
  await expect(view.getByText('开户行：招商银行北京望京支行')).toBeVisible();
  await expect(view.getByText('收款人：Tarvik云信息科技有限公司')).toBeVisible();
  await shot(page, 'voucher-sheet');

  await view.getByRole('button', { name: '复制' }).click();
  await expect(page.locator('.tvk-toast', { hasText: '银行卡号已复制' })).toBeVisible();

  // The album is asked for once, after the app's notice.
  await view.getByRole('button', { name: '上传打款凭证' }).click();
  await page.getByRole('button', { name: '相册' }).click();
  await expect(page.getByText('相册权限使用说明')).toBeVisible();
  // Listening starts before the tap that opens the chooser, or the event could be missed. The
  // promise is awaited after the tap, since awaiting it here would hold the tap back for good.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '允许' }).click();
  const png = voucherPng();
  await (await chooser).setFiles({ name: 'IMG_2024.png', mimeType: 'image/png', buffer: png });
  const preview = view.getByRole('img', { name: '打款凭证' });
  // naturalWidth stays 0 until the picture has loaded, so 120 shows that the preview holds the
  // picked picture and not an empty frame.
  await expect.poll(() => preview.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(120);
  await shot(page, 'voucher-sheet-picked');

  await view.getByRole('button', { name: '提交' }).click();
  await expect.poll(() => results(page)).toHaveLength(1);
  const [address] = (await results(page)) as [string];
  expect(address).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/oss\/tvk-dev\/app\/image\/\d{6,8}\/[0-9A-Za-z]{12}\.png$/);

  // Served back byte for byte, and shown by the browser.
  const served = await page.request.get(address);
  expect(served.status()).toBe(200);
  expect(served.headers()['content-type']).toBe('image/png');
  expect(Buffer.from(await served.body()).equals(png)).toBe(true);
  // Object.assign sets src last, when both handlers are in place. A failed load resolves to 0, so
  // it shows up as a wrong height instead of leaving the test hanging.
  const shown = await page.evaluate(
    (src) => new Promise<number>((resolve) => Object.assign(new Image(), { onload: function (this: HTMLImageElement) { resolve(this.naturalHeight); }, onerror: () => resolve(0), src })),
    address,
  );
  expect(shown).toBe(160);

  const uploads = await requestsTo(page, '/oss/tvk-dev');
  expect(uploads.map((r) => r.method)).toEqual(['POST']);
  expect(uploads[0].body).toEqual({ multipart: true, bytes: expect.any(Number) });
  expect(await requestsTo(page, CREDENTIALS)).toHaveLength(1);
  // The sheet stays for its caller to close.
  await expect(view).toBeVisible();
});

test('"提交" without a voucher hands back nothing and uploads nothing', async ({ page }) => {
  await page.evaluate(() => window.tvkTest!.showVoucherSheet(3000));
  await expect(sheet(page).getByText('3000元')).toBeVisible();
  await sheet(page).getByRole('button', { name: '提交' }).click();
  // One null differs from the empty list before the tap, so the submission is known to be over
  // when the two zero counts are read.
  await expect.poll(() => results(page)).toEqual([null]);
  expect(await requestsTo(page, '/oss/tvk-dev')).toHaveLength(0);
  expect(await requestsTo(page, CREDENTIALS)).toHaveLength(0);
});

test('a picture cropped to a circle is uploaded as a square JPEG that the store serves back', async ({ page }) => {
  const src = `data:image/png;base64,${voucherPng(300, 200).toString('base64')}`;
  await page.evaluate((picture) => window.tvkTest!.cropAndUpload(picture), src);
  await expect(page.getByText('裁剪图片')).toBeVisible();
  // "完成" is tapped once the cropper has loaded the picture, as there would be nothing to crop
  // before.
  await expect.poll(() => page.locator('.tvk-cropper img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(300);
  await shot(page, 'circle-cropper');
  await page.getByRole('button', { name: '完成' }).click();
  await expect.poll(() => page.evaluate(() => window.tvkTest!.cropUploads.length)).toBe(1);
  const [result] = await page.evaluate(() => window.tvkTest!.cropUploads);
  expect(result.failure).toBeUndefined();
  expect(result.address).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/oss\/tvk-dev\/app\/image\/\d{6,8}\/[0-9A-Za-z]{12}\.jpg$/);

  // The store holds the crop: a square JPEG, the same picture the screen can show meanwhile.
  const served = await page.request.get(result.address!);
  expect(served.status()).toBe(200);
  expect(served.headers()['content-type']).toBe('image/jpeg');
  // A JPEG begins with the bytes FF D8, so this checks the content itself and not just the type
  // the store declares.
  expect([...(await served.body()).subarray(0, 2)]).toEqual([0xff, 0xd8]);
  const sizes = await page.evaluate(
    (addresses) =>
      Promise.all(
        addresses.map(
          (src) => new Promise<number[]>((resolve) => Object.assign(new Image(), { onload: function (this: HTMLImageElement) { resolve([this.naturalWidth, this.naturalHeight]); }, onerror: () => resolve([]), src })),
        ),
      ),
    [result.address!, result.shown!],
  );
  // The 300 by 200 source gives a square with its shorter side, 200. Promise.all keeps the order:
  // first the stored picture, then the one for the screen; a failed load would give an empty pair.
  expect(sizes).toEqual([[200, 200], [200, 200]]);
  expect(await requestsTo(page, '/oss/tvk-dev')).toHaveLength(1);
});
