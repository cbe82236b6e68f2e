import { randomBytes } from 'node:crypto';
import type { WebSocket } from 'ws';
import { ChatCode, ChatElemType, type ChatConversation, type ChatMessage, type ChatUserProfile } from '../src/platform/chat/ChatSdk';
import { CHAT_IDENTITY, type RelayElem, type RelayEvent, type RelayReply, type RelayRequest } from '../src/platform/chat/ChatRelayProtocol';
import { verifyUserSig } from './chatSignature';
import { jobsOf } from './jobs';
import type { DevState } from './state';

/** A message as the relay keeps it; each party gets its own view of it. */
interface StoredMessage {
  msgID: string;
  seq: number;
  sender: string;
  receiver: string;
  timestamp: number;
  elemType: RelayElem['elemType'];
  textElem?: { text: string };
  imageElem?: { imageList: { url: string; width?: number; height?: number }[] };
  customElem?: { data: string; desc: string; extension: string };
}

/**
 * A seeded message of the fixture: a text, a picture or the job card of a post, sent that many minutes before
 * the table was loaded, so the conversation reads as recent history whenever the tests run.
 */
interface SeedMessage {
  from: string;
  to: string;
  minutesAgo: number;
  text?: string;
  image?: { url: string; width?: number; height?: number };
  job?: number;
}

/** The relay's table: reloaded with its seeded conversations by /__dev/reset like every devapi table. */
interface RelayTable {
  messages: StoredMessage[];
  /** "owner|partner" → the owner's unread messages from that partner. */
  unread: Record<string, number>;
  nextSeq: number;
  /** Turned into `messages` when the table is loaded. */
  seed?: SeedMessage[];
}

interface Session {
  socket: WebSocket;
  identity: string | undefined;
}

const MAX_TEXT = 5000;
const MAX_CUSTOM_DATA = 20_000;
const MAX_EXTENSION = 64;
const MAX_IMAGE_URL = 3 * 1024 * 1024;
/** Long development sessions would otherwise grow without end; the oldest messages go first. */
const MAX_MESSAGES = 5000;
const MAX_PAGE = 100;

type Args = Record<string, unknown>;

class RelayError extends Error {
  constructor(
    readonly code: number,
    desc: string,
  ) {
    super(desc);
  }
}

function identityArg(args: Args, key: string): string {
  const value = args[key];
  if (typeof value !== 'string' || !CHAT_IDENTITY.test(value)) throw new RelayError(ChatCode.invalidMessage, `${key} is no chat identity`);
  return value;
}

function countArg(args: Args): number {
  const count = args.count;
  return Number.isInteger(count) && (count as number) > 0 ? Math.min(count as number, MAX_PAGE) : 20;
}

function text(value: unknown, max: number, what: string): string {
  if (typeof value !== 'string' || value.length > max) throw new RelayError(ChatCode.invalidMessage, `bad ${what}`);
  return value;
}

/** A picture the app uploaded to the object store first: an http(s) address of the bucket. */
function isStoredPicture(url: string): boolean {
  try {
    const parsed = new URL(url);
    return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.pathname.startsWith('/oss/');
  } catch {
    return false;
  }
}

/** Checks what a client asks to send; only the three kinds of element, within their sizes, pass. */
function checkedElem(value: unknown): Omit<StoredMessage, 'msgID' | 'seq' | 'sender' | 'receiver' | 'timestamp'> {
  if (typeof value !== 'object' || value === null) throw new RelayError(ChatCode.invalidMessage, 'no message');
  const elem = value as Partial<RelayElem>;
  switch (elem.elemType) {
    case ChatElemType.text:
      return { elemType: ChatElemType.text, textElem: { text: text(elem.textElem?.text, MAX_TEXT, 'text') } };
    case ChatElemType.custom:
      return {
        elemType: ChatElemType.custom,
        customElem: {
          data: text(elem.customElem?.data, MAX_CUSTOM_DATA, 'custom data'),
          desc: text(elem.customElem?.desc ?? '', MAX_TEXT, 'custom description'),
          extension: text(elem.customElem?.extension, MAX_EXTENSION, 'custom extension'),
        },
      };
    case ChatElemType.image: {
      const list = elem.imageElem?.imageList;
      if (!Array.isArray(list) || list.length === 0 || list.length > 3) throw new RelayError(ChatCode.invalidMessage, 'bad image');
      const imageList = list.map((image) => {
        const url = text(image?.url, MAX_IMAGE_URL, 'image');
        if (!url.startsWith('data:image/') && !isStoredPicture(url)) throw new RelayError(ChatCode.invalidMessage, 'bad image');
        const size = (n: unknown) => (Number.isInteger(n) && (n as number) > 0 ? (n as number) : undefined);
        return { url, width: size(image.width), height: size(image.height) };
      });
      return { elemType: ChatElemType.image, imageElem: { imageList } };
    }
    default:
      throw new RelayError(ChatCode.invalidMessage, 'unknown message kind');
  }
}

const relays = new WeakMap<DevState, ChatRelay>();

/** The relay of one devapi instance. */
export function chatRelayOf(state: DevState): ChatRelay {
  let relay = relays.get(state);
  if (!relay) relays.set(state, (relay = new ChatRelay(state)));
  return relay;
}

/**
 * Stands in for the outside chat service: logins checked against the signature the API issued, one-to-one
 * conversations kept in memory with their unread counts, and new messages forwarded to the receiver's open
 * sessions. The sender of a message is always the session's own login, never what a client says.
 */
export class ChatRelay {
  private readonly sessions = new Set<Session>();

  constructor(private readonly state: DevState) {}

  private get table(): RelayTable {
    const table = this.state.table<RelayTable>('chatRelay');
    if (table.seed) this.plant(table, table.seed);
    return table;
  }

  private plant(table: RelayTable, seed: SeedMessage[]): void {
    delete table.seed;
    const now = Math.floor(Date.now() / 1000);
    for (const entry of seed) {
      const seq = table.nextSeq++;
      const base = { msgID: `relay-${seq}-seed`, seq, sender: entry.from, receiver: entry.to, timestamp: now - entry.minutesAgo * 60 };
      if (entry.text !== undefined) table.messages.push({ ...base, elemType: ChatElemType.text, textElem: { text: entry.text } });
      else if (entry.image) table.messages.push({ ...base, elemType: ChatElemType.image, imageElem: { imageList: [entry.image, { ...entry.image }] } });
      else {
        // The card carries the post as the service holds it, as the sending app read it from the job detail.
        const job = jobsOf(this.state).find((j) => j.postId === entry.job);
        if (!job) throw new Error(`chat seed: no post ${entry.job}`);
        const data = JSON.stringify(job);
        table.messages.push({ ...base, elemType: ChatElemType.custom, customElem: { data, desc: '', extension: 'send.job' } });
      }
    }
  }

  accept(socket: WebSocket): void {
    const session: Session = { socket, identity: undefined };
    this.sessions.add(session);
    socket.on('message', (raw) => this.onFrame(session, String(raw)));
    socket.on('close', () => this.sessions.delete(session));
    socket.on('error', () => socket.terminate());
  }

  /** Identities with a logged-in session. */
  online(): string[] {
    return [...new Set([...this.sessions].map((s) => s.identity).filter((id): id is string => id !== undefined))];
  }

  /** Whether two users have written to each other under any of their identities. */
  haveTalked(userA: number, userB: number): boolean {
    const owner = (identity: string) => Number(/^(?:u|au|s|e)_(\d+)/.exec(identity)?.[1]);
    return this.table.messages.some((m) => {
      const [from, to] = [owner(m.sender), owner(m.receiver)];
      return (from === userA && to === userB) || (from === userB && to === userA);
    });
  }

  /** Stores a message from `sender` and forwards it; the sender's view is returned. */
  send(sender: string, receiver: string, elemValue: unknown): ChatMessage {
    if (sender === receiver) throw new RelayError(ChatCode.forbidden, 'no messages to oneself');
    const table = this.table;
    const message: StoredMessage = {
      msgID: `relay-${table.nextSeq}-${randomBytes(4).toString('hex')}`,
      seq: table.nextSeq++,
      sender,
      receiver,
      timestamp: Math.floor(Date.now() / 1000),
      ...checkedElem(elemValue),
    };
    table.messages.push(message);
    if (table.messages.length > MAX_MESSAGES) table.messages.splice(0, table.messages.length - MAX_MESSAGES);
    const key = `${receiver}|${sender}`;
    table.unread[key] = (table.unread[key] ?? 0) + 1;
    this.emit(receiver, { event: 'newMessage', message: this.view(message, receiver) });
    return this.view(message, sender);
  }

  profile(identity: string): ChatUserProfile {
    const company = /^e_\d+_(\d+)$/.exec(identity);
    if (company) {
      // A job's employer may be known only by its public company record, which shares the companies' ids.
      const enterprise = this.state.enterpriseById(Number(company[1])) ?? this.state.companyPageById(Number(company[1]));
      return { userID: identity, nickName: enterprise?.companyName ?? '', faceUrl: String(enterprise?.logoUrl ?? '') };
    }
    const person = /^(?:u|au|s)_(\d+)$/.exec(identity);
    const user = person ? this.state.userById(Number(person[1])) : undefined;
    return { userID: identity, nickName: user?.nickname ?? '', faceUrl: typeof user?.headimgurl === 'string' ? user.headimgurl : '' };
  }

  private onFrame(session: Session, raw: string): void {
    let request: RelayRequest;
    try {
      request = JSON.parse(raw) as RelayRequest;
    } catch {
      return;
    }
    if (typeof request !== 'object' || request === null || !Number.isInteger(request.id)) return;
    const args: Args = typeof request.args === 'object' && request.args !== null ? request.args : {};
    let reply: RelayReply;
    try {
      reply = { id: request.id, code: ChatCode.ok, data: this.run(session, request.op, args) };
    } catch (error) {
      // A relay that throws out of a socket handler would take devapi down with it.
      reply = error instanceof RelayError ? { id: request.id, code: error.code, desc: error.message } : { id: request.id, code: ChatCode.invalidMessage, desc: 'bad request' };
    }
    if (session.socket.readyState === session.socket.OPEN) session.socket.send(JSON.stringify(reply));
  }

  private run(session: Session, op: unknown, args: Args): unknown {
    if (op === 'login') return this.login(session, args);
    if (op === 'logout') {
      session.identity = undefined;
      return undefined;
    }
    const me = session.identity;
    if (!me) throw new RelayError(ChatCode.notLoggedIn, 'not logged in');
    switch (op) {
      case 'conversations':
        return this.conversations(me, args);
      case 'history':
        return this.history(me, identityArg(args, 'userID'), countArg(args), args.lastMsgID);
      case 'markRead':
        delete this.table.unread[`${me}|${identityArg(args, 'userID')}`];
        return undefined;
      case 'profiles': {
        const list = Array.isArray(args.userIDList) ? args.userIDList.slice(0, MAX_PAGE) : [];
        return list.filter((id): id is string => typeof id === 'string' && CHAT_IDENTITY.test(id)).map((id) => this.profile(id));
      }
      case 'send':
        return this.send(me, identityArg(args, 'receiver'), args.elem);
      case 'modify':
        return this.modify(me, args);
      default:
        throw new RelayError(ChatCode.invalidMessage, 'unknown operation');
    }
  }

  private login(session: Session, args: Args): undefined {
    const userID = identityArg(args, 'userID');
    const check = verifyUserSig(userID, args.userSig);
    if (check === 'expired') throw new RelayError(ChatCode.userSigExpired, 'userSig expired');
    if (check !== 'ok') throw new RelayError(ChatCode.userSigInvalid, 'userSig invalid');
    session.identity = userID;
    return undefined;
  }

  private conversations(me: string, args: Args): { conversationList: ChatConversation[]; nextSeq: string; isFinished: boolean } {
    const latest = new Map<string, StoredMessage>();
    for (const m of this.table.messages) {
      if (m.sender === me) latest.set(m.receiver, m);
      else if (m.receiver === me) latest.set(m.sender, m);
    }
    let list = [...latest].sort(([, a], [, b]) => b.seq - a.seq);
    const unread = (partner: string) => this.table.unread[`${me}|${partner}`] ?? 0;
    if (args.hasUnreadCount === true) list = list.filter(([partner]) => unread(partner) > 0);
    const from = /^\d{1,9}$/.test(String(args.nextSeq ?? '0')) ? Number(args.nextSeq ?? 0) : 0;
    const page = list.slice(from, from + countArg(args));
    const next = from + page.length;
    const isFinished = next >= list.length;
    return {
      conversationList: page.map(([partner, last]) => {
        const profile = this.profile(partner);
        return {
          conversationID: `c2c_${partner}`,
          userID: partner,
          showName: profile.nickName,
          faceUrl: profile.faceUrl,
          unreadCount: unread(partner),
          lastMessage: this.view(last, me),
        };
      }),
      nextSeq: isFinished ? '0' : String(next),
      isFinished,
    };
  }

  private history(me: string, partner: string, count: number, lastMsgID: unknown): ChatMessage[] {
    const between = this.table.messages
      .filter((m) => (m.sender === me && m.receiver === partner) || (m.sender === partner && m.receiver === me))
      .reverse();
    let from = 0;
    if (typeof lastMsgID === 'string' && lastMsgID !== '') {
      const index = between.findIndex((m) => m.msgID === lastMsgID);
      if (index < 0) return [];
      from = index + 1;
    }
    return between.slice(from, from + count).map((m) => this.view(m, me));
  }

  /** Only a party of the conversation may change a custom message, and only its data. */
  private modify(me: string, args: Args): ChatMessage {
    const message = this.table.messages.find((m) => m.msgID === args.msgID);
    if (!message || (message.sender !== me && message.receiver !== me)) throw new RelayError(ChatCode.forbidden, 'no such message of yours');
    if (!message.customElem) throw new RelayError(ChatCode.invalidMessage, 'only custom messages change');
    const custom = typeof args.customElem === 'object' && args.customElem !== null ? (args.customElem as Args) : {};
    message.customElem.data = text(custom.data, MAX_CUSTOM_DATA, 'custom data');
    const other = message.sender === me ? message.receiver : message.sender;
    this.emit(other, { event: 'messageModified', message: this.view(message, other) });
    return this.view(message, me);
  }

  private view(m: StoredMessage, holder: string): ChatMessage {
    const isSelf = m.sender === holder;
    const sender = this.profile(m.sender);
    return {
      msgID: m.msgID,
      sender: m.sender,
      userID: isSelf ? m.receiver : m.sender,
      isSelf,
      timestamp: m.timestamp,
      elemType: m.elemType,
      textElem: structuredClone(m.textElem),
      imageElem: structuredClone(m.imageElem),
      customElem: structuredClone(m.customElem),
      nickName: sender.nickName,
      faceUrl: sender.faceUrl,
    };
  }

  private emit(identity: string, event: RelayEvent): void {
    const text = JSON.stringify(event);
    for (const session of this.sessions) {
      if (session.identity === identity && session.socket.readyState === session.socket.OPEN) session.socket.send(text);
    }
  }
}

export { RelayError };
