/*
 * Drives the company homepage editor in a browser, against a dev server that is reset before each
 * test. The tests reach the form through openEditor, which seeds the stored preferences, starts
 * the app and walks from the shell to the editor; pictures go in through pickFromAlbum. Edits stay
 * in the page until "提交", which uploads new pictures first and then sends a single save request.
 * The tests therefore look at three places in turn: what the page shows, which requests were sent,
 * and, for the full edit, the record the server holds afterwards.
 */
import { expect, test, type Page } from '@playwright/test';
import { voucherPng } from './pictures';
import { meTab, openMe } from './meSupport';
import { devRecord, expectNoViolations, requestsTo, resetDevapi, seedPreferences, shot, topPage } from './support';

const SAVE = '/tvkApi/api/enterprise/info/v2/updateEnterpriseInfo';
/** The seeded employer of a company in review, also an account (not the main one) of the main account's company. */
const SUB_ACCOUNT = 'tok-business-review';

// The tests save a homepage and queue a failing answer on the server, so none may start from what
// another left behind.
test.beforeEach(async ({ page }) => {
  await resetDevapi(page);
});

/**
 * An employer on the shell opens the editor from the "me" tab's "公司主页". The album notice was accepted on an
 * earlier start unless `firstPick`.
 */
async function openEditor(page: Page, token = 'tok-business', firstPick = false) {
  // The sub-account has its company chosen over the API before the app starts, so the shell
  // already loads with that choice. The answer carries its own code in the body, and that code is
  // what gets checked here.
  if (token === SUB_ACCOUNT) {
    const switched = await page.request.post('/tvkApi/api/enterprise/user/chooseEnterpriseId', { headers: { authorization: token }, data: { ueId: 5002 } });
    expect((await switched.json()).code).toBe(200);
  }
  // Preferences have to be in place before the first page load, because the app starts with them.
  // With `firstPick` the photo key is left out altogether, which makes the album notice appear at
  // the first pick.
  await seedPreferences(page, {
    key_agree_privacy: true,
    key_app_type: 2,
    key_token: token,
    key_request_location: true,
    key_request_notification: true,
    ...(firstPick ? {} : { key_request_photo: true }),
  });
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/basePage');
  // The shell shows its first tab again once the employer's company has loaded: the tab is tapped after that.
  await expect.poll(async () => (await requestsTo(page, '/tvkApi/api/enterprise/getEUserRoleInfo')).length).toBeGreaterThan(0);
  // The tab can be switched back while the shell is still settling, so opening it and finding the
  // service list are retried as one block. The short inner timeout makes a lost attempt repeat
  // soon, and `me` is reassigned so that the click below uses the attempt that worked.
  let me = meTab(page);
  await expect(async () => {
    me = await openMe(page);
    await expect(me.getByRole('list', { name: '我的服务' })).toBeVisible({ timeout: 1000 });
  }).toPass();
  await me.getByRole('list', { name: '我的服务' }).getByRole('listitem').filter({ hasText: '公司主页' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/homepageCompanyPage');
  // A locator is looked up again at each use, so the returned one still works after the map page
  // or the industry picker has covered the editor and closed.
  const editor = topPage(page);
  // Waiting for the stored name means the form is filled before a test edits it. It also ties this
  // helper to accounts of this one company.
  await expect(editor.getByRole('textbox', { name: '企业名称' })).toHaveValue('北京星河人力资源有限公司');
  return editor;
}

/** The album sheet's "相册", then the files the chooser hands over. */
async function pickFromAlbum(page: Page, open: () => Promise<void>, files: Array<{ name: string; width: number; height: number }>, notice = false) {
  await open();
  // The wait is registered before the tap and deliberately not awaited yet: awaiting it here would
  // block the tap that opens the chooser, and registering it later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册', exact: true }).click();
  // `notice` must agree with how the editor was opened: true for the first pick after
  // `openEditor(..., true)`, false otherwise. A wrong true waits for a notice that never shows; a
  // wrong false leaves the chooser waiting behind it.
  if (notice) {
    await expect(page.getByText('相册权限使用说明')).toBeVisible();
    await page.getByRole('button', { name: '允许' }).click();
  }
  // The pictures are made in memory at the requested size, so no image files are needed on disk.
  await (await chooser).setFiles(files.map((f) => ({ name: f.name, mimeType: 'image/png', buffer: voucherPng(f.width, f.height) })));
}

function toast(page: Page, text: string) {
  return page.locator('.tvk-toast', { hasText: text });
}

test('the main account edits the homepage with a new logo and album pictures and saves it', async ({ page }) => {
  const editor = await openEditor(page, 'tok-business', true);
  await expect(editor.getByRole('textbox', { name: '企业简称' })).toHaveValue('星河人力');
  await expect(editor.getByText('北京市朝阳区建国路88号')).toBeVisible();
  await expect(editor.getByText('人力资源服务')).toBeVisible();
  await expect(editor.getByText('100-499人')).toBeVisible();
  await expect(editor.getByText('人力资源行业资质')).toBeVisible();
  const album = editor.getByRole('list', { name: '企业相册' });
  await expect(album.getByRole('listitem')).toHaveCount(2);
  await expect(editor.getByRole('button', { name: '提交' })).toBeVisible();
  await shot(page, 'company-homepage-loaded');
  await expectNoViolations(page);

  // A long paste keeps its first twenty characters; an emoji among them is refused on "提交", nothing saved.
  const shortName = editor.getByRole('textbox', { name: '企业简称' });
  // The repeated piece is six characters and an emoji, 84 in all after twelve repeats. Twenty are
  // kept as 6+1+6+1+6, so an emoji counts as one character; counted in UTF-16 units, the same text
  // would be 22 long.
  await shortName.fill('星河人力资源😀'.repeat(12));
  await expect(shortName).toHaveValue('星河人力资源😀星河人力资源😀星河人力资源');
  await editor.getByRole('button', { name: '提交' }).click();
  await expect(page.locator('.tvk-toast', { hasText: '企业简称不能包含表情符号' })).toBeVisible();
  // Read once, without polling: the toast above already shows that this submit was refused.
  expect(await requestsTo(page, '/tvkApi/api/enterprise/info/v2/updateEnterpriseInfo')).toEqual([]);
  // A valid name again, otherwise the submit at the end would be refused too.
  await shortName.fill('星河人力');

  // A new logo, cropped to a circle.
  await pickFromAlbum(page, () => editor.getByRole('button', { name: /企业logo/ }).first().click(), [{ name: 'logo.png', width: 300, height: 200 }], true);
  await expect(page.getByText('裁剪图片')).toBeVisible();
  await page.getByRole('button', { name: '完成' }).click();
  // A blob: address means the cropped logo exists only in the browser so far; it is uploaded with
  // "提交".
  await expect(editor.getByRole('img', { name: '企业logo' })).toHaveAttribute('src', /^blob:/);

  // Two album pictures, one of the stored ones removed, and another size.
  await pickFromAlbum(page, () => editor.getByRole('button', { name: '添加企业相册图片' }).click(), [
    { name: 'hall.png', width: 160, height: 120 },
    { name: 'desk.png', width: 120, height: 160 },
  ]);
  // Two stored pictures plus the two picked ones. Removing the first leaves one stored picture
  // followed by the two new ones, the order checked in the saved list below.
  await expect(album.getByRole('listitem')).toHaveCount(4);
  await album.getByRole('button', { name: '删除第1张图片' }).click();
  await expect(album.getByRole('listitem')).toHaveCount(3);
  // The address from the map page, with its place.
  await editor.getByText('北京市朝阳区建国路88号').click();
  const map = topPage(page);
  await expect(map.getByRole('heading', { name: '选择工作地址' })).toBeVisible();
  await map.getByPlaceholder('搜索工作地址').fill('广州塔');
  await map.locator('.location-map-place', { hasText: '广州塔' }).click();
  await map.getByRole('button', { name: '确认' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/homepageCompanyPage');
  await expect(editor.getByText('广州市阅江西路222号')).toBeVisible();
  // One industry from the picker replaces the two held.
  await editor.getByText('人力资源服务').click();
  const picker = topPage(page);
  await expect(picker.getByRole('heading', { name: '行业类别' })).toBeVisible();
  await picker.getByRole('list', { name: '行业大类' }).getByRole('button', { name: '商业服务' }).click();
  // The match is exact so that a longer name containing "咨询" is not hit as well. Tapping the
  // industry closes the picker by itself; there is no confirm step.
  await picker.getByRole('list', { name: '行业' }).getByRole('button', { name: '咨询', exact: true }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/homepageCompanyPage');
  await expect(editor.getByText('咨询')).toBeVisible();
  await expect(editor.getByText('人力资源服务')).toHaveCount(0);

  await editor.getByText('100-499人').click();
  const sizes = page.getByRole('dialog', { name: '企业规模' });
  await sizes.getByRole('radio', { name: '500-999人' }).click();
  await sizes.getByRole('button', { name: '确定' }).click();
  await expect(editor.getByText('500-999人')).toBeVisible();
  await editor.getByRole('button', { name: '提交' }).scrollIntoViewIfNeeded();
  await shot(page, 'company-homepage-edited');

  await editor.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '操作成功')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/basePage');

  // The refused submit sent nothing, so the first recorded save is the one just made.
  const [body] = (await requestsTo(page, SAVE)).map((r) => r.body as Record<string, unknown>);
  const stored = /^http:\/\/127\.0\.0\.1:\d+\/oss\/tvk-dev\/app\/image\/\d{6,8}\/[0-9A-Za-z]{12}\.(png|jpg)$/;
  // Only the listed fields are compared. The industry is the single new id, the coordinates travel
  // as strings, and scale code 4 is the chosen "500-999人", as the stored record confirms further
  // down. The licences were not edited and go back as they were, including the null.
  expect(body).toMatchObject({ address: '广州市阅江西路222号', latitude: '23.106414', longitude: '113.324553', companyName: '北京星河人力资源有限公司', scaleCode: 4, industryIds: '201', humanResourcesLicense: '/__dev/img/hr-license-3001.svg', laborDispatchLicense: null });
  expect(body.logoUrl).toMatch(stored);
  const photos = body.photoList as string[];
  expect(photos[0]).toBe('/__dev/img/gallery-3001-2.svg');
  // The kept picture is sent with its old path, while the new ones carry upload addresses.
  expect(photos.slice(1)).toEqual([expect.stringMatching(stored), expect.stringMatching(stored)]);
  // Three uploads: the logo and two album pictures. The stored picture is not uploaded again.
  expect(await requestsTo(page, '/oss/tvk-dev')).toHaveLength(3);
  expect(await devRecord(page, 'enterprises', 'enterpriseId', 3001)).toMatchObject({ companyScale: '500-999人', enterpriseGalleryImages: photos, logoUrl: body.logoUrl });
});

test('a failed upload keeps the form and the page; the next try saves it', async ({ page }) => {
  const editor = await openEditor(page);
  await pickFromAlbum(page, () => editor.getByRole('button', { name: '添加企业相册图片' }).click(), [{ name: 'hall.png', width: 160, height: 120 }]);
  const album = editor.getByRole('list', { name: '企业相册' });
  await expect(album.getByRole('listitem')).toHaveCount(3);
  // The store's credentials are fetched with the first upload: without them nothing can be uploaded.
  await page.request.post('/__dev/override', { data: { path: '/api/aliyun/getAliYunOSSData', body: { code: 500, msg: '上传服务繁忙' }, times: 1 } });

  await editor.getByRole('button', { name: '提交' }).click();
  // Two pictures are stored, so the new one is the third, and the toast names it by that position.
  // The forced failure is used up by this one attempt.
  await expect(toast(page, '企业相册第3张图片上传失败：上传服务繁忙')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(topPage(page)).toHaveAttribute('data-route', '/homepageCompanyPage');
  await expect(album.getByRole('listitem')).toHaveCount(3);
  // The picture is still the local blob, so the second try can upload it without picking it again.
  await expect(editor.getByRole('img', { name: '企业相册第3张图片' })).toHaveAttribute('src', /^blob:/);
  expect(await requestsTo(page, SAVE)).toHaveLength(0);
  await shot(page, 'company-homepage-upload-failed');

  // Once the failure toast is gone, a toast seen after the next tap can only belong to that try.
  await expect(page.locator('.tvk-toast')).toHaveCount(0);
  await editor.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '操作成功')).toBeVisible();
  // No save was sent by the failed try, so the first one recorded is the retry, with two stored
  // pictures and the uploaded one.
  expect(((await requestsTo(page, SAVE))[0].body as { photoList: string[] }).photoList).toHaveLength(3);
});

test('another account of the company sees the homepage read-only', async ({ page }) => {
  const editor = await openEditor(page, SUB_ACCOUNT);
  await expect(editor.getByRole('button', { name: '提交' })).toHaveCount(0);
  await expect(editor.getByRole('button', { name: '切换企业' })).toBeVisible();
  await expect(editor.getByRole('textbox', { name: '企业简称' })).toHaveAttribute('readonly', '');
  // The add button is still there for this account, but tapping it only explains who may edit.
  await editor.getByRole('button', { name: '添加企业相册图片' }).click();
  await expect(toast(page, '请联系主账号编辑')).toBeVisible();
  // An absence check passes at once, so it comes after the toast: by then the tap has been handled
  // and the album sheet would have opened.
  await expect(page.getByRole('button', { name: '相册', exact: true })).toHaveCount(0);
  await shot(page, 'company-homepage-read-only');
  await expectNoViolations(page);
});
