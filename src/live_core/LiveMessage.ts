/** A viewer's comment, or a new audience count of the room. */
export const LiveMessageType = {
  chat: 'chat',
  online: 'online',
} as const;
export type LiveMessageType = (typeof LiveMessageType)[keyof typeof LiveMessageType];

const TYPE_INDEX: Record<LiveMessageType, number> = { chat: 0, online: 1 };

function hex2(n: number): string {
  return n.toString(16).padStart(2, '0');
}

export class LiveMessageColor {
  static readonly white = new LiveMessageColor(255, 255, 255);

  constructor(
    readonly r: number,
    readonly g: number,
    readonly b: number,
  ) {}

  /** "#rrggbb", lower case. */
  toString(): string {
    return `#${hex2(this.r)}${hex2(this.g)}${hex2(this.b)}`;
  }

  /** Reads "#rrggbb"; anything else is white, the colour every message of ours carries. */
  static fromText(text: string): LiveMessageColor {
    const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(text);
    if (!match) return LiveMessageColor.white;
    return new LiveMessageColor(parseInt(match[1], 16), parseInt(match[2], 16), parseInt(match[3], 16));
  }
}

export interface LiveMessage {
  type: LiveMessageType;
  /** The sender's nickname for a comment, "" for an audience count. */
  userName: string;
  /** The comment, "" for an audience count. */
  message: string;
  /** The audience count for `online`; unset for a comment. */
  data?: unknown;
  color: LiveMessageColor;
}

/** The log form of a message. */
export function liveMessageText(message: LiveMessage): string {
  return JSON.stringify({
    type: TYPE_INDEX[message.type],
    userName: message.userName,
    message: message.message,
    data: String(message.data ?? null),
    color: message.color.toString(),
  });
}
