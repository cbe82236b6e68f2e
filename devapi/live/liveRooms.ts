/**
 * The seeded rooms of the platform fakes (the watch-video list links to them).
 *
 * Play lines of the live rooms, best quality first; every line plays, as a live room's do, unless the Douyin
 * fake is told (`POST /__fake/lines`) that line 1 of its two best qualities is gone (404), so the live room's
 * line switch can be walked:
 * - Douyin by web id (enter API or room page): 原画 and 超清 [FLV (gone when told), HLS], 标清 [FLV, HLS].
 * - Douyin by internal id (reflow information): the same three qualities, read from the address maps.
 * - Kuaishou: 超清 [FLV], 高清 [HLS], 标清 [FLV].
 */
export const LIVE_ROOMS = {
  /** A live Douyin room: its web id, and its internal id for the reflow path. */
  douyinLive: { webRid: '802417593311', roomId: '7451963026481112345' },
  /** A Douyin room not live; its internal id's reflow answer sends the reader on to the web id. */
  douyinOffline: { webRid: '663120458877', roomId: '7451960000000054321' },
  kuaishouLive: { authorId: '3xkz9qpm2cn6' },
  kuaishouOffline: { authorId: '3xwait7h5ga2' },
} as const;

/** The line that fails, and the two that play (devapi's media fixtures). */
export const LIVE_MEDIA_PATHS = {
  missing: '/media/live/missing-line.flv',
  flv: '/media/live/stream.flv',
  hls: '/media/live/stream.m3u8',
} as const;
