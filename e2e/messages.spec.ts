/*
 * Tests the messages tab, with its chats and notices, for the employer, the job seeker and the
 * recommender. Chat tests depend on order: both sides must be online and listening before a
 * message is sent, or its live arrival is not what gets tested. Notice tests tap a card's button,
 * check the route it asks for and come back to the tab for the next card. Failures and pushes are
 * staged through the service's /__dev addresses, and the recorded requests show what the app
 * really sent.
 */
import { expect, test, type Page } from '@playwright/test';
import { startIn, tab, toast } from './meSupport';
import { chatListening, expectRouteRequest, openRoute, requestsTo, resetDevapi, secondPhone, shot, topPage } from './support';

test.beforeEach(async ({ page }) => {
  await resetDevapi(page);
});

/** The shell's chat login is done and its message listener, attached a while after it, is listening. */
async function listening(page: Page, identity: string): Promise<void> {
  // Being online at the service and having a listener in the page are separate steps, so both are
  // awaited. A message sent between them might not show up live.
  await expect.poll(async () => (await (await page.request.get('/__dev/chat/online')).json()) as string[]).toContain(identity);
  await chatListening(page);
}

const messages = (page: Page) => topPage(page).getByRole('tabpanel', { name: '消息中心' });
const noticeCard = (page: Page, title: string) => messages(page).getByRole('article', { name: title });

/**
 * Each tap is followed by a wait for aria-selected, so callers can look for content knowing that
 * the right panel is in front.
 */
async function openMessages(page: Page, sub: '聊天' | '通知'): Promise<void> {
  await tab(page, '消息中心').click();
  await expect(tab(page, '消息中心')).toHaveAttribute('aria-selected', 'true');
  await messages(page).getByRole('tab', { name: sub }).click();
  await expect(messages(page).getByRole('tab', { name: sub })).toHaveAttribute('aria-selected', 'true');
}

/** Back to the shell from a screen opened from the messages tab (built by now or not). */
async function backToMessages(page: Page): Promise<void> {
  // Going back while the shell is already on top would leave the shell itself, so this does
  // nothing then. That lets it follow a request whose screen did not open.
  if ((await topPage(page).getAttribute('data-route')) !== '/basePage') {
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', '/basePage');
  }
}

test('the employer sees the job seeker\'s message with its unread mark, opens the conversation and answers', async ({ page, browser, baseURL }) => {
  await startIn(page, 2, 'tok-business');
  await openMessages(page, '聊天');
  // The empty list is awaited before anyone writes, so the row found later must have come in while
  // the tab was open.
  await expect(messages(page).getByText('快去开启您的招聘之旅吧~')).toBeVisible();
  await listening(page, 'e_1004_3001');

  // The job seeker writes from a phone of his own, from the job's page.
  const seeker = await secondPhone(browser, baseURL);
  // The second phone has its own storage and login, so the two roles can be signed in side by
  // side. Its listener must be ready too, as the answer is expected live on it.
  await startIn(seeker, 1, 'tok-customer');
  await listening(seeker, 'u_1002');
  await openRoute(seeker, '/jobPage', { id: 9038, type: 0 });
  await topPage(seeker).getByRole('button', { name: '立即沟通' }).click();
  await expect(topPage(seeker)).toHaveAttribute('data-route', '/recommendOfficerPage');
  await topPage(seeker).getByLabel('输入消息').fill('您好，我对大客户经理很感兴趣');
  await topPage(seeker).getByRole('button', { name: '发送' }).click();

  // The row is a button whose name includes the latest message, so this locator fits just as long
  // as that message is the last one.
  const row = messages(page).getByRole('button', { name: /您好，我对大客户经理很感兴趣/ });
  await expect(row).toBeVisible();
  await expect(row).toContainText('张晓明');
  await expect(row.getByLabel(/条未读/)).toBeVisible();
  await expect(row).toContainText('刚刚');
  await shot(page, 'messages-employer-chats');

  await row.click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/recommendOfficerPage');
  // The receiver is the job seeker's chat identity, the same u_1002 that was awaited online above.
  await expectRouteRequest(page, '/recommendOfficerPage', { receiver: 'u_1002' });
  const log = topPage(page).getByRole('log', { name: '聊天记录' });
  await expect(log.getByText('您好，我对大客户经理很感兴趣')).toBeVisible();
  await topPage(page).getByLabel('输入消息').fill('您好，方便明天来面试吗？');
  await topPage(page).getByRole('button', { name: '发送' }).click();
  await expect(log.getByText('您好，方便明天来面试吗？')).toBeVisible();
  // The seeker's conversation was left open, so the answer has to appear there without a reload.
  await expect(topPage(seeker).getByRole('log', { name: '聊天记录' }).getByText('您好，方便明天来面试吗？')).toBeVisible();

  // Back on the tab the conversation was read there and ends with the answer.
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', '/basePage');
  // A new locator is needed: the answer is now the latest message and has replaced the old text in
  // the row's name.
  const answered = messages(page).getByRole('button', { name: /您好，方便明天来面试吗？/ });
  await expect(answered).toBeVisible();
  await expect(answered.getByLabel(/条未读/)).toHaveCount(0);
  // The second phone is not the test's own page, so the test closes it itself.
  await seeker.context().close();
});

test('the job seeker\'s notices: read when seen, each kind with its button', async ({ page }) => {
  await startIn(page, 1, 'tok-customer');
  await openMessages(page, '通知');
  await expect(noticeCard(page, '职位推荐')).toBeVisible();
  // One call marks the notices read. It follows from showing them, with no card tapped.
  await expect.poll(async () => (await requestsTo(page, '/tvkApi/api/user/readNotice')).length).toBe(1);
  // The employer refused the time change: a line, no button.
  await expect(noticeCard(page, '面试时间调整')).toContainText('已经拒绝修改邀约面试时间');
  await expect(noticeCard(page, '面试时间调整').getByRole('button')).toHaveCount(0);
  await expect(noticeCard(page, '系统通知').getByRole('button')).toHaveCount(0);
  await shot(page, 'messages-seeker-notices');

  // The download opens outside the app; here it is answered without going out.
  await page.context().route('https://download.example.com/**', (route) => route.fulfill({ contentType: 'text/plain', body: 'apk' }));
  // The wait starts before the click and is awaited after it, otherwise a quickly opened popup
  // could be missed. A popup is a page of its own, which is why the answer above is set on the
  // context and not on this page.
  const popup = page.waitForEvent('popup');
  await noticeCard(page, '版本更新').getByRole('button', { name: '去更新' }).click();
  expect((await popup).url()).toBe('https://download.example.com/tarvik/app-release.apk');

  await noticeCard(page, '职位推荐').getByRole('button', { name: '去看看' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/jobPage');
  await expectRouteRequest(page, '/jobPage', { type: 0, id: 9082 });
  await backToMessages(page);

  // The part-time job asks for type 1, while the recommended job above had type 0. The job page
  // needs both the id and the type.
  await noticeCard(page, '为你推荐兼职职位').getByRole('button', { name: '感兴趣' }).click();
  await expectRouteRequest(page, '/jobPage', { id: 9056, type: 1 });
  await backToMessages(page);

  await noticeCard(page, '招聘会开始报名').getByRole('button', { name: '去看看' }).click();
  await expectRouteRequest(page, '/jobFairDetailPage', { id: 35 });
  await backToMessages(page);
});

test('the recommender\'s notices lead to the certification and the referral orders', async ({ page }) => {
  await startIn(page, 3, 'tok-recommender');
  await openMessages(page, '通知');
  await noticeCard(page, '推荐官认证').getByRole('button', { name: '去看看' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/realNamePage');
  await backToMessages(page);
  await noticeCard(page, '面试时间调整').getByRole('button', { name: '查看详情' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/listOrderPage');
});

test('the employer agrees to an interview-time change; the other notices open their screens', async ({ page }) => {
  await startIn(page, 2, 'tok-business');
  await openMessages(page, '通知');
  const change = noticeCard(page, '面试时间调整申请');
  await expect(change.getByRole('button', { name: '不同意' })).toBeVisible();
  await shot(page, 'messages-employer-notices');
  // Names match by part unless exact is set, and 同意 is also contained in 不同意. Without exact both
  // buttons would match and the click would fail.
  await change.getByRole('button', { name: '同意', exact: true }).click();
  await expect(toast(page, '操作成功')).toBeVisible();
  await expect(change).toContainText('已经同意修改邀约面试时间');
  // Once decided, the card keeps its text but loses both buttons, so the decision cannot be sent
  // twice from here.
  await expect(change.getByRole('button')).toHaveCount(0);
  const [decision] = await requestsTo(page, '/tvkApi/api/enterprise/morder/confirmInterviewInvitation');
  // Agreeing is sent as isAgree 1, together with the id of the notice rather than that of an
  // order.
  expect(decision.body).toEqual({ noticeId: 8001, isAgree: 1 });

  // The service kept the decision: the next visit of the tab shows it as well.
  await tab(page, '我的').click();
  // Leaving the tab and coming back checks that the result does not live just in the card that was
  // tapped.
  await tab(page, '消息中心').click();
  await expect(noticeCard(page, '面试时间调整申请')).toContainText('已经同意修改邀约面试时间');

  // Each entry holds a card title, the route it opens and the expected arguments. With undefined
  // only the route is checked.
  for (const [title, route, args] of [
    ['认证通过', '/authCompanyPage', undefined],
    ['职位即将到期', '/postJobPage', { jobType: 0, id: 9082 }],
    ['新的候选人', '/bOrderPage', { orderId: 6001, postId: 9082, type: 0 }],
  ] as const) {
    await noticeCard(page, title).getByRole('button', { name: '去看看' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', route);
    if (args) await expectRouteRequest(page, route, args);
    await backToMessages(page);
  }
});

test('a tapped messages push shows the sub-tab it names', async ({ page }) => {
  // Permission is granted before the start, because the app reports its push registration while
  // starting and the test needs that id.
  await page.context().grantPermissions(['notifications']);
  await startIn(page, 1, 'tok-customer');
  // The push is addressed by registrationId, so nothing can be sent until the app has reported
  // one. Exactly one report is expected.
  await expect.poll(async () => (await requestsTo(page, '/tvkApi/api/user/push/addMobPushRegistrationId')).length).toBe(1);
  const [report] = await requestsTo(page, '/tvkApi/api/user/push/addMobPushRegistrationId');
  const { registrationId } = report.body as { registrationId: string };
  // pushData is JSON text inside extras, with its values as strings too. For this push, index '1'
  // has to end on the "通知" sub-tab, as checked below.
  await page.request.post('/__dev/push', {
    data: { registrationId, title: '你有新的通知', body: '查看通知', extras: { pushData: JSON.stringify({ type: '0', index: '1' }) } },
  });
  await page.getByTestId('push-banner').filter({ hasText: '你有新的通知' }).click();
  await expect(tab(page, '消息中心')).toHaveAttribute('aria-selected', 'true');
  await expect(messages(page).getByRole('tab', { name: '通知' })).toHaveAttribute('aria-selected', 'true');
  await expect(noticeCard(page, '职位推荐')).toBeVisible();
  // Shown by the push, the notices are marked read as a tap on "通知" would.
  await expect.poll(async () => (await requestsTo(page, '/tvkApi/api/user/readNotice')).length).toBe(1);
});

/**
 * The two roles run the same steps. They differ in chat identity, which is also part of the
 * signature address, and in the line shown for an empty list.
 */
const chatRoles = [
  { who: 'the employer', role: 2, token: 'tok-business', identity: 'e_1004_3001', empty: '快去开启您的招聘之旅吧~' },
  { who: 'the job seeker', role: 1, token: 'tok-customer', identity: 'u_1002', empty: '快去开启您的求职之旅吧~' },
];

for (const { who, role, token, identity, empty } of chatRoles) {
  test(`${who}: after the start's chat login failed, the messages tab signs in, shows its failure with a retry, and the retry brings the conversations`, async ({ page }) => {
    // The override takes the path without /tvkApi, while recorded requests carry that prefix, so
    // it is added wherever they are counted.
    const signature = `/api/user/chat/getUserSig/${identity}`;
    // The message is stored before the app starts, so there is a conversation to bring back. Each
    // role gets it from the other's identity.
    const sent = await page.request.post('/__dev/chat/send', { data: { from: identity === 'u_1002' ? 'e_1004_3001' : 'u_1002', to: identity, text: '明天方便来面试吗' } });
    expect(sent.ok()).toBeTruthy();
    // The start's login and the tab's own sign-in are refused; the next one goes through.
    await page.request.post('/__dev/override', { data: { path: signature, body: { code: 500, msg: '服务繁忙' }, times: 2 } });
    await startIn(page, role, token);
    // Waiting for the start's request makes sure the first refusal is used up before the tab is
    // tapped. Otherwise the two attempts could not be told apart.
    await expect.poll(async () => (await requestsTo(page, `/tvkApi${signature}`)).length).toBe(1);

    await tab(page, '消息中心').click();
    const chats = messages(page).getByRole('tabpanel', { name: '聊天' });
    await expect(chats.getByText('请求失败，请重试！')).toBeVisible();
    // Two requests in total: one from the start, one from the tab. The tab tried for itself and
    // did not keep repeating after the refusal.
    expect(await requestsTo(page, `/tvkApi${signature}`)).toHaveLength(2);
    // A failed login must not look like an empty list, which would tell the user that there are no
    // conversations.
    await expect(chats.getByText(empty)).toHaveCount(0);
    await shot(page, `messages-chat-login-failed-${role}`);

    // Both refusals are spent by now, so this third attempt reaches the real answer and the stored
    // message appears.
    await chats.getByRole('button', { name: '刷新一下' }).click();
    await expect(chats.getByRole('button', { name: /明天方便来面试吗/ })).toBeVisible();
    await expect(chats.getByText('请求失败，请重试！')).toHaveCount(0);
    // Being online shows that the retry completed the chat login as well, beyond filling the list.
    await expect.poll(async () => (await (await page.request.get('/__dev/chat/online')).json()) as string[]).toContain(identity);
  });
}
