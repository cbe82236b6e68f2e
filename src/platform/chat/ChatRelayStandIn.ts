/*
 * Implements the chat client as numbered JSON requests over one websocket. A request opens the
 * socket if none is open, parks its resolver in `pending` under its number, and is settled by the
 * matching reply, a timeout or the loss of the connection. Frames without a number are events and
 * go to the message listeners. Messages are first created and held locally, then sent by their id.
 * Apart from login and logout, requests need the logged-in status; if the connection drops in that
 * status, timed attempts log in again with the stored credentials. Network trouble reaches callers
 * as a result code, not as a rejection.
 */
import { browserSocket, type SocketFactory, type SocketLike } from '../SocketLike';
import { CHAT_IDENTITY, type RelayElem, type RelayEvent, type RelayOp, type RelayReply } from './ChatRelayProtocol';
import {
  ChatCode,
  ChatElemType,
  ChatLoginStatus,
  type ChatAdvancedMsgListener,
  type ChatConversationFilter,
  type ChatConversationPage,
  type ChatCreatedMessage,
  type ChatImage,
  type ChatMessage,
  type ChatResult,
  type ChatSdk,
  type ChatSdkListener,
  type ChatSendOptions,
  type ChatUserProfile,
} from './ChatSdk';


const OPEN = 1;
const CONNECT_TIMEOUT_MS = 5000;
/**
 * Counted from the moment of sending, after any wait for the connection. A request that must
 * connect first can thus take up to 5 + 10 seconds before it reports a network error.
 */
const REPLY_TIMEOUT_MS = 10_000;
const RECONNECT_DELAY_MS = 5000;
const MAX_RECONNECTS = 5;
/** Pictures travel inside the message; bigger ones are refused before they are sent. */
const MAX_IMAGE_BYTES = 2 * 1024 * 1024;

/**
 * There is no reject: failures are resolved as replies with an error code. Whoever settles an
 * entry early must also stop its timer and take it out of the map.
 */
interface Pending {
  resolve: (reply: RelayReply) => void;
  timer: ReturnType<typeof setTimeout>;
}

function randomId(): string {
  const bytes = new Uint8Array(8);
  crypto.getRandomValues(bytes);
  // Padding keeps the length fixed: byte 5 becomes "05", so eight bytes always give 16 hex digits.
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
}

function failure(code: number, desc: string): ChatResult<never> {
  return { code, desc };
}

/** The picture's size in pixels, where the platform can decode it; unknown otherwise. */
async function measure(blob: Blob): Promise<{ width?: number; height?: number }> {
  // An empty result is not a failure: the picture is still sent, just without its size.
  if (typeof createImageBitmap !== 'function') return {};
  try {
    const bitmap = await createImageBitmap(blob);
    // The size must be read before `close()`, since a closed bitmap reports zero for both sides.
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  } catch {
    return {};
  }
}

/**
 * Reads a picture for a message. One already in the object store ("http…", uploaded by the app) travels by
 * its address; one the app holds only locally (a blob:, data: or same-origin address) travels as a data
 * address. Either way it must be a picture, and its size goes with it.
 */
async function readImage(path: string): Promise<ChatImage | undefined> {
  try {
    const response = await fetch(path);
    if (!response.ok) return undefined;
    const blob = await response.blob();
    // The limit counts the raw bytes, and exactly 2 MiB still passes. It holds for pictures that
    // travel by address too, as they are fetched here first.
    if (!blob.type.startsWith('image/') || blob.size > MAX_IMAGE_BYTES) return undefined;
    const size = await measure(blob);
    if (/^https?:/.test(path)) return { url: path, ...size };
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let binary = '';
    // Each byte becomes an argument of `fromCharCode`, and engines limit how many a call may take,
    // hence the chunks of 32768. A picture of 100,000 bytes takes four passes, the last with 1,696
    // bytes.
    for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return { url: `data:${blob.type};base64,${btoa(binary)}`, ...size };
  } catch {
    return undefined;
  }
}

/**
 * The chat service without the outside service: devapi's chat relay on the app's own origin, over one
 * websocket. The relay checks the signature the API issued, keeps the conversations and forwards new
 * messages to the receiver's open sessions, so two browsers can chat. Like the real client it keeps the
 * login across a dropped connection by logging in again when it reconnects.
 */
export class ChatRelayStandIn implements ChatSdk {
  /**
   * Set only once the socket has opened. Until then the attempt is known through `opening` alone,
   * so the close of a failed attempt is not taken for a dropped connection.
   */
  private socket: SocketLike | undefined;
  private opening: Promise<boolean> | undefined;
  private readonly pending = new Map<number, Pending>();
  private nextRequestId = 1;
  private status: number = ChatLoginStatus.loggedOut;
  /**
   * Present only after a successful login and kept through a dropped connection, because
   * reconnecting needs the signature again. Cleared on logout, on a refused login and when
   * reconnecting is given up.
   */
  private credentials: { userID: string; userSig: string } | undefined;
  private readonly listeners = new Set<ChatAdvancedMsgListener>();
  private sdkListener: ChatSdkListener = {};
  /**
   * Messages created but not yet delivered, by their local id.
   */
  private readonly created = new Map<string, ChatMessage>();
  /**
   * Attempts since the last successful login, not since the start.
   */
  private reconnects = 0;
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly url: () => string,
    private readonly openSocket: SocketFactory = browserSocket,
  ) {}

  async initSDK(options: { sdkAppID: number; logLevel: number; listener: ChatSdkListener }): Promise<ChatResult<boolean>> {
    this.sdkListener = options.listener;
    return { code: ChatCode.ok, data: true };
  }

  async getLoginStatus(): Promise<ChatResult<number>> {
    return { code: ChatCode.ok, data: this.status };
  }

  async login(options: { userID: string; userSig: string }): Promise<ChatResult> {
    // Checked before the status changes or a connection opens. "u_12" passes; "e_3" does not, as
    // that form needs two numbers.
    if (!CHAT_IDENTITY.test(options.userID)) return failure(ChatCode.userSigInvalid, 'invalid userID');
    this.status = ChatLoginStatus.loggingIn;
    const reply = await this.request('login', { userID: options.userID, userSig: options.userSig });
    if (reply.code === ChatCode.ok) {
      this.status = ChatLoginStatus.loggedIn;
      this.credentials = { ...options };
      this.reconnects = 0;
    } else {
      this.status = ChatLoginStatus.loggedOut;
      this.credentials = undefined;
    }
    return { code: reply.code, desc: reply.desc };
  }

  async getLoginUser(): Promise<ChatResult<string>> {
    return this.credentials ? { code: ChatCode.ok, data: this.credentials.userID } : failure(ChatCode.notLoggedIn, 'not logged in');
  }

  async logout(): Promise<ChatResult> {
    const wasLoggedIn = this.status !== ChatLoginStatus.loggedOut;
    // Set before anything is awaited, so that a connection lost during the logout does not start a
    // reconnect.
    this.status = ChatLoginStatus.loggedOut;
    this.credentials = undefined;
    this.created.clear();
    clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
    // Goes through `request` directly, since `loggedInRequest` would refuse now that the status
    // has changed. The answer is awaited so the socket is not closed under the request; its code
    // does not matter, as the local logout happens either way.
    if (wasLoggedIn && this.socket?.readyState === OPEN) await this.request('logout');
    // Logged out there is nothing to hear; the next login connects again.
    this.socket?.close();
    this.socket = undefined;
    return { code: ChatCode.ok };
  }

  addAdvancedMsgListener(listener: ChatAdvancedMsgListener): void {
    this.listeners.add(listener);
  }

  removeAdvancedMsgListener(listener?: ChatAdvancedMsgListener): void {
    // Without an argument every listener is removed.
    if (listener) this.listeners.delete(listener);
    else this.listeners.clear();
  }

  getConversationList(options: { nextSeq: string; count: number }): Promise<ChatResult<ChatConversationPage>> {
    return this.loggedInRequest('conversations', { nextSeq: options.nextSeq, count: options.count });
  }

  getConversationListByFilter(options: { filter: ChatConversationFilter; nextSeq: number; count: number }) {
    return this.loggedInRequest<ChatConversationPage>('conversations', {
      nextSeq: String(options.nextSeq),
      count: options.count,
      hasUnreadCount: options.filter.hasUnreadCount === true,
    });
  }

  getC2CHistoryMessageList(options: { userID: string; count: number; lastMsgID?: string }): Promise<ChatResult<ChatMessage[]>> {
    // JSON leaves out undefined fields, so a missing `lastMsgID` is sent as an explicit null.
    return this.loggedInRequest('history', { userID: options.userID, count: options.count, lastMsgID: options.lastMsgID ?? null });
  }

  markC2CMessageAsRead(options: { userID: string }): Promise<ChatResult> {
    return this.loggedInRequest('markRead', { userID: options.userID });
  }

  getUsersInfo(options: { userIDList: string[] }): Promise<ChatResult<ChatUserProfile[]>> {
    return this.loggedInRequest('profiles', { userIDList: options.userIDList });
  }

  async createTextMessage(options: { text: string }): Promise<ChatResult<ChatCreatedMessage>> {
    return this.hold({ elemType: ChatElemType.text, textElem: { text: options.text } });
  }

  async createImageMessage(options: { imagePath: string }): Promise<ChatResult<ChatCreatedMessage>> {
    const image = await readImage(options.imagePath);
    if (image === undefined) return failure(ChatCode.invalidMessage, 'image path cannot be read');
    // As the service does, the message lists the original and a thumbnail; here both are the one picture.
    return this.hold({ elemType: ChatElemType.image, imageElem: { path: options.imagePath, imageList: [image, { ...image }] } });
  }

  async createCustomMessage(options: { data: string; desc: string; extension: string }): Promise<ChatResult<ChatCreatedMessage>> {
    return this.hold({ elemType: ChatElemType.custom, customElem: { data: options.data, desc: options.desc, extension: options.extension } });
  }

  async sendMessage(options: ChatSendOptions): Promise<ChatResult<ChatMessage>> {
    const message = this.created.get(options.id);
    if (!message) return failure(ChatCode.invalidMessage, 'no such created message');
    // Only the content is copied. The local id, sender and timestamp from `hold` stay behind, and
    // the caller gets the message in the relay's reply.
    const elem: RelayElem = { elemType: message.elemType };
    if (message.textElem) elem.textElem = message.textElem;
    if (message.customElem) elem.customElem = message.customElem;
    // The local path means nothing to the receiver; the picture itself travels.
    if (message.imageElem) elem.imageElem = { imageList: message.imageElem.imageList };
    const reply = await this.loggedInRequest<ChatMessage>('send', { receiver: options.receiver, elem });
    // After a failure the message stays held, so the same id can be sent again.
    if (reply.code === ChatCode.ok) this.created.delete(options.id);
    return reply;
  }

  modifyMessage(options: { message: ChatMessage }): Promise<ChatResult<ChatMessage>> {
    const { msgID, customElem } = options.message;
    if (!customElem) return Promise.resolve(failure(ChatCode.invalidMessage, 'only custom messages change'));
    // Only `data` is sent; changes to `desc` or `extension` do not reach the relay.
    return this.loggedInRequest('modify', { msgID, customElem: { data: customElem.data } });
  }

  /**
   * Stores new content under a fresh local id, which `sendMessage` later looks up. No login or
   * connection is needed; without a login the sender is left empty.
   */
  private hold(content: Omit<ChatMessage, 'msgID' | 'sender' | 'userID' | 'isSelf' | 'timestamp'>): ChatResult<ChatCreatedMessage> {
    const id = `created-${randomId()}`;
    const message: ChatMessage = {
      msgID: id,
      sender: this.credentials?.userID ?? '',
      userID: '',
      isSelf: true,
      timestamp: Math.floor(Date.now() / 1000),
      ...content,
    };
    this.created.set(id, message);
    return { code: ChatCode.ok, data: { id, messageInfo: message } };
  }

  private async loggedInRequest<T>(op: RelayOp, args: Record<string, unknown>): Promise<ChatResult<T>> {
    // `login` calls `request` directly, because this check would turn it away.
    if (this.status !== ChatLoginStatus.loggedIn) return failure(ChatCode.notLoggedIn, 'not logged in');
    const reply = await this.request(op, args);
    return { code: reply.code, desc: reply.desc, data: reply.data as T | undefined };
  }

  private async request(op: RelayOp, args?: Record<string, unknown>): Promise<RelayReply> {
    const id = this.nextRequestId++;
    // The socket is looked at again because it is a field that may have changed while the
    // connection was awaited.
    if (!(await this.connect()) || !this.socket) return { id, code: ChatCode.networkError, desc: 'relay unreachable' };
    const socket = this.socket;
    return new Promise<RelayReply>((resolve) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        resolve({ id, code: ChatCode.networkError, desc: 'no answer from the relay' });
      }, REPLY_TIMEOUT_MS);
      // Registered before sending, so the entry is there however soon the reply comes. From here
      // the reply, the timer, a failed send or a closed socket settles it.
      this.pending.set(id, { resolve, timer });
      try {
        socket.send(JSON.stringify({ id, op, args }));
      } catch {
        clearTimeout(timer);
        this.pending.delete(id);
        resolve({ id, code: ChatCode.networkError, desc: 'send failed' });
      }
    });
  }

  private connect(): Promise<boolean> {
    if (this.socket?.readyState === OPEN) return Promise.resolve(true);
    // Requests made while a connection is being opened share this one promise, so they do not open
    // a socket each. It is cleared once settled, whether it succeeded or not, so a later request
    // can try afresh.
    this.opening ??= new Promise<boolean>((resolve) => {
      let socket: SocketLike;
      try {
        socket = this.openSocket(this.url());
      } catch {
        resolve(false);
        return;
      }
      const timer = setTimeout(() => {
        // Closing sets off `onclose` later. That does no harm: the promise is already settled by
        // then, and `onSocketClosed` ignores a socket that never became `this.socket`.
        socket.close();
        resolve(false);
      }, CONNECT_TIMEOUT_MS);
      socket.onopen = () => {
        clearTimeout(timer);
        this.socket = socket;
        resolve(true);
      };
      // Nothing to do here: a websocket follows an error with a close, and `onclose` does the
      // work.
      socket.onerror = () => undefined;
      socket.onclose = () => {
        clearTimeout(timer);
        resolve(false);
        this.onSocketClosed(socket);
      };
      socket.onmessage = (event) => this.onSocketMessage(event.data);
    }).finally(() => (this.opening = undefined));
    return this.opening;
  }

  private onSocketMessage(data: unknown): void {
    let decoded: unknown;
    try {
      decoded = JSON.parse(typeof data === 'string' ? data : String(data));
    } catch {
      return;
    }
    if (typeof decoded !== 'object' || decoded === null) return;
    const frame = decoded as Partial<RelayReply> & Partial<{ event: string; message: ChatMessage }>;
    // A numeric id marks a reply; events carry none.
    if (typeof frame.id === 'number') {
      const waiting = this.pending.get(frame.id);
      // A reply that comes after its timeout finds no entry and is dropped, as the caller already
      // has its network error.
      if (!waiting) return;
      clearTimeout(waiting.timer);
      this.pending.delete(frame.id);
      waiting.resolve(frame as RelayReply);
      return;
    }
    const event = frame as RelayEvent;
    // Iterates over a copy, so listeners may add or remove listeners while being called without
    // changing who hears this event.
    for (const listener of [...this.listeners]) {
      if (event.event === 'newMessage') listener.onRecvNewMessage(event.message);
      else if (event.event === 'messageModified') listener.onRecvMessageModified?.(event.message);
    }
  }

  private onSocketClosed(socket: SocketLike): void {
    // Closes of sockets that never opened, or that `logout` has already let go, end here.
    if (this.socket !== socket) return;
    this.socket = undefined;
    // No reply can come any more on this connection, so waiting requests fail at once and do not
    // sit out their timeouts.
    for (const [id, waiting] of this.pending) {
      clearTimeout(waiting.timer);
      waiting.resolve({ id, code: ChatCode.networkError, desc: 'connection lost' });
    }
    this.pending.clear();
    // A drop during the first login does not reconnect: the status is still logging in, and that
    // login has just been answered with a network error above.
    if (this.status === ChatLoginStatus.loggedIn && this.credentials) this.scheduleReconnect();
  }

  /** A dropped connection logs in again with the same signature, a few times, before the login is given up. */
  private scheduleReconnect(): void {
    // A connection lost during a new login leads here twice, from `onSocketClosed` and from the
    // failed reply. Without this check one loss would use up two attempts.
    if (this.reconnectTimer !== undefined) return;
    // With the relay unreachable, five attempts are made, each five seconds after the last
    // failure. The sixth call finds the counter at 5 and ends the login.
    if (this.reconnects >= MAX_RECONNECTS) {
      this.status = ChatLoginStatus.loggedOut;
      this.credentials = undefined;
      this.sdkListener.onKickedOffline?.();
      return;
    }
    this.reconnects++;
    this.sdkListener.onConnecting?.();
    this.reconnectTimer = setTimeout(() => {
      // Cleared first, or the guard at the top would block the next attempt if this one fails.
      this.reconnectTimer = undefined;
      const credentials = this.credentials;
      // A logout may have come during the delay.
      if (!credentials || this.status !== ChatLoginStatus.loggedIn) return;
      // Uses `request`, not `login()`, which would change the status and drop the credentials at
      // the first network error, leaving nothing to retry with.
      void this.request('login', credentials).then((reply) => {
        if (reply.code === ChatCode.ok) {
          this.reconnects = 0;
          this.sdkListener.onConnectSuccess?.();
        } else if (reply.code === ChatCode.networkError) {
          // Only a network error is worth another attempt; any other code is the relay's refusal,
          // and the same signature would meet it again.
          this.scheduleReconnect();
        } else {
          this.status = ChatLoginStatus.loggedOut;
          this.credentials = undefined;
          if (reply.code === ChatCode.userSigExpired) this.sdkListener.onUserSigExpired?.();
          else this.sdkListener.onKickedOffline?.();
        }
      });
    }, RECONNECT_DELAY_MS);
  }
}
