import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { KuaishouSocket } from './kuaishouSocket';
import { fakeServer, sendFailingPage, sendMissingPage, sendPage } from './fakeServer';
import type { LiveFakeOptions } from './liveFakeOptions';
import { kuaishouAnchorPage, kuaishouFixtures, withMedia } from './livePages';
import { LIVE_ROOMS } from './liveRooms';

/**
 * The Kuaishou platform as far as the live room reads it, on one loopback port: the anchor pages with their
 * initial state and cookies, the web logger and the live socket.
 */
export async function buildKuaishouFake(options: LiveFakeOptions): Promise<FastifyInstance> {
  const app = fakeServer('kuaishou');
  const states: Record<string, unknown> = {
    [LIVE_ROOMS.kuaishouLive.authorId]: kuaishouFixtures.stateLive,
    [LIVE_ROOMS.kuaishouOffline.authorId]: kuaishouFixtures.stateOffline,
  };

  app.get<{ Params: { authorId: string } }>('/u/:authorId', async (request, reply) => {
    if (app.platformState.pageStatus !== undefined) return sendFailingPage(reply, app.platformState.pageStatus);
    // Each visit without the device cookie is a new device.
    reply.header('set-cookie', [
      `did=web_${randomBytes(16).toString('hex')}; Path=/; Max-Age=31536000`,
      'clientid=3; Path=/; Max-Age=31536000',
      'kpf=PC_WEB; Path=/; Max-Age=31536000',
      'kpn=GAME_ZONE; Path=/; Max-Age=31536000',
    ]);
    const state = states[request.params.authorId];
    if (!state) return sendMissingPage(reply, '用户不存在');
    const withAddresses = withMedia(state, options.mediaOrigin) as {
      liveroom: { playList: Array<{ author: { name: string } }> };
    };
    const page = kuaishouAnchorPage(withAddresses.liveroom.playList[0].author.name, withAddresses);
    return sendPage(reply, page);
  });

  app.post<{ Querystring: Record<string, string> }>(
    '/rest/wd/common/log/collect/misc2',
    async (request, reply) => {
      if (request.query.kpn !== 'KS_GAME_LIVE_PC')
        return reply.code(400).send({ result: 0, error_msg: 'bad kpn' });
      return { result: 1 };
    },
  );

  new KuaishouSocket().attach(app);

  return app;
}
