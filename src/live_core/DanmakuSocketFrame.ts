import { LiveMessageColor, LiveMessageType, type LiveMessage } from './LiveMessage';

/**
 * The frames of the gateway's bullet-comment socket, one per callback of the room's connection, in the order
 * they fired. The gateway sends them in batches, a JSON array per socket message (what came from the platform
 * at once goes out at once, encoded once for every socket of the room); the app reads them back into
 * `LiveMessage`s.
 */
export type DanmakuSocketFrame =
  | { kind: 'ready' }
  | {
      kind: 'message';
      message: { type: LiveMessageType; userName: string; message: string; data?: unknown; color: string };
    }
  | { kind: 'close'; text: string };

/** Closes the socket of a session the gateway does not know (never made, or expired). */
export const UNKNOWN_SESSION_CLOSE_CODE = 4404;
/** Closes the socket once the room's connection has given up, after its last status line: it has ended. */
export const ENDED_CLOSE_CODE = 4410;

/** How the gateway's socket closed: `ended` when it had said its last word, `lost` for any other close. */
export function danmakuSocketClose(code: unknown): 'ended' | 'lost' {
  return code === ENDED_CLOSE_CODE ? 'ended' : 'lost';
}

export function messageFrame(message: LiveMessage): DanmakuSocketFrame {
  return {
    kind: 'message',
    message: {
      type: message.type,
      userName: message.userName,
      message: message.message,
      data: message.data,
      color: message.color.toString(),
    },
  };
}

/**
 * Reads the frames of one socket message: a batch (an array of frames) or a lone frame. What is not a frame of
 * this shape is left out, so one bad entry costs only itself.
 */
export function readDanmakuSocketFrames(text: string): DanmakuSocketFrame[] {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  const values = Array.isArray(value) ? value : [value];
  return values.flatMap((v) => readFrame(v) ?? []);
}

function readFrame(value: any): DanmakuSocketFrame | undefined {
  if (Array.isArray(value)) return undefined;
  if (value?.kind === 'ready') return { kind: 'ready' };
  if (value?.kind === 'close' && typeof value.text === 'string') return { kind: 'close', text: value.text };
  const m = value?.message;
  if (
    value?.kind === 'message' &&
    (m?.type === LiveMessageType.chat || m?.type === LiveMessageType.online) &&
    typeof m.userName === 'string' &&
    typeof m.message === 'string'
  ) {
    return {
      kind: 'message',
      message: {
        type: m.type,
        userName: m.userName,
        message: m.message,
        data: m.data,
        color: typeof m.color === 'string' ? m.color : LiveMessageColor.white.toString(),
      },
    };
  }
  return undefined;
}

/** The message a frame carries, as the live room takes it. */
export function frameMessage(frame: Extract<DanmakuSocketFrame, { kind: 'message' }>): LiveMessage {
  const { type, userName, message, data, color } = frame.message;
  return { type, userName, message, data, color: LiveMessageColor.fromText(color) };
}
