/** What the Douyin bullet-comment connection needs of a room. */
export interface DouyinDanmakuArgs {
  /** The id in the room page's address. */
  webRid: string;
  /** The platform's internal room id. */
  roomId: string;
  /** The viewer id the connection presents. */
  userUniqueId: string;
  /** The platform cookie the site collected (ttwid). */
  cookie: string;
}

/** What the Kuaishou bullet-comment connection needs of a room. */
export interface KuaishouDanmakuArgs {
  /** The live stream's id. */
  webRid: string;
  /** The author id the room was asked for. */
  roomId: string;
  /** Always empty: nobody is logged in. */
  userId: string;
  /** The cookie text the site collected from the anchor page. */
  cookie: string;
}

export type LiveDanmakuArgs = DouyinDanmakuArgs | KuaishouDanmakuArgs;

function hasTexts<K extends string>(value: unknown, keys: readonly K[]): value is Record<K, string> {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return keys.every((key) => typeof record[key] === 'string');
}

export function isDouyinDanmakuArgs(value: unknown): value is DouyinDanmakuArgs {
  return hasTexts(value, ['webRid', 'roomId', 'userUniqueId', 'cookie']);
}

export function isKuaishouDanmakuArgs(value: unknown): value is KuaishouDanmakuArgs {
  return hasTexts(value, ['webRid', 'roomId', 'userId', 'cookie']);
}
