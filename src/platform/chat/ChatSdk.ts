/**
 * The chat service's client as the app uses it: one-to-one conversations between the app's chat identities,
 * with text, image and custom messages. Every call answers with a result code (0 success) instead of
 * throwing, as the service's own client does; the app judges each answer by its code.
 */

/** Result codes the app tells apart; any other non-zero code is a failure passed on as it is. */
export const ChatCode = {
  ok: 0,
  /** The user signature has expired: fetch a new one and log in again. */
  userSigExpired: 6206,
  /** The user signature does not belong to the identity (or was not issued by the service). */
  userSigInvalid: 70001,
  /** A call that needs a login was made while logged out. */
  notLoggedIn: 6014,
  /** The connection to the service could not be made or was lost during the call. */
  networkError: 6012,
  /** A message could not be made (for instance an image path that cannot be read). */
  invalidMessage: 6017,
  /** The request was refused: not one's own message, or not a party of the conversation. */
  forbidden: 7002,
} as const;

/** The service's login status. */
export const ChatLoginStatus = {
  loggedIn: 1,
  loggingIn: 2,
  loggedOut: 3,
} as const;

/** Kinds of message element. */
export const ChatElemType = {
  text: 1,
  custom: 2,
  image: 3,
} as const;
export type ChatElemTypeValue = (typeof ChatElemType)[keyof typeof ChatElemType];

export interface ChatResult<T = undefined> {
  code: number;
  desc?: string;
  data?: T;
}

export interface ChatTextElem {
  text: string;
}

export interface ChatImage {
  url: string;
  width?: number;
  height?: number;
}

export interface ChatImageElem {
  /** The local path the image was made from (only on the sender's side). */
  path?: string;
  imageList: ChatImage[];
}

/** A custom message: the kind in `extension`, a JSON object as text in `data`, an empty description. */
export interface ChatCustomElem {
  data: string;
  desc: string;
  extension: string;
}

export interface ChatMessage {
  msgID: string;
  /** The sender's identity. */
  sender: string;
  /** The other party of the one-to-one conversation, as seen by the holder of the message. */
  userID: string;
  /** True for the holder's own messages. */
  isSelf: boolean;
  /** Seconds since the epoch. */
  timestamp: number;
  elemType: ChatElemTypeValue;
  textElem?: ChatTextElem;
  imageElem?: ChatImageElem;
  customElem?: ChatCustomElem;
  /** The sender's profile. */
  nickName?: string;
  faceUrl?: string;
}

export interface ChatConversation {
  conversationID: string;
  /** The partner's identity. */
  userID: string;
  showName: string;
  faceUrl: string;
  unreadCount: number;
  lastMessage?: ChatMessage;
}

export interface ChatConversationPage {
  conversationList: ChatConversation[];
  /** Where the next page starts; "0" together with `isFinished`. */
  nextSeq: string;
  isFinished: boolean;
}

export interface ChatConversationFilter {
  hasUnreadCount?: boolean;
}

export interface ChatUserProfile {
  userID: string;
  nickName: string;
  faceUrl: string;
}

/** A message made and held by the client until it is sent (or forgotten). */
export interface ChatCreatedMessage {
  id: string;
  messageInfo: ChatMessage;
}

/** The offline-push record of a send; the app sends it empty. */
export interface ChatOfflinePushInfo {
  title?: string;
  desc?: string;
}

export interface ChatSendOptions {
  /** The id of a created message. */
  id: string;
  receiver: string;
  /** Empty: one-to-one. */
  groupID: string;
  priority: number;
  onlineUserOnly: boolean;
  isExcludedFromUnreadCount: boolean;
  isExcludedFromLastMessage: boolean;
  isSupportMessageExtension: boolean;
  isExcludedFromContentModeration: boolean;
  needReadReceipt: boolean;
  isDisableCloudMessagePreHook: boolean;
  isDisableCloudMessagePostHook: boolean;
  cloudCustomData: string;
  localCustomData: string;
  offlinePushInfo: ChatOfflinePushInfo;
}

/** How the app sends every created message: one-to-one, counted as unread, with an empty offline-push record. */
export function oneToOneSendOptions(id: string, receiver: string): ChatSendOptions {
  return {
    id,
    receiver,
    groupID: '',
    priority: 0,
    onlineUserOnly: false,
    isExcludedFromUnreadCount: false,
    isExcludedFromLastMessage: false,
    isSupportMessageExtension: false,
    isExcludedFromContentModeration: false,
    needReadReceipt: false,
    isDisableCloudMessagePreHook: false,
    isDisableCloudMessagePostHook: false,
    cloudCustomData: '',
    localCustomData: '',
    offlinePushInfo: {},
  };
}

/** Connection and profile events; the app listens to none of them, but initialisation takes the listener. */
export interface ChatSdkListener {
  onConnecting?(): void;
  onConnectSuccess?(): void;
  onConnectFailed?(code: number, desc: string): void;
  onKickedOffline?(): void;
  onUserSigExpired?(): void;
  onSelfInfoUpdated?(profile: ChatUserProfile): void;
  onUserStatusChanged?(): void;
}

/** Message events; the app acts on new messages only. */
export interface ChatAdvancedMsgListener {
  onRecvNewMessage(message: ChatMessage): void;
  onRecvMessageModified?(message: ChatMessage): void;
  onRecvMessageRevoked?(msgID: string): void;
  onRecvC2CReadReceipt?(): void;
  onRecvMessageReadReceipts?(): void;
  onSendMessageProgress?(message: ChatMessage, progress: number): void;
}

export interface ChatSdk {
  initSDK(options: { sdkAppID: number; logLevel: number; listener: ChatSdkListener }): Promise<ChatResult<boolean>>;
  getLoginStatus(): Promise<ChatResult<number>>;
  login(options: { userID: string; userSig: string }): Promise<ChatResult>;
  getLoginUser(): Promise<ChatResult<string>>;
  logout(): Promise<ChatResult>;
  addAdvancedMsgListener(listener: ChatAdvancedMsgListener): void;
  /** Without a listener, every listener attached before goes. */
  removeAdvancedMsgListener(listener?: ChatAdvancedMsgListener): void;
  getConversationList(options: { nextSeq: string; count: number }): Promise<ChatResult<ChatConversationPage>>;
  getConversationListByFilter(options: {
    filter: ChatConversationFilter;
    nextSeq: number;
    count: number;
  }): Promise<ChatResult<ChatConversationPage>>;
  /** Newest first, older than `lastMsgID` when one is given. */
  getC2CHistoryMessageList(options: { userID: string; count: number; lastMsgID?: string }): Promise<ChatResult<ChatMessage[]>>;
  markC2CMessageAsRead(options: { userID: string }): Promise<ChatResult>;
  getUsersInfo(options: { userIDList: string[] }): Promise<ChatResult<ChatUserProfile[]>>;
  createTextMessage(options: { text: string }): Promise<ChatResult<ChatCreatedMessage>>;
  createImageMessage(options: { imagePath: string }): Promise<ChatResult<ChatCreatedMessage>>;
  createCustomMessage(options: { data: string; desc: string; extension: string }): Promise<ChatResult<ChatCreatedMessage>>;
  sendMessage(options: ChatSendOptions): Promise<ChatResult<ChatMessage>>;
  /** Stores a changed message (only the custom element's data may change). */
  modifyMessage(options: { message: ChatMessage }): Promise<ChatResult<ChatMessage>>;
}
