import { BuildSettings } from '../../common/BuildSettings';
import { CHAT_RELAY_PATH } from './ChatRelayProtocol';
import { ChatRelayStandIn } from './ChatRelayStandIn';
import type { ChatSdk } from './ChatSdk';

/** The relay's websocket address on the app's own origin. */
function relayUrl(): string {
  const url = new URL(CHAT_RELAY_PATH, window.location.origin);
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  return url.toString();
}

/** The one place that picks the chat client for the build setting `VITE_OUTSIDE_SDK`. */
export function createChatSdk(): ChatSdk {
  if (BuildSettings.outsideSdk === 'real') {
    // No adapter for the real chat service is built into the web app yet; failing loudly beats a silent stand-in.
    throw new Error('VITE_OUTSIDE_SDK=real, but this build has no real chat adapter');
  }
  return new ChatRelayStandIn(relayUrl);
}
