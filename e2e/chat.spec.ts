/*
 * Checks two ways in which something from outside reaches a running app: a chat message from
 * another login, and a push that is tapped. The message test opens a second phone, lets it talk to
 * the relay's WebSocket directly and watches the unread dot of the first. The push test takes the
 * registration id that the app has reported, posts pushes to it and follows their banners to the
 * pages they open. In both the receiver has to be online or registered before anything is sent,
 * which is what the polls wait for.
 */
import { expect, test, type Page } from '@playwright/test';
import { chatListening, expectRouteRequest, requestsTo, resetDevapi, secondPhone, seedPreferences, shot, topPage } from './support';

test.beforeEach(async ({ page }) => {
  await resetDevapi(page);
});

/** The permissions were asked on an earlier start, so no explanation card covers the shell. */
const askedBefore = { key_request_location: true, key_request_notification: true };

async function startLoggedIn(page: Page, role: number, token: string): Promise<void> {
  await seedPreferences(page, { key_agree_privacy: true, key_app_type: role, key_token: token, ...askedBefore });
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/basePage');
}

function tab(page: Page, name: string) {
  return topPage(page).getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name });
}

function unreadDot(page: Page) {
  return topPage(page).getByRole('tablist', { name: '底部导航' }).getByTestId('unread-dot');
}

/**
 * Lists the identities the relay has online at this moment. Callers poll it, because the chat
 * login may still be running when the shell is already on screen.
 */
async function chatOnline(page: Page): Promise<string[]> {
  return (await (await page.request.get('/__dev/chat/online')).json()) as string[];
}

test('a message sent from a second phone raises the unread dot of the first', async ({ page, browser, baseURL }) => {
  await startLoggedIn(page, 1, 'tok-customer');
  // The unread notices of the shell's start raise the dot too: the tab clears it first.
  await tab(page, '消息中心').click();
  await expect(unreadDot(page)).toHaveCount(0);
  // Both waits are needed before the second phone sends: the first for the login at the relay, the
  // second for the page's message listener. A message that came earlier might not raise the dot.
  await expect.poll(() => chatOnline(page)).toContain('u_1002');
  await chatListening(page);

  const employer = await secondPhone(browser, baseURL);
  await startLoggedIn(employer, 2, 'tok-business');
  await expect.poll(() => chatOnline(page)).toContain('e_1004_3001');
  // The employer's phone speaks to the relay under its own login: the signature the API issues for its token.
  const result = await employer.evaluate(async (token) => {
    // This function runs inside the browser page and cannot see the test's variables, so the token
    // comes in as an argument and the helper below is defined in here.
    const sig = (await (await fetch('/tvkApi/api/user/chat/getUserSig/e_1004_3001', { headers: { Authorization: token } })).json()) as { data: string };
    // Just the leading http is replaced, so http becomes ws and https becomes wss.
    const ws = new WebSocket(`${location.origin.replace(/^http/, 'ws')}/ws/chat`);
    // Sending on a socket that is still connecting throws, so the open event is awaited.
    await new Promise((resolve) => (ws.onopen = resolve));
    // Sends one question and resolves with the reply that has the same id. Frames with another id
    // or none are passed over, since the relay may send its own in between. The listener is
    // attached before the send, so that a quick reply is not missed, and removes itself once it
    // has matched.
    const ask = (id: number, op: string, args: object) =>
      new Promise<{ code: number }>((resolve) => {
        ws.addEventListener('message', function onReply(event) {
          const frame = JSON.parse(String(event.data)) as { id?: number; code: number };
          if (frame.id !== id) return;
          ws.removeEventListener('message', onReply);
          resolve(frame);
        });
        ws.send(JSON.stringify({ id, op, args }));
      });
    const login = await ask(1, 'login', { userID: 'e_1004_3001', userSig: sig.data });
    const sent = await ask(2, 'send', { receiver: 'u_1002', elem: { elemType: 1, textElem: { text: '您好，方便聊聊这个职位吗？' } } });
    ws.close();
    return [login.code, sent.code];
  }, 'tok-business');
  // Code 0 for the login and for the send shows that the relay accepted both, so a missing dot
  // afterwards would point to the receiving side.
  expect(result).toEqual([0, 0]);

  await expect(unreadDot(page)).toBeVisible();
  await shot(page, 'chat-unread-dot');
  // The first phone has stayed on this tab since the start of the test, so the dot is raised even
  // there and another tap clears it.
  await tab(page, '消息中心').click();
  await expect(unreadDot(page)).toHaveCount(0);
  await employer.context().close();
});

test('a tapped push opens a job fair, a job, an employer order or the messages tab', async ({ page }) => {
  // The permission is in place before the app starts; the poll below then expects exactly one
  // report of a registration id.
  await page.context().grantPermissions(['notifications']);
  await startLoggedIn(page, 2, 'tok-business');
  await expect.poll(async () => (await requestsTo(page, '/tvkApi/api/user/push/addMobPushRegistrationId')).length).toBe(1);
  const [report] = await requestsTo(page, '/tvkApi/api/user/push/addMobPushRegistrationId');
  const registrationId = (report.body as { registrationId: string }).registrationId;
  expect(registrationId).toMatch(/^[0-9a-f]{32}$/);

  // Pairs the data of a push with the route its tap must open: type '2' a job fair, '3' a job, '6'
  // an employer order. The ids are strings too, and the object travels as a JSON string inside the
  // extras.
  const cases: Array<[title: string, pushData: Record<string, string>, route: string]> = [
    ['招聘会开始报名', { type: '2', fairId: '35' }, '/jobFairDetailPage'],
    ['你关注的职位有更新', { type: '3', postType: '1', postId: '88' }, '/jobPage'],
    ['有新的候选人', { type: '6', postOrderId: '5', postId: '88', postType: '0' }, '/bOrderPage'],
  ];
  for (const [title, pushData, route] of cases) {
    const res = await page.request.post('/__dev/push', {
      data: { registrationId, title, body: '点击查看详情', extras: { pushData: JSON.stringify(pushData) } },
    });
    expect(res.ok()).toBeTruthy();
    const banner = page.getByTestId('push-banner').filter({ hasText: title });
    await expect(banner).toBeVisible();
    if (route === '/jobFairDetailPage') await shot(page, 'push-banner');
    await banner.click();
    await expectRouteRequest(page, route);
    // The banner has to go once tapped, so that it does not lie over the page when the next push
    // comes.
    await expect(banner).toHaveCount(0);
  }

  // The pushes opened their pages over the shell, the candidates' last; the messages push brings the shell back to the top.
  await expect(topPage(page)).toHaveAttribute('data-route', '/bOrderPage');
  // A push of type '0' opens no page of its own: it closes the way back to the shell and selects
  // the messages tab there.
  await page.request.post('/__dev/push', {
    data: { registrationId, title: '你有新的消息', body: '查看通知', extras: { pushData: JSON.stringify({ type: '0', index: '1' }) } },
  });
  await page.getByTestId('push-banner').filter({ hasText: '你有新的消息' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/basePage');
  await expect(tab(page, '消息中心')).toHaveAttribute('aria-selected', 'true');
  await shot(page, 'push-messages-tab');
});
