/**
 * The platforms' endpoints: each an origin (scheme, host and port, no path). The core talks to these and to
 * nothing else, so no caller can make it reach an address of its choosing.
 */
export interface LiveOrigins {
  /** Douyin's live web site: room pages, the room enter API and the ttwid cookie. */
  douyinLiveWeb: string;
  /** Douyin's mobile webcast host: the room reflow information for internal room ids. */
  douyinWebcast: string;
  /** Douyin's push websocket and its backup. */
  douyinWebsocket: string;
  douyinWebsocketBackup: string;
  /** The outside service that signs Douyin websocket addresses. */
  douyinSignature: string;
  /** Kuaishou's live web site: anchor pages and their cookies. */
  kuaishouLiveWeb: string;
  /** Kuaishou's web logger, where a device id is registered. */
  kuaishouWebLogger: string;
  kuaishouWebsocket: string;
}

export type LiveOriginKey = keyof LiveOrigins;

export const LIVE_ORIGIN_KEYS: readonly LiveOriginKey[] = [
  'douyinLiveWeb',
  'douyinWebcast',
  'douyinWebsocket',
  'douyinWebsocketBackup',
  'douyinSignature',
  'kuaishouLiveWeb',
  'kuaishouWebLogger',
  'kuaishouWebsocket',
];

/** The host (with a port when it has one) of an origin, as an Authority header names it. */
export function hostOf(origin: string): string {
  return new URL(origin).host;
}
