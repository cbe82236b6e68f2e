import { JobModel } from '../../model/JobModel';
import { isJsonObject, type JsonObject } from '../../model/JsonReader';
import { TalentModel } from '../../model/TalentModel';
import { ChatElemType, type ChatImage, type ChatMessage } from '../../platform/chat/ChatSdk';
import { ChatMessageKind } from '../../util/ImUtil';

/**
 * How the chat page reads a chat message: what it is drawn as, what a notification about it says, and the
 * card rules that look at the newest message. Nothing here draws or sends.
 */

/** Identity prefixes: job seeker, employer of a company, recommender, exclusive recommender. */
export const ChatPrefix = { seeker: 'u_', employer: 'e_', recommender: 'au_', exclusive: 's_' } as const;

/** The smallest and the default width of a chat picture; the largest is half the screen width. */
export const MIN_PICTURE_WIDTH = 100;
export const DEFAULT_PICTURE_LIMIT = 200;

/** The question of a phone-number request, shown to the one asked. */
export const CONTACT_QUESTION = '我想要你的联系方式，你是否同意?';

/**
 * The user behind a chat identity: "u_12", "au_12" and "s_12" are user 12; "e_12_34" is user 12 acting for
 * company 34. Notifications go to this user, never to the company id at the end of an employer's identity.
 */
export function identityUserId(identity: string | null | undefined): number | null {
  const match = /^(?:u|au|s|e)_(\d+)(?:_\d+)?$/.exec(identity ?? '');
  return match ? Number(match[1]) : null;
}

/** The employer's user id of an "e_" identity, else null. */
export function employerUserId(identity: string | null | undefined): number | null {
  return (identity ?? '').startsWith(ChatPrefix.employer) ? identityUserId(identity) : null;
}

/** The app bar's mark after the partner's name. */
export function partnerMark(receiver: string | null | undefined): string {
  if ((receiver ?? '').startsWith(ChatPrefix.recommender)) return ' [推荐官]';
  if ((receiver ?? '').startsWith(ChatPrefix.exclusive)) return ' [专属推荐官]';
  return '';
}

export type ChatView =
  | { kind: 'text'; text: string }
  | { kind: 'image'; url: string; previewUrl: string; width: number; height: number }
  | { kind: 'resume'; realName: string; resumeId: number | null }
  | { kind: 'job'; job: JobModel }
  /** A phone-number request the user may answer: the partner's, from an employer's identity. */
  | { kind: 'contactRequest'; read: boolean }
  /** The own request, waiting for the answer. */
  | { kind: 'contactRequestSent' }
  /** A request from a peer (a job seeker or recommender): shown as text, never answered. */
  | { kind: 'contactRequestFromPeer' }
  | { kind: 'contactAnswer'; content: string | null }
  | { kind: 'none' };

/** A custom message's data as an object; null for a message of another element or data that is no object. */
export function customData(message: ChatMessage): JsonObject | null {
  if (message.elemType !== ChatElemType.custom || !message.customElem) return null;
  try {
    const data: unknown = JSON.parse(message.customElem.data);
    return isJsonObject(data) ? data : null;
  } catch {
    return null;
  }
}

function customKind(message: ChatMessage): string | null {
  return message.elemType === ChatElemType.custom ? (message.customElem?.extension ?? null) : null;
}

function intOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value)) return Number(value);
  return null;
}

/**
 * The drawn size of a picture entry: at least 100 wide, at most `limit` wide, the height in proportion. An
 * entry without a width (or height) is drawn as a square of the smallest width.
 */
export function pictureSize(entry: ChatImage | undefined, limit: number): { width: number; height: number } {
  let w = entry?.width ?? 0;
  let h = entry?.height ?? 0;
  if (!(w > 0) || !(h > 0)) return { width: MIN_PICTURE_WIDTH, height: MIN_PICTURE_WIDTH };
  if (w < MIN_PICTURE_WIDTH) {
    h = (h * MIN_PICTURE_WIDTH) / w;
    w = MIN_PICTURE_WIDTH;
  }
  if (w > limit) {
    h = (h * limit) / w;
    w = limit;
  }
  return { width: w, height: h };
}

/** Whether a phone-number request may be answered with one's number: only a partner's, sent as an employer. */
export function isAnswerableRequest(message: ChatMessage): boolean {
  return !message.isSelf && message.sender.startsWith(ChatPrefix.employer);
}

export function readMessage(message: ChatMessage, pictureLimit: number = DEFAULT_PICTURE_LIMIT): ChatView {
  switch (message.elemType) {
    case ChatElemType.text:
      return { kind: 'text', text: message.textElem?.text ?? '' };
    case ChatElemType.image: {
      const list = message.imageElem?.imageList ?? [];
      if (list.length === 0) return { kind: 'none' };
      // The second entry is the one drawn when the service gave several; a single entry serves for both.
      const drawn = list[1] ?? list[0];
      return { kind: 'image', url: drawn.url, previewUrl: list[0].url, ...pictureSize(drawn, pictureLimit) };
    }
    case ChatElemType.custom:
      return readCard(message);
    default:
      return { kind: 'none' };
  }
}

function readCard(message: ChatMessage): ChatView {
  const data = customData(message);
  if (!data) return { kind: 'none' };
  switch (customKind(message)) {
    case ChatMessageKind.job: {
      const read = JobModel.tryFromJson(data);
      return read.ok ? { kind: 'job', job: read.value } : { kind: 'none' };
    }
    case ChatMessageKind.resumes: {
      const read = TalentModel.tryFromJson(data);
      return read.ok ? { kind: 'resume', realName: read.value.realName ?? '', resumeId: read.value.resumeId } : { kind: 'none' };
    }
    case ChatMessageKind.getContact:
      if (message.isSelf) return { kind: 'contactRequestSent' };
      if (!isAnswerableRequest(message)) return { kind: 'contactRequestFromPeer' };
      return { kind: 'contactRequest', read: intOf(data.read) === 1 };
    case ChatMessageKind.sendContact: {
      const content = typeof data.content === 'string' && data.content !== '' ? data.content : null;
      return { kind: 'contactAnswer', content };
    }
    default:
      return { kind: 'none' };
  }
}

/** What the partner's notification says about a sent message: the text, "[图片]", or the card's title. */
export function notificationContent(message: ChatMessage): string {
  const view = readMessage(message);
  switch (view.kind) {
    case 'text':
      return view.text;
    case 'image':
      return '[图片]';
    case 'job':
      return `[职位]${view.job.postName ?? ''}`;
    case 'resume':
      return `[简历]${view.realName}`;
    case 'contactRequestSent':
    case 'contactRequest':
    case 'contactRequestFromPeer':
      return '[联系方式]请求交换手机号';
    case 'contactAnswer':
      return view.content === null ? '[联系方式]对方拒绝发送联系方式' : '[联系方式]手机号';
    case 'none':
      return '[消息]';
  }
}

/** The post id of the newest message when it is a job card; null otherwise. */
export function lastMessageJobId(messages: readonly ChatMessage[]): number | null {
  const newest = messages[0];
  const view = newest ? readMessage(newest) : null;
  return view?.kind === 'job' ? view.job.postId : null;
}

/** The resume id of the newest message when it is a resume card; null otherwise. */
export function lastMessageResumeId(messages: readonly ChatMessage[]): number | null {
  const newest = messages[0];
  const view = newest ? readMessage(newest) : null;
  return view?.kind === 'resume' ? view.resumeId : null;
}

/** A new phone-number request makes sense unless the newest message (whoever sent it) is one. */
export function canGetContact(messages: readonly ChatMessage[]): boolean {
  const newest = messages[0];
  return !newest || customKind(newest) !== ChatMessageKind.getContact;
}

/** The newest card of a kind in the loaded list, read; null when there is none. */
function newestCard<K extends 'job' | 'resume'>(messages: readonly ChatMessage[], kind: K): Extract<ChatView, { kind: K }> | null {
  for (const message of messages) {
    const view = readMessage(message);
    if (view.kind === kind) return view as Extract<ChatView, { kind: K }>;
  }
  return null;
}

/** A chat opened for a job sends its card unless the newest job card of the loaded history is that job. */
export function needsJobCard(messages: readonly ChatMessage[], postId: number | null): boolean {
  if (postId === null) return false;
  const card = newestCard(messages, 'job');
  return card === null || card.job.postId !== postId;
}

/** The same for a resume card. */
export function needsResumeCard(messages: readonly ChatMessage[], resumeId: number | null): boolean {
  if (resumeId === null) return false;
  const card = newestCard(messages, 'resume');
  return card === null || card.resumeId !== resumeId;
}
