import type { LiveDanmaku } from './LiveSite';
import type { WebSocketCallbacks } from './WebSocketUtils';
import { SocketTexts } from './WebSocketUtils';

/**
 * What both bullet-comment clients tell the room when their socket fails or ends: a status line each, and
 * the end once nothing more will be tried. The client's callbacks are read when called: `stop` clears them.
 */
export function statusLines(
  client: Pick<LiveDanmaku<unknown>, 'onClose' | 'onEnd'>,
): Pick<WebSocketCallbacks, 'onSocketError' | 'onReconnect' | 'onEnd'> {
  return {
    onSocketError: (text) => client.onClose?.(SocketTexts.connectFailed + (text ?? '')),
    onReconnect: () => client.onClose?.(SocketTexts.reconnecting),
    onEnd: () => client.onEnd?.(),
  };
}

/**
 * Form encoding of one query value: a blank becomes "+", everything but letters, digits and "-._~" is
 * percent-encoded from UTF-8 (encodeURIComponent also leaves "!'()*" alone, the form rule does not).
 */
export function formEncode(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

export function formQuery(entries: ReadonlyArray<readonly [string, string]>): string {
  return entries.map(([key, value]) => `${formEncode(key)}=${formEncode(value)}`).join('&');
}
