import type { FastifyInstance } from 'fastify';
import type { LiveOrigins } from '../../src/live_core/LiveOrigins';
import { buildDouyinFake } from './douyinFake';
import { buildKuaishouFake } from './kuaishouFake';

export interface LiveFakeOptions {
  /** Where the seeded rooms' play addresses point: devapi's own origin, which serves the media fixtures. */
  mediaOrigin: string;
}

export interface LiveFakes {
  douyin: FastifyInstance;
  kuaishou: FastifyInstance;
  close(): Promise<void>;
}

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

/** Both fakes, listening on loopback (port 0 picks free ports; read them from `server.address()`). */
export async function startLiveFakes(
  douyinPort: number,
  kuaishouPort: number,
  options: LiveFakeOptions,
): Promise<LiveFakes> {
  const douyin = await buildDouyinFake(options);
  const kuaishou = await buildKuaishouFake(options);
  await douyin.listen({ host: '127.0.0.1', port: douyinPort });
  await kuaishou.listen({ host: '127.0.0.1', port: kuaishouPort });
  return {
    douyin,
    kuaishou,
    close: async () => {
      await Promise.all([douyin.close(), kuaishou.close()]);
    },
  };
}

/** The port a started fake listens on. */
export function portOf(app: FastifyInstance): number {
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('the fake is not listening');
  return address.port;
}
