/*
 * Drives `WebSocketUtils` through opening, failing, ending, reconnecting and closing, with fake
 * sockets and hand-moved timers in place of a network and real waiting. `wrapper` builds one
 * socket whose callbacks all write to a single `events` list, so a test can check the order across
 * different callbacks. Tests steer the fake through `refuse`, `push`, `fail` and `end`, move time
 * with `advance`, then compare events, attempted addresses and status. Time has to be advanced
 * only after the socket has ended or opened, since that is when the timers are set.
 */
import { describe, expect, it } from 'vitest';
import { fakeLive, ManualTimers } from '../test/FakeLivePorts';
import { SocketStatus } from './SocketStatus';
import { advance, FakeWebSockets, settle } from './testing/FakeWebSockets';
import { SocketTexts, WebSocketUtils } from './WebSocketUtils';

/**
 * Neither address has a query, so the log line, which cuts the query off, shows them whole.
 */
const URL_1 = 'ws://platform.test/push';
const BACKUP = 'ws://backup.test/push';

function wrapper(options: { backupUrl?: string } = {}) {
  const sockets = new FakeWebSockets();
  const timers = new ManualTimers();
  const events: string[] = [];
  const live = fakeLive();
  const socket = new WebSocketUtils({
    url: URL_1,
    backupUrl: options.backupUrl,
    headers: { Cookie: 'ttwid=1' },
    heartBeatTime: 10_000,
    sockets,
    timers,
    onMessage: (data) => events.push(`message ${String(data)}`),
    log: live.context.log,
    // A bare 'error' stands for a failure reported without a text for the user, which keeps it
    // distinct from the reconnect limit.
    onSocketError: (text) => events.push(text === undefined ? 'error' : `error ${text}`),
    onReconnect: () => events.push('reconnect'),
    onReady: () => events.push('ready'),
    onHeartBeat: () => events.push('heartbeat'),
    onEnd: () => events.push('end'),
  });
  // Drops the first line of each log entry and keeps the rest, so the expectations need only the
  // message itself.
  const logged = () => live.log.map((entry) => entry.text.split('\n').slice(1).join('\n'));
  return { socket, sockets, events, logged, advance: (ms: number) => advance(timers, ms) };
}

describe('WebSocketUtils', () => {
  it('opens with the headers, then beats one period after the open and every period after', async () => {
    const { socket, sockets, events, advance } = wrapper();
    await socket.connect();
    // This is `CONNECT_TIMEOUT_MS`; it merely equals the heartbeat period chosen in `wrapper`.
    expect(sockets.last.options).toEqual({ headers: { Cookie: 'ttwid=1' }, timeoutMs: 10_000 });
    expect(socket.socketStatus).toBe(SocketStatus.connected);
    await advance(9_999);
    expect(events).toEqual(['ready']);
    // 9,999 + 20,001 = 30,000 ms, which is three periods of 10,000.
    await advance(20_001);
    expect(events).toEqual(['ready', 'heartbeat', 'heartbeat', 'heartbeat']);
  });

  it('reports the open before a frame that arrived with it', async () => {
    const { socket, sockets, events } = wrapper();
    sockets.greeting = ['hello'];
    await socket.connect();
    expect(events).toEqual(['ready', 'message hello']);
  });

  it.each([
    ['with a backup, tries it', BACKUP, [URL_1, BACKUP]],
    ['without one, tries the address again', undefined, [URL_1, URL_1]],
  ])('when the first address fails %s at once and then ends, the detail in the log only', async (_name, backupUrl, attempts) => {
    const { socket, sockets, events, logged, advance } = wrapper({ backupUrl });
    sockets.refuse = () => true;
    await socket.connect();
    // `connect` resolves once the first address has failed, while the second attempt runs
    // unawaited; `settle` lets that one finish.
    await settle();
    expect(sockets.attempts).toEqual(attempts);
    expect(events).toEqual(['error', 'end']);
    // Only the second failure is logged, because the first leads straight to the retry without
    // passing through `onError`.
    expect(logged()).toEqual([`bullet-comment socket ${attempts[1]} failed: connect ECONNREFUSED`]);
    expect(socket.socketStatus).toBe(SocketStatus.failed);
    // Far longer than the 5 s reconnect delay: a first connection that fails on both tries
    // schedules nothing.
    await advance(60_000);
    expect(sockets.attempts).toHaveLength(2);
  });

  it('sends only while connected', async () => {
    const { socket, sockets } = wrapper();
    socket.sendMessage('before');
    await socket.connect();
    socket.sendMessage('open');
    const first = sockets.last;
    first.end();
    // The end has already set the status to closed, so this frame is dropped, not queued for the
    // next connection.
    socket.sendMessage('after');
    expect(first.sent).toEqual(['open']);
  });

  it('reopens 5 s after the connection ended, and a frame restores the full run of attempts', async () => {
    const { socket, sockets, events, advance } = wrapper({ backupUrl: BACKUP });
    await socket.connect();
    for (let end = 0; end < 5; end++) {
      sockets.last.end();
      await advance(4_999);
      expect(sockets.channels).toHaveLength(end + 1);
      await advance(1);
    }
    // Five successful reopenings have not lowered the count; only a received frame does.
    expect(socket.reconnectTime).toBe(5);
    sockets.last.push('frame');
    expect(socket.reconnectTime).toBe(0);
    sockets.last.end();
    await advance(5_000);
    expect(sockets.channels).toHaveLength(7);
    // A scheduled attempt starts at the main address again and turns to the backup only if that
    // fails, which never happens here.
    expect(sockets.attempts.every((url) => url === URL_1)).toBe(true);
    expect(events.filter((e) => e.startsWith('error'))).toEqual([]);
  });

  it('gives up at the sixth end without a frame in between', async () => {
    const { socket, sockets, events, advance } = wrapper();
    await socket.connect();
    for (let end = 0; end < 6; end++) {
      sockets.last.end();
      await advance(5_000);
    }
    // The first channel plus five reopened ones; the sixth end finds the count at 5 and sets no
    // timer.
    expect(sockets.channels).toHaveLength(6);
    // `onReconnect` is called before the limit is checked, so even the last end announces a
    // reconnect first.
    expect(events.slice(-3)).toEqual(['reconnect', `error ${SocketTexts.reconnectLimit}`, 'end']);
    expect(socket.socketStatus).toBe(SocketStatus.closed);
    await advance(60_000);
    expect(sockets.attempts).toHaveLength(6);
  });

  it('keeps reconnecting when a scheduled attempt fails, up to the fifth attempt', async () => {
    const { socket, sockets, events, advance } = wrapper({ backupUrl: BACKUP });
    await socket.connect();
    sockets.refuse = () => true;
    sockets.last.end();
    await advance(5 * 5_000);
    // The first open, then five attempts of two addresses each.
    expect(sockets.attempts).toEqual([URL_1, ...Array(5).fill([URL_1, BACKUP]).flat()]);
    expect(events.slice(-2)).toEqual([`error ${SocketTexts.reconnectLimit}`, 'end']);
    // One for the ended connection and one for each of the five failed attempts.
    expect(events.filter((e) => e === 'reconnect')).toHaveLength(6);
    expect(events.filter((e) => e === 'end')).toHaveLength(1);
    await advance(60_000);
    expect(sockets.attempts).toHaveLength(11);
  });

  it('recovers when a later scheduled attempt opens', async () => {
    const { socket, sockets, events, advance } = wrapper();
    await socket.connect();
    sockets.refuse = () => true;
    sockets.last.end();
    // Two scheduled attempts fail; the third, at 15 s, is the one that opens.
    await advance(2 * 5_000);
    sockets.refuse = () => false;
    await advance(5_000);
    expect(socket.socketStatus).toBe(SocketStatus.connected);
    expect(events.filter((e) => e === 'ready')).toHaveLength(2);
  });

  it('a stream error reports the failure, its detail in the log, and the end reconnects', async () => {
    const { socket, sockets, events, logged, advance } = wrapper({ backupUrl: BACKUP });
    // Refusing only the main address puts the open connection on the backup, the address the log
    // must then name.
    sockets.refuse = (url) => url === URL_1;
    await socket.connect();
    await settle();
    sockets.refuse = () => false;
    sockets.last.fail(new Error('socket hang up'));
    expect(socket.socketStatus).toBe(SocketStatus.failed);
    // The error left the status at failed, not closed, so the end still gets through to
    // reconnecting.
    sockets.last.end();
    await advance(5_000);
    expect(events).toEqual(['ready', 'error', 'reconnect', 'ready']);
    expect(logged()).toEqual([`bullet-comment socket ${BACKUP} failed: socket hang up`]);
  });

  it('close cancels a scheduled reconnect and the heartbeat, and an end after it is no news', async () => {
    const { socket, sockets, events, advance } = wrapper();
    await socket.connect();
    const first = sockets.last;
    first.end();
    socket.close();
    first.end();
    await advance(60_000);
    expect(sockets.attempts).toHaveLength(1);
    // The single 'reconnect' comes from the end before `close`; a heartbeat timer left running
    // would have added entries during the 60 s.
    expect(events).toEqual(['ready', 'reconnect']);
  });

  it('a handshake that completes after close is closed unused', async () => {
    const { socket, sockets, events } = wrapper();
    let open!: () => void;
    const channelOpened = new Promise<void>((resolve) => (open = resolve));
    // Bound before the replacement below, which would otherwise call itself.
    const connect = sockets.connect.bind(sockets);
    sockets.connect = async (url, options) => {
      await channelOpened;
      return connect(url, options);
    };
    // Not awaited, so that `close` falls in the middle of the handshake.
    const connecting = socket.connect();
    socket.close();
    open();
    await connecting;
    // `close` raised the generation, so the late channel is closed before `ready` could report it.
    expect(sockets.last.closed).toBe(true);
    expect(socket.socketStatus).toBe(SocketStatus.closed);
    expect(events).toEqual([]);
  });
});
