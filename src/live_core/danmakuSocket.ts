import type { WebSocketCallbacks } from './WebSocketUtils';
import { SocketTexts } from './WebSocketUtils';

/** What both bullet-comment clients tell the room when their socket fails or ends: a status line each. */
export function statusLines(
  onClose: () => ((text: string) => void) | undefined,
): Pick<WebSocketCallbacks, 'onSocketError' | 'onReconnect'> {
  return {
    onSocketError: (text) => onClose()?.(SocketTexts.connectFailed + text),
    onReconnect: () => onClose()?.(SocketTexts.reconnecting),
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
