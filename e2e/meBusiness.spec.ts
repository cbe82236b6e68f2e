/*
 * Walks the employer's "我的" tab in the browser against the dev service: what it shows for a
 * registered company and for one under review, and which route each tapped entry asks for. Each
 * test logs in through seeded preferences, opens the tab and mostly goes through tapLeadsTo, which
 * taps, checks the route asked for and returns to the shell, so one test can visit many entries in
 * a row. The last test drives the account-binding dialog through a hook on window.tvkTest instead
 * of a screen. Request checks read what the service recorded, so they depend on the reset before
 * each test.
 */
import { expect, test, type Page } from '@playwright/test';
import { backToShell, openMe, startIn, switchCompany, tapLeadsTo, toast } from './meSupport';
import { expectRouteRequest, openRoute, requestsTo, resetDevapi, seedPreferences, shot, topPage } from './support';

/** Seeded employers (devapi/fixtures/users.json, enterprises.json). */
const EMPLOYER = { role: 2, token: 'tok-business' };
/** Their company is not registered yet (status 0) and has no exclusive recommender. */
const EMPLOYER_UNDER_REVIEW = { role: 2, token: 'tok-business-review' };

// The checks below compare whole request lists, such as the single getSmsCode call, and hold only
// while nothing from an earlier test is still recorded.
test.beforeEach(async ({ page }) => {
  await resetDevapi(page);
});

/**
 * A locator is looked up anew at each use, so these work again after a walk to another screen and
 * back. hasText matches part of the text, so a title must not be contained in another entry's
 * title.
 */
const service = (page: Page, title: string) => topPage(page).getByRole('list', { name: '我的服务' }).getByRole('listitem').filter({ hasText: title });
const tool = (page: Page, name: string) => topPage(page).getByRole('list', { name: '功能道具' }).getByRole('listitem').filter({ hasText: name });

test('an employer sees the person and company line, the counters, the certification card with the tools, and the services', async ({ page }) => {
  await startIn(page, EMPLOYER.role, EMPLOYER.token);
  const me = await openMe(page);
  await expect(me.getByRole('button', { name: '切换身份，当前企业' })).toBeVisible();
  await expect(me.getByText('王建国')).toBeVisible();
  await expect(me.getByRole('img', { name: '已认证企业' })).toBeVisible();
  await expect(me.getByText('人事经理 · 星河人力')).toBeVisible();
  // With an array, toHaveText demands the same number of elements in the same order. Count and
  // label are read as one text: 25 and 已投递 give "25已投递".
  await expect(me.locator('.me-counter')).toHaveText(['25已投递', '3邀面试', '4已入职', '2不合适']);
  const card = me.getByRole('region', { name: '企业认证' });
  await expect(card.getByText('已认证')).toBeVisible();
  await expect(card.getByText('享受专属的招聘服务，提升招聘效率')).toBeVisible();
  await expect(card.getByRole('list', { name: '功能道具' }).getByRole('listitem')).toHaveText(['职位群发', '急聘置顶', '畅聊卡']);
  await expect(me.getByRole('list', { name: '我的服务' }).getByRole('listitem')).toHaveText([
    '我的资产',
    '待支付',
    '我的招聘会',
    '公司主页',
    '专属推荐官',
    '发票开具',
    '意见反馈',
    '订单投诉',
    '使用说明',
  ]);
  await expect(me.getByText('客服电话 400-800-1234')).toBeVisible();
  await shot(page, 'me-business');

  // The tool hands on its own id, here 402. Entries checked with {} are expected to ask for their
  // route with no arguments.
  await tapLeadsTo(page, tool(page, '急聘置顶'), '/rightsShopPage', { id: 402 });
  await tapLeadsTo(page, card.getByText('已认证'), '/companyAuthPayPage', {});
  await tapLeadsTo(page, service(page, '公司主页'), '/homepageCompanyPage', {});
  await tapLeadsTo(page, service(page, '专属推荐官'), '/recommendOfficerPage', { receiver: 's_1006' });
  await tapLeadsTo(page, service(page, '我的资产'), '/myAssetPage', {});
  await tapLeadsTo(page, me.getByRole('button', { name: '编辑个人信息' }), '/editPersonPage', {});
  await tapLeadsTo(page, service(page, '发票开具'), '/selectInvoicePage', {});
  // Query values are recorded as text, hence '1' and '999' rather than numbers. If the list was
  // never asked for, [0] is undefined and the test fails here.
  expect((await requestsTo(page, '/tvkApi/api/enterprise/tool/getSEToolList'))[0].query).toEqual({ pageNum: '1', pageSize: '999' });
});

test('an employer whose company is not registered is sent to the registration by the company functions only', async ({ page }) => {
  // The same preferences as startIn writes, but seeded by hand: startIn would go on to expect a
  // landing, while this employer is first sent to the registration.
  await seedPreferences(page, { key_agree_privacy: true, key_app_type: EMPLOYER_UNDER_REVIEW.role, key_token: EMPLOYER_UNDER_REVIEW.token, key_request_location: true, key_request_notification: true });
  await page.goto('/');
  // The landing leads such an employer to the registration; the shell, opened over it, checks the company
  // again and asks for the registration under review.
  await expectRouteRequest(page, '/authCompanyPage', { source: 1 });
  await openRoute(page, '/basePage');
  // The differing arguments tell this request from the landing's: source 1 came first,
  // isNewCompany false comes from the shell.
  await expectRouteRequest(page, '/authCompanyPage', { isNewCompany: false });
  // The registration now lies over the shell and would hide the tab bar from openMe.
  await backToShell(page);
  const me = await openMe(page);
  await expect(me.getByText('赵丽')).toBeVisible();
  await expect(me.getByText('认证企业，享更多权益')).toBeVisible();
  await expect(me.getByRole('img', { name: '已认证企业' })).toHaveCount(0);
  const card = me.getByRole('region', { name: '企业认证' });
  await expect(card.getByText('审核中')).toBeVisible();
  await expect(card.getByText('完成认证即享多项特权')).toBeVisible();
  // The job seeker's sign-up for one of the company's part-time jobs is its one candidate.
  await expect(me.locator('.me-counter')).toHaveText(['1已投递', '0邀面试', '0已入职', '0不合适']);
  await shot(page, 'me-business-unregistered');

  // Company functions lead to the registration without arguments; the others open as usual.
  await tapLeadsTo(page, service(page, '公司主页'), '/authCompanyPage', {});
  // Assets, unpaid orders and job fairs stay open to an unregistered company. Mixing them with the
  // blocked entries shows that the diversion depends on the entry.
  await tapLeadsTo(page, service(page, '我的资产'), '/myAssetPage', {});
  await tapLeadsTo(page, tool(page, '畅聊卡'), '/authCompanyPage', {});
  await tapLeadsTo(page, service(page, '待支付'), '/unpaidOrderPage', {});
  await tapLeadsTo(page, card.getByText('审核中'), '/authCompanyPage', {});
  await tapLeadsTo(page, service(page, '我的招聘会'), '/jobFairJoinedPage', {});
  await tapLeadsTo(page, me.getByRole('button', { name: '编辑个人信息' }), '/authCompanyPage', {});

  // No exclusive recommender: no chat with a made-up receiver, but a word that none is assigned.
  await service(page, '专属推荐官').click();
  // Waiting for the toast first gives the next check its meaning: a negative check passes at once,
  // even before the tap has been handled.
  await expect(toast(page, '暂未分配专属推荐官')).toBeVisible();
  await expect(page.locator('.tvk-stack')).not.toHaveAttribute('data-last-request', '/recommendOfficerPage');
  await shot(page, 'me-business-no-recommender');
});

test("after a switch to a company without an exclusive recommender, 专属推荐官 says none is assigned and opens no chat with the last one's", async ({ page }) => {
  await startIn(page, EMPLOYER.role, EMPLOYER.token);
  await openMe(page);
  // Opening the chat once with s_1006 gives the app a receiver it could wrongly keep. Without this
  // step the test could not notice a stale one.
  await tapLeadsTo(page, service(page, '专属推荐官'), '/recommendOfficerPage', { receiver: 's_1006' });
  await switchCompany(page, '杭州云帆网络科技有限公司');
  // switchCompany ends as soon as the shell is on top and promises nothing about the selected tab,
  // so "我的" is opened again.
  await openMe(page);
  await service(page, '专属推荐官').click();
  await expect(toast(page, '暂未分配专属推荐官')).toBeVisible();
  // The switch went through 公司主页, so the chat request made before it is no longer the last one. A
  // match here could only come from the latest tap.
  expect(await page.evaluate(() => window.tvkTest!.lastRequest()?.name)).not.toBe('/recommendOfficerPage');
});

test('the sub-account binding checks the phone, counts the code wait down and binds once', async ({ page }) => {
  await startIn(page, EMPLOYER.role, EMPLOYER.token);
  // The service gives a prepared success, so the test covers what the dialog sends and how it
  // takes the answer, not the binding itself.
  await page.request.post('/__dev/override', { data: { path: '/api/enterprise/addSubAccount', body: { code: 200, msg: '操作成功', data: null } } });
  // evaluate waits for a promise its callback returns. The dialog must still be open afterwards,
  // so bindAccount may not return one that settles on closing; the outcome is read from
  // bindAnswers instead.
  await page.evaluate(() => window.tvkTest!.bindAccount());
  const dialog = page.getByRole('dialog', { name: '绑定账号' });
  await expect(dialog.getByPlaceholder('请输入用户手机号')).toBeVisible();
  await shot(page, 'me-bind-account');

  const codeButton = dialog.getByRole('button', { name: '获取验证码' });
  await codeButton.click();
  await expect(toast(page, '请输入手机号')).toBeVisible();
  // Eleven digits, yet refused: the length alone does not make a number valid.
  await dialog.getByPlaceholder('请输入用户手机号').fill('12812345678');
  await codeButton.click();
  await expect(toast(page, '手机号格式错误')).toBeVisible();
  await dialog.getByPlaceholder('请输入用户手机号').fill('13800000009');
  await codeButton.click();
  // The first second may pass before the test looks, so 59 is accepted as well as 60.
  await expect(dialog.getByRole('button', { name: /^(60|59)秒$/ })).toBeVisible();
  await expect(toast(page, '验证码已发送')).toBeVisible();
  // One second at a time; a press meanwhile asks for nothing.
  await expect(dialog.getByRole('button', { name: '58秒' })).toBeVisible();
  // The button's name is now the countdown, so codeButton no longer finds it. Playwright clicks
  // only enabled elements, so a natively disabled button would stall here.
  await dialog.getByRole('button', { name: /秒$/ }).click();
  // One entry covers three cases: the empty number, the malformed one and the press during the
  // countdown all sent nothing.
  expect((await requestsTo(page, '/tvkApi/api/aliyun/getSmsCode')).map((r) => r.query)).toEqual([{ type: '0', phone: '13800000009' }]);

  await dialog.getByRole('button', { name: '绑定' }).click();
  await expect(toast(page, '请输入验证码')).toBeVisible();
  const code = dialog.getByPlaceholder('请输入验证码');
  await code.fill('123456');
  // The field keeps four characters: 123456 becomes 1234, which is also what the request carries
  // below.
  await expect(code).toHaveValue('1234');
  await shot(page, 'me-bind-account-filled');
  await dialog.getByRole('button', { name: '绑定' }).click();
  await expect(toast(page, '绑定成功')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  // Exactly one answer, true, reaches the caller. The list is polled because it may be filled a
  // moment after the dialog has gone.
  await expect.poll(() => page.evaluate(() => window.tvkTest!.bindAnswers)).toEqual([true]);
  expect((await requestsTo(page, '/tvkApi/api/enterprise/addSubAccount')).map((r) => r.body)).toEqual([{ smsCode: '1234', phone: '13800000009' }]);
});
