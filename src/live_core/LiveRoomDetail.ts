import type { LiveDanmakuArgs } from './LiveDanmakuArgs';
import { redactCookies } from './redactCookies';

/**
 * One room as a site read it. `D` is what the bullet-comment client needs: the platform's arguments inside the
 * gateway, an opaque session outside it (the platform cookie never leaves the gateway).
 */
export interface LiveRoomDetail<D = LiveDanmakuArgs> {
  /** Douyin: the web room id; Kuaishou: the author id. */
  roomId: string;
  title: string;
  /** "" while a Douyin room is not live. */
  cover: string;
  userName: string;
  userAvatar: string;
  /** The audience count ready for display; "0" or "" while not live. */
  online: string;
  introduction: string;
  /** "" on Douyin; the author's description on Kuaishou. */
  notice: string;
  /** True while the room is live. */
  status: boolean;
  /** The platform's stream description; only that platform's `getPlayQualites` reads it. */
  data: unknown;
  danmakuData: D;
  /** The room's page on the platform's live web site. */
  url: string;
  /** Replays are not handled. */
  isRecord: false;
}

/** The log form of a room; the platform cookie of its bullet-comment arguments is hidden. */
export function liveRoomDetailText(detail: LiveRoomDetail<unknown>): string {
  return JSON.stringify({
    roomId: detail.roomId,
    title: detail.title,
    cover: detail.cover,
    userName: detail.userName,
    userAvatar: detail.userAvatar,
    online: detail.online,
    introduction: detail.introduction,
    notice: detail.notice,
    status: detail.status,
    data: detail.data,
    danmakuData: JSON.stringify(redactCookies(detail.danmakuData)),
    url: detail.url,
    isRecord: detail.isRecord,
  });
}
