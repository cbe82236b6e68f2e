/*
 * Plays the chat service in memory, so code written against ChatSdk can run in a unit test. A test
 * fills the public lists and login codes beforehand and afterwards reads which logins, sends and
 * changes were recorded. Sending takes two steps that share the `created` map: a create method
 * stores the message under a new id, and `sendMessage` looks it up by that id once the client is
 * logged in. Messages in the other direction enter through `receive`, which passes them to the
 * registered listeners. The refusals built in here come back as a code in the result, not as a
 * thrown error.
 */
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
  type ChatSendOptions,
  type ChatUserProfile,
} from '../platform/chat/ChatSdk';

/** A chat client in memory for unit tests: `ImUtil.connect(new FakeChatSdk())`. */
export class FakeChatSdk implements ChatSdk {
  status: number = ChatLoginStatus.loggedOut;
  /** Codes the next logins answer, in turn; then 0. */
  loginCodes: number[] = [];
  logins: Array<{ userID: string; userSig: string }> = [];
  /**
   * A set, so a listener added twice is still called once per message.
   */
  readonly listeners = new Set<ChatAdvancedMsgListener>();
  conversations: ChatConversation[] = [];
  unreadConversations: ChatConversation[] = [];
  sent: ChatSendOptions[] = [];
  modified: ChatMessage[] = [];
  /**
   * Entries stay after a send, so the same id can be sent again.
   */
  private created = new Map<string, ChatMessage>();
  /**
   * One counter serves created and arriving messages, so their numbers interleave: a created `c1`
   * may be followed by an arriving `m2`.
   */
  private nextId = 1;

  async initSDK(): Promise<ChatResult<boolean>> {
    return { code: ChatCode.ok, data: true };
  }

  async getLoginStatus(): Promise<ChatResult<number>> {
    return { code: ChatCode.ok, data: this.status };
  }

  async login(options: { userID: string; userSig: string }): Promise<ChatResult> {
    // Recorded before the code is known, so refused attempts appear in `logins` too.
    this.logins.push(options);
    // With one error code queued, the first login is refused and leaves `status` as it was; the
    // second finds the queue empty and succeeds.
    const code = this.loginCodes.shift() ?? ChatCode.ok;
    if (code === ChatCode.ok) this.status = ChatLoginStatus.loggedIn;
    return { code };
  }

  async getLoginUser(): Promise<ChatResult<string>> {
    // Answers with the user of the last attempt, without looking at `status`; before the first
    // attempt it is undefined.
    return { code: ChatCode.ok, data: this.logins.at(-1)?.userID };
  }

  async logout(): Promise<ChatResult> {
    this.status = ChatLoginStatus.loggedOut;
    return { code: ChatCode.ok };
  }

  addAdvancedMsgListener(listener: ChatAdvancedMsgListener): void {
    this.listeners.add(listener);
  }

  removeAdvancedMsgListener(listener?: ChatAdvancedMsgListener): void {
    if (listener) this.listeners.delete(listener);
    else this.listeners.clear();
  }

  /** Pages of `conversations`, `count` at a time, the offset as the sequence. */
  async getConversationList(options: { nextSeq: string; count: number }): Promise<ChatResult<ChatConversationPage>> {
    const from = Number(options.nextSeq);
    const page = this.conversations.slice(from, from + options.count);
    // With five conversations and a count of 2, the sequences run '0', '2', '4'. The third page
    // holds one item, so `next` is 5, the list is finished and the sequence goes back to '0'.
    const next = from + page.length;
    const isFinished = next >= this.conversations.length;
    return { code: ChatCode.ok, data: { conversationList: page, nextSeq: isFinished ? '0' : String(next), isFinished } };
  }

  async getConversationListByFilter(options: { count: number }): Promise<ChatResult<ChatConversationPage>> {
    // Does not filter anything itself: the test puts the matching conversations in the list, and
    // those beyond `count` are left out.
    const page = this.unreadConversations.slice(0, options.count);
    return { code: ChatCode.ok, data: { conversationList: page, nextSeq: '0', isFinished: true } };
  }

  async getC2CHistoryMessageList(): Promise<ChatResult<ChatMessage[]>> {
    return { code: ChatCode.ok, data: [] };
  }

  async markC2CMessageAsRead(): Promise<ChatResult> {
    return { code: ChatCode.ok };
  }

  async getUsersInfo(options: { userIDList: string[] }): Promise<ChatResult<ChatUserProfile[]>> {
    return { code: ChatCode.ok, data: options.userIDList.map((userID) => ({ userID, nickName: userID, faceUrl: '' })) };
  }

  async createTextMessage(options: { text: string }): Promise<ChatResult<ChatCreatedMessage>> {
    return this.hold({ elemType: ChatElemType.text, textElem: { text: options.text } });
  }

  /** Paths starting with "missing:" cannot be read. */
  async createImageMessage(options: { imagePath: string }): Promise<ChatResult<ChatCreatedMessage>> {
    // Refused before anything is held, so no id is used up and there is nothing to send.
    if (options.imagePath.startsWith('missing:')) return { code: ChatCode.invalidMessage };
    return this.hold({ elemType: ChatElemType.image, imageElem: { path: options.imagePath, imageList: [{ url: options.imagePath }] } });
  }

  async createCustomMessage(options: { data: string; desc: string; extension: string }): Promise<ChatResult<ChatCreatedMessage>> {
    return this.hold({ elemType: ChatElemType.custom, customElem: { ...options } });
  }

  async sendMessage(options: ChatSendOptions): Promise<ChatResult<ChatMessage>> {
    // As the service does, a client that is not logged in sends nothing.
    if (this.status !== ChatLoginStatus.loggedIn) return { code: ChatCode.notLoggedIn };
    // An id that no create method handed out is refused, and nothing is added to `sent`.
    const message = this.created.get(options.id);
    if (!message) return { code: ChatCode.invalidMessage };
    this.sent.push(options);
    // The held message has an empty userID because the receiver is not known until now; the answer
    // is a copy with it filled in.
    return { code: ChatCode.ok, data: { ...message, userID: options.receiver } };
  }

  async modifyMessage(options: { message: ChatMessage }): Promise<ChatResult<ChatMessage>> {
    this.modified.push(options.message);
    return { code: ChatCode.ok, data: options.message };
  }

  /** A message arriving from `from`, as the service hands it to every listener. */
  receive(from: string, text = '你好', msgID = `m${this.nextId++}`): ChatMessage {
    const message: ChatMessage = {
      msgID,
      sender: from,
      userID: from,
      isSelf: false,
      timestamp: 1,
      elemType: ChatElemType.text,
      textElem: { text },
    };
    // Loops over a copy, so a listener that adds or removes listeners while it is called does not
    // change who gets this message.
    for (const listener of [...this.listeners]) listener.onRecvNewMessage(message);
    return message;
  }

  /**
   * Gives the content an id and stores it for `sendMessage`. The caller gets the very object that
   * is stored, so a change made to `messageInfo` shows in the message that is sent.
   */
  private hold(content: Pick<ChatMessage, 'elemType' | 'textElem' | 'imageElem' | 'customElem'>): ChatResult<ChatCreatedMessage> {
    const id = `c${this.nextId++}`;
    const message: ChatMessage = { msgID: id, sender: 'me', userID: '', isSelf: true, timestamp: 1, ...content };
    this.created.set(id, message);
    return { code: ChatCode.ok, data: { id, messageInfo: message } };
  }
}
