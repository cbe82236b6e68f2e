/*
 * Tests both message tab controllers, mostly by running the same cases for each role with its own
 * API prefix. A fake chat SDK supplies conversations and logins, and mocked `DioUtil` calls serve
 * notices and log each notice request in `requests`. Tests steer the answers through the module
 * variables, which are set afresh before each test. The last block covers overlapping reloads,
 * registration with `ImUtil`, and the row texts.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppType } from '../../common/enums/AppType';
import { DioUtil } from '../../network/DioUtil';
import { EnterpriseModel } from '../../model/EnterpriseModel';
import { UserModel } from '../../model/UserModel';
import { ChatCode, ChatElemType, ChatLoginStatus, type ChatConversation, type ChatMessage } from '../../platform/chat/ChatSdk';
import { RouteUtil } from '../../route/RouteUtil';
import { AppStore } from '../../store/AppStore';
import { UserStore } from '../../store/UserStore';
import { FakeChatSdk } from '../../test/FakeChatSdk';
import { startServices } from '../../test/services';
import { ImUtil } from '../../util/ImUtil';
import { conversationTitle, lastMessageSummary } from './ConversationText';
import { BMessageController, MessageController, MessageTabIndex, type MessageTabController } from './MessageTabController';

let chat: FakeChatSdk;
let requests: string[];
let noticeTotal: number;
/**
 * The notice page to refuse with code 500; undefined lets every page succeed.
 */
let failPage: number | undefined;
/** What the service answers for a chat signature. */
let signature: unknown;

/**
 * Cuts one page out of `noticeTotal` numbered rows. With 23 in total and a size of 10, page 3
 * starts after 20 and holds min(10, 3) = 3 rows, ids 21 to 23. Page 4 would give -7, which the
 * outer `max` turns into an empty page.
 */
function notices(pageNum: number, pageSize: number) {
  const from = (pageNum - 1) * pageSize;
  const count = Math.max(0, Math.min(pageSize, noticeTotal - from));
  return { code: 200, msg: '查询成功', total: noticeTotal, rows: Array.from({ length: count }, (_, i) => ({ id: from + i + 1, title: `通知${from + i + 1}` })) };
}

/**
 * Builds a row with a text message as the default, over which the fields of `last` are spread.
 * Without `last` there is no last message at all, which the summary has to cope with.
 */
function conversation(userID: string, last?: Partial<ChatMessage>, unreadCount = 0): ChatConversation {
  const lastMessage = last ? ({ msgID: 'm', sender: userID, userID, isSelf: false, timestamp: 0, elemType: ChatElemType.text, ...last } as ChatMessage) : undefined;
  return { conversationID: `c2c_${userID}`, userID, showName: '王经理', faceUrl: '', unreadCount, lastMessage };
}

/**
 * A zero timeout fires after the pending promise callbacks, so chains of mocked answers have
 * settled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  await startServices();
  chat = new FakeChatSdk();
  // The fake is already signed in before it is connected, so these tests need no chat login; the
  // block for a signed-out chat overrides this.
  chat.status = ChatLoginStatus.loggedIn;
  ImUtil.connect(chat);
  requests = [];
  noticeTotal = 23;
  failPage = undefined;
  signature = { code: 200, msg: '操作成功', data: 'sig' };
  vi.spyOn(DioUtil, 'get').mockImplementation(async (path, options) => {
    // Signature requests are answered before the logging, so `requests` holds notice traffic only.
    if (path.startsWith('/api/user/chat/getUserSig/')) return signature;
    const params = (options?.params ?? {}) as { pageNum: number; pageSize: number };
    // Logged before the failure check, so a refused page counts as a request too.
    requests.push(`GET ${path} ${params.pageNum}`);
    if (params.pageNum === failPage) return { code: 500, msg: '服务繁忙' };
    return notices(params.pageNum, params.pageSize);
  });
  vi.spyOn(DioUtil, 'post').mockImplementation(async (path) => {
    requests.push(`POST ${path}`);
    return { code: 200, msg: '操作成功' };
  });
  // The store is changed inside an action, as MobX expects for observable state.
  runInAction(() => {
    UserStore.to.isLogin = true;
    UserStore.to.token = 'tok-1';
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  // Detaches the fake, so the next test does not meet this one's chat through the static `ImUtil`.
  ImUtil.connect(undefined);
});

/**
 * Name, factory and API prefix for each role; the factory gives every test a controller of its
 * own.
 */
const roles: Array<[string, () => MessageTabController, string]> = [
  ['the employer', () => new BMessageController(), '/api/enterprise'],
  ['job seekers and recommenders', () => new MessageController(), '/api/user'],
];

describe.each(roles)('the messages tab of %s', (_who, make, family) => {
  it.each([
    ['on "聊天"', MessageTabIndex.chat, [`GET ${family}/getNoticeList 1`]],
    ['on "通知"', MessageTabIndex.notice, [`GET ${family}/getNoticeList 1`, `POST ${family}/readNotice`]],
  ])('a tap on the shell tab %s reloads the notices and the conversations', async (_case, index, sent) => {
    const c = make();
    // Set directly, not through `onTypeIndexChange`, so a `readNotice` in the log can only come
    // from `viewDidAppear`.
    c.typeIndex = index;
    chat.conversations = [conversation('u_1', { textElem: { text: '你好' } })];
    c.viewDidAppear();
    await flush();
    // Both lists are sorted because the order in which the two requests leave does not matter
    // here.
    expect(requests.sort()).toEqual([...sent].sort());
    expect(c.conversations.map((x) => x.userID)).toEqual(['u_1']);
  });

  it.each([
    ['"聊天" → "通知" marks the notices read once', [1], 1],
    ['"通知" again sends nothing more', [1, 1], 1],
    ['back to "聊天" sends nothing', [1, 0], 1],
    ['"聊天" alone sends nothing', [0, 0], 0],
    ['each new visit of "通知" marks them read', [1, 0, 1], 2],
  ])('%s', async (_case, taps, reads) => {
    const c = make();
    // The taps follow one another without waiting, so the count depends on the changes of tab and
    // not on answers. For 1, 0, 1 the tab enters "通知" twice and posts twice; for 1, 1 the second
    // tap changes nothing.
    for (const index of taps) c.onTypeIndexChange(index);
    await flush();
    expect(requests.filter((r) => r === `POST ${family}/readNotice`)).toHaveLength(reads);
    expect(c.typeIndex).toBe(taps.at(-1));
  });

  it('pages 23 notices as 10, 10 and 3, then asks for nothing; the next tab tap starts at page 1', async () => {
    const c = make();
    // `true` starts over at page 1, and calls without it ask for the next page. After two pages 20
    // of 23 rows are there and the footer is 'idle'; the third brings 23 and 'noMore', so the
    // fourth call sends no request.
    await c.getNoticeList(true);
    await c.getNoticeList();
    expect(c.notices.footerStatus).toBe('idle');
    await c.getNoticeList();
    await c.getNoticeList();
    expect([c.notices.rows.length, c.notices.footerStatus]).toEqual([23, 'noMore']);
    expect(requests).toEqual([1, 2, 3].map((n) => `GET ${family}/getNoticeList ${n}`));
    c.viewDidAppear();
    await flush();
    expect(requests.at(-1)).toBe(`GET ${family}/getNoticeList 1`);
    // The fresh first page replaces the 23 rows instead of being added to them.
    expect(c.notices.rows).toHaveLength(10);
  });

  it('a failed page keeps the rows, shows the failure footer and is asked for again', async () => {
    const c = make();
    await c.getNoticeList(true);
    failPage = 2;
    await c.getNoticeList();
    expect([c.notices.rows.length, c.notices.footerStatus]).toEqual([10, 'failed']);
    failPage = undefined;
    // The failed call must not advance the page number: the retry asks for page 2 again and brings
    // the rows from 10 to 20, with no gap.
    await c.getNoticeList();
    expect(requests.slice(-2)).toEqual([`GET ${family}/getNoticeList 2`, `GET ${family}/getNoticeList 2`]);
    expect(c.notices.rows).toHaveLength(20);
  });

  it('opens the chat of a row and reloads the rows when it closes; logged out it opens the login', async () => {
    const c = make();
    let close!: () => void;
    // Only the chat page returns a promise, which stays pending until `close` is called, standing
    // for the time the page is open. The executor runs during the push, so `close` is set once the
    // click has been handled.
    const push = vi.spyOn(RouteUtil, 'push').mockImplementation(((name: string) => (name === '/recommendOfficerPage' ? new Promise<void>((r) => (close = r)) : undefined)) as never);
    const row = conversation('au_1006', undefined, 2);
    chat.conversations = [row];
    const opened = c.onChatMessageClick(row);
    expect(push).toHaveBeenCalledWith('/recommendOfficerPage', { receiver: 'au_1006' });
    // Changed while the chat is open; the row may show 0 unread only through a reload after
    // closing.
    chat.conversations = [{ ...row, unreadCount: 0 }];
    close();
    // Waits for the whole click handler, including the reload that follows the page's closing.
    await opened;
    expect(c.conversations[0].unreadCount).toBe(0);

    UserStore.to.logout();
    // Forgets the earlier chat push, so the exact comparison below sees only what the logged-out
    // click does.
    push.mockClear();
    await c.onChatMessageClick(row);
    expect(push.mock.calls).toEqual([['/loginPage']]);
  });
});

describe.each(roles)('the messages tab of %s while the chat is not signed in', (_who, make) => {
  // Runs after the outer `beforeEach`, which is why the signed-out status set here wins.
  beforeEach(() => {
    // This controller is made only to learn which role the run is for, so that the app type can
    // match it.
    const business = make() instanceof BMessageController;
    AppStore.to.setAppType(business ? AppType.business : AppType.customer);
    runInAction(() => {
      UserStore.to.user = new UserModel({ id: 1004 });
      UserStore.to.enterprise = new EnterpriseModel({ enterpriseId: 3001 });
    });
    // The start's chat login failed: the service stays logged out.
    chat.status = ChatLoginStatus.loggedOut;
    chat.conversations = [conversation('u_1', { textElem: { text: '你好' } })];
  });

  it.each([
    ['the signature is refused', () => (signature = { code: 500, msg: '服务繁忙' })],
    ['the chat service refuses the login', () => (chat.loginCodes = [ChatCode.networkError])],
  ])('opening the tab signs in; when %s it shows the failure, and a retry that works brings the conversations', async (_case, fail) => {
    const c = make();
    // The failure is arranged here and not in the table, because `signature` is reset before every
    // test.
    fail();
    c.viewDidAppear();
    // Signing in takes several asynchronous steps, so the test polls for the flag instead of
    // flushing once.
    await vi.waitFor(() => expect(c.chatFailed).toBe(true));
    expect(c.conversations).toEqual([]);

    // Repairs the refused signature; in the other case the chat service had just one refusal
    // listed, so the retry can succeed.
    signature = { code: 200, msg: '操作成功', data: 'sig' };
    await c.onChatRetryClick();
    expect(c.chatFailed).toBe(false);
    expect(c.conversations.map((x) => x.userID)).toEqual(['u_1']);
  });

  it('opening the tab signs the chat in when the start could not', async () => {
    const c = make();
    c.viewDidAppear();
    await vi.waitFor(() => expect(c.conversations.map((x) => x.userID)).toEqual(['u_1']));
    // A single login shows that opening the tab does not sign in twice.
    expect(chat.logins).toHaveLength(1);
    expect(c.chatFailed).toBe(false);
  });
});

describe('conversations', () => {
  it('a failed reload empties the list; of overlapping reloads only the newest answer is shown', async () => {
    const c = new MessageController();
    chat.conversations = [conversation('u_1')];
    await c.getSendMsgList();
    // The refusal applies to one call. The row loaded before it must disappear, not stay as stale
    // data.
    vi.spyOn(chat, 'getConversationList').mockResolvedValueOnce({ code: ChatCode.networkError });
    await c.getSendMsgList();
    expect(c.conversations).toEqual([]);

    let late!: (v: unknown) => void;
    // Holds back the answer of the first reload only; the second one goes to the fake as usual and
    // finishes first.
    vi.spyOn(chat, 'getConversationList').mockImplementationOnce(() => new Promise((r) => (late = r as never)));
    const older = c.getSendMsgList();
    chat.conversations = [conversation('u_2')];
    await c.getSendMsgList();
    // The older request now succeeds with 'u_9', but a newer one has answered since, so this
    // result has to be dropped.
    late({ code: ChatCode.ok, data: { conversationList: [conversation('u_9')], nextSeq: '0', isFinished: true } });
    // Without this wait the check could run before the late answer was handled and would prove
    // nothing.
    await older;
    expect(c.conversations.map((x) => x.userID)).toEqual(['u_2']);
  });

  it.each([
    ['business', () => new BMessageController()],
    ['customer', () => new MessageController()],
  ] as const)('the %s tab is reached by the chat and push services while it lives; a new message reloads it', async (kind, make) => {
    const c = make();
    // `onInit` registers the tab with `ImUtil` under its kind and `onClose` takes it out again, so
    // a closed tab is no longer reached.
    c.onInit();
    expect(ImUtil.messageTab(kind)).toBe(c);
    // The app type is set to the tab's own kind before the message arrives, so the incoming
    // message concerns this tab.
    AppStore.to.setAppType(kind === 'business' ? AppType.business : AppType.customer);
    chat.conversations = [conversation('u_5', { textElem: { text: '在吗' } })];
    ImUtil.addMsgListener();
    chat.receive('u_5', '在吗');
    // The test never calls for a reload itself; the row can only come from the listener's reaction
    // to the message.
    await flush();
    expect(c.conversations.map((x) => x.userID)).toEqual(['u_5']);
    c.onClose();
    expect(ImUtil.messageTab(kind)).toBeUndefined();
  });

  it.each([
    ['a text', { elemType: ChatElemType.text, textElem: { text: '明天面试' } }, '明天面试'],
    ['a picture', { elemType: ChatElemType.image, imageElem: { imageList: [] } }, '[图片]'],
    ['a resume card', { elemType: ChatElemType.custom, customElem: { extension: 'send.resumes', data: '{}', desc: '' } }, '[简历]'],
    ['a job card', { elemType: ChatElemType.custom, customElem: { extension: 'send.job', data: '{}', desc: '' } }, '[职位]'],
    ['a contact request', { elemType: ChatElemType.custom, customElem: { extension: 'get.contact', data: '{}', desc: '' } }, '[联系方式]'],
    ['a contact answer', { elemType: ChatElemType.custom, customElem: { extension: 'send.contact', data: '{}', desc: '' } }, '[联系方式]'],
    ['a custom kind the app does not know', { elemType: ChatElemType.custom, customElem: { extension: 'send.gift', data: '{}', desc: '' } }, ''],
    ['no message', undefined, ''],
  ] as const)('the summary of %s', (_case, last, summary) => {
    // Custom messages are told apart by `extension` alone: 'send.job' gives '[职位]', while
    // 'send.gift' has no entry and falls back to an empty line, as does a missing message.
    expect(lastMessageSummary(conversation('u_1', last as Partial<ChatMessage> | undefined))).toBe(summary);
  });

  it.each([
    ['au_3', '王经理 [推荐官]'],
    ['s_3', '王经理 [专属推荐官]'],
    ['u_3', '王经理'],
    ['e_3_9', '王经理'],
  ])('a partner %s is titled "%s"', (id, title) => {
    // The tag follows from the start of the id, so 'au_3' and 's_3' get one, while 'u_3' and
    // 'e_3_9' keep the bare name.
    expect(conversationTitle(conversation(id))).toBe(title);
  });
});
