import { BuildSettings } from '../common/BuildSettings';
import { AppType } from '../common/enums/AppType';
import { EnterpriseModel } from '../model/EnterpriseModel';
import { ImUserModel } from '../model/ImUserModel';
import { UserModel } from '../model/UserModel';
import { DioUtil } from '../network/DioUtil';
import { createChatSdk } from '../platform/chat/ChatPlatform';
import {
  ChatCode,
  ChatElemType,
  ChatLoginStatus,
  type ChatAdvancedMsgListener,
  type ChatConversation,
  type ChatConversationPage,
  type ChatCreatedMessage,
  type ChatMessage,
  type ChatResult,
  type ChatSdk,
  type ChatUserProfile,
  oneToOneSendOptions,
} from '../platform/chat/ChatSdk';
import { ToastUtil } from './ToastUtil';

/** Kinds of custom message, carried in the message's extension. */
export const ChatMessageKind = {
  job: 'send.job',
  resumes: 'send.resumes',
  getContact: 'get.contact',
  sendContact: 'send.contact',
} as const;
export type ChatMessageKindValue = (typeof ChatMessageKind)[keyof typeof ChatMessageKind];

/** What a messages tab offers the chat and push services while it exists. */
export interface MessageTab {
  /** Reloads the tab's conversation list. */
  getSendMsgList(): unknown;
  /** Shows a sub-tab: 0 chats, 1 notices. */
  onTypeIndexChange(index: number): void;
}

/** The employer's messages tab, or the one of job seekers and recommenders. */
export type MessageTabKind = 'business' | 'customer';

/** An open chat page: it is handed the new messages of its own conversation. */
export interface ConversationPage {
  addMessage(message: ChatMessage): void;
}

export type OnMessageSent = (message: ChatMessage) => void;

/** After a chat login the message listener waits this long, so overlapping logins settle first. */
export const MESSAGE_LISTENER_DELAY_MS = 2000;
/** How often a login whose signature has expired starts over with a new one before it gives up. */
const MAX_SIGNATURE_RENEWALS = 2;
const CONVERSATION_PAGE_SIZE = 100;
const HISTORY_PAGE_SIZE = 20;
/** Initialisation's log level: warnings and errors. */
const LOG_LEVEL = 2;

let client: ChatSdk | undefined;
/** The login under way, so that a chat page or a send opened meanwhile waits for it. */
let loginUnderWay: Promise<number> | undefined;
/** The log-out-and-in under way, with the identity it logs in. */
let reLoginUnderWay: { userID: string | null | undefined; attempt: Promise<number> } | undefined;
let listenerTimer: ReturnType<typeof setTimeout> | undefined;
let listening = false;
const messageTabs = new Map<MessageTabKind, MessageTab>();
const conversationPages = new Set<{ partnerId: string; page: ConversationPage }>();

/**
 * The one place where the app talks to the chat service: the login of the active role's identity, the one
 * new-message listener with the unread counters of `DataStore`, and the conversation, history, profile and
 * sending calls of the chat screens. The service keeps the login; the screens keep their own lists.
 */
/** The unread counters of the two role families (the dictionary store's). */
export interface ChatCounters {
  /** A login's count of conversations with unread messages, in place of the previous login's. */
  setChatLoginUnread(business: boolean, count: number): void;
  /** New messages of one family. */
  addChatUnread(business: boolean, count: number): void;
}

/**
 * Whom the chat logs in as and where it counts what arrives, as the stores hold it now. The chat holds no
 * store: the user's store provides this at its start (see `ImUtil.setAccount`).
 */
export interface ChatAccount {
  role(): AppType;
  user(): UserModel;
  enterprise(): EnterpriseModel;
  counters(): ChatCounters;
}

/** Until an account is provided, there is nobody to log in and nothing to count. */
const nobody: ChatAccount = {
  role: () => AppType.none,
  user: () => new UserModel(),
  enterprise: () => new EnterpriseModel(),
  counters: () => ({ setChatLoginUnread: () => undefined, addChatUnread: () => undefined }),
};
let account = nobody;

export class ImUtil {
  /** Makes `chatAccount` the one every later login, count and identity reads. */
  static setAccount(chatAccount: ChatAccount): void {
    account = chatAccount;
  }

  /** Uses this chat client from now on (tests, another adapter); undefined goes back to the build's own. */
  static connect(sdk: ChatSdk | undefined): void {
    if (client && client !== sdk) client.removeAdvancedMsgListener();
    if (client !== sdk) listening = false;
    client = sdk;
    clearTimeout(listenerTimer);
    listenerTimer = undefined;
  }

  private static get sdk(): ChatSdk {
    return (client ??= createChatSdk());
  }

  static async init(): Promise<void> {
    await ImUtil.sdk.initSDK({ sdkAppID: BuildSettings.chatAppId, logLevel: LOG_LEVEL, listener: {} });
  }

  /** The chat identity and display title of the active role; an empty record when there is none. */
  static getImLoginUserInfo(): ImUserModel {
    const role = account.role();
    const user = account.user();
    const enterprise = account.enterprise();
    // An id that has not loaded yet is no identity: "u_null" would be somebody's account on the service.
    if (user.id === null) return new ImUserModel();
    if (role === AppType.customer) return new ImUserModel({ title: user.nickname, sendUserId: `u_${user.id}` });
    if (role === AppType.recommender) return new ImUserModel({ title: user.nickname, sendUserId: `au_${user.id}` });
    if (role === AppType.business && enterprise.enterpriseId !== null) {
      return new ImUserModel({ title: enterprise.companyName, sendUserId: `e_${user.id}_${enterprise.enterpriseId}` });
    }
    return new ImUserModel();
  }

  /**
   * Logs the active role's identity in with a signature issued by the API. 1 logged in (now or before),
   * 2 a login is under way, 0 no identity or no signature, else the service's error code.
   */
  static login(): Promise<number> {
    const attempt = ImUtil.loginOnce();
    loginUnderWay = attempt;
    const settled = () => {
      if (loginUnderWay === attempt) loginUnderWay = undefined;
    };
    attempt.then(settled, settled);
    return attempt;
  }

  /**
   * Signed in, or signs in now: the login of the start or of a role switch may have failed while the service
   * was away, and the chat would stay dead until the next start. A login under way is waited for.
   */
  static async ensureLogin(): Promise<boolean> {
    // A log-out-and-in under way would log out a login started now: it decides first.
    if (reLoginUnderWay) await reLoginUnderWay.attempt.catch(() => undefined);
    if (loginUnderWay) await loginUnderWay.catch(() => undefined);
    const status = await ImUtil.sdk.getLoginStatus();
    if (status.code === ChatCode.ok && status.data === ChatLoginStatus.loggedIn) return true;
    return (await ImUtil.login()) === 1;
  }

  private static async loginOnce(): Promise<number> {
    for (let renewals = 0; ; renewals++) {
      const userID = ImUtil.getImLoginUserInfo().sendUserId;
      if (!userID) {
        ToastUtil.showToast('用户Id为空');
        return 0;
      }
      const status = await ImUtil.sdk.getLoginStatus();
      if (status.code === ChatCode.ok && status.data === ChatLoginStatus.loggedIn) return 1;
      if (status.code === ChatCode.ok && status.data === ChatLoginStatus.loggingIn) return 2;
      const answer = await DioUtil.get(`/api/user/chat/getUserSig/${encodeURIComponent(userID)}`);
      if (!DioUtil.isSuccess(answer) || typeof answer.data !== 'string' || answer.data === '') return 0;
      const result = await ImUtil.sdk.login({ userID, userSig: answer.data });
      if (result.code === ChatCode.ok) {
        await ImUtil.sdk.getLoginUser();
        return 1;
      }
      if (result.code !== ChatCode.userSigExpired || renewals >= MAX_SIGNATURE_RENEWALS) return result.code;
    }
  }

  /** Removes the message listener, then logs out of the service. */
  static async logout(): Promise<ChatResult> {
    clearTimeout(listenerTimer);
    listenerTimer = undefined;
    ImUtil.removeMsgListener();
    return ImUtil.sdk.logout();
  }

  /**
   * The chat login of a role switch, a company switch or quit and the shell's start: log out, log in, count
   * the conversations with unread messages of the identity now logged in into the active role's counter
   * (afresh: in place of the previous login's count), and attach the message listener 2 s later.
   */
  static reLogin(): Promise<number> {
    // The shell's start and the role it re-applies both ask at once: one log-out-and-in of the same identity serves both.
    const userID = ImUtil.getImLoginUserInfo().sendUserId;
    if (reLoginUnderWay && reLoginUnderWay.userID === userID) return reLoginUnderWay.attempt;
    const under = { userID, attempt: ImUtil.reLoginOnce() };
    reLoginUnderWay = under;
    const settled = () => {
      if (reLoginUnderWay === under) reLoginUnderWay = undefined;
    };
    under.attempt.then(settled, settled);
    return under.attempt;
  }

  private static async reLoginOnce(): Promise<number> {
    await ImUtil.logout();
    const code = await ImUtil.login();
    const unread = await ImUtil.getUnReadHistoryMessageList();
    if (unread.code === ChatCode.ok) account.counters().setChatLoginUnread(account.role() === AppType.business, unread.data?.conversationList.length ?? 0);
    ImUtil.scheduleMessageListener();
    return code;
  }

  /**
   * Attaches the message listener after the delay. A second call while one is waiting starts the wait
   * again, so overlapping logins end with one replacement.
   */
  static scheduleMessageListener(): void {
    clearTimeout(listenerTimer);
    listenerTimer = setTimeout(() => {
      listenerTimer = undefined;
      ImUtil.addMsgListener();
    }, MESSAGE_LISTENER_DELAY_MS);
  }

  /** Replaces the app's message listener: the ones attached before go, so every message counts once. */
  static addMsgListener(): void {
    ImUtil.removeMsgListener();
    const listener: ChatAdvancedMsgListener = { onRecvNewMessage: (message) => ImUtil.onNewMessage(message) };
    ImUtil.sdk.addAdvancedMsgListener(listener);
    listening = true;
  }

  /** Whether the app's message listener is attached (after a login and its delay). */
  static get listening(): boolean {
    return listening;
  }

  /** The name the stores knew the listener replacement by. */
  static replaceMessageListener(): void {
    ImUtil.addMsgListener();
  }

  static removeMsgListener(): void {
    ImUtil.sdk.removeAdvancedMsgListener();
    listening = false;
  }

  /** Every conversation from that sequence on ("0" from the start), or undefined when the service fails. */
  static async getConversationList(nextSeq = '0'): Promise<ChatConversation[] | undefined> {
    const answer = await ImUtil.sdk.getConversationList({ nextSeq, count: CONVERSATION_PAGE_SIZE });
    if (answer.code !== ChatCode.ok || !answer.data) return undefined;
    const page = answer.data;
    const list = [...page.conversationList];
    if (!page.isFinished && page.nextSeq && page.nextSeq !== nextSeq) {
      list.push(...((await ImUtil.getConversationList(page.nextSeq)) ?? []));
    }
    return list;
  }

  /** At most one conversation with unread messages: the caller only asks whether there is any. */
  static getUnReadHistoryMessageList(): Promise<ChatResult<ChatConversationPage>> {
    return ImUtil.sdk.getConversationListByFilter({ filter: { hasUnreadCount: true }, nextSeq: 0, count: 1 });
  }

  /** One page of one-to-one history, newest first, older than `lastMsgID` when it is given. */
  static getHistoryMessageList(partnerId: string, lastMsgID?: string): Promise<ChatResult<ChatMessage[]>> {
    return ImUtil.sdk.getC2CHistoryMessageList({ userID: partnerId, count: HISTORY_PAGE_SIZE, lastMsgID });
  }

  static markC2CMessageAsRead(partnerId: string): void {
    void ImUtil.sdk.markC2CMessageAsRead({ userID: partnerId });
  }

  static getUsersInfo(partnerId: string): Promise<ChatResult<ChatUserProfile[]>> {
    return ImUtil.sdk.getUsersInfo({ userIDList: [partnerId] });
  }

  static sendTextMessage(onSent: OnMessageSent, text: string, receiver: string): Promise<void> {
    return ImUtil.sendCreated(onSent, () => ImUtil.sdk.createTextMessage({ text }), receiver);
  }

  static sendImageMessage(onSent: OnMessageSent, imagePath: string, receiver: string): Promise<void> {
    return ImUtil.sendCreated(onSent, () => ImUtil.sdk.createImageMessage({ imagePath }), receiver);
  }

  static sendJobMessage(onSent: OnMessageSent, data: string, receiver: string): Promise<void> {
    return ImUtil.sendCustom(onSent, data, receiver, ChatMessageKind.job);
  }

  static sendResumesMessage(onSent: OnMessageSent, data: string, receiver: string): Promise<void> {
    return ImUtil.sendCustom(onSent, data, receiver, ChatMessageKind.resumes);
  }

  /** Asks the partner for the phone number. */
  static getPhoneMessage(onSent: OnMessageSent, data: string, receiver: string): Promise<void> {
    return ImUtil.sendCustom(onSent, data, receiver, ChatMessageKind.getContact);
  }

  /** Answers a phone-number request. */
  static sendPhoneMessage(onSent: OnMessageSent, data: string, receiver: string): Promise<void> {
    return ImUtil.sendCustom(onSent, data, receiver, ChatMessageKind.sendContact);
  }

  /** Sends a created message one-to-one with an empty offline-push record; only a success calls back. */
  static async sendMessage(onSent: OnMessageSent, id: string, receiver: string): Promise<void> {
    const answer = await ImUtil.sdk.sendMessage(oneToOneSendOptions(id, receiver));
    if (answer.code === ChatCode.ok && answer.data) onSent(answer.data);
  }

  /** Marks an answered phone-number request ("read": 1 in its data) and stores the change; other messages stay. */
  static async modifyGetPhoneMessage(message: ChatMessage): Promise<void> {
    const custom = message.customElem;
    if (message.elemType !== ChatElemType.custom || custom?.extension !== ChatMessageKind.getContact) return;
    let data: unknown;
    try {
      data = JSON.parse(custom.data || '{}');
    } catch {
      return;
    }
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return;
    custom.data = JSON.stringify({ ...data, read: 1 });
    await ImUtil.sdk.modifyMessage({ message });
  }

  /** A messages tab registers itself while it exists; the returned function takes it off again. */
  static registerMessageTab(kind: MessageTabKind, tab: MessageTab): () => void {
    messageTabs.set(kind, tab);
    return () => {
      if (messageTabs.get(kind) === tab) messageTabs.delete(kind);
    };
  }

  static messageTab(kind: MessageTabKind): MessageTab | undefined {
    return messageTabs.get(kind);
  }

  /**
   * An open chat page registers its conversation: the listener hands it the new messages whose partner is
   * `partnerId`, and only those. The returned function ends the registration (the page's close).
   */
  static openConversation(partnerId: string, page: ConversationPage): () => void {
    const registration = { partnerId, page };
    conversationPages.add(registration);
    return () => conversationPages.delete(registration);
  }

  private static onNewMessage(message: ChatMessage): void {
    ImUtil.raiseUnreadCount(1);
    void ImUtil.messageTab('business')?.getSendMsgList();
    void ImUtil.messageTab('customer')?.getSendMsgList();
    const partner = message.userID || message.sender;
    for (const { partnerId, page } of [...conversationPages]) if (partnerId === partner) page.addMessage(message);
  }

  /** Adds to the unread counter of the active role. */
  private static raiseUnreadCount(by: number): void {
    if (by <= 0) return;
    account.counters().addChatUnread(account.role() === AppType.business, by);
  }

  private static sendCustom(onSent: OnMessageSent, data: string, receiver: string, kind: ChatMessageKindValue): Promise<void> {
    return ImUtil.sendCreated(onSent, () => ImUtil.sdk.createCustomMessage({ data, desc: '', extension: kind }), receiver);
  }

  /**
   * Makes the message and sends it. The chat page has signed in before (`ensureLogin`, with its failure view
   * while it cannot), so a send asks the chat for nothing more.
   */
  private static async sendCreated(onSent: OnMessageSent, create: () => Promise<ChatResult<ChatCreatedMessage>>, receiver: string): Promise<void> {
    const created = await create();
    if (created.code !== ChatCode.ok || !created.data) return;
    await ImUtil.sendMessage(onSent, created.data.id, receiver);
  }
}
