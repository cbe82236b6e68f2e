// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { chatRelayOf } from '../../../devapi/chatRelay';
import { pushRelayOf } from '../../../devapi/pushRelay';
import { ApiState } from '../../common/enums/ApiState';
import { AppType } from '../../common/enums/AppType';
import { JobModel } from '../../model/JobModel';
import { TalentModel } from '../../model/TalentModel';
import { ChatElemType, type ChatMessage } from '../../platform/chat/ChatSdk';
import { ChatRelayStandIn } from '../../platform/chat/ChatRelayStandIn';
import { ImagePicker, type PickedFile } from '../../platform/ImagePicker';
import type { SocketLike } from '../../platform/SocketLike';
import { RouteUtil } from '../../route/RouteUtil';
import { AppStore } from '../../store/AppStore';
import { withDevapiClient } from '../../test/devapiClient';
import { FakeDialogs } from '../../test/FakeDialogs';
import { ImUtil } from '../../util/ImUtil';
import { OssUpload } from '../../util/OssUpload';
import { PrefKey, StorageUtil } from '../../util/StorageUtil';
import { ToastUtil } from '../../util/ToastUtil';
import { ChatApi, JobSheetKind, PanelMode, RecommendOfficerController } from './RecommendOfficerController';
import { signInAs } from '../../test/signInAs';

/**
 * The tests share this handle to the development server: they read its state, override its
 * answers, and derive the chat socket's address from its base.
 */
const devapi = withDevapiClient();

/**
 * An identity is a prefix and a user id, and an employer's ends with the company id as well. The
 * numbers have to fit the accounts behind the tokens in people, since the tests look up histories
 * and devices by them.
 */
const SEEKER = 'u_1002';
const EMPLOYER = 'e_1004_3001';
const RECOMMENDER = 'au_1006';
/** A full-time job of the employer 1004 of company 3001. */
const JOB = 9038;
/**
 * A second job, for the history whose newest job card is about something else.
 */
const OTHER_JOB = 9035;

/**
 * These three are replaced before each test, so a test sees only its own dialogs, toasts and
 * connection.
 */
let chat: ChatRelayStandIn;
let dialogs: FakeDialogs;
let toast: ReturnType<typeof vi.spyOn>;
/**
 * Each controller made by open is kept here so that afterEach can close it; tests that construct
 * one themselves do not register it.
 */
const opened: RecommendOfficerController[] = [];

/**
 * The role and the token of a person belong together, and signIn sets both from one entry.
 */
const people = {
  seeker: { role: AppType.customer, token: 'tok-customer' },
  employer: { role: AppType.business, token: 'tok-business' },
  recommender: { role: AppType.recommender, token: 'tok-recommender' },
} as const;

async function signIn(who: keyof typeof people): Promise<void> {
  const { role, token } = people[who];
  await signInAs(token, role);
}

/**
 * Signs in before the controller starts, because the opening already depends on who is logged in.
 * The controller is registered before onInit, so it is closed even when the opening throws.
 * Awaiting opening lets a test look at a settled page, and the message listener is added after
 * that.
 */
async function open(who: keyof typeof people, args: Record<string, unknown>): Promise<RecommendOfficerController> {
  await signIn(who);
  const c = new RecommendOfficerController();
  opened.push(c);
  c.onInit(args);
  await c.opening;
  ImUtil.addMsgListener();
  return c;
}

/**
 * A function and not a constant, so the server is looked up when a test runs and not while the
 * module loads.
 */
const state = () => devapi.server.devState;

/** What the partner sends, straight into the relay as that identity. */
function partnerSends(from: string, to: string, content: { text?: string; custom?: { extension: string; data: string } }): ChatMessage {
  // A custom payload wins over a text; with neither, a default greeting is sent.
  const elem = content.custom
    ? { elemType: ChatElemType.custom, customElem: { data: content.custom.data, desc: '', extension: content.custom.extension } }
    : { elemType: ChatElemType.text, textElem: { text: content.text ?? '你好' } };
  // The relay's own message is returned, so a test can hand the same one to the controller a
  // second time.
  return chatRelayOf(state()).send(from, to, elem);
}

/**
 * Only the id matters to the tests that use this card; the post name is the same for each id.
 */
function jobCard(postId: number): { extension: string; data: string } {
  return { extension: 'send.job', data: JSON.stringify({ postId, postType: 0, postName: '渠道销售' }) };
}

/** The conversation as the relay keeps it, newest first, as `holder` sees it. */
async function relayHistory(holder: ChatRelayStandIn, partner: string): Promise<ChatMessage[]> {
  // An answer without data is read as an empty history, so a test expecting no messages can
  // compare with an empty list. At most 20 messages come back, more than any test here sends.
  return (await holder.getC2CHistoryMessageList({ userID: partner, count: 20 })).data ?? [];
}

/**
 * Reads the requests the server recorded. The prefix is added here, so callers pass a path in the
 * form ChatApi holds it.
 */
async function requests(path: string): Promise<Array<{ body: Record<string, unknown> }>> {
  const all = (await devapi.server.inject({ method: 'GET', url: '/__dev/requests' })).json<Array<{ path: string; body: Record<string, unknown> }>>();
  return all.filter((r) => r.path === `/tvkApi${path}`);
}

/**
 * Reduces messages to short labels: a card gives its extension, a text its words, and another
 * element its type number. One comparison then covers both content and order.
 */
const kinds = (messages: readonly ChatMessage[]) => messages.map((m) => m.customElem?.extension ?? m.textElem?.text ?? `elem ${m.elemType}`);

/**
 * The address is built in a callback, so the server's base is read when the socket is opened.
 * Replacing only the leading "http" turns http into ws and https into wss. The cast is needed
 * because the ws class is not declared as SocketLike.
 */
function standIn(): ChatRelayStandIn {
  return new ChatRelayStandIn(
    () => `${devapi.base.replace(/^http/, 'ws')}/ws/chat`,
    (url) => new WebSocket(url) as unknown as SocketLike,
  );
}

// The chat client is connected to ImUtil before a test can open a controller. The toasts are
// replaced by spies: the messages become checkable and no loading indicator is drawn in the node
// environment.
beforeEach(() => {
  chat = standIn();
  ImUtil.connect(chat);
  OssUpload.resetForTests();
  dialogs = FakeDialogs.install();
  toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
  vi.spyOn(ToastUtil, 'showLoading').mockImplementation(() => {});
  vi.spyOn(ToastUtil, 'cancelLoading').mockImplementation(() => {});
});

afterEach(async () => {
  // splice(0) empties the list while handing out its items, so a controller is not closed again
  // after the next test. Closing comes before the logout, while the connection still exists.
  for (const c of opened.splice(0)) c.onClose();
  await chat.logout();
  ImUtil.connect(undefined);
});

describe('opening', () => {
  it.each([
    ['without a receiver', {}, '消息接受者id异常'],
    ['with an empty receiver', { receiver: '' }, '消息接受者id异常'],
  ])('%s says so and loads nothing', async (_case, args, text) => {
    // The user is signed in here, so the missing receiver is the only reason for the message.
    const c = await open('seeker', args);
    expect(toast).toHaveBeenCalledWith(text);
    expect(c.loadState).toBe(ApiState.idle);
  });

  it('logged out says so and loads nothing', async () => {
    // Sets the role without a token and goes round open, which would sign the user in.
    AppStore.to.setAppType(AppType.customer);
    const c = new RecommendOfficerController();
    c.onInit({ receiver: EMPLOYER });
    await c.opening;
    expect(toast).toHaveBeenCalledWith('请先登录');
    expect(c.loadState).toBe(ApiState.idle);
  });

  it('names the partner with the mark of its kind and loads the history newest first', async () => {
    // Both messages reach the relay before the page opens, so they have to come from the history
    // and not from the listener.
    partnerSends(RECOMMENDER, SEEKER, { text: '一' });
    partnerSends(RECOMMENDER, SEEKER, { text: '二' });
    const c = await open('seeker', { receiver: RECOMMENDER });
    // The name may arrive after opening has settled, so the title is polled for.
    await vi.waitFor(() => expect(c.title).toBe('陈推荐 [推荐官]'));
    expect(kinds(c.messages)).toEqual(['二', '一']);
    expect(c.loadState).toBe(ApiState.done);
    // Both messages were in the first page, so the next load finds nothing older and ends the
    // paging.
    await c.onLoadMore();
    expect(c.loadState).toBe(ApiState.noDate);
  });
});

describe('a chat that cannot sign in', () => {
  /** The service refuses the next chat signatures of the job seeker. */
  async function signaturesFail(times: number): Promise<void> {
    // The path names the job seeker, so other identities can still sign in, and times limits how
    // many requests fail.
    const path = `/api/user/chat/getUserSig/${SEEKER}`;
    await devapi.server.inject({ method: 'POST', url: '/__dev/override', payload: { path, httpStatus: 500, body: {}, times } });
  }

  it('says so at the opening; the retry signs in and does what the opening had to', async () => {
    // The opening uses up the first failure and the first retry the second, so the second retry is
    // the one that succeeds.
    await signaturesFail(2);
    const c = await open('seeker', { receiver: EMPLOYER, postId: JOB, postType: 0 });
    expect([c.signInState, c.title, c.messages]).toEqual([ApiState.failed, '', []]);
    await c.onRetryClick();
    expect(c.signInState).toBe(ApiState.failed);
    await c.onRetryClick();
    expect(c.signInState).toBe(ApiState.done);
    await vi.waitFor(() => expect(c.title).toBe('北京星河人力资源有限公司'));
    // The card the opening owed is sent once the sign-in works. The list on the page and the
    // relay's history are both checked, so a card shown but not sent would fail here.
    expect(kinds(c.messages)).toEqual(['send.job']);
    expect(kinds(await relayHistory(chat, EMPLOYER))).toEqual(['send.job']);
  });

  it('a send signs in first: while it cannot, what was typed stays; then the card and the text go out', async () => {
    // Here the opening takes the first failure and the first commit the second; the second commit
    // gets through.
    await signaturesFail(2);
    const c = await open('seeker', { receiver: EMPLOYER, postId: JOB, postType: 0 });
    c.onInputChange('您好');
    await c.onCommitClick();
    expect([c.signInState, c.inputText, c.messages]).toEqual([ApiState.failed, '您好', []]);
    // The spy has no replacement, so the real sign-in still runs and is only counted.
    const signIns = vi.spyOn(ImUtil, 'ensureLogin');
    await c.onCommitClick();
    expect(c.signInState).toBe(ApiState.done);
    // The page's sign-in is the send's only one.
    expect(signIns).toHaveBeenCalledTimes(1);
    expect(c.inputText).toBe('');
    // The list is newest first, so the job card went out before the text that was typed.
    expect(kinds(c.messages)).toEqual(['您好', 'send.job']);
    expect(kinds(await relayHistory(chat, EMPLOYER))).toEqual(['您好', 'send.job']);
  });
});

describe('the cards a chat sends by itself', () => {
  // The earlier messages are listed in sending order, the expected ones newest first. In the
  // second row the card lies under a text and still counts, so no second card is sent.
  it.each([
    ['a first chat about a job', [], ['send.job']],
    ['a chat whose newest job card is that job', [jobCard(JOB), { text: '在吗' }], ['在吗', 'send.job']],
    ['a chat whose newest job card is another job', [jobCard(OTHER_JOB)], ['send.job', 'send.job']],
  ] as const)('%s', async (_case, before, after) => {
    // A card has an extension key and a text has not, which decides how the entry is wrapped.
    for (const content of before) partnerSends(SEEKER, EMPLOYER, 'extension' in content ? { custom: content } : content);
    await open('seeker', { receiver: EMPLOYER, postId: JOB, postType: 0, log: true });
    const history = await relayHistory(chat, EMPLOYER);
    expect(kinds(history)).toEqual(after);
    // In a newest-first list, find stops at the latest card. In the third row this proves that the
    // added card is for JOB and not the old one for the other job.
    const newestCard = history.find((m) => m.customElem?.extension === 'send.job')!;
    expect(JSON.parse(newestCard.customElem!.data)).toMatchObject({ postId: JOB });
  });

  it('the job card carries the job record with its 48 keys in order', async () => {
    await open('seeker', { receiver: EMPLOYER, postId: JOB, postType: 0 });
    const [card] = await relayHistory(chat, EMPLOYER);
    const data = JSON.parse(card.customElem!.data) as Record<string, unknown>;
    // Both the number of keys and the order of the first three are checked, so a field added,
    // dropped or moved to the front of the record fails here.
    expect(Object.keys(data)).toHaveLength(48);
    expect(Object.keys(data).slice(0, 3)).toEqual(['id', 'minAgeReq', 'maxAgeReq']);
    expect(data).toMatchObject({ postId: JOB, postType: 0, postName: '大客户经理', chatPartner: EMPLOYER });
  });

  // The same resume argument leads to a card for a recommender and to none for a job seeker, so
  // the receiver's kind decides.
  it.each([
    ['to a recommender', RECOMMENDER, ['send.resumes']],
    ['to a job seeker', SEEKER, []],
  ])('an employer opening a chat about a resume %s', async (_case, receiver, sent) => {
    const c = await open('employer', { receiver, resumeId: 5001 });
    await vi.waitFor(async () => expect(kinds(await relayHistory(chat, receiver))).toEqual(sent));
    if (sent.length > 0) {
      await vi.waitFor(() => expect(c.messages).toHaveLength(1));
      // toEqual allows no further keys: the resume card carries a title and an id, not the whole
      // resume.
      expect(JSON.parse(c.messages[0].customElem!.data)).toEqual({ realName: '张晓明的简历', resumeId: 5001 });
    }
  });
});

describe('sending text', () => {
  it('clears only the sent text: what was typed meanwhile stays', async () => {
    const c = await open('seeker', { receiver: EMPLOYER });
    c.onInputChange('你好');
    // The promise is held back on purpose, so the next input change falls in while the send is
    // still running.
    const sending = c.onCommitClick();
    c.onInputChange('你好，请问还招人吗');
    await sending;
    // The sent "你好" is cut from the front of the longer input, and the rest stays as the new
    // draft.
    expect(c.inputText).toBe('，请问还招人吗');
    expect(kinds(c.messages)).toEqual(['你好']);
  });

  it('a double tap sends once', async () => {
    const c = await open('seeker', { receiver: EMPLOYER });
    c.onInputChange('你好');
    // Both calls start before either has finished, as two quick taps would; the second must find
    // the first one running.
    await Promise.all([c.onCommitClick(), c.onCommitClick()]);
    expect(kinds(await relayHistory(chat, EMPLOYER))).toEqual(['你好']);
    expect(c.inputText).toBe('');
  });

  // Spaces alone count as no input and get the same message as an empty field.
  it.each([
    ['empty', '', '请输入内容'],
    ['blank', '   ', '请输入内容'],
  ])('an %s input sends nothing', async (_case, text, said) => {
    const c = await open('seeker', { receiver: EMPLOYER });
    c.onInputChange(text);
    await c.onCommitClick();
    expect(toast).toHaveBeenCalledWith(said);
    expect(await relayHistory(chat, EMPLOYER)).toEqual([]);
  });
});

describe('the partner notification', () => {
  /** Devices reported by the employer 1004 and by a user whose id is the employer's company id. */
  function devices(): { employer: string; sameIdAsCompany: string } {
    const relay = pushRelayOf(state());
    // Adds a user whose id equals the employer's company id. If the company part of "e_1004_3001"
    // were taken for the user, the notification would land on this user's device and the test
    // would see it.
    state().users.push({ ...state().userById(1003)!, id: 3001, token: 'tok-3001' });
    const ids = { employer: 'a'.repeat(32), sameIdAsCompany: 'b'.repeat(32) };
    relay.register(ids.employer, 1004);
    relay.register(ids.sameIdAsCompany, 3001);
    return ids;
  }

  // A device that was sent nothing has no entry, which is read as an empty queue.
  const queued = (id: string) => state().table<{ queued: Record<string, Array<{ title: string; content: string }>> }>('pushDevices').queued[id] ?? [];

  it('says what was sent and goes to the employer user, not to a user with the company id', async () => {
    const ids = devices();
    const c = await open('seeker', { receiver: EMPLOYER });
    c.onInputChange('你好');
    await c.onCommitClick();
    const jobs = [new JobModel({ postId: JOB, postName: '大客户经理' })];
    // The dialog's answer has to be set before the tap that opens the dialog.
    dialogs.answer('pickJobs', jobs);
    // A draft stays in the field while a card goes out: the notification is about the card.
    c.onInputChange('还没发出的草稿');
    await c.onJobClick();
    // The notification may be queued after the click handler has returned, so the queue is polled
    // until both entries are there.
    await vi.waitFor(() => expect(queued(ids.employer)).toHaveLength(2));
    expect(queued(ids.employer).map((n) => [n.title, n.content])).toEqual([
      ['张晓明', '你好'],
      ['张晓明', '[职位]大客户经理'],
    ]);
    expect(queued(ids.sameIdAsCompany)).toEqual([]);
    // The push request carries the numeric user id, not the chat identity.
    expect((await requests(ChatApi.push)).map((r) => r.body.receiverUserId)).toEqual([1004, 1004]);
    expect(c.inputText).toBe('还没发出的草稿');
  });

  it('a picture says "[图片]" and keeps the draft; its upload goes to the object store first', async () => {
    const ids = devices();
    await StorageUtil.to.setBool(PrefKey.requestPhoto, true);
    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');
    const picture: PickedFile = { path: 'blob:chat', name: 'chat.png', file: new Blob([png], { type: 'image/png' }) };
    // The picker is replaced, so the picture comes from memory and no file dialog is needed.
    vi.spyOn(ImagePicker.platform, 'pickImages').mockResolvedValue([picture]);
    const send = vi.spyOn(ImUtil, 'sendImageMessage');
    const c = await open('seeker', { receiver: EMPLOYER });
    c.onInputChange('草稿');
    dialogs.answer('choose', 0);
    await c.onPhotoClick();
    // The tap may return before the picture is sent. The test first waits for the send to start
    // and then for the promise it returned, so the history is read only after the message is
    // stored.
    await vi.waitFor(() => expect(send).toHaveBeenCalled());
    await send.mock.results[0].value;
    const [message] = await relayHistory(chat, EMPLOYER);
    // The stored url must be the uploaded object's address; the picked file's blob path would mean
    // nothing to the partner.
    expect(message.imageElem?.imageList[0].url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/oss\/[^/]+\/app\/image\//);
    await vi.waitFor(() => expect(queued(ids.employer).map((n) => n.content)).toEqual(['[图片]']));
    expect(c.inputText).toBe('草稿');
  });

  it('a failed upload says which item failed and sends nothing', async () => {
    // The override answers with an error code in the body, and its msg is the text the toast has
    // to show.
    await devapi.server.inject({ method: 'POST', url: '/__dev/override', payload: { path: '/api/aliyun/getAliYunOSSData', body: { code: 500, msg: '存储服务不可用' } } });
    const c = await open('seeker', { receiver: EMPLOYER });
    await c.sendPicture({ path: 'blob:x', name: 'x.png', file: new Blob([new Uint8Array([1])], { type: 'image/png' }) });
    expect(toast).toHaveBeenCalledWith('存储服务不可用');
    expect(await relayHistory(chat, EMPLOYER)).toEqual([]);
    // The busy mark must be released after a failure too, or the page would go on treating a
    // picture as being sent.
    expect(c.isBusy('picture')).toBe(false);
  });
});

describe('the chat log', () => {
  it.each([
    ['with log it is reported once, after the first send', true, 1],
    ['without log it is never reported', false, 0],
  ])('%s', async (_case, log, count) => {
    // The opening already sends a job card and two texts follow, so a single log entry shows that
    // later sends do not report again.
    const c = await open('seeker', { receiver: EMPLOYER, postId: JOB, postType: 0, log });
    for (const text of ['一', '二']) {
      c.onInputChange(text);
      await c.onCommitClick();
    }
    await vi.waitFor(async () => expect(await requests(ChatApi.chatLog)).toHaveLength(count));
    // The log names both sides by their full chat identities, unlike the push request with its
    // numeric user id.
    if (count > 0) expect((await requests(ChatApi.chatLog))[0].body).toEqual({ postId: JOB, postType: 0, userType: 0, receiverUserId: EMPLOYER, sendUserId: SEEKER });
  });
});

describe('phone-number requests', () => {
  // The payload is the same for every sender, so only the identity can make the difference in how
  // it is drawn.
  const request = { extension: 'get.contact', data: JSON.stringify({ type: '0', title: '手机号', content: '' }) };

  it.each([
    ['an employer', EMPLOYER, 'contactRequest'],
    ['a job seeker', 'u_1003', 'contactRequestFromPeer'],
    ['a recommender', RECOMMENDER, 'contactRequestFromPeer'],
    ['an exclusive recommender', 's_1006', 'contactRequestFromPeer'],
  ])('from %s (%s) is drawn as %s', async (_case, from, kind) => {
    partnerSends(from, SEEKER, { custom: request });
    const c = await open('seeker', { receiver: from });
    expect(c.view(c.messages[0]).kind).toBe(kind);
  });

  it('agreeing to an employer sends the own phone number once and greys the request, also after reopening', async () => {
    partnerSends(EMPLOYER, SEEKER, { custom: request });
    const c = await open('seeker', { receiver: EMPLOYER });
    const asked = c.messages[0];
    // Two taps on the same request run at once; 1 agrees and 0 refuses.
    await Promise.all([c.onContactResponseClick(asked, 1), c.onContactResponseClick(asked, 1)]);
    expect(JSON.parse(c.messages[0].customElem!.data)).toEqual({ type: '0', title: '手机号', content: '13800000002' });
    // The answer has moved to index 0 and the request to index 1, where it now reads as answered.
    expect(c.view(c.messages[1])).toEqual({ kind: 'contactRequest', read: true });
    // A tap on the request already answered must not send the number again; the history below
    // still holds one answer.
    await c.onContactResponseClick(c.messages[1], 1);
    await vi.waitFor(async () => expect(kinds(await relayHistory(chat, EMPLOYER))).toEqual(['send.contact', 'get.contact']));
    // A new controller loads the conversation afresh, so the read mark cannot come from the first
    // page's memory.
    const again = await open('seeker', { receiver: EMPLOYER });
    expect(again.view(again.messages[1])).toEqual({ kind: 'contactRequest', read: true });
  });

  it('refusing sends no number', async () => {
    partnerSends(EMPLOYER, SEEKER, { custom: request });
    const c = await open('seeker', { receiver: EMPLOYER });
    await c.onContactResponseClick(c.messages[0], 0);
    expect(c.view(c.messages[0])).toEqual({ kind: 'contactAnswer', content: null });
    // The content key stays in the card with null, which is what readMessage turns into a refusal.
    expect(JSON.parse(c.messages[0].customElem!.data)).toEqual({ type: '0', title: '手机号', content: null });
  });

  it('a forged request from a job seeker is not answered, and a tap reloads the conversation from the service', async () => {
    partnerSends('u_1003', SEEKER, { custom: request });
    const c = await open('seeker', { receiver: 'u_1003' });
    // Agreeing and refusing are both tried, and neither may add a message, because the sender is
    // no employer.
    await c.onContactResponseClick(c.messages[0], 1);
    await c.onContactResponseClick(c.messages[0], 0);
    expect(kinds(await relayHistory(chat, 'u_1003'))).toEqual(['get.contact']);
    partnerSends('u_1003', SEEKER, { text: '在吗' });
    // Cuts the page's list down to at most one message, so the full conversation expected below
    // has to come from the service.
    c.messages.splice(1);
    await c.onPeerRequestClick();
    expect(kinds(c.messages)).toEqual(['在吗', 'get.contact']);
    expect(c.view(c.messages[1]).kind).toBe('contactRequestFromPeer');
  });

  it('an employer asks once while the request is the newest message', async () => {
    const c = await open('employer', { receiver: SEEKER });
    await c.onGetPhoneClick();
    // The first request is now the newest message, which is the case where canGetContact says no.
    await c.onGetPhoneClick();
    expect(kinds(await relayHistory(chat, SEEKER))).toEqual(['get.contact']);
    expect(c.view(c.messages[0]).kind).toBe('contactRequestSent');
  });
});

describe('cards picked by hand', () => {
  // For an employer's identity the user is the first number, so "e_12_34" gives 12. An employer's
  // own sheet uses the own id 1004, and without an employer on either side the user is null.
  it.each([
    ['an employer to a job seeker', 'employer', SEEKER, JobSheetKind.toSeeker, 1004],
    ['an employer to a recommender', 'employer', RECOMMENDER, JobSheetKind.toRecommender, 1004],
    ['a job seeker to an employer', 'seeker', 'e_12_34', JobSheetKind.toSeeker, 12],
    ['a recommender to an employer', 'recommender', 'e_12_34', JobSheetKind.toRecommender, 12],
    ['a job seeker to a recommender', 'seeker', RECOMMENDER, JobSheetKind.toRecommender, null],
  ] as const)('%s: the job sheet has the right kind and user', async (_case, who, receiver, type, userId) => {
    await signIn(who);
    const c = new RecommendOfficerController();
    // Setting the receiver directly skips onInit, so no history is loaded and no card goes out
    // before the tap.
    c.receiver = receiver;
    await c.onJobClick();
    expect(dialogs.of('pickJobs')).toEqual([{ type, userId }]);
  });

  it('a job whose card is the newest message is not sent again; after another message it is', async () => {
    const c = await open('employer', { receiver: SEEKER });
    const job = new JobModel({ postId: JOB, postName: '大客户经理' });
    // The same job is picked twice in one answer: the first card goes out and becomes the newest
    // message, so the second is refused.
    dialogs.answer('pickJobs', [job, job]);
    await c.onJobClick();
    expect(toast).toHaveBeenCalledWith('请勿重复发送');
    expect(kinds(c.messages)).toEqual(['send.job']);
    partnerSends(SEEKER, EMPLOYER, { text: '好的' });
    // The reply must have reached the page before the next tap, otherwise the job card would still
    // be the newest message and be refused again.
    await vi.waitFor(() => expect(c.messages).toHaveLength(2));
    dialogs.answer('pickJobs', [job]);
    await c.onJobClick();
    expect(kinds(c.messages)).toEqual(['send.job', '好的', 'send.job']);
  });

  it('a recommender sends picked candidates, skipping the one whose card is newest', async () => {
    const c = await open('recommender', { receiver: EMPLOYER });
    const talent = (resumeId: number, realName: string) => Object.assign(new TalentModel(), { resumeId, realName });
    // The picks are sent in order: the first 5001 goes out, the second is skipped because its card
    // is then the newest, and 5002 follows. The expected list is newest first, so 5002 leads.
    dialogs.answer('pickResumes', [talent(5001, '张晓明'), talent(5001, '张晓明'), talent(5002, '李雨桐')]);
    await c.onResumeClick();
    expect(c.messages.map((m) => JSON.parse(m.customElem!.data))).toEqual([
      { realName: '李雨桐的简历', resumeId: 5002 },
      { realName: '张晓明的简历', resumeId: 5001 },
    ]);
    expect(toast).toHaveBeenCalledWith('请勿重复发送');
  });

  it('a job seeker sends the own resume under the own name', async () => {
    const c = await open('seeker', { receiver: EMPLOYER });
    // No dialog answer is set, as the job seeker's own resume needs no picking.
    await c.onResumeClick();
    expect(JSON.parse(c.messages[0].customElem!.data)).toEqual({ realName: '张晓明的简历', resumeId: 5001 });
  });
});

describe('receiving and the panel', () => {
  it('shows a message of its conversation once and never one of another', async () => {
    const c = await open('seeker', { receiver: EMPLOYER });
    const message = partnerSends(EMPLOYER, SEEKER, { text: '你好' });
    partnerSends(RECOMMENDER, SEEKER, { text: '别的会话' });
    await vi.waitFor(() => expect(c.messages).toHaveLength(1));
    // Delivers the same message again, with isSelf and userID set as the receiving side sees them.
    // The msgID is unchanged, so it must not appear twice.
    c.addMessage({ ...message, isSelf: false, userID: EMPLOYER });
    expect(kinds(c.messages)).toEqual(['你好']);
  });

  it.each([
    ['an employer', 'employer', SEEKER, ['图片', '联系方式', '职位']],
    ['a job seeker', 'seeker', EMPLOYER, ['图片', '简历', '职位']],
    ['anybody without a receiver', 'seeker', undefined, ['图片', '简历']],
  ] as const)('%s sees its panel buttons; "+" toggles the panel', async (_case, who, receiver, buttons) => {
    await signIn(who);
    const c = new RecommendOfficerController();
    // Without a receiver the job button is missing, while the picture and resume buttons remain.
    c.receiver = receiver ?? null;
    expect(c.panelButtons).toEqual(buttons);
    // Focusing the input first shows that "+" opens the panel from there too; the second tap
    // closes it again.
    c.onInputFocus();
    c.onMoreClick();
    expect(c.panelMode).toBe(PanelMode.more);
    c.onMoreClick();
    expect(c.panelMode).toBe(PanelMode.none);
  });

  it('cards open their screens', async () => {
    // The router is replaced, so the calls are recorded and no screen is opened.
    const push = vi.spyOn(RouteUtil, 'push').mockImplementation(() => undefined);
    const c = new RecommendOfficerController();
    c.onJobCardClick(new JobModel({ postId: JOB, postType: 1 }));
    c.onResumePreviewClick(5001);
    // The job's postType becomes the route's type and its postId the id; a resume passes only its
    // id.
    expect(push.mock.calls).toEqual([
      ['/jobPage', { type: 1, id: JOB }],
      ['/previewResumesPage', { id: 5001 }],
    ]);
  });
});
