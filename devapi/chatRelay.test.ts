// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { ChatRelayStandIn } from '../src/platform/chat/ChatRelayStandIn';
import type { SocketLike } from '../src/platform/SocketLike';
import { ChatCode, ChatElemType, oneToOneSendOptions, type ChatMessage } from '../src/platform/chat/ChatSdk';
import { issueUserSig } from './chatSignature';
import { chatRelayOf } from './chatRelay';
import { testServer } from './testServer';

const server = testServer({ reset: true, listen: true });
const clients: ChatRelayStandIn[] = [];

// Runs after failed tests too. splice(0) empties the list while handing over its contents, so no
// client is logged out twice and the next test starts with none online, which the exact check of
// the online list relies on.
afterEach(async () => {
  for (const client of clients.splice(0)) await client.logout();
});

/**
 * Token and identity are passed separately so that a test can ask for an identity the token's user
 * does not own. A refusal comes back as an envelope with its own code and perhaps no data; it is
 * not thrown.
 */
async function signature(token: string, identity: string) {
  return server.api<{ code: number; msg: string; data?: string }>('GET', `/api/user/chat/getUserSig/${identity}`, token);
}

function client(): ChatRelayStandIn {
  const made = new ChatRelayStandIn(
    () => `ws://${server.base.host}/ws/chat`,
    (url) => new WebSocket(url) as unknown as SocketLike,
  );
  clients.push(made);
  return made;
}

/** A client logged in with the signature the API issued for the token's user. */
async function loggedIn(token: string, identity: string) {
  // The listener goes on before the login, so a message delivered right after the login is still
  // collected in the array the caller gets.
  const chat = client();
  const received: ChatMessage[] = [];
  chat.addAdvancedMsgListener({ onRecvNewMessage: (m) => received.push(m) });
  const sig = await signature(token, identity);
  // A refused signature would show up here: the "!" only quiets the type checker, and login would
  // then be called with undefined.
  expect(await chat.login({ userID: identity, userSig: sig.data! })).toMatchObject({ code: ChatCode.ok });
  return { chat, received };
}


/**
 * Sending takes two steps: the client first makes the message and gives it an id, then sends it by
 * that id. The send's answer is returned so that the caller can check its code.
 */
async function sendText(chat: ChatRelayStandIn, text: string, receiver: string) {
  const created = await chat.createTextMessage({ text });
  return chat.sendMessage(oneToOneSendOptions(created.data!.id, receiver));
}

/**
 * Delivery crosses a socket, so a sent message may not have arrived when the send is answered. The
 * check is repeated every 10 ms and fails the test after 10 seconds.
 */
async function until(check: () => boolean): Promise<void> {
  await vi.waitFor(() => expect(check()).toBe(true), { timeout: 10_000, interval: 10 });
}

describe('signatures', () => {
  // One user may hold several identities: 1002 gets both "u_1002" and "au_1002". For an "e_"
  // identity the user's number is not enough: the same token gets "e_1004_3001" but is refused
  // "e_1004_3002".
  it.each([
    ['tok-customer', 'u_1002', 200],
    ['tok-customer', 'au_1002', 200],
    ['tok-business', 'e_1004_3001', 200],
    ['tok-business', 'e_1004_3002', 403],
    ['tok-customer', 'u_1004', 403],
    ['tok-customer', 's_1006', 403],
  ])('%s asking for %s gets %i', async (token, identity, code) => {
    const answer = await signature(token, identity);
    expect(answer.code).toBe(code);
    expect(typeof answer.data === 'string').toBe(code === 200);
  });

  it('answers 401 without a login', async () => {
    const res = await server.request('GET', '/api/user/chat/getUserSig/u_1002');
    expect(res.json().code).toBe(401);
  });

  // Signatures are made by functions so that each is issued while its own test runs. The expired
  // one is issued as if eight days ago and must be told apart from an invalid one by its code.
  it.each([
    ['the signature of another identity', () => issueUserSig('u_1003'), ChatCode.userSigInvalid],
    ['a forged signature', () => '9999999999.' + 'A'.repeat(43), ChatCode.userSigInvalid],
    ['an expired signature', () => issueUserSig('u_1002', Date.now() - 8 * 24 * 3600_000), ChatCode.userSigExpired],
  ])('the relay refuses %s', async (_case, sig, code) => {
    const chat = client();
    expect((await chat.login({ userID: 'u_1002', userSig: sig() })).code).toBe(code);
    expect((await chat.getLoginStatus()).data).toBe(3);
    expect((await chat.getConversationList({ nextSeq: '0', count: 100 })).code).toBe(ChatCode.notLoggedIn);
  });
});

describe('two parties chatting', () => {
  it('delivers a message to the receiver only, keeps the unread count until it is marked read, and pages the history', async () => {
    const seeker = await loggedIn('tok-customer', 'u_1002');
    const employer = await loggedIn('tok-business', 'e_1004_3001');
    const bystander = await loggedIn('tok-recommender', 'au_1006');

    // Each send is awaited before the next, which fixes the order that the last message and the
    // history pages below depend on.
    for (const text of ['一', '二', '三']) expect((await sendText(employer.chat, text, 'u_1002')).code).toBe(ChatCode.ok);
    await until(() => seeker.received.length === 3);
    expect(seeker.received[0]).toMatchObject({ sender: 'e_1004_3001', userID: 'e_1004_3001', isSelf: false, nickName: '北京星河人力资源有限公司' });
    expect([employer.received, bystander.received]).toEqual([[], []]);

    const unread = await seeker.chat.getConversationListByFilter({ filter: { hasUnreadCount: true }, nextSeq: 0, count: 1 });
    expect(unread.data?.conversationList).toMatchObject([{ userID: 'e_1004_3001', unreadCount: 3, lastMessage: { textElem: { text: '三' } } }]);
    await seeker.chat.markC2CMessageAsRead({ userID: 'e_1004_3001' });
    const after = await seeker.chat.getConversationListByFilter({ filter: { hasUnreadCount: true }, nextSeq: 0, count: 1 });
    expect(after.data?.conversationList).toEqual([]);

    // History comes newest first, so a page of two holds "三" and "二". Passing the id of "二" as
    // lastMsgID continues after it without repeating it, which leaves only "一". isSelf is true
    // because the sender is the one reading.
    const first = await employer.chat.getC2CHistoryMessageList({ userID: 'u_1002', count: 2 });
    expect(first.data?.map((m) => [m.textElem?.text, m.isSelf])).toEqual([
      ['三', true],
      ['二', true],
    ]);
    const older = await employer.chat.getC2CHistoryMessageList({ userID: 'u_1002', count: 2, lastMsgID: first.data![1].msgID });
    expect(older.data?.map((m) => m.textElem?.text)).toEqual(['一']);
  });

  it('lets a party mark a phone request answered, but nobody else', async () => {
    const seeker = await loggedIn('tok-customer', 'u_1002');
    const employer = await loggedIn('tok-business', 'e_1004_3001');
    const bystander = await loggedIn('tok-recommender', 'au_1006');
    const created = await employer.chat.createCustomMessage({ data: '{"type":"0"}', desc: '', extension: 'get.contact' });
    await employer.chat.sendMessage(oneToOneSendOptions(created.data!.id, 'u_1002'));
    await until(() => seeker.received.length === 1);
    const request = seeker.received[0];

    // The spread copies the received message and replaces only the custom data. The same copy is
    // then sent by both clients, so the different answers depend on who asks. The seeker may
    // change it though the employer sent it.
    const foreign = { ...request, customElem: { ...request.customElem!, data: '{"read":1}' } };
    expect((await bystander.chat.modifyMessage({ message: foreign })).code).toBe(ChatCode.forbidden);
    expect((await seeker.chat.modifyMessage({ message: foreign })).code).toBe(ChatCode.ok);
    const history = await employer.chat.getC2CHistoryMessageList({ userID: 'u_1002', count: 20 });
    expect(history.data?.[0].customElem).toEqual({ data: '{"read":1}', desc: '', extension: 'get.contact' });
  });

  it('carries a picture; an image path that cannot be read makes no message', async () => {
    const seeker = await loggedIn('tok-customer', 'u_1002');
    const employer = await loggedIn('tok-business', 'e_1004_3001');
    const png = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
    const created = await employer.chat.createImageMessage({ imagePath: png });
    expect((await employer.chat.sendMessage(oneToOneSendOptions(created.data!.id, 'u_1002'))).code).toBe(ChatCode.ok);
    await until(() => seeker.received.length === 1);
    expect(seeker.received[0]).toMatchObject({ elemType: ChatElemType.image, imageElem: { imageList: [{ url: png }, { url: png }] } });
    // The failure already comes from making the message, so there is no id to send.
    expect((await employer.chat.createImageMessage({ imagePath: `http://${server.base.host}/__dev/none.png` })).code).toBe(ChatCode.invalidMessage);
  });

  it.each([
    ['a picture of the object store', 'http://127.0.0.1:8790/oss/tvk-bucket/app/image/2026-12-26/a.png', true],
    ['a picture of the object store over https', 'https://api.example.com/oss/tvk-bucket/app/image/a.png', true],
    ['a picture anywhere else', 'http://127.0.0.1:8790/__dev/img/avatar-1002.svg', false],
    ['a script address', 'javascript:alert(1)', false],
  ])('takes %s by its address: %s', (_case, url, taken) => {
    // Calls the relay directly, with no client or socket between. The send is wrapped in a
    // function so that toThrow can catch the refusal.
    const relay = chatRelayOf(server.app.devState);
    const send = () => relay.send('e_1004_3001', 'u_1002', { elemType: ChatElemType.image, imageElem: { imageList: [{ url, width: 80, height: 40 }] } });
    if (taken) expect(send().imageElem).toEqual({ imageList: [{ url, width: 80, height: 40 }] });
    else expect(send).toThrow('bad image');
  });

  it('a test can send as the other party; a reset forgets every conversation but the seeded ones', async () => {
    const seeker = await loggedIn('tok-customer', 'u_1002');
    const res = await server.app.inject({ method: 'POST', url: '/__dev/chat/send', payload: { from: 'au_1006', to: 'u_1002', text: '有新职位' } });
    expect(res.statusCode).toBe(200);
    await until(() => seeker.received.length === 1);
    expect(seeker.received[0].textElem?.text).toBe('有新职位');
    expect((await server.app.inject({ method: 'GET', url: '/__dev/chat/online' })).json()).toEqual(['u_1002']);
    await server.app.inject({ method: 'POST', url: '/__dev/reset' });
    // The seeker's client stays in use across the reset without a new login; the conversation with
    // "au_1006" is gone and the seeded one is back.
    const after = (await seeker.chat.getConversationList({ nextSeq: '0', count: 100 })).data?.conversationList;
    expect(after?.map((c) => c.userID)).toEqual(['e_2101_3101']);
    const bad = await server.app.inject({ method: 'POST', url: '/__dev/chat/send', payload: { from: 'admin', to: 'u_1002' } });
    expect(bad.statusCode).toBe(400);
  });
});

describe('the seeded conversation', () => {
  it('ends with a picture and a job card, recent whenever the table was loaded', async () => {
    const seeker = await loggedIn('tok-customer', 'u_1002');
    const [conversation] = (await seeker.chat.getConversationList({ nextSeq: '0', count: 100 })).data!.conversationList;
    expect(conversation).toMatchObject({ userID: 'e_2101_3101', showName: '云帆科技有限公司', unreadCount: 0 });
    const history = (await seeker.chat.getC2CHistoryMessageList({ userID: 'e_2101_3101', count: 20 })).data!;
    const [card, picture] = history;
    expect([card.customElem?.extension, picture.elemType, history.length]).toEqual(['send.job', ChatElemType.image, 10]);
    expect(JSON.parse(card.customElem!.data)).toMatchObject({ postId: 9007, postName: '前端开发工程师', chatPartner: 'e_2101_3101' });
    // Date.now() counts milliseconds and the message's timestamp seconds, hence the division by
    // 1000. The bounds allow six minutes either side of two hours, so a fixed date in the fixture
    // would soon fail here.
    const hoursAgo = (Date.now() / 1000 - card.timestamp) / 3600;
    expect(hoursAgo).toBeGreaterThan(1.9);
    expect(hoursAgo).toBeLessThan(2.1);
  });
});

describe('the websocket door', () => {
  function opens(path: string, origin?: string): Promise<boolean> {
    return new Promise((resolve) => {
      const ws = new WebSocket(`ws://${server.base.host}${path}`, origin ? { headers: { origin } } : {});
      ws.on('open', () => {
        ws.close();
        resolve(true);
      });
      // A refused connection resolves to false instead of rejecting, so the cases can compare
      // plain booleans. Without this listener the socket's error event would be thrown as
      // uncaught.
      ws.on('error', () => resolve(false));
    });
  }

  // A connection without an origin header is let in, while one naming a foreign origin is refused
  // on the same path. The push path is refused here because of its registrationId.
  it.each([
    ['/ws/chat', undefined, true],
    ['/ws/chat', `http://${'127.0.0.1'}:1`, false],
    ['/ws/other', undefined, false],
    ['/ws/push?registrationId=../x', undefined, false],
  ])('%s from %s opens: %s', async (path, origin, expected) => {
    expect(await opens(path, origin)).toBe(expected);
  });
});
