// @vitest-environment node
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocketServer, type WebSocket } from 'ws';
import type { SocketFrame } from '../src/live_core/LivePorts';
import { gzip } from '../src/live_core/gzip';
import { deflateBomb, gzipClaiming } from '../src/live_core/testing/hostileGzip';
import { nodeGunzip, nodePorts } from './nodePorts';

/**
 * One server on a loopback port answers both plain HTTP and websocket upgrades for nearly all
 * cases.
 */
let server: Server;
let sockets: WebSocketServer;
let origin = '';
/**
 * Holds the headers of the latest websocket connection only; each new one overwrites it.
 */
let handshake: IncomingHttpHeaders = {};
const received: string[] = [];
let serverSide: WebSocket | undefined;

beforeAll(async () => {
  server = createServer((request, response) => {
    // Node writes an array as separate set-cookie lines, which lets a case check that the
    // transport does not merge them.
    response.setHeader('set-cookie', ['a=1; Path=/', 'b=2; Path=/; HttpOnly']);
    // The body echoes the request headers, so a caller can read back what was sent and can make
    // the answer bigger by sending a longer header.
    response.end(request.method === 'HEAD' ? undefined : JSON.stringify(request.headers));
  });
  sockets = new WebSocketServer({ server });
  sockets.on('connection', (socket, request) => {
    handshake = request.headers;
    serverSide = socket;
    // Frames right after the open, before the client has subscribed.
    socket.send('hello');
    socket.send(Buffer.from([1, 2, 3]));
    socket.on('message', (data) => received.push(String(data)));
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; the
  // origin must therefore be built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Open sockets would keep the HTTP server's close from completing, so they are cut first.
  for (const client of sockets.clients) client.terminate();
  await new Promise((resolve) => sockets.close(resolve));
  await new Promise((resolve) => server.close(resolve));
});

/**
 * Each call builds a new guard and transport. The guard compares whole origins, scheme included,
 * so the same address is listed once for http and once for ws.
 */
const ports = () =>
  nodePorts({ origins: [`http://${origin}`, `ws://${origin}`], logSink: { info() {}, error() {} } });

describe('the websocket port over ws', () => {
  it('sends the handshake headers, keeps early frames for the listener, and ends with onDone', async () => {
    const channel = await ports().webSockets.connect(`ws://${origin}/webcast/im/push/v2/?room_id=1`, {
      headers: { Cookie: 'ttwid=t', Origin: 'https://live.example', 'User-Agent': 'Desktop' },
      timeoutMs: 2000,
    });
    expect(handshake).toMatchObject({
      cookie: 'ttwid=t',
      origin: 'https://live.example',
      'user-agent': 'Desktop',
    });
    // Gives the two early frames time to arrive while nobody listens, so that they pass through
    // the channel's pending list and not straight to a handler.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const frames: SocketFrame[] = [];
    const done = new Promise<void>((resolve) => {
      // Pending frames are replayed inside this call, in order of arrival; the promise settles
      // only when the channel reports its close.
      channel.listen({ onData: (frame) => frames.push(frame), onError: () => undefined, onDone: resolve });
    });
    channel.send('asdsa');
    // The frame crosses a real socket, so its arrival has to be polled for.
    await vi.waitFor(() => expect(received).toContain('asdsa'));
    serverSide?.close();
    await done;
    expect(frames).toEqual(['hello', new Uint8Array([1, 2, 3])]);
  });

  it('fails the handshake on a refused port', async () => {
    // The address is among the allowed origins, so the guard lets it pass and the failure has to
    // come from the connection itself.
    const refusing = nodePorts({ origins: ['ws://127.0.0.1:1'], logSink: { info() {}, error() {} } });
    const connecting = refusing.webSockets.connect('ws://127.0.0.1:1/', { headers: {}, timeoutMs: 2000 });
    await expect(connecting).rejects.toThrow(/ECONNREFUSED/);
  });

  it('refuses a host outside the settings without connecting', async () => {
    const before = sockets.clients.size;
    // Same server and port, but another origin: the guard compares the text of the origin and
    // resolves no names, so localhost does not stand for 127.0.0.1.
    const url = `ws://localhost:${origin.split(':')[1]}/`;
    await expect(ports().webSockets.connect(url, { headers: {}, timeoutMs: 2000 })).rejects.toThrow(
      /not a platform origin/,
    );
    expect(sockets.clients.size).toBe(before);
  });

  it('fails a handshake that does not complete in time', async () => {
    const silent = createServer();
    const held: Array<{ destroy(): void }> = [];
    // With an upgrade listener Node hands the socket over and answers nothing itself, so the
    // handshake stays open until the client's 300 ms run out. The sockets are kept because the
    // server cannot finish closing while they are open.
    silent.on('upgrade', (_request, socket) => held.push(socket));
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    const address = `127.0.0.1:${(silent.address() as AddressInfo).port}`;
    const guarded = nodePorts({ origins: [`ws://${address}`], logSink: { info() {}, error() {} } });
    await expect(
      guarded.webSockets.connect(`ws://${address}/`, { headers: {}, timeoutMs: 300 }),
    ).rejects.toThrow(/timed out/);
    for (const socket of held) socket.destroy();
    await new Promise((resolve) => silent.close(resolve));
  });
});

describe('the HTTP and cookie ports', () => {
  it('sends headers exactly as given and keeps every set-cookie value', async () => {
    const http = ports().http;
    const answer = await http.send({
      method: 'GET',
      url: `http://${origin}/`,
      headers: { 'Sec-Fetch-Mode': 'navigate', Authority: 'live.example', connection: 'keep-alive' },
      timeoutMs: 2000,
    });
    // Node lower-cases incoming header names, hence these keys; the values must be unchanged. The
    // echo also holds headers such as host, which the partial match lets through.
    expect(JSON.parse(answer.body)).toMatchObject({
      'sec-fetch-mode': 'navigate',
      authority: 'live.example',
    });
    expect(answer.headers['set-cookie']).toEqual(['a=1; Path=/', 'b=2; Path=/; HttpOnly']);
    await http.close();
  });

  it('refuses an answer past the size cap', async () => {
    // The echo of a request without extra headers stays well below 200 bytes, while the padding
    // alone brings 400. The transport counts bytes as they arrive, so the second answer fails
    // while its body is being read, whatever its status.
    const http = nodePorts({
      origins: [`http://${origin}`],
      maxAnswerBytes: 200,
      logSink: { info() {}, error() {} },
    }).http;
    const send = (headers: Record<string, string>) =>
      http.send({ method: 'GET', url: `http://${origin}/`, headers, timeoutMs: 2000 });
    await expect(send({})).resolves.toMatchObject({ status: 200 });
    await expect(send({ 'x-pad': 'p'.repeat(400) })).rejects.toThrow(/larger than 200 bytes/);
    await http.close();
  });

  it('a jar gives back the cookies an answer set, for that address', async () => {
    const jar = ports().cookieJars.create();
    // The third cookie names a domain that does not match the address. The jar skips it without
    // failing the save, so the two before it are kept.
    await jar.save(`http://${origin}/u/1`, [
      'did=web_1; Path=/',
      'kpf=PC_WEB; Path=/',
      'other=1; Domain=elsewhere.example',
    ]);
    expect(await jar.cookiesFor(`http://${origin}/u/1`)).toEqual([
      { name: 'did', value: 'web_1' },
      { name: 'kpf', value: 'PC_WEB' },
    ]);
    // Cookies belong to one jar, not to the factory: a newly created jar starts empty.
    expect(await ports().cookieJars.create().cookiesFor(`http://${origin}/u/1`)).toEqual([]);
  });
});

describe('the gzip port over zlib', () => {
  const CAP = 1024 * 1024;
  // The character takes three bytes in UTF-8 and repeat drops the fraction. For the cap of
  // 1,048,576 that gives 349,525 characters or 1,048,575 bytes, one below the cap; for CAP + 3 it
  // gives 1,048,578 bytes, two above it.
  const text = (size: number) => new TextEncoder().encode('弹'.repeat(size / 3));

  it('inflates a member up to the cap', () => {
    const inflated = nodeGunzip.gunzip(gzip(text(CAP)), CAP);
    expect(Buffer.from(inflated).equals(text(CAP))).toBe(true);
  });

  // A claim above the cap is refused before inflating: 250,000 * 159 is 39,750,000, and CAP + 1 is
  // one too many. A claim within it becomes zlib's output limit, so data claiming 100 bytes is
  // stopped there although the cap is far higher. The pattern below accepts either refusal.
  it.each([
    ['a 3.9 MB deflate bomb claiming 1 KB', deflateBomb(3_900_000, 1000)],
    ['a 3.9 MB deflate bomb claiming the cap', deflateBomb(3_900_000, CAP)],
    ['a bomb with an honest trailer', deflateBomb(250_000, 250_000 * 159)],
    ['data past the cap claiming less', gzipClaiming(text(CAP + 3), 100)],
    ['data one byte past the cap', gzip(new Uint8Array(CAP + 1))],
  ])('refuses %s, stopping at the cap', (_name, data) => {
    // Refused by the trailer before inflating, or stopped by zlib at the output the trailer allows; how quickly
    // is bench/gatewayGuards.ts's to measure.
    expect(() => nodeGunzip.gunzip(data, CAP)).toThrow(/exceeds the \d+ bytes allowed|larger than \d+ bytes|does not match/);
  });
});
