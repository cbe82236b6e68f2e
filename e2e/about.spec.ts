/*
 * Drives the about page and the usage instructions through Playwright, as a job seeker, an
 * employer and a recommender see them. A test logs its person in through startAs, then reaches the
 * page either by taps from the me tab or directly through openRoute. What the app asked for is
 * read back with requestsTo, while a failing or empty answer is arranged by posting an override
 * before the page opens. Checks on the screen and checks on the recorded queries therefore belong
 * together: the first show the result, the second that it was asked for with the right type.
 */
import { expect, test, type Page } from '@playwright/test';
import { openMe } from './meSupport';
import { expectLanding, openRoute, requestsTo, resetDevapi, seedPreferences, shot, topPage } from './support';

// Some checks take the first recorded request or compare the whole list, so the record has to
// start empty before a page is opened.
test.beforeEach(async ({ page }) => {
  await resetDevapi(page);
});

/** A seeded person of a role, already logged in when the app starts. */
async function startAs(page: Page, role: number, token: string): Promise<void> {
  // The preferences go in ahead of goto because the app reads them as it starts.
  await seedPreferences(page, { key_agree_privacy: true, key_app_type: role, key_token: token, key_request_location: true, key_request_notification: true });
  await page.goto('/');
  await expectLanding(page, '/basePage');
}

/**
 * Filtering by text matters when one toast may still be showing while the next is expected.
 */
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
/**
 * The label holds both position and total, so finding slide 3 of 3 also proves that the page
 * counts three pictures.
 */
const slide = (page: Page, n: number, of: number) => topPage(page).getByRole('button', { name: `第${n}张，共${of}张` });

test('the about page from the settings: the service phone and the official account with its QR code', async ({ page }) => {
  await startAs(page, 1, 'tok-customer');
  await (await openMe(page)).getByRole('button', { name: '设置' }).click();
  await topPage(page).locator('.setting-row', { hasText: '关于我们' }).click();
  const p = topPage(page);
  await expect(p).toHaveAttribute('data-route', '/aboutUsPage');
  await expect(p.getByRole('heading', { name: '关于我们' })).toBeVisible();
  await expect(p.getByText('Tarvik云APP')).toBeVisible();
  await expect(p.getByRole('button', { name: /客服电话/ })).toContainText('400-800-1234');
  await expect(p.getByRole('button', { name: /关注公众号/ })).toContainText('Tarvik云招聘');
  await shot(page, 'about-us');

  await p.getByRole('button', { name: /关注公众号/ }).click();
  // Looked up from the whole page, as the enlarged picture need not sit inside the about page's
  // own element.
  const code = page.getByRole('img', { name: '公众号二维码' });
  await expect(code).toBeVisible();
  // An image can count as visible although its file did not load. Its naturalWidth stays 0 until
  // the data is there, so the poll waits for a real picture.
  await expect.poll(() => code.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await shot(page, 'about-us-qr-code');
  await page.getByRole('button', { name: '关闭图片' }).click();
  await expect(code).toHaveCount(0);
  await expect(topPage(page)).toHaveAttribute('data-route', '/aboutUsPage');
});

test("a job seeker's instructions: one picture at a time, moved by the buttons only, a tap previews it", async ({ page }) => {
  await startAs(page, 1, 'tok-customer');
  await (await openMe(page)).getByRole('list', { name: '我的服务' }).getByRole('button', { name: '使用说明' }).click();
  const p = topPage(page);
  await expect(p).toHaveAttribute('data-route', '/appInstructionPage');
  await expect(p.getByRole('heading', { name: '使用说明' })).toBeVisible();
  await expect(slide(page, 1, 3)).toBeInViewport({ ratio: 0.9 });
  // The type sent is not the role number: role 1 asks with '0', role 2 with '2' and role 3 with
  // '1'.
  expect((await requestsTo(page, '/tvkApi/api/appInstruction/list'))[0].query).toEqual({ type: '0' });
  await shot(page, 'app-instruction-first');

  // A step back from the first picture is refused with a toast. Two steps forward then give 1 + 2
  // = 3, so the refused step did not shift the position.
  await p.getByRole('button', { name: '上一张' }).click();
  await expect(toast(page, '当前已是第一张')).toBeVisible();
  await p.getByRole('button', { name: '下一张' }).click();
  await p.getByRole('button', { name: '下一张' }).click();
  await expect(slide(page, 3, 3)).toBeInViewport({ ratio: 0.9 });
  await expect(slide(page, 1, 3)).not.toBeInViewport();
  await p.getByRole('button', { name: '下一张' }).click();
  await expect(toast(page, '当前已是最后一张')).toBeVisible();

  await slide(page, 3, 3).click();
  // The preview holds that picture alone.
  const previewed = page.locator('.preview-root .preview-picture');
  await expect(previewed).toHaveCount(1);
  // The number in the file name matches the tapped slide; a preview that opened on the first
  // picture would fail here.
  await expect(previewed).toHaveAttribute('src', /\/__dev\/instruction\/3\.svg$/);
});

test("an employer's single picture has no buttons; a failed load offers a retry", async ({ page }) => {
  await startAs(page, 2, 'tok-business');
  // With times set to 1 the failure is used up by the first request, so the retry gets the
  // ordinary list.
  await page.request.post('/__dev/override', { data: { path: '/api/appInstruction/list', body: { code: 500, msg: '服务繁忙' }, times: 1 } });
  await openRoute(page, '/appInstructionPage');
  const p = topPage(page);
  await expect(p.getByText('请求失败，请重试！')).toBeVisible();
  await p.getByRole('button', { name: '刷新一下' }).click();
  await expect(slide(page, 1, 1)).toBeVisible();
  await expect(p.getByRole('button', { name: '下一张' })).toHaveCount(0);
  const asked = await requestsTo(page, '/tvkApi/api/appInstruction/list');
  // One entry for the failed load and one for the retry; a page that also retried by itself would
  // add a third.
  expect(asked.map((r) => r.query)).toEqual([{ type: '2' }, { type: '2' }]);
  await shot(page, 'app-instruction-employer');
});

test('without instructions for the role the page says so', async ({ page }) => {
  await startAs(page, 3, 'tok-recommender');
  // This answer succeeds with an empty list, which the page has to tell apart from a failed load.
  await page.request.post('/__dev/override', { data: { path: '/api/appInstruction/list', body: { code: 200, msg: '操作成功', data: [] }, times: 1 } });
  await openRoute(page, '/appInstructionPage');
  await expect(topPage(page).getByText('暂无使用说明')).toBeVisible();
  expect((await requestsTo(page, '/tvkApi/api/appInstruction/list'))[0].query).toEqual({ type: '1' });
});
