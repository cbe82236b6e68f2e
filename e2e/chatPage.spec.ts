/*
 * Follows chats between a job seeker and an employer, with job cards, pictures, phone numbers and
 * a sign-in that fails, and ends with the recommender introduction. Where both sides matter, the
 * employer gets a second phone and messages are asserted on the receiving screen as well. In other
 * tests the dev server speaks for the employer or refuses the signature that the chat login needs.
 * Delivery depends on order: the receiver has to be online at the relay with its listener attached
 * before anything is sent, which listening waits for.
 */
import { expect, test, type Page } from '@playwright/test';
import { startIn, tab, toast } from './meSupport';
import { voucherPng } from './pictures';
import { chatListening, expectNoViolations, expectRouteRequest, openRoute, requestsTo, resetDevapi, secondPhone, shot, topPage } from './support';

test.beforeEach(async ({ page }) => {
  await resetDevapi(page);
});

/**
 * The identity is the name at the chat relay, separate from the login token. It is u_ and the user
 * id for the job seeker, and e_ with user and company id for the employer, here user 1004 of
 * company 3001.
 */
const SEEKER = { role: 1, token: 'tok-customer', identity: 'u_1002' };
const EMPLOYER = { role: 2, token: 'tok-business', identity: 'e_1004_3001' };
/** A full-time job of the employer 1004 of company 3001 ("大客户经理"). */
const JOB = 9038;

async function chatOnline(page: Page): Promise<string[]> {
  return (await (await page.request.get('/__dev/chat/online')).json()) as string[];
}

/** The shell's chat login is done and its message listener, attached a while later, is listening. */
async function listening(page: Page, identity: string): Promise<void> {
  await expect.poll(() => chatOnline(page)).toContain(identity);
  await chatListening(page);
}

function chatLog(page: Page) {
  return topPage(page).getByRole('log', { name: '聊天记录' });
}

/**
 * Types and sends a text, then waits for the box to empty, which is how the page shows that it
 * took the message. It therefore suits sends that are meant to succeed; the tests of a failing
 * sign-in fill and tap by themselves, because there the text stays.
 */
async function send(page: Page, text: string): Promise<void> {
  await topPage(page).getByLabel('输入消息').fill(text);
  await topPage(page).getByRole('button', { name: '发送' }).click();
  await expect(topPage(page).getByLabel('输入消息')).toHaveValue('');
}

/** "+", then one of the panel's buttons. */
async function panel(page: Page, name: string): Promise<void> {
  const more = topPage(page).getByRole('button', { name: '更多' });
  // The button toggles the panel, so it is pressed just when the panel is closed. That lets the
  // helper be called twice in a row, as for the phone number below.
  if ((await more.getAttribute('aria-expanded')) !== 'true') await more.click();
  await topPage(page).getByRole('group', { name: '更多功能' }).getByRole('button', { name }).click();
}

test('a job seeker and an employer chat about a job: the card goes by itself, text, a picture and the phone number', async ({ page, browser, baseURL }) => {
  await startIn(page, SEEKER.role, SEEKER.token);
  const employer = await secondPhone(browser, baseURL);
  // This phone has to show a banner later on, so its context gets the permission before the app
  // starts.
  await employer.context().grantPermissions(['notifications']);
  await startIn(employer, EMPLOYER.role, EMPLOYER.token);
  // Neither side may send before both are listening, or the employer could miss the card. The two
  // logins do not depend on each other and are awaited together.
  await Promise.all([listening(page, SEEKER.identity), listening(employer, EMPLOYER.identity)]);

  // The job seeker opens the chat from the job detail; the job's card goes out by itself.
  await openRoute(page, '/jobPage', { id: JOB, type: 0 });
  await topPage(page).getByRole('button', { name: '立即沟通' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/recommendOfficerPage');
  await expect(topPage(page).getByRole('heading', { name: '北京星河人力资源有限公司' })).toBeVisible();
  await expect(chatLog(page).getByRole('button', { name: /大客户经理/ })).toBeVisible();
  await send(page, '您好，这个职位还招人吗？');
  await expect(chatLog(page).getByText('您好，这个职位还招人吗？')).toBeVisible();
  // The employer's phone is told what was sent, the card first.
  await expect(employer.getByTestId('push-banner').filter({ hasText: '[职位]大客户经理' })).toBeVisible();
  // The card and the text are two messages but make one log entry; the end of the test checks that
  // it is still one.
  await expect.poll(async () => (await requestsTo(page, '/tvkApi/api/user/chat/addChatLog')).length).toBe(1);

  // The employer finds the conversation in the messages tab, unread, and opens it.
  await tab(employer, '消息中心').click();
  const messages = topPage(employer).getByRole('tabpanel', { name: '消息中心' });
  await messages.getByRole('tab', { name: '聊天' }).click();
  const row = messages.getByRole('button', { name: /您好，这个职位还招人吗？/ });
  // Two unread messages: the card that went by itself and the typed text.
  await expect(row.getByLabel('2条未读')).toBeVisible();
  await row.click();
  await expect(topPage(employer)).toHaveAttribute('data-route', '/recommendOfficerPage');
  await expect(topPage(employer).getByRole('heading', { name: '张晓明' })).toBeVisible();
  await expect(chatLog(employer).getByRole('button', { name: /大客户经理/ })).toBeVisible();
  await expect(chatLog(employer).getByText('您好，这个职位还招人吗？')).toBeVisible();
  await send(employer, '还在招，这是我们的办公环境');
  await expect(chatLog(page).getByText('还在招，这是我们的办公环境')).toBeVisible();

  // A picture: the album after the one-time explanation, up to the object store, then into the chat.
  await panel(employer, '图片');
  await employer.getByRole('button', { name: '相册' }).click();
  // The wait begins before the tap that opens the chooser, as the event could otherwise be missed.
  // It is not awaited yet, because the next line is what triggers it.
  const chooser = employer.waitForEvent('filechooser');
  await employer.getByRole('button', { name: '允许' }).click();
  await (await chooser).setFiles({ name: 'office.png', mimeType: 'image/png', buffer: voucherPng(240, 160) });
  await expect(chatLog(employer).getByRole('button', { name: '查看图片' })).toBeVisible();
  await expect(chatLog(page).getByRole('button', { name: '查看图片' })).toBeVisible();
  const [upload] = (await requestsTo(employer, '/tvkApi/api/aliyun/getAliYunOSSData'));
  // With no recorded request the first entry is undefined, so this fails if the picture went out
  // without asking for the upload data.
  expect(upload).toBeDefined();
  const picture = chatLog(page).getByRole('button', { name: '查看图片' }).locator('img');
  // Checked on the job seeker's side: the address that arrived points to the object store, not to
  // a file on the sender's phone.
  await expect(picture).toHaveAttribute('src', /\/oss\/[^/]+\/app\/image\//);
  // 240 × 160 on a 360-point screen is drawn at half its width.
  await expect(picture).toHaveAttribute('width', '180');
  // The height follows the proportions of the picture: 160 × 180 / 240 = 120.
  await expect(picture).toHaveAttribute('height', '120');

  // The employer asks for the phone number; a second tap sends no second request.
  await panel(employer, '联系方式');
  await expect(chatLog(employer).getByText('已发送消息，请等待对方同意')).toBeVisible();
  await panel(employer, '联系方式');
  await expect(chatLog(employer).getByText('已发送消息，请等待对方同意')).toHaveCount(1);
  await shot(employer, 'chat-employer-asks');

  const question = chatLog(page).locator('.chat-contact');
  await expect(question.getByText('我想要你的联系方式，你是否同意?')).toBeVisible();
  await shot(page, 'chat-seeker-asked');
  await question.getByRole('button', { name: '同意' }).click();
  // The answered question stays in the log with its button disabled, so it cannot be agreed to a
  // second time.
  await expect(question.getByRole('button', { name: '同意' })).toBeDisabled();
  // Agreeing puts the number into the chat itself, so it has to appear on both phones.
  await expect(chatLog(page).getByText('13800000002')).toBeVisible();
  await expect(chatLog(employer).getByText('13800000002')).toBeVisible();
  await shot(employer, 'chat-employer-sees-number');
  await shot(page, 'chat-seeker-agreed');

  // A "get.contact" forged by the job seeker reaches the employer as plain text, with nothing to agree to.
  const forged = await page.request.post('/__dev/chat/send', {
    data: { from: SEEKER.identity, to: EMPLOYER.identity, custom: { extension: 'get.contact', data: JSON.stringify({ type: '0', title: '手机号', content: '' }) } },
  });
  expect(forged.ok()).toBeTruthy();
  const peerRequest = chatLog(employer).getByRole('button', { name: '我想要你的联系方式，你是否同意?' });
  await expect(peerRequest).toBeVisible();
  // The question itself ends in 同意, and a button name matches on part of the text by default.
  // Without exact the message bubble would be counted as a button to agree with.
  await expect(chatLog(employer).getByRole('button', { name: '同意', exact: true })).toHaveCount(0);
  await peerRequest.click();
  // A text locator must match a single element here, so this would also fail if the tap had
  // brought a second message with the number.
  await expect(chatLog(employer).getByText('13800000002')).toBeVisible();
  await expect(chatLog(employer).getByRole('button', { name: '同意', exact: true })).toHaveCount(0);
  await shot(employer, 'chat-employer-forged-request');

  // The job seeker's chat log was reported once, for the job; every notification went to the employer user.
  const pushes = await requestsTo(page, '/tvkApi/api/user/push/sendPusMsg');
  // Comparing sets leaves out order and repeats: it tells that users 1004 and 1002 were the
  // receivers, not how many notifications each got.
  expect(new Set(pushes.map((p) => (p.body as { receiverUserId: number }).receiverUserId))).toEqual(new Set([1004, 1002]));
  expect(await requestsTo(page, '/tvkApi/api/user/chat/addChatLog')).toHaveLength(1);
  await employer.context().close();
});

const messagesTab = (page: Page) => topPage(page).getByRole('tabpanel', { name: '消息中心' });

/**
 * Returns once the wanted sub-tab is selected, so that callers do not search the other list.
 */
async function openMessages(page: Page, sub: '聊天' | '通知'): Promise<void> {
  await tab(page, '消息中心').click();
  await messagesTab(page).getByRole('tab', { name: sub }).click();
  await expect(messagesTab(page).getByRole('tab', { name: sub })).toHaveAttribute('aria-selected', 'true');
}

test('a chat whose newest messages are a picture and a job card opens on the card', async ({ page }) => {
  await startIn(page, SEEKER.role, SEEKER.token);
  await openMessages(page, '聊天');
  await messagesTab(page).getByRole('button', { name: /云帆科技有限公司/ }).click();
  await expect(topPage(page).getByRole('heading', { name: '云帆科技有限公司' })).toBeVisible();
  const card = chatLog(page).getByRole('button', { name: /前端开发工程师/ });
  await expect(card).toBeVisible();
  // The newest message has to be wholly in view, while for the picture before it a visible part is
  // enough. A picture that took up its height late could push the card below the edge.
  await expect(card).toBeInViewport({ ratio: 1 });
  await expect(chatLog(page).getByRole('button', { name: '查看图片' })).toBeInViewport();
  // The older text being out of view shows that the log is longer than the screen, so the card is
  // visible because the page scrolled to the end.
  await expect(chatLog(page).getByText('您好，请问前端开发工程师的岗位还在招人吗？')).not.toBeInViewport();
  await shot(page, 'chat-opens-on-card');
});

/**
 * The chat login of the shell's start fails, and so does the chat page's own when it opens: the service is
 * away. The job seeker reaches the chat about a recommended job of the employer 1004 from the notices.
 */
async function chatWhileSignInFails(page: Page): Promise<void> {
  // Overrides name the path without the /tvkApi prefix, whereas recorded requests carry it, so it
  // is added where requests are counted.
  const path = `/api/user/chat/getUserSig/${SEEKER.identity}`;
  // Makes the next requests for this signature fail, one unless told otherwise. Here the HTTP
  // status itself is 500, and once the given number is used up the service answers again.
  const refuse = (times = 1) => page.request.post('/__dev/override', { data: { path, httpStatus: 500, body: {}, times } });
  // Set before the app starts, because the shell asks for the signature during its start.
  await refuse();
  await startIn(page, SEEKER.role, SEEKER.token);
  // The first refusal has to be used up before further ones are set, otherwise the count of
  // failures would no longer fit the steps.
  await expect.poll(async () => (await requestsTo(page, `/tvkApi${path}`)).length).toBe(1);
  // The message listener is attached a while after the shell's login, failed or not.
  await chatListening(page);
  expect(await chatOnline(page)).not.toContain(SEEKER.identity);
  // The messages tab signs in as it opens, and so does the chat page: both are refused.
  await refuse(2);
  await openMessages(page, '通知');
  await messagesTab(page).getByRole('article', { name: '职位推荐' }).getByRole('button', { name: '去看看' }).click();
  await topPage(page).getByRole('button', { name: '立即沟通' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/recommendOfficerPage');
  await expect(topPage(page).getByText('请求失败，请重试！')).toBeVisible();
  await expect(topPage(page).getByRole('heading', { name: '北京星河人力资源有限公司' })).toHaveCount(0);
  // Without a sign-in the page shows neither the other side's name nor the log, but the input
  // stays usable, which the callers build on.
  await expect(chatLog(page)).toBeHidden();
  expect(await chatOnline(page)).not.toContain(SEEKER.identity);
}

test('a chat that cannot sign in says so; once the service is back the retry signs in, the typed text kept', async ({ page }) => {
  await chatWhileSignInFails(page);
  await topPage(page).getByLabel('输入消息').fill('您好，招聘专员还招人吗？');
  await shot(page, 'chat-sign-in-failed');

  await topPage(page).getByRole('button', { name: '刷新一下' }).click();
  await expect(topPage(page).getByRole('heading', { name: '北京星河人力资源有限公司' })).toBeVisible();
  // The retry alone sends the job's card; the typed text is still waiting in the box at this
  // point.
  await expect(chatLog(page).getByRole('button', { name: /招聘专员/ })).toBeVisible();
  await expect(topPage(page).getByLabel('输入消息')).toHaveValue('您好，招聘专员还招人吗？');
  await expect.poll(() => chatOnline(page)).toContain(SEEKER.identity);
  await shot(page, 'chat-signed-in-on-retry');
  await topPage(page).getByRole('button', { name: '发送' }).click();
  await expect(chatLog(page).getByText('您好，招聘专员还招人吗？')).toBeVisible();
  await expect(topPage(page).getByLabel('输入消息')).toHaveValue('');

  // The employer answers, and the answer arrives in the open chat.
  const answer = await page.request.post('/__dev/chat/send', { data: { from: EMPLOYER.identity, to: SEEKER.identity, text: '还在招，欢迎投递' } });
  expect(answer.ok()).toBeTruthy();
  // The dev server has spoken for the employer, so no second phone is needed. The arrival proves
  // that the chat receives messages even after a late sign-in.
  await expect(chatLog(page).getByText('还在招，欢迎投递')).toBeVisible();
});

test('a send signs a chat in that could not sign in; while it cannot, the typed text stays', async ({ page, browser, baseURL }) => {
  // The employer signs in first and is not affected by the refusals, as their path contains the
  // job seeker's identity.
  const employer = await secondPhone(browser, baseURL);
  await startIn(employer, EMPLOYER.role, EMPLOYER.token);
  await listening(employer, EMPLOYER.identity);
  await chatWhileSignInFails(page);
  const input = topPage(page).getByLabel('输入消息');
  await input.fill('请问面试在哪里？');

  // Still away: the page keeps saying so and keeps the text.
  await page.request.post('/__dev/override', { data: { path: `/api/user/chat/getUserSig/${SEEKER.identity}`, httpStatus: 500, body: {}, times: 1 } });
  await topPage(page).getByRole('button', { name: '发送' }).click();
  // Three requests came before: one from the shell's start, one from the messages tab and one from
  // the chat page. The send makes the fourth. Waiting for it matters because the failure text was
  // on screen already and would pass without a new attempt.
  await expect.poll(async () => (await requestsTo(page, `/tvkApi/api/user/chat/getUserSig/${SEEKER.identity}`)).length).toBe(4);
  await expect(topPage(page).getByText('请求失败，请重试！')).toBeVisible();
  await expect(input).toHaveValue('请问面试在哪里？');

  // Back: the send signs in, the job's card goes first, then the text.
  await topPage(page).getByRole('button', { name: '发送' }).click();
  await expect(chatLog(page).getByText('请问面试在哪里？')).toBeVisible();
  await expect(chatLog(page).getByRole('button', { name: /招聘专员/ })).toBeVisible();
  await expect(input).toHaveValue('');
  await expect(topPage(page).getByRole('heading', { name: '北京星河人力资源有限公司' })).toBeVisible();
  await shot(page, 'chat-signed-in-on-send');

  await openMessages(employer, '聊天');
  // The row carries the typed text and not the card, which fits the card having gone first.
  await expect(messagesTab(employer).getByRole('button', { name: /请问面试在哪里？/ })).toBeVisible();
  await employer.context().close();
});

test('cards open their screens; a chat without a receiver says so', async ({ page }) => {
  await startIn(page, SEEKER.role, SEEKER.token);
  // Opened directly with a receiver and a job, the page sends the job's card just as it does when
  // reached from the job detail.
  await openRoute(page, '/recommendOfficerPage', { receiver: EMPLOYER.identity, postId: JOB, postType: 0 });
  const card = chatLog(page).getByRole('button', { name: /大客户经理/ });
  await expect(card).toBeVisible();
  await panel(page, '简历');
  await expect(chatLog(page).getByText('张晓明的简历')).toBeVisible();
  await shot(page, 'chat-seeker-cards');
  await expectNoViolations(page);
  await chatLog(page).getByRole('button', { name: '点击查看' }).click();
  // The resume card leads to the preview of the job seeker's own resume, and the job card below to
  // the job the chat was opened with.
  await expectRouteRequest(page, '/previewResumesPage', { id: 5001 });
  await page.goBack();
  await card.click();
  await expectRouteRequest(page, '/jobPage', { type: 0, id: JOB });
  await page.goBack();
  // The first step back leaves the job for the chat, the second leaves the chat for the shell,
  // where the next chat is opened.
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', '/basePage');

  // The page opens even with an empty receiver. It reports the problem on opening and once more,
  // in other words, when a send is tried.
  await openRoute(page, '/recommendOfficerPage', { receiver: '' });
  await expect(toast(page, '消息接受者id异常')).toBeVisible();
  await topPage(page).getByLabel('输入消息').fill('你好');
  await topPage(page).getByRole('button', { name: '发送' }).click();
  await expect(toast(page, '无消息发送对象')).toBeVisible();
});

test('the recommender introduction: a job seeker reads it and applies', async ({ page }) => {
  await startIn(page, SEEKER.role, SEEKER.token);
  await topPage(page).getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name: '我的' }).click();
  await topPage(page).getByRole('button', { name: '立即注册' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/recommendIntroducePage');
  for (const title of ['什么是推荐官？', '为什么选择我们？', '赏金制度', '实名认证']) await expect(topPage(page).getByRole('heading', { name: title })).toBeVisible();
  await shot(page, 'recommend-introduce');
  await expectNoViolations(page);
  // The angle brackets are part of the button's label; the heading of the same name has none.
  await topPage(page).getByRole('button', { name: '<赏金制度>' }).click();
  await expectRouteRequest(page, '/webAgreementPage', { type: 20 });
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', '/recommendIntroducePage');
  await topPage(page).getByRole('button', { name: '申请成为推荐官' }).click();
  await expectRouteRequest(page, '/realNamePage');
  // The agent status was asked once during the whole visit; the certified recommender in the next
  // test gets by without that request.
  expect(await requestsTo(page, '/tvkApi/api/user/agent/checkAgentStatus')).toHaveLength(1);
});

test('the recommender introduction: a certified recommender switches to the role without asking', async ({ page }) => {
  await startIn(page, 3, 'tok-recommender');
  // The button's label follows the user as loaded when the page opens.
  await topPage(page).getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name: '我的' }).click();
  // The name on the me tab shows that the user has been loaded. Opening the introduction earlier
  // could give the button the label for applicants.
  await expect(topPage(page).getByRole('tabpanel', { name: '我的' }).getByText('陈推荐')).toBeVisible();
  await openRoute(page, '/recommendIntroducePage');
  await topPage(page).getByRole('button', { name: '切换到推荐官' }).click();
  await expect(toast(page, '快去推荐人才吧！')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/basePage');
  expect(await requestsTo(page, '/tvkApi/api/user/agent/checkAgentStatus')).toEqual([]);
});
