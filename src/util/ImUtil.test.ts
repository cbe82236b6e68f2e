import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppType } from '../common/enums/AppType';
import { EnterpriseModel } from '../model/EnterpriseModel';
import { DioUtil } from '../network/DioUtil';
import { ChatCode, ChatElemType, ChatLoginStatus, type ChatConversation, type ChatMessage } from '../platform/chat/ChatSdk';
import { AppStore } from '../store/AppStore';
import { DataStore } from '../store/DataStore';
import { UserStore } from '../store/UserStore';
import { FakeChatSdk } from '../test/FakeChatSdk';
import { startServices } from '../test/services';
import { ImUtil, MESSAGE_LISTENER_DELAY_MS } from './ImUtil';
import { ToastUtil } from './ToastUtil';

let chat: FakeChatSdk;

function signIn(role: AppType, user = { id: 15, nickname: '王建国' }, company = { enterpriseId: 7, companyName: '星河人力' }): void {
  AppStore.to.setAppType(role);
  UserStore.to.updateUser(user);
  runInAction(() => (UserStore.to.enterprise = new EnterpriseModel(company)));
}

function signatures(sig: unknown = 'sig-1') {
  return vi.spyOn(DioUtil, 'get').mockResolvedValue({ code: 200, msg: '操作成功', data: sig });
}

function conversation(i: number): ChatConversation {
  return { conversationID: `c2c_u_${i}`, userID: `u_${i}`, showName: '', faceUrl: '', unreadCount: 0 };
}

const counters = () => [DataStore.to.customerUnreadCount, DataStore.to.businessUnreadCount];

beforeEach(async () => {
  await startServices();
  chat = new FakeChatSdk();
  ImUtil.connect(chat);
});

afterEach(() => {
  vi.useRealTimers();
  ImUtil.connect(undefined);
});

describe('chat login', () => {
  it.each([
    [AppType.customer, 'u_15', '王建国'],
    [AppType.recommender, 'au_15', '王建国'],
    [AppType.business, 'e_15_7', '星河人力'],
  ])('%s logs in as %s with the signature issued for that identity', async (role, userID, title) => {
    signIn(role);
    const get = signatures();
    expect(ImUtil.getImLoginUserInfo()).toEqual({ title, sendUserId: userID });
    expect(await ImUtil.login()).toBe(1);
    expect(get).toHaveBeenCalledWith(`/api/user/chat/getUserSig/${userID}`);
    expect(chat.logins).toEqual([{ userID, userSig: 'sig-1' }]);
  });

  it.each([
    ['no role', AppType.none, { id: 15, nickname: 'x' }, { enterpriseId: 7, companyName: 'c' }],
    ['a user not loaded yet', AppType.customer, { id: null, nickname: null }, { enterpriseId: 7, companyName: 'c' }],
    ['an employer without a company', AppType.business, { id: 15, nickname: 'x' }, { enterpriseId: null, companyName: null }],
  ] as const)('%s has no identity: toast, 0, nothing asked', async (_case, role, user, company) => {
    signIn(role, user as { id: number; nickname: string }, company as { enterpriseId: number; companyName: string });
    const get = signatures();
    const toast = vi.spyOn(ToastUtil, 'showToast');
    expect(await ImUtil.login()).toBe(0);
    expect(toast).toHaveBeenCalledWith('用户Id为空');
    expect(get).not.toHaveBeenCalled();
    expect(chat.logins).toEqual([]);
  });

  it.each([
    [ChatLoginStatus.loggedIn, 1],
    [ChatLoginStatus.loggingIn, 2],
  ])('the service reporting status %i answers %i without a new signature', async (status, code) => {
    signIn(AppType.customer);
    const get = signatures();
    chat.status = status;
    expect(await ImUtil.login()).toBe(code);
    expect(get).not.toHaveBeenCalled();
  });

  it.each([
    ['a failed signature request', { code: 500, msg: '失败' }],
    ['a transport failure', { code: '1005', message: '连接错误' }],
    ['an answer without a signature', { code: 200, msg: '', data: null }],
  ])('%s gives 0 and leaves the service logged out', async (_case, answer) => {
    signIn(AppType.customer);
    vi.spyOn(DioUtil, 'get').mockResolvedValue(answer);
    expect(await ImUtil.login()).toBe(0);
    expect(chat.logins).toEqual([]);
  });

  it('an expired signature is renewed a bounded number of times; other failures return their code', async () => {
    signIn(AppType.customer);
    const get = signatures();
    chat.loginCodes = [ChatCode.userSigExpired, ChatCode.userSigExpired];
    expect(await ImUtil.login()).toBe(1);
    expect(get).toHaveBeenCalledTimes(3);

    await ImUtil.logout();
    chat.logins = [];
    chat.loginCodes = Array(10).fill(ChatCode.userSigExpired);
    expect(await ImUtil.login()).toBe(ChatCode.userSigExpired);
    expect(chat.logins).toHaveLength(3);

    chat.loginCodes = [70001];
    expect(await ImUtil.login()).toBe(70001);
  });
});

describe('signing in again', () => {
  it('a send makes and sends the message without asking the chat to sign in again: the page signed in first', async () => {
    signIn(AppType.customer);
    vi.spyOn(DioUtil, 'get').mockResolvedValue({ code: 200, msg: '', data: 'sig-1' });
    expect(await ImUtil.ensureLogin()).toBe(true);
    const statusChecks = vi.spyOn(chat, 'getLoginStatus');
    const onSent = vi.fn();
    await ImUtil.sendTextMessage(onSent, '在吗', 'e_15_7');
    expect(statusChecks).not.toHaveBeenCalled();
    expect(chat.logins).toEqual([{ userID: 'u_15', userSig: 'sig-1' }]);
    expect(chat.sent).toMatchObject([{ receiver: 'e_15_7' }]);
    expect(onSent).toHaveBeenCalledWith(expect.objectContaining({ textElem: { text: '在吗' } }));
  });

  it('waits for a login under way instead of taking it for a failure', async () => {
    signIn(AppType.customer);
    let issue: (answer: unknown) => void = () => {};
    const get = vi.spyOn(DioUtil, 'get').mockReturnValue(new Promise((resolve) => (issue = resolve)));
    const first = ImUtil.login();
    await vi.waitFor(() => expect(get).toHaveBeenCalled());
    // The service reports the login as under way until it answers.
    chat.status = ChatLoginStatus.loggingIn;
    const second = ImUtil.ensureLogin();
    issue({ code: 200, msg: '', data: 'sig-1' });
    expect([await first, await second]).toEqual([1, true]);
    expect(get).toHaveBeenCalledTimes(1);
  });
});

describe('message listener and unread counters', () => {
  it('overlapping logins (role switch, then the shell) attach one listener 2 s after the last; a message counts once', async () => {
    vi.useFakeTimers();
    signIn(AppType.customer);
    signatures();
    await AppStore.to.updateAppType(AppType.business);
    await vi.advanceTimersByTimeAsync(1000);
    await ImUtil.reLogin();
    await vi.advanceTimersByTimeAsync(MESSAGE_LISTENER_DELAY_MS - 1);
    expect(chat.listeners.size).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(chat.listeners.size).toBe(1);
    chat.receive('u_1002');
    expect(counters()).toEqual([0, 1]);
    await vi.advanceTimersByTimeAsync(10 * MESSAGE_LISTENER_DELAY_MS);
    expect(chat.listeners.size).toBe(1);
  });

  // Each step, then the counters [job seekers and recommenders, employers] after it.
  it.each([
    ['a login with two unread conversations counts one (one is asked for)', [['login', 2]], [1, 0]],
    ['logging in again with the same unread conversations counts them afresh', [['login', 2], ['login', 2], ['login', 2]], [1, 0]],
    ['a login after they were read takes their count back', [['login', 2], ['login', 0]], [0, 0]],
    ['messages that came meanwhile stay counted', [['login', 1], ['message'], ['message'], ['login', 1]], [3, 0]],
    ['a cleared counter shows what the next login finds', [['login', 1], ['clear'], ['login', 1], ['login', 1]], [1, 0]],
    ['the employer\'s login counts into the employer counter only', [['login', 1], ['employer'], ['login', 1], ['login', 1]], [1, 1]],
    ['a switch between job seeker and recommender counts the shared counter afresh', [['login', 1], ['recommender'], ['login', 1]], [1, 0]],
  ] as const)('%s', async (_case, steps, after) => {
    vi.useFakeTimers();
    signIn(AppType.customer);
    signatures();
    for (const [step, unread] of steps) {
      if (step === 'login') {
        chat.unreadConversations = Array.from({ length: unread ?? 0 }, (_, i) => conversation(i));
        await ImUtil.reLogin();
      } else if (step === 'message') chat.receive('u_9');
      else if (step === 'clear') runInAction(() => (DataStore.to.customerUnreadCount = 0));
      else AppStore.to.setAppType(step === 'employer' ? AppType.business : AppType.recommender);
      await vi.advanceTimersByTimeAsync(MESSAGE_LISTENER_DELAY_MS);
    }
    expect(counters()).toEqual(after);
  });

  it('a logout drops the listener and a pending attachment', async () => {
    vi.useFakeTimers();
    signIn(AppType.customer);
    signatures();
    await ImUtil.reLogin();
    await ImUtil.logout();
    await vi.advanceTimersByTimeAsync(MESSAGE_LISTENER_DELAY_MS);
    expect(chat.listeners.size).toBe(0);
    ImUtil.addMsgListener();
    UserStore.to.logout();
    await Promise.resolve();
    chat.receive('u_9');
    expect(counters()).toEqual([0, 0]);
  });

  it('each new message reloads the registered message tabs and reaches only the chat page of its own conversation', () => {
    signIn(AppType.business);
    const tab = { getSendMsgList: vi.fn(), onTypeIndexChange: vi.fn() };
    const untab = ImUtil.registerMessageTab('business', tab);
    const withA: ChatMessage[] = [];
    const withB: ChatMessage[] = [];
    const closeA = ImUtil.openConversation('u_1', { addMessage: (m) => withA.push(m) });
    ImUtil.openConversation('au_2', { addMessage: (m) => withB.push(m) });
    ImUtil.addMsgListener();

    chat.receive('u_1', 'A1');
    chat.receive('au_2', 'B1');
    chat.receive('u_3', 'C1');
    closeA();
    chat.receive('u_1', 'A2');
    untab();
    chat.receive('u_1', 'A3');

    const texts = (list: ChatMessage[]) => list.map((m) => m.textElem?.text);
    expect([texts(withA), texts(withB)]).toEqual([['A1'], ['B1']]);
    expect(tab.getSendMsgList).toHaveBeenCalledTimes(4);
    expect(counters()).toEqual([0, 5]);
  });
});

describe('conversations and sending', () => {
  beforeEach(() => {
    signIn(AppType.customer);
    chat.status = ChatLoginStatus.loggedIn;
  });

  it('joins the pages of a long conversation list; a failed first page gives nothing', async () => {
    chat.conversations = Array.from({ length: 250 }, (_, i) => conversation(i));
    const pages = vi.spyOn(chat, 'getConversationList');
    const list = await ImUtil.getConversationList('0');
    expect(list?.map((c) => c.userID)).toEqual(chat.conversations.map((c) => c.userID));
    expect(pages.mock.calls.map(([o]) => o)).toEqual([
      { nextSeq: '0', count: 100 },
      { nextSeq: '100', count: 100 },
      { nextSeq: '200', count: 100 },
    ]);
    pages.mockResolvedValueOnce({ code: ChatCode.networkError });
    expect(await ImUtil.getConversationList()).toBeUndefined();
  });

  it.each([
    ['sendJobMessage', 'send.job'],
    ['sendResumesMessage', 'send.resumes'],
    ['getPhoneMessage', 'get.contact'],
    ['sendPhoneMessage', 'send.contact'],
  ] as const)('%s sends a custom message of kind %s one-to-one', async (operation, kind) => {
    const onSent = vi.fn();
    await ImUtil[operation](onSent, '{"id":1}', 'e_15_7');
    expect(chat.sent).toMatchObject([{ receiver: 'e_15_7', groupID: '', priority: 0, onlineUserOnly: false, offlinePushInfo: {} }]);
    expect(onSent).toHaveBeenCalledWith(expect.objectContaining({ customElem: { data: '{"id":1}', desc: '', extension: kind } }));
  });

  it('a picture that cannot be read sends nothing and calls nothing back; a failed send calls nothing back', async () => {
    const onSent = vi.fn();
    await ImUtil.sendImageMessage(onSent, 'missing:/nowhere.png', 'u_1');
    vi.spyOn(chat, 'sendMessage').mockResolvedValueOnce({ code: 20003 });
    await ImUtil.sendTextMessage(onSent, '在吗', 'u_1');
    expect(onSent).not.toHaveBeenCalled();
  });

  it('marks an answered phone request read and leaves every other message alone', async () => {
    const custom = (extension: string, data: string): ChatMessage => ({
      msgID: 'm1',
      sender: 'u_1',
      userID: 'u_1',
      isSelf: false,
      timestamp: 1,
      elemType: ChatElemType.custom,
      customElem: { data, desc: '', extension },
    });
    const request = custom('get.contact', '{"type":"0"}');
    await ImUtil.modifyGetPhoneMessage(request);
    expect(JSON.parse(request.customElem!.data)).toEqual({ type: '0', read: 1 });
    const empty = custom('get.contact', '');
    await ImUtil.modifyGetPhoneMessage(empty);
    expect(empty.customElem!.data).toBe('{"read":1}');
    for (const other of [custom('send.job', '{"id":1}'), custom('get.contact', 'not json')]) await ImUtil.modifyGetPhoneMessage(other);
    expect(chat.modified).toEqual([request, empty]);
  });
});
