/*
 * Exercises the company page as a job seeker sees it: photos, navigation, open jobs and applying
 * from the list. startAsSeeker seeds a signed-in seeker and waits for the shell, after which a
 * test opens the page directly by route or arrives from a job. Applying takes two paths, a deposit
 * payment for the part-time job and sending a resume for the full-time one. Besides the visible
 * page, the tests compare the recorded requests, so a doubled tap or a wrong amount is caught even
 * when the screen looks right.
 */
import { expect, test, type Page } from '@playwright/test';
import { devRecord, expectNoViolations, expectRowCount, openRoute, slideLeft, requestsTo, resetDevapi, seedPreferences, shot, topPage } from './support';

// Applications, a payment and a queued error answer change the server's state, so each test begins
// with a reset.
test.beforeEach(async ({ page }) => {
  await resetDevapi(page);
});

/**
 * `prefs` is spread last, so a test can add keys or replace a default. The shell must be on top
 * before a test opens further routes over it.
 */
async function startAsSeeker(page: Page, prefs: Record<string, string | number | boolean> = {}) {
  await seedPreferences(page, {
    key_agree_privacy: true,
    key_app_type: 1,
    key_token: 'tok-customer',
    key_request_location: true,
    key_request_notification: true,
    ...prefs,
  });
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/basePage');
}

function toast(page: Page, text: string) {
  return page.locator('.tvk-toast', { hasText: text });
}

test('a job seeker opens the company from a job, sees its photos and jobs, navigates there and applies paying the deposit', async ({ page }) => {
  // Two map apps are listed, so the navigation sheet below has a choice to offer. The list is
  // seeded with the other preferences, before the app starts.
  await startAsSeeker(page, { standin_map_apps: 'amap,baidu' });
  await openRoute(page, '/jobPage', { id: 9046, type: 1 });
  const companyRow = topPage(page).locator('.jobd-company');
  await expect(companyRow).toContainText('味来连锁餐饮有限公司');
  await companyRow.click();

  // The locator is made before the company page has opened. It is resolved at each check, so the
  // route assertion keeps looking until the new page is on top.
  const company = topPage(page);
  await expect(company).toHaveAttribute('data-route', '/companyPage');
  await expect(company.getByRole('heading', { name: '味来连锁餐饮有限公司' })).toBeVisible();
  await expect(company.getByText('餐饮|1000-9999人')).toBeVisible();
  await expect(company.getByText('上海市长宁区天山路145号')).toBeVisible();
  // One dot for each photo; the preview's "2/3" further down counts the same three.
  await expect(company.locator('.company-photo-dot')).toHaveCount(3);
  await expect(company.getByRole('tab', { name: '公司信息', selected: true })).toBeVisible();
  await expect(company.getByText('味来连锁餐饮在上海经营二十余家门店')).toBeVisible();
  await shot(page, 'company-page-info');

  // The preview opens at the picture tapped: the second, after one swipe.
  await slideLeft(page, company.locator('.company-photos'));
  // Positions count from zero, so this is the second dot. Waiting for it lets the swipe finish
  // before the picture is tapped.
  await expect(company.locator('.company-photo-dot').nth(1)).toHaveClass(/company-photo-dot-on/);
  await company.getByRole('button', { name: '查看第2张图片' }).click();
  const preview = page.locator('.preview-root');
  await expect(preview.getByText('2/3')).toBeVisible();
  await shot(page, 'company-page-preview');
  await preview.getByRole('button', { name: '返回' }).click();
  await expect(preview).toHaveCount(0);

  // Navigation hands the company's place to the chosen map app.
  await company.getByRole('button', { name: '导航' }).click();
  await expect(page.getByRole('button', { name: '百度地图' })).toBeVisible();
  await page.getByRole('button', { name: '高德地图' }).click();
  await expect(page.getByText('已在地图上标记：31.228013, 121.537620')).toBeVisible();
  await shot(page, 'company-page-map-app');
  await page.getByRole('button', { name: '开始导航' }).click();

  await company.getByRole('tab', { name: '在招职位' }).click();
  const jobs = company.getByRole('list', { name: '在招职位' });
  await expectRowCount(jobs.getByRole('listitem'), 6);
  const row = jobs.getByRole('listitem').first();
  await expect(row).toContainText('周末兼职服务员');
  await row.getByRole('button', { name: '立即申请' }).scrollIntoViewIfNeeded();
  await shot(page, 'company-page-jobs');
  // The closing note is found at the list's end, so the body is scrolled all the way down first.
  await company.locator('.company-body').evaluate((list) => list.scrollTo(0, list.scrollHeight));
  await expect(company.getByText('没有更多')).toBeVisible();

  // A part-time job of the list, applied for right here: the deposit due is 19.99 yuan, paid in exact fen.
  await row.scrollIntoViewIfNeeded();
  // Two taps in a row start one application.
  await row.getByRole('button', { name: '立即申请' }).evaluate((button: HTMLButtonElement) => {
    button.click();
    button.click();
  });
  const dialog = page.getByRole('dialog', { name: '周末兼职服务员' });
  await expect(dialog.getByText('19.99')).toBeVisible();
  await shot(page, 'company-page-deposit');
  await dialog.getByRole('radio', { name: '微信' }).click();
  await dialog.getByRole('button', { name: '支付费用' }).click();
  const wechat = page.getByRole('dialog', { name: '微信支付 ¥19.99' });
  await wechat.getByRole('button', { name: '确认支付' }).click();
  await expect(toast(page, '支付成功')).toBeVisible();
  const success = page.getByRole('dialog', { name: '恭喜你，职位申请成功' });
  await expect(success).toBeVisible();
  // Paying and applying happen over the company page; the seeker is not taken elsewhere.
  await expect(topPage(page)).toHaveAttribute('data-route', '/companyPage');
  await shot(page, 'company-page-applied');

  // The proof for the double tap: one deposit check, not two.
  expect(await requestsTo(page, '/tvkApi/api/user/recahrge/checkDeposit')).toHaveLength(1);
  // 19.99 yuan must arrive as the whole number 1999. In floating point 19.99 * 100 is
  // 1998.9999999999998, so cutting off the decimals would charge 1998.
  expect((await requestsTo(page, '/tvkApi/api/user/wxpay/rechargeByWxPay')).map((r) => r.body)).toEqual([{ amountFen: 1999, rechargeType: 1 }]);
  // The id is a string because it travels in the query. Comparing the whole list also shows that
  // only one application was sent.
  expect((await requestsTo(page, '/tvkApi/api/user/index/applyPartPost')).map((r) => r.query)).toEqual([{ postId: '9046' }]);
  expect(await devRecord(page, 'users', 'id', 1002)).toMatchObject({ deposit: 39.99, balance: 128.5 });
  // The payer's balance is read again after the payment; no employer's company data is asked for.
  await expect.poll(async () => (await requestsTo(page, '/tvkApi/api/user/getUserInfo')).length).toBeGreaterThan(1);
  // Checked after the poll above, when the refresh that follows the payment has already begun.
  expect(await requestsTo(page, '/tvkApi/api/enterprise/getMyIndexData')).toHaveLength(0);
  await success.getByRole('button', { name: '我知道了' }).click();
  await expect(success).toHaveCount(0);
});

test('a company without coordinates offers no navigation; one without photos shows no album', async ({ page }) => {
  await startAsSeeker(page, { standin_map_apps: 'amap' });
  await openRoute(page, '/companyPage', { id: 3107 });
  const company = topPage(page);
  await expect(company.getByRole('heading', { name: '众信咨询服务有限公司' })).toBeVisible();
  await expect(company.getByText('上海市徐汇区漕溪北路41号')).toBeVisible();
  // Absence holds on a page that is still loading too, so the heading and address are awaited
  // first. The address is shown even though there are no coordinates to navigate to.
  await expect(company.getByRole('button', { name: '导航' })).toHaveCount(0);
  await expect(company.getByText('公司相册')).toHaveCount(0);
  await shot(page, 'company-page-no-coordinates');
  await expectNoViolations(page);
  await company.getByRole('tab', { name: '在招职位' }).click();
  await expectRowCount(company.getByRole('list', { name: '在招职位' }).getByRole('listitem'), 7);
  await expectNoViolations(page);
});

test('a job seeker sends the own resume to a full-time job of the company; a row opens its job', async ({ page }) => {
  await startAsSeeker(page);
  await openRoute(page, '/companyPage', { id: 3105 });
  const company = topPage(page);
  await company.getByRole('tab', { name: '在招职位' }).click();
  const jobs = company.getByRole('list', { name: '在招职位' });
  await expectRowCount(jobs.getByRole('listitem'), 6);
  // The last row is built once the list has scrolled near it.
  await company.locator('.company-body').evaluate((list) => list.scrollTo(0, list.scrollHeight));
  // The row is found by its text, so its place in the list does not matter.
  const row = jobs.getByRole('listitem').filter({ hasText: '西点师' });
  await row.scrollIntoViewIfNeeded();
  await row.getByRole('button', { name: '立即申请' }).click();
  await expect(toast(page, '简历投递成功')).toBeVisible();
  // A full-time application sends the resume id along with the job id in the body, unlike the
  // part-time one, which has only a query. No payment step comes between the tap and the toast.
  expect((await requestsTo(page, '/tvkApi/api/user/index/v2/applyFullPost')).map((r) => r.body)).toEqual([{ postId: 9053, resumeId: 5001 }]);
  // Tapping the row outside its button opens the job instead of applying.
  await row.getByText('西点师').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/jobPage');
  await expect(topPage(page).getByRole('heading', { name: '西点师' })).toBeVisible();
});

test('a failed load shows the failure view, whose retry loads the company', async ({ page }) => {
  await startAsSeeker(page);
  // Queued before the page opens, because opening it triggers the load. It answers one request
  // only, so the retry gets the real company.
  await page.request.post('/__dev/override', { data: { path: '/api/user/index/getEnterpriseDetail', body: { code: 500, msg: '服务繁忙' }, times: 1 } });
  await openRoute(page, '/companyPage', { id: 3105 });
  await expect(toast(page, '服务繁忙')).toBeVisible();
  await topPage(page).getByRole('button', { name: '刷新一下' }).click();
  await expect(topPage(page).getByRole('heading', { name: '味来连锁餐饮有限公司' })).toBeVisible();
});

test('the company of a job found by search is the job\'s own: 云帆科技有限公司, its size and its address', async ({ page }) => {
  await startAsSeeker(page);
  const home = topPage(page).getByRole('tabpanel', { name: '首页' });
  // Typed key by key, so the search sees the input grow as it does under a real keyboard; `fill`
  // would set the whole text in one event.
  await home.getByRole('searchbox', { name: '搜索职位' }).pressSequentially('Java后端');
  const result = home.getByRole('list', { name: '搜索结果' }).getByRole('listitem').filter({ hasText: '云帆科技有限公司' }).first();
  await result.click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/jobPage');
  const companyRow = topPage(page).locator('.jobd-company');
  await expect(companyRow).toContainText('云帆科技有限公司');
  await companyRow.click();
  const company = topPage(page);
  await expect(company).toHaveAttribute('data-route', '/companyPage');
  await expect(company.getByRole('heading', { name: '云帆科技有限公司' })).toBeVisible();
  await expect(company.getByText('互联网|1000-9999人')).toBeVisible();
  await expect(company.getByText('北京市丰台区丰台北路242号')).toBeVisible();
  // A similarly named company must not be shown in its place. The right name, size and address are
  // awaited first, so this does not pass merely because the page is empty.
  await expect(company.getByText('杭州云帆网络科技有限公司')).toHaveCount(0);
  await shot(page, 'company-page-of-its-job');
});
