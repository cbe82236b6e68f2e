/*
 * Builds both platform fakes with the same options, starts them in turn and returns them with one
 * shared close. With port 0, portOf gives the real port once the start has resolved.
 */
import type { FastifyInstance } from 'fastify';
import { buildDouyinFake } from './douyinFake';
import { buildKuaishouFake } from './kuaishouFake';
import type { LiveFakeOptions } from './liveFakeOptions';

export { fakeLiveOrigins } from './fakeLiveOrigins';

export interface LiveFakes {
  douyin: FastifyInstance;
  kuaishou: FastifyInstance;
  close(): Promise<void>;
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
      // Each close runs its socket server's preClose hook, which terminates websockets still open.
      await Promise.all([douyin.close(), kuaishou.close()]);
    },
  };
}

/** The port a started fake listens on. */
export function portOf(app: FastifyInstance): number {
  const address = app.server.address();
  // Node gives null before listening or after closing, and a string for a pipe or Unix socket.
  if (address === null || typeof address === 'string') throw new Error('the fake is not listening');
  return address.port;
}
