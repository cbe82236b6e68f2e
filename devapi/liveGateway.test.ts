// @vitest-environment node
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket, WebSocketServer } from 'ws';
import { testServer } from './testServer';

/** Stands in for the gateway: one JSON path and an echoing socket. */
let upstream: FastifyInstance;
let upstreamUrl = '';

beforeAll(async () => {
  upstream = Fastify();
  upstream.get('/live/rooms/:site/:roomId', async (request) => ({
    params: request.params,
    query: request.query,
    fetchSite: request.headers['sec-fetch-site'],
  }));
  const sockets = new WebSocketServer({ server: upstream.server, path: '/live/danmaku' });
  sockets.on('connection', (socket, request) => {
    socket.send(JSON.stringify({ kind: 'ready', url: request.url, origin: request.headers.origin }));
    socket.on('message', (data) => socket.send(`echo ${String(data)}`));
  });
  upstreamUrl = await upstream.listen({ host: '127.0.0.1', port: 0 });
});

afterAll(async () => {
  await upstream.close();
});

const forwarding = testServer({ listen: true, serverOptions: () => ({ liveGatewayUrl: upstreamUrl }) });

function frames(url: string, count: number, send?: string, origin?: string): Promise<string[]> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(url, { origin });
    const received: string[] = [];
    socket.on('open', () => send && socket.send(send));
    socket.on('message', (data) => {
      received.push(String(data));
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
    const answer = await fetch(new URL('/livegw/live/rooms/douyin/802417593311?x=1', forwarding.base), {
      headers: { 'sec-fetch-site': 'same-origin' },
    });
    expect(answer.status).toBe(200);
    expect(await answer.json()).toEqual({
      params: { site: 'douyin', roomId: '802417593311' },
      query: { x: '1' },
      fetchSite: 'same-origin',
    });
  });

  it('forwards the websocket both ways with its origin, and leaves devapi’s own sockets to devapi', async () => {
    const base = `ws://${forwarding.base.host}`;
    const page = forwarding.base.origin;
    expect(await frames(`${base}/livegw/live/danmaku?session=abc`, 2, 'hi', page)).toEqual([
      JSON.stringify({ kind: 'ready', url: '/live/danmaku?session=abc', origin: page }),
      'echo hi',
    ]);
    const refused = await new Promise<number>((resolve) => {
      new WebSocket(`${base}/ws/nothing`).on('unexpected-response', (_req, res) =>
        resolve(res.statusCode ?? 0),
      );
    });
    expect(refused).toBe(404);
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
