import type { ChatCustomElem, ChatElemTypeValue, ChatImageElem, ChatMessage, ChatTextElem } from './ChatSdk';

/**
 * The wire format between the chat stand-in and devapi's chat relay: JSON texts over one websocket. A request
 * carries a number the reply repeats; events come unasked.
 */
export type RelayOp = 'login' | 'logout' | 'conversations' | 'history' | 'markRead' | 'profiles' | 'send' | 'modify';

export interface RelayRequest {
  id: number;
  op: RelayOp;
  args?: Record<string, unknown>;
}

export interface RelayReply {
  id: number;
  code: number;
  desc?: string;
  data?: unknown;
}

export type RelayEvent = { event: 'newMessage'; message: ChatMessage } | { event: 'messageModified'; message: ChatMessage };

/** The content of a message to send, as the stand-in hands it over. */
export interface RelayElem {
  elemType: ChatElemTypeValue;
  textElem?: ChatTextElem;
  imageElem?: ChatImageElem;
  customElem?: ChatCustomElem;
}

/** The path of the relay on the app's own origin. */
export const CHAT_RELAY_PATH = '/ws/chat';

/** Chat identities: job seeker, recommender, exclusive recommender, employer of a company. */
export const CHAT_IDENTITY = /^(?:(?:u|au|s)_\d{1,12}|e_\d{1,12}_\d{1,12})$/;
