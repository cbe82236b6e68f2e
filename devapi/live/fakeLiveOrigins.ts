import type { LiveOrigins } from '../../src/live_core/LiveOrigins';

/**
 * The platform origins of fakes listening on these ports. Everything of a platform shares its port; the Douyin
 * backup socket is reached under the other loopback name, so an attempt on it can be told from the first.
 */
export function fakeLiveOrigins(douyinPort: number, kuaishouPort: number): LiveOrigins {
  const douyin = `127.0.0.1:${douyinPort}`;
  const kuaishou = `127.0.0.1:${kuaishouPort}`;
  return {
    douyinLiveWeb: `http://${douyin}`,
    douyinWebcast: `http://${douyin}`,
    douyinWebsocket: `ws://${douyin}`,
    douyinWebsocketBackup: `ws://localhost:${douyinPort}`,
    douyinSignature: `http://${douyin}`,
    kuaishouLiveWeb: `http://${kuaishou}`,
    kuaishouWebLogger: `http://${kuaishou}`,
    kuaishouWebsocket: `ws://${kuaishou}`,
  };
}
