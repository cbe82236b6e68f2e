// What the app may take from the live-room client: records, texts and helpers, never a site or a connection
// (those run in the gateway).
export { CoreError, errorText } from './CoreError';
export { formatBigNumber } from './formatBigNumber';
export { LiveMessageColor, LiveMessageType, liveMessageText, type LiveMessage } from './LiveMessage';
export { type LivePlayQuality, livePlayQualityText } from './LivePlayQuality';
export { type LiveRoomDetail, liveRoomDetailText } from './LiveRoomDetail';
export type { LiveDanmaku, LiveSite } from './LiveSite';
export type { DouyinDanmakuArgs, KuaishouDanmakuArgs, LiveDanmakuArgs } from './LiveDanmakuArgs';
export { SocketStatus } from './SocketStatus';
export {
  danmakuSocketClose,
  ENDED_CLOSE_CODE,
  frameMessage,
  readDanmakuSocketFrames,
  UNKNOWN_SESSION_CLOSE_CODE,
  type DanmakuSocketFrame,
} from './DanmakuSocketFrame';
