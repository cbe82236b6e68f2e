// @vitest-environment node
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { heartbeatFrame, readPushFrame } from '../../src/live_core/douyin/DouyinPushFrames';
import { DouyinPushSocket, douyinSignatureFor, registerDouyinSignature } from './douyinPushSocket';

/**
 * Room and viewer ids stay strings throughout: both exceed Number.MAX_SAFE_INTEGER, so as numbers
 * they would lose their last digits.
 */
const ROOM = '7451963026481112345';
const VIEWER = '7319483754668557238';

let app: FastifyInstance;
let push: DouyinPushSocket;
let base: string;

beforeAll(async () => {
  push = new DouyinPushSocket((id) => id === ROOM);
  app = Fastify();
  registerDouyinSignature(app);
  push.attach(app);
  base = await app.listen({ host: '127.0.0.1', port: 0 });
});

afterAll(async () => {
  await app.close();
});

// Puts the socket's counters and its refusing switch back, so a test can expect exact totals such
// as `opened: 1` although an earlier test opened a socket too.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__fake/reset' });
});

function address(query: Record<string, string>): string {
  // The first `http` becomes `ws`, and URLSearchParams escapes the + and = that a signature can
  // hold.
  return `${base.replace('http', 'ws')}/webcast/im/push/v2/?${new URLSearchParams(query)}`;
}

/** Opens a viewer's socket; resolves with the frames it gets, or rejects with the refused handshake. */
function viewer(
  url = address({ room_id: ROOM, user_unique_id: VIEWER, signature: douyinSignatureFor(ROOM, VIEWER) }),
  cookie = 'ttwid=1',
) {
  const ws = new WebSocket(url, { headers: { cookie } });
  const frames: Uint8Array[] = [];
  // Attached before the handshake can end, so a greeting sent right after the opening is not
  // missed.
  ws.on('message', (data: Buffer) => frames.push(new Uint8Array(data)));
  const opened = new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    // ws reports a refused handshake as an error with the HTTP status in its message, which lets
    // the tests match '403' or '404'.
    ws.once('error', reject);
  });
  const closed = new Promise<void>((resolve) => ws.once('close', () => resolve()));
  return { ws, frames, opened, closed };
}

async function until(check: () => boolean): Promise<void> {
  // Looks up to 800 times with 10 ms between, about eight seconds; the check after the loop turns
  // running out of tries into a failed assertion.
  for (let i = 0; i < 800 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
  expect(check()).toBe(true);
}

describe('the fake Douyin push socket', () => {
  it('signs a room and viewer, and the signature holds characters a query must encode', async () => {
    const answer = await app.inject({
      method: 'POST',
      url: '/signature',
      payload: { roomId: ROOM, uniqueId: VIEWER },
    });
    expect(answer.json()).toEqual({ code: 0, data: { signature: douyinSignatureFor(ROOM, VIEWER) } });
    expect(douyinSignatureFor(ROOM, VIEWER)).toMatch(/[+=]/);
    expect((await app.inject({ method: 'POST', url: '/signature', payload: {} })).statusCode).toBe(400);
  });

  // A row spoils one thing: the unknown room comes with a signature made for that very room, so
  // the 404 is owed to the room alone.
  it.each([
    [
      'an unknown room',
      { room_id: '1', user_unique_id: VIEWER, signature: douyinSignatureFor('1', VIEWER) },
      'ttwid=1',
      '404',
    ],
    [
      'another viewer’s signature',
      { room_id: ROOM, user_unique_id: '1', signature: douyinSignatureFor(ROOM, VIEWER) },
      'ttwid=1',
      '403',
    ],
    [
      'no ttwid cookie',
      { room_id: ROOM, user_unique_id: VIEWER, signature: douyinSignatureFor(ROOM, VIEWER) },
      'a=1',
      '403',
    ],
  ])('refuses the handshake of %s', async (_name, query, cookie, status) => {
    await expect(viewer(address(query), cookie).opened).rejects.toThrow(status);
  });

  it('refuses a signature that came unencoded', async () => {
    // The signature is appended by hand to skip the escaping in `address`; a form-style query
    // parser reads a bare + as a space.
    const raw = `${address({ room_id: ROOM, user_unique_id: VIEWER })}&signature=${douyinSignatureFor(ROOM, VIEWER)}`;
    await expect(viewer(raw).opened).rejects.toThrow('403');
  });

  it('greets with the audience count, asking for an acknowledgement, and counts heartbeats', async () => {
    const client = viewer();
    await client.opened;
    await until(() => client.frames.length === 1);
    expect(readPushFrame(client.frames[0])).toMatchObject({
      needAck: true,
      bodies: [{ kind: 'online', totalUser: 12345 }],
    });
    client.ws.send(heartbeatFrame());
    await until(() => push.heartbeats === 1);
    client.ws.close();
  });

  it('pushes chats and junk, ends the sockets and refuses the port on request', async () => {
    const client = viewer();
    await client.opened;
    const post = (url: string, payload?: object) => app.inject({ method: 'POST', url, payload });
    // `sockets` counts the sockets reached, not the frames: two chats to one viewer still answer
    // 1.
    expect((await post('/__fake/socket/chats', { count: 2 })).json()).toEqual({ ok: true, sockets: 1 });
    expect((await post('/__fake/socket/junk')).json()).toEqual({ ok: true, sockets: 1 });
    // One greeting, two chats and one junk frame make four, so the chats sit at indexes 1 and 2
    // and the junk at 3.
    await until(() => client.frames.length === 4);
    expect(client.frames.slice(1, 3).map((f) => readPushFrame(f).bodies)).toEqual([
      [{ kind: 'chat', userName: '观众1', content: '第1条弹幕' }],
      [{ kind: 'chat', userName: '观众2', content: '第2条弹幕' }],
    ]);
    expect(() => readPushFrame(client.frames[3])).toThrow();
    await post('/__fake/socket/refuse', { on: true });
    // Refusing touches new handshakes; the first viewer stays connected until the close below, and
    // the refused one is not counted in `opened`.
    await expect(viewer().opened).rejects.toThrow();
    await post('/__fake/socket/close');
    await client.closed;
    // The client may see its close before the server has dropped the socket from its set, so
    // `open: 0` has to be waited for.
    await until(() => push.server.clients.size === 0);
    expect((await app.inject({ method: 'GET', url: '/__fake/socket' })).json()).toMatchObject({
      open: 0,
      opened: 1,
      refusing: true,
    });
    await post('/__fake/reset');
    await viewer().opened;
  });

  // 0 and 501 lie just outside the accepted 1 to 500, and '3' shows that a numeric string is not
  // converted.
  it.each([[{ count: 0 }], [{ count: 501 }], [{ count: '3' }]])('refuses to push %j', async (payload) => {
    expect((await app.inject({ method: 'POST', url: '/__fake/socket/chats', payload })).statusCode).toBe(400);
  });
});
