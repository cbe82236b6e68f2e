// @vitest-environment node
import Fastify, { type FastifyInstance } from 'fastify';
import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket, WebSocketServer } from 'ws';
import { nodePorts, type NodePorts } from '../gateway/nodePorts';
import { buildGateway, type Gateway } from '../gateway/server';
import { fakeLiveOrigins, portOf, startLiveFakes, type LiveFakes } from './live/liveFakes';
import { LIVE_ROOMS } from './live/liveRooms';
import { testServer } from './testServer';

/** Stands in for the gateway: one JSON path and an echoing socket. */
let upstream: FastifyInstance;
let upstreamUrl = '';

beforeAll(async () => {
  upstream = Fastify();
  // Answers with what arrived, so a test can read which path, query and headers survived the
  // forwarding.
  upstream.get('/live/rooms/:site/:roomId', async (request) => ({
    params: request.params,
    query: request.query,
    fetchSite: request.headers['sec-fetch-site'],
    forwardedFor: request.headers['x-forwarded-for'],
  }));
  // Shares the HTTP server's port and accepts this one path, so a forwarded address that still
  // began with /livegw would be turned away.
  const sockets = new WebSocketServer({ server: upstream.server, path: '/live/danmaku' });
  sockets.on('connection', (socket, request) => {
    // Sent on connection, ahead of any echo, so it is the first frame a client receives.
    socket.send(
      JSON.stringify({
        kind: 'ready',
        url: request.url,
        origin: request.headers.origin,
        forwardedFor: request.headers['x-forwarded-for'],
      }),
    );
    socket.on('message', (data) => socket.send(`echo ${String(data)}`));
  });
  upstreamUrl = await upstream.listen({ host: '127.0.0.1', port: 0 });
});

afterAll(async () => {
  await upstream.close();
});

/**
 * The options are a function because `upstreamUrl` is not yet set when the module loads; it gets
 * its value in the `beforeAll` above, which must have run before the function is called.
 */
const forwarding = testServer({ listen: true, serverOptions: () => ({ liveGatewayUrl: upstreamUrl }) });

/** A GET from one loopback address (Linux answers on all of 127/8), as one caller among others. */
function getFrom(localAddress: string, url: URL, headers: Record<string, string>) {
  return new Promise<{ status: number; body: any }>((resolve, reject) => {
    // `localAddress` picks the source address of the connection, which devapi then sees as the
    // caller's; fetch has no such option.
    const asked = httpRequest(url, { localAddress, headers }, (answer) => {
      let text = '';
      answer.on('data', (chunk) => (text += chunk));
      answer.on('end', () => resolve({ status: answer.statusCode ?? 0, body: JSON.parse(text) }));
    });
    asked.on('error', reject);
    asked.end();
  });
}

/**
 * Collects text frames and resolves once `count` have come. With fewer the promise stays pending
 * and the test's own timeout ends it, so `count` must match what the server sends.
 */
function frames(url: string, count: number, send?: string, origin?: string, more: WebSocket.ClientOptions = {}): Promise<string[]> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(url, { origin, ...more });
    const received: string[] = [];
    socket.on('open', () => send && socket.send(send));
    socket.on('message', (data) => {
      received.push(String(data));
      // The length grows by one per message, so equality is met a single time and later frames
      // cannot resolve again.
      if (received.length === count) {
        socket.close();
        resolve(received);
      }
    });
    socket.on('error', reject);
  });
}

describe('/livegw forwarding to the live gateway', () => {
  // The gateway lets in only pages of the app: what a browser says of the page must reach it unchanged.
  it('forwards HTTP with the path under /livegw, the query and the browser’s word on the page', async () => {
    // The upstream route has no /livegw in it, so a 200 already shows that the prefix was cut off
    // on the way.
    const answer = await fetch(new URL('/livegw/live/rooms/douyin/802417593311?x=1', forwarding.base), {
      headers: { 'sec-fetch-site': 'same-origin' },
    });
    expect(answer.status).toBe(200);
    expect(await answer.json()).toEqual({
      params: { site: 'douyin', roomId: '802417593311' },
      query: { x: '1' },
      fetchSite: 'same-origin',
      forwardedFor: '127.0.0.1',
    });
  });

  it.each([
    ['one caller', '127.0.0.2', {}],
    ['another', '127.0.0.3', {}],
    ['a caller that names someone else', '127.0.0.4', { 'x-forwarded-for': '10.9.9.9' }],
  ])('names %s to the gateway by its own address, over HTTP and the websocket', async (_name, caller, claimed) => {
    const url = new URL('/livegw/live/rooms/douyin/1', forwarding.base);
    expect((await getFrom(caller, url, claimed)).body.forwardedFor).toBe(caller);
    const socketUrl = `ws://${forwarding.base.host}/livegw/live/danmaku?session=a`;
    // One frame is enough here: the ready message carries the forwarded address, so nothing is
    // sent.
    const [ready] = await frames(socketUrl, 1, undefined, forwarding.base.origin, { headers: claimed, localAddress: caller });
    expect(JSON.parse(ready).forwardedFor).toBe(caller);
  });

  it('forwards the websocket both ways with its origin, and leaves devapi’s own sockets to devapi', async () => {
    const base = `ws://${forwarding.base.host}`;
    const page = forwarding.base.origin;
    // The first frame shows that path, query and origin got through to the gateway, the second
    // that a message travels there and its answer back.
    expect(await frames(`${base}/livegw/live/danmaku?session=abc`, 2, 'hi', page)).toEqual([
      JSON.stringify({ kind: 'ready', url: '/live/danmaku?session=abc', origin: page, forwardedFor: '127.0.0.1' }),
      'echo hi',
    ]);
    const refused = await new Promise<number>((resolve) => {
      // With a listener for `unexpected-response`, ws hands over the HTTP answer instead of
      // raising an error, so the status can be read as a number.
      new WebSocket(`${base}/ws/nothing`).on('unexpected-response', (_req, res) =>
        resolve(res.statusCode ?? 0),
      );
    });
    expect(refused).toBe(404);
  });
});

describe('/livegw in front of the gateway that trusts it', () => {
  let fakes: LiveFakes;
  let ports: NodePorts;
  let gateway: Gateway;
  let gatewayUrl = '';

  // The order matters: the fakes must be listening before their ports can go into the origins, and
  // both the ports object and the gateway are built from those origins.
  beforeAll(async () => {
    fakes = await startLiveFakes(0, 0, { mediaOrigin: 'http://127.0.0.1:9' });
    const origins = fakeLiveOrigins(portOf(fakes.douyin), portOf(fakes.kuaishou));
    ports = nodePorts({ origins: Object.values(origins), logSink: { info: () => {}, error: () => {} } });
    gateway = await buildGateway({
      settings: { port: 0, allowedOrigins: [], trustedProxies: ['127.0.0.1'], origins },
      ports,
      limits: { roomReads: { burst: 1 } },
    });
    gatewayUrl = await gateway.app.listen({ host: '127.0.0.1', port: 0 });
  });

  // Closes in the reverse order of starting; the optional calls keep a setup that failed halfway
  // from hiding its own error behind a second one here.
  afterAll(async () => {
    await gateway?.app.close();
    await ports?.http.close();
    await fakes?.close();
  });

  const devapi = testServer({ listen: true, serverOptions: () => ({ liveGatewayUrl: gatewayUrl }) });

  it('gives two callers two rate buckets', async () => {
    const room = new URL(`/livegw/live/rooms/douyin/${LIVE_ROOMS.douyinLive.webRid}`, devapi.base);
    const read = async (caller: string) => (await getFrom(caller, room, { 'sec-fetch-site': 'same-origin' })).status;
    expect([await read('127.0.0.2'), await read('127.0.0.2')]).toEqual([200, 429]);
    expect([await read('127.0.0.3'), await read('127.0.0.3')]).toEqual([200, 429]);
  });
});

describe('/livegw without a gateway', () => {
  const alone = testServer();

  it('says that no gateway was given', async () => {
    const answer = await alone.app.inject({ method: 'GET', url: '/livegw/live/rooms/douyin/1' });
    expect(answer.statusCode).toBe(502);
    expect(answer.json().error).toMatch(/LIVE_GATEWAY_URL/);
  });
});
