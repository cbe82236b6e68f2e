import { randomBytes, randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { DouyinPushSocket, registerDouyinSignature } from './douyinPushSocket';
import { cookiesOf, fakeServer, sendFailingPage, sendMissingPage, sendPage } from './fakeServer';
import type { LiveFakeOptions } from './liveFakeOptions';
import { douyinFixtures, douyinPageState, douyinRoomPage, withLines, withMedia } from './livePages';
import { LIVE_MEDIA_PATHS, LIVE_ROOMS } from './liveRooms';

const COOKIE_ATTRIBUTES = 'Path=/; Max-Age=31536000; HttpOnly; SameSite=None';

function token(bytes: number): string {
  return randomBytes(bytes).toString('hex');
}

/** The live web site sets its visitor cookie on every page; the room pages add two of their own. */
function setVisitorCookies(reply: FastifyReply, roomPage: boolean): void {
  const cookies = [`ttwid=1%7C${token(16)}%7C1798363800; ${COOKIE_ATTRIBUTES}`];
  if (roomPage)
    cookies.push(
      `__ac_nonce=0${token(9)}; Path=/; Max-Age=1800`,
      `msToken=${token(24)}; Path=/; Max-Age=864000`,
    );
  reply.header('set-cookie', cookies);
}

/** The reflow answer of a room that is not live any more: it only names the room's web id. */
function movedReflow(webRid: string): unknown {
  const offline = douyinFixtures.enterOffline.data;
  return {
    data: {
      room: {
        id_str: offline.enter_room_id,
        status: 4,
        title: offline.data[0].title,
        owner: { nickname: offline.user.nickname, avatar_thumb: offline.user.avatar_thumb, web_rid: webRid },
      },
      is_living: false,
    },
    extra: { now: 1798363800000 },
    status_code: 0,
  };
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The Douyin fake's push socket, for tests that push frames no switch offers. */
    douyinPush: DouyinPushSocket;
  }
}

/**
 * The Douyin platform as far as the live room reads it, on one loopback port: the live web site (cookies, room
 * pages, the room enter API), the mobile webcast reflow information, the signature service and the push socket.
 */
export async function buildDouyinFake(options: LiveFakeOptions): Promise<FastifyInstance> {
  const app = fakeServer('douyin');
  const state = app.platformState;
  // The recorded answers list a gone stream as line 1 of the two best qualities; it plays unless a test wants it gone.
  const media = (fixture: unknown) =>
    withMedia(state.firstLinesMissing ? fixture : withLines(fixture, LIVE_MEDIA_PATHS.missing, LIVE_MEDIA_PATHS.flv), options.mediaOrigin);
  const enterAnswers: Record<string, unknown> = {
    [LIVE_ROOMS.douyinLive.webRid]: douyinFixtures.enterLive,
    [LIVE_ROOMS.douyinOffline.webRid]: douyinFixtures.enterOffline,
  };
  const reflowAnswers: Record<string, unknown> = {
    [LIVE_ROOMS.douyinLive.roomId]: douyinFixtures.reflowLive,
    [LIVE_ROOMS.douyinOffline.roomId]: movedReflow(LIVE_ROOMS.douyinOffline.webRid),
  };

  app.get('/', async (_request, reply) => {
    setVisitorCookies(reply, false);
    return sendPage(reply, '<!DOCTYPE html><html><head><title>抖音直播</title></head><body></body></html>');
  });

  app.get<{ Params: { webRid: string } }>('/:webRid', async (request, reply) => {
    if (state.pageStatus !== undefined) return sendFailingPage(reply, state.pageStatus);
    setVisitorCookies(reply, true);
    const answer = enterAnswers[request.params.webRid];
    if (!answer) return sendMissingPage(reply, '直播间不存在');
    const room = media(answer) as { data: { data: Array<{ title: string }> } };
    const viewerId = `7${Array.from({ length: 18 }, () => randomInt(10)).join('')}`;
    const page = douyinRoomPage(room.data.data[0].title, douyinPageState(room, viewerId));
    return sendPage(reply, page);
  });

  app.get<{ Querystring: Record<string, string> }>('/webcast/room/web/enter/', async (request, reply) => {
    if (state.enterApiStatus !== undefined)
      return reply.code(state.enterApiStatus).send({ status_code: 50001, data: {} });
    // Without the visitor cookie the platform answers, but without the room.
    if (!cookiesOf(request.headers.cookie).ttwid)
      return { data: { prompts: '请刷新后重试' }, status_code: 10037 };
    const answer = enterAnswers[request.query.web_rid ?? ''];
    if (!answer) return { data: { data: [], user: null, prompts: '直播间不存在' }, status_code: 0 };
    return media(answer);
  });

  app.get<{ Querystring: Record<string, string> }>('/webcast/room/reflow/info/', async (request) => {
    const answer = reflowAnswers[request.query.room_id ?? ''];
    if (!answer) return { data: { prompts: '房间不存在' }, status_code: 4001038 };
    return media(answer);
  });

  registerDouyinSignature(app);
  const rooms = new Set<string>([LIVE_ROOMS.douyinLive.roomId, LIVE_ROOMS.douyinOffline.roomId]);
  const push = new DouyinPushSocket((roomId) => rooms.has(roomId));
  push.attach(app);
  app.decorate('douyinPush', push);

  return app;
}
