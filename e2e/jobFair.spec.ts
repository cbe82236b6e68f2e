/*
 * Walks through the job fairs in a browser as a job seeker and as an employer: listing,
 * registering, paying, cancelling and watching the countdown. The two roles reach the same list by
 * different entries and use different server endpoints, so the helpers for opening the list are
 * kept apart while those for rows and details are shared. A test acts on the screen, waits for the
 * toast or button that shows the result, and then compares the requests the server recorded.
 * Registrations and wallet balances live on the server, so its state is reset before each test.
 */
import { expect, test, type Page } from '@playwright/test';
import { startIn, tab, toast } from './meSupport';
import { expectNoViolations, failingAnswers, nextGesture, requestsTo, resetDevapi, shot, topPage } from './support';

/**
 * Role and token are passed together when the app starts, and the token has to belong to an
 * account of that role.
 */
const SEEKER = { role: 1, token: 'tok-customer' };
/** The seeded employer of company 3001 (balance 1280.5, pay password 123456). */
const EMPLOYER = { role: 2, token: 'tok-business' };

test.beforeEach(async ({ page }) => {
  // Registering changes the button of a row and the wallet of the company. Without the reset, a
  // fair booked in one test could not be booked in the next.
  await resetDevapi(page);
});

/**
 * These helpers return locators, which are resolved anew at each use. A row kept in a variable
 * therefore shows its new button after the list has been redrawn.
 */
const fairs = (page: Page) => topPage(page).getByRole('list', { name: '招聘会' }).getByRole('listitem');
/**
 * Filters on a part of the row's text, so the name given has to occur in one row only; a second
 * match would make the later tap fail.
 */
const fairRow = (page: Page, name: string) => fairs(page).filter({ hasText: name });
const timeBox = (page: Page) => topPage(page).getByRole('region', { name: '招聘会时间' });
const countdown = (page: Page) => topPage(page).getByRole('timer', { name: '倒计时' });

/** The home tab's "招聘会" button, as a job seeker taps it. */
async function openFairsFromHome(page: Page): Promise<void> {
  await topPage(page).getByRole('tabpanel', { name: '首页' }).getByRole('list', { name: '功能入口' }).getByRole('listitem').filter({ hasText: '招聘会' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/jobFairListPage');
  // Waiting for the first row keeps a test from counting or filtering a list that has not been
  // filled yet.
  await expect(fairs(page).first()).toBeVisible();
}

/** The employer's job management, whose "招聘会" entry opens the fair list. */
async function openFairsFromJobManagement(page: Page): Promise<void> {
  await tab(page, '职位管理').click();
  await topPage(page).getByRole('button', { name: /招聘会/ }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/jobFairListPage');
  await expect(fairs(page).first()).toBeVisible();
}

async function openFair(page: Page, name: string): Promise<void> {
  // The first button in a row opens the fair. The registration button comes later in the row and
  // would act without leaving the list.
  await fairRow(page, name).getByRole('button').first().click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/jobFairDetailPage');
  // The route changes before the fair has loaded, so the time box is awaited as the sign that the
  // detail is there.
  await expect(timeBox(page)).toBeVisible();
}

test('a job seeker opens the fairs from the home button and registers for a free fair', async ({ page }) => {
  await startIn(page, SEEKER.role, SEEKER.token);
  await openFairsFromHome(page);
  await expect(fairs(page)).toHaveCount(6);
  const free = fairRow(page, '2026高校毕业生就业双选会');
  await expect(free).toContainText('43招聘企业');
  await expect(free).toContainText('860求职者预约');
  await expect(free).toContainText('市人才服务中心');
  // Announced and running fairs carry the button; one not online or ended does not.
  await expect(free.getByRole('button', { name: '预约报名' })).toBeVisible();
  await expect(fairRow(page, '互联网专场线上招聘会').getByRole('button', { name: '已预约报名' })).toBeVisible();
  // The pattern fits both the open and the registered wording, so the row carries neither button.
  await expect(fairRow(page, '寒假兼职招聘会').getByRole('button', { name: /预约报名/ })).toHaveCount(0);
  // A job seeker never pays: no "付费" tag on a paid fair.
  await expect(fairRow(page, '2026春季综合招聘会')).not.toContainText('付费');
  await shot(page, 'job-fair-list');
  await expectNoViolations(page);

  await free.getByRole('button', { name: '预约报名' }).click();
  await expect(toast(page, '报名成功')).toBeVisible();
  await expect(free.getByRole('button', { name: '已预约报名' })).toBeVisible();
  // A free fair is booked by one tap without a dialog, and payType is 0. Comparing the whole list
  // also shows that a single request was sent.
  expect((await requestsTo(page, '/tvkApi/api/user/index/joinPostFair')).map((r) => r.body)).toEqual([{ fairId: 35, payType: 0 }]);
  await nextGesture(page);
  await free.getByRole('button', { name: '已预约报名' }).click();
  await expect(toast(page, '已经预约报名了')).toBeVisible();
  // Still one request in total: the second tap is answered by the app itself with a toast and does
  // not reach the server.
  expect(await requestsTo(page, '/tvkApi/api/user/index/joinPostFair')).toHaveLength(1);

  // "我的预约" leads to the user's registered fairs, the new one among them.
  await topPage(page).getByRole('button', { name: '我的预约' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/jobFairJoinedPage');
  const mine = topPage(page).getByRole('list', { name: '我的招聘会' }).getByRole('listitem');
  await expect(mine.filter({ hasText: '2026高校毕业生就业双选会' })).toBeVisible();
  // The three rows include the fair booked a moment ago.
  await expect(mine).toHaveCount(3);
});

test('a fair registration answered by an error status or a body that is not JSON says so and leaves the fair open to register; the next tap registers', async ({ page }) => {
  await startIn(page, EMPLOYER.role, EMPLOYER.token);
  await openFairsFromJobManagement(page);
  const free = fairRow(page, '2026高校毕业生就业双选会');
  // Each pair holds an answer for the server to give and the words the toast should show for it.
  // The fair has to remain usable after every failure, because the next round taps the same
  // button.
  for (const [answer, words] of failingAnswers) {
    // The prepared answer applies to one request, so a round uses up its own and the tap after the
    // loop reaches the real endpoint.
    await page.request.post('/__dev/override', { data: { path: '/api/enterprise/postFair/applyPostFair', times: 1, ...answer } });
    await nextGesture(page);
    await free.getByRole('button', { name: '预约报名' }).click();
    await expect(toast(page, words)).toBeVisible();
    await expect(free.getByRole('button', { name: '预约报名' })).toBeVisible();
  }
  await shot(page, 'job-fair-register-failed');
  await nextGesture(page);
  await free.getByRole('button', { name: '预约报名' }).click();
  await expect(toast(page, '报名成功')).toBeVisible();
  await expect(free.getByRole('button', { name: '已预约报名' })).toBeVisible();
});

test('a job seeker sees a fair in detail: its countdown, its companies once registered, and cancels', async ({ page }) => {
  await startIn(page, SEEKER.role, SEEKER.token);
  await openFairsFromHome(page);
  await openFair(page, '2026高校毕业生就业双选会');
  await expect(timeBox(page)).toContainText('宣讲还有');
  // The clock runs on between seeding and checking, so a pattern is compared: one day and 0 or 1
  // hours, which means at least 24 and less than 26 hours to go.
  await expect(countdown(page)).toHaveText(/^01天0[01]时\d\d分\d\d秒$/);
  await expect(topPage(page).getByRole('button', { name: '预约报名' })).toBeVisible();
  await shot(page, 'job-fair-detail');
  await expectNoViolations(page);

  await topPage(page).getByRole('tab', { name: '在招企业' }).click();
  // Before registering, the companies tab shows this hint in place of the list, together with a
  // button to register on the spot.
  await expect(topPage(page).getByText('你还未预约报名哦~')).toBeVisible();
  await topPage(page).getByRole('button', { name: '预约报名' }).click();
  await expect(toast(page, '报名成功')).toBeVisible();
  const companies = topPage(page).getByRole('list', { name: '在招企业' }).getByRole('listitem');
  // The companies appear on the same tab once the registration went through, without the page
  // being opened again.
  await expect(companies).toHaveCount(4);
  await expect(companies.first()).toContainText('查看更多职位');
  await shot(page, 'job-fair-companies');
  await expectNoViolations(page);

  // Cancelling a free registration takes one tap; the fair loads again.
  await nextGesture(page);
  await topPage(page).getByRole('button', { name: '取消预约' }).click();
  await expect(toast(page, '已取消报名')).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: '预约报名' })).toBeVisible();
  // Exactly one cancellation was sent. Only its query is compared, and the id is text because it
  // comes from the address.
  expect(await requestsTo(page, '/tvkApi/api/user/index/cancelJoinedPostFair')).toEqual([expect.objectContaining({ query: { fairId: '35' } })]);

  // Back on the list the row says so again.
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', '/jobFairListPage');
  await expect(fairRow(page, '2026高校毕业生就业双选会').getByRole('button', { name: '预约报名' })).toBeVisible();
});

test('the countdown of a fair about to start reaches zero and the page shows the fair running', async ({ page }) => {
  await startIn(page, SEEKER.role, SEEKER.token);
  // The start is moved to four seconds ahead before the list is opened, so the pages load the new
  // time. Opening them has to take less than that, or the countdown would be missed.
  await page.request.post('/__dev/fairs/startIn', { data: { fairId: 35, seconds: 4 } });
  await openFairsFromHome(page);
  await openFair(page, '2026高校毕业生就业双选会');
  await expect(timeBox(page)).toContainText('宣讲还有');
  // Some of the four seconds have passed on the way here, so the display may show anything from 3
  // down to 0.
  await expect(countdown(page)).toHaveText(/^00天00时00分0[0-3]秒$/);
  await shot(page, 'job-fair-countdown');
  // Nothing is tapped or reloaded here; the open page has to switch from the time until the start
  // to the time until the end by itself.
  await expect(timeBox(page)).toContainText('结束还有');
  // The remaining time lies just under seven or eight hours: the pattern accepts 6:50 to 6:59 and
  // 7:50 to 7:59, with any seconds.
  await expect(countdown(page)).toHaveText(/^00天0[67]时5\d分\d\d秒$/);
  // The short pattern covers registering, registered and cancelling alike, so none of these is
  // offered on the detail of a running fair.
  await expect(topPage(page).getByRole('button', { name: /预约/ })).toHaveCount(0);
  await shot(page, 'job-fair-running');
});

test('an employer registers for a paid fair from the company wallet with the pay password', async ({ page }) => {
  await startIn(page, EMPLOYER.role, EMPLOYER.token);
  await openFairsFromJobManagement(page);
  const paid = fairRow(page, '2026春季综合招聘会');
  // The tag is shown to an employer, who has to pay for this fair. The job seeker's list leaves it
  // out for the same fair.
  await expect(paid).toContainText('付费');
  await shot(page, 'job-fair-list-employer');
  await paid.getByRole('button', { name: '预约报名' }).click();

  const pay = page.getByRole('dialog', { name: '支付提示' });
  await expect(pay).toContainText('本次招聘会采用付费模式');
  await expect(pay).toContainText('参与者需在报名时完成费用缴纳');
  await expect(pay).toContainText('你需要支付的费用：99.0');
  await expect(pay.getByRole('radio')).toHaveText(['人才币', '微信', '支付宝']);
  // The wallet is ticked from the start here, so the pay button can be tapped without choosing a
  // channel.
  await expect(pay.getByRole('radio', { name: '人才币' })).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'job-fair-pay');
  await pay.getByRole('button', { name: '支付费用' }).click();
  // Paying from the wallet asks for the payment password in a second dialog, and the registration
  // is sent only after it has been confirmed.
  const password = page.getByRole('dialog', { name: '请输入支付密码' });
  await password.getByPlaceholder('请输入支付密码').fill('123456');
  await password.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '报名成功')).toBeVisible();
  await expect(paid.getByRole('button', { name: '已预约报名' })).toBeVisible();
  // Paying from the wallet is sent as payType 0, the same value as for a free fair, while WeChat
  // is sent as 1.
  expect((await requestsTo(page, '/tvkApi/api/enterprise/postFair/applyPostFair')).map((r) => r.body)).toEqual([{ fairId: 1, payType: 0 }]);
  const balance = await page.request.get('/tvkApi/api/enterprise/wallet/getEnterpriseBalance', { headers: { authorization: EMPLOYER.token } });
  // The balance is read from the server and not from a screen: 1280.5 less the fee of 99 leaves
  // 1181.5.
  expect((await balance.json()).data).toBe(1181.5);

  // On the detail the registered employer sees its own jobs in the fair and adds one more through "上传职位".
  await openFair(page, '2026春季综合招聘会');
  await topPage(page).getByRole('tab', { name: '在招职位' }).click();
  const jobs = topPage(page).getByRole('list', { name: '在招职位' }).getByRole('listitem');
  await expect(jobs).toHaveCount(2);
  await topPage(page).getByRole('button', { name: '上传职位' }).click();
  const dialog = page.getByRole('dialog', { name: '添加招聘职位' });
  await dialog.getByRole('button', { name: '选择职位' }).click();
  const sheet = page.getByRole('dialog', { name: '请选择职位' });
  await sheet.getByRole('button', { name: /销售代表/ }).click();
  await sheet.getByRole('button', { name: '确定' }).click();
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('添加职位成功')).toBeVisible();
  await page.getByRole('button', { name: '知道了' }).click();
  await topPage(page).getByRole('tab', { name: '在招职位' }).click();
  // Two jobs were in the fair before, so the added one makes three. The locator is the same as
  // before and counts the list as it is now.
  await expect(jobs).toHaveCount(3);
  await expect(jobs.filter({ hasText: '销售代表' })).toBeVisible();
  await shot(page, 'job-fair-detail-employer-jobs');
  // The job ids are sent as a list even when a single job was chosen.
  expect((await requestsTo(page, '/tvkApi/api/enterprise/postFair/putPostInFair')).map((r) => r.body)).toEqual([{ fairId: 1, postId: [9028] }]);

  // Cancelling a paid registration asks first.
  await topPage(page).getByRole('button', { name: '取消预约' }).click();
  const ask = page.getByRole('dialog', { name: '取消预约' });
  await expect(ask).toContainText('你已支付报名费用99.0元');
  await shot(page, 'job-fair-cancel-paid');
  // Declining closes the question and leaves the registration as it was: the cancel button is
  // still there and no cancellation was sent.
  await ask.getByRole('button', { name: '再想想' }).click();
  await expect(topPage(page).getByRole('button', { name: '取消预约' })).toBeVisible();
  expect(await requestsTo(page, '/tvkApi/api/enterprise/postFair/cancelApplyPostFair')).toEqual([]);
});

test('an employer registers for a paid fair by WeChat Pay; the list shows it once the payment went through', async ({ page }) => {
  await startIn(page, EMPLOYER.role, EMPLOYER.token);
  await openFairsFromJobManagement(page);
  const paid = fairRow(page, '金融服务行业专场招聘会');
  await paid.getByRole('button', { name: '预约报名' }).click();
  const pay = page.getByRole('dialog', { name: '支付提示' });
  await expect(pay).toContainText('你需要支付的费用：199.5');
  await pay.getByRole('radio', { name: '微信' }).click();
  await pay.getByRole('button', { name: '支付费用' }).click();
  // The sheet shows the amount with two decimals, while the dialog before it showed 199.5 for the
  // same fee.
  const wechat = page.getByRole('dialog', { name: '微信支付 ¥199.50' });
  await shot(page, 'job-fair-wechat');
  await wechat.getByRole('button', { name: '确认支付' }).click();
  await expect(toast(page, '报名成功')).toBeVisible();
  await expect(paid.getByRole('button', { name: '已预约报名' })).toBeVisible();
  expect((await requestsTo(page, '/tvkApi/api/enterprise/postFair/applyPostFair')).map((r) => r.body)).toEqual([{ fairId: 5, payType: 1 }]);
  // The list asked again after the payment, page 1 from the start.
  await expect.poll(async () => (await requestsTo(page, '/tvkApi/api/enterprise/postFair/getPostFairList')).length).toBe(2);
});

test('a fair banner of the home tab and a fair push open the fair detail', async ({ page }) => {
  // The permission is granted before the app starts, so no browser prompt gets in the way of the
  // push later in the test.
  await page.context().grantPermissions(['notifications']);
  await startIn(page, SEEKER.role, SEEKER.token);
  // The third banner links to the spring fair; it turns into view by itself.
  const banner = topPage(page).getByRole('tabpanel', { name: '首页' }).getByRole('button', { name: '横幅3' });
  // The banner comes round on its own timer, so the wait is given ten seconds and the tap has to
  // follow while it is in view.
  await expect(banner).toBeInViewport({ timeout: 10_000 });
  await banner.click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/jobFairDetailPage');
  await expect(topPage(page).getByText('春季综合招聘会汇集本市各行业优质企业')).toBeVisible();
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', '/basePage');

  // The push is sent only after the app has registered for pushes, since the server could not know
  // where to deliver it before that.
  await expect.poll(async () => (await requestsTo(page, '/tvkApi/api/user/push/addMobPushRegistrationId')).length).toBe(1);
  // The target travels as a JSON text inside the extras, with type and fair id as strings. The app
  // has to parse it after the tap to find out that fair 35 should be opened.
  await page.request.post('/__dev/push', {
    data: { userId: 1002, title: '招聘会开始报名', body: '高校毕业生双选会开始报名了', extras: { pushData: JSON.stringify({ type: '2', fairId: '35' }) } },
  });
  await page.getByTestId('push-banner').filter({ hasText: '招聘会开始报名' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/jobFairDetailPage');
  await expect(topPage(page).getByText('面向应届毕业生的综合双选会')).toBeVisible();
  await expect(timeBox(page)).toContainText('宣讲还有');
});
