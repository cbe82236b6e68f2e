/*
 * Drives the Douyin and Kuaishou bullet-comment clients over fake sockets and virtual time. A
 * fixture builds a context, attaches the callbacks, starts the client and lets pending work
 * settle; the test then pushes frames or ends the channel, and reads what was sent, delivered or
 * logged. Callbacks are attached before `start`, so nothing fired during the opening is missed.
 * The last group checks that a running client keeps its cookie hidden in the log until `stop`.
 */
import { describe, expect, it } from 'vitest';
import { fakeLive, jsonAnswer, TEST_ORIGINS, type FakeAnswer } from '../test/FakeLivePorts';
import { chatBody, onlineBody, readClientFrame, writePushFrame } from './douyin/DouyinPushFrames';
import { DouyinDanmaku } from './douyin/DouyinDanmaku';
import { DOUYIN_USER_AGENT } from './douyin/DouyinSite';
import { KuaishouDanmaku } from './kuaishou/KuaishouDanmaku';
import type { DouyinDanmakuArgs, KuaishouDanmakuArgs } from './LiveDanmakuArgs';
import { LiveMessageColor, type LiveMessage } from './LiveMessage';
import type { SocketFrame } from './LivePorts';
import { advance, FakeWebSockets, settle } from './testing/FakeWebSockets';

/**
 * The cookie value is percent-encoded, as it travels in a header; %7C is "|".
 */
const douyinArgs: DouyinDanmakuArgs = {
  webRid: '80017709309',
  roomId: '7376140890437177098',
  userUniqueId: '7319483754668557238',
  cookie: 'ttwid=1%7Cabc',
};
/**
 * Has no `userUniqueId`, which is what tells it from the Douyin arguments when it is passed to the
 * wrong client.
 */
const kuaishouArgs: KuaishouDanmakuArgs = {
  webRid: 'stream-1',
  roomId: 'anchor_1',
  userId: '',
  cookie: 'did=web_1;clientid=3',
};

/**
 * Fixed so that the time inside the cursor parameter can be compared exactly.
 */
const NOW = 1_700_000_000_123;

/** What a client sent, frame by frame: the payload type of a push frame, or the text. */
const sentKinds = (sent: SocketFrame[]) =>
  sent.map((f) => (typeof f === 'string' ? f : readClientFrame(f).payloadType));

/** A live context whose sockets the test drives, its clock at NOW. */
function live() {
  // The same object goes into the context and back to the test, so the test sees the sockets the
  // client opens and can refuse them.
  const sockets = new FakeWebSockets();
  const fake = fakeLive({ webSockets: sockets });
  fake.timers.now = NOW;
  // A function, not a list, because the log goes on growing after the fixture is made.
  const errors = () => fake.log.filter((entry) => entry.level === 'error');
  // The inner call is the imported `advance`, here bound to this context's timers; tests that
  // destructure the name get the bound one.
  return { ...fake, sockets, errors, advance: (ms: number) => advance(fake.timers, ms) };
}

/**
 * A Douyin client with its callbacks collecting into lists, not yet started. `signature` is what
 * the signature service answers, by default a valid one.
 */
function douyin(signature: FakeAnswer = jsonAnswer({ data: { signature: 'sig-1' } })) {
  const fake = live();
  fake.http.on('POST', '/signature', () => signature);
  const client = new DouyinDanmaku(fake.context);
  const messages: LiveMessage[] = [];
  const lines: string[] = [];
  client.onMessage = (message) => messages.push(message);
  client.onClose = (text) => lines.push(text);
  return { ...fake, client, messages, lines };
}

describe('DouyinDanmaku address', () => {
  it('asks the signature service for the room and viewer, and opens the push path with the query in order', async () => {
    const { client, sockets, http } = douyin();
    const requests = http.requests;
    await client.start(douyinArgs);
    await settle();
    expect(requests).toMatchObject([
      {
        method: 'POST',
        body: JSON.stringify({ roomId: douyinArgs.roomId, uniqueId: douyinArgs.userUniqueId }),
      },
    ]);
    // The capital spelling is the caller's own: `HttpClient` ignores case when it looks for a
    // content type, so it adds no second one.
    expect(requests[0].headers['Content-Type']).toBe('application/json');
    const address = new URL(sockets.last.url);
    expect(`${address.protocol}//${address.host}${address.pathname}`).toBe(
      'wss://push.douyin.test/webcast/im/push/v2/',
    );
    const query = [...address.searchParams];
    // The first six and the last three names are pinned in order; for the parameters between them
    // the test checks some values but no order.
    expect(query.map(([key]) => key).slice(0, 6)).toEqual([
      'app_name',
      'version_code',
      'webcast_sdk_version',
      'update_version_code',
      'compress',
      'cursor',
    ]);
    expect(query.slice(-3)).toEqual([
      ['room_id', douyinArgs.roomId],
      ['heartbeatDuration', '0'],
      ['signature', 'sig-1'],
    ]);
    expect(address.searchParams.get('cursor')).toBe(`h-1_t-${NOW}_r-1_d-1_u-1`);
    expect(address.searchParams.get('host')).toBe(TEST_ORIGINS.douyinLiveWeb);
    expect(address.searchParams.get('user_unique_id')).toBe(douyinArgs.userUniqueId);
    // Drops the 8 characters of "Mozilla/", so the value begins with "5.0 (Windows".
    expect(address.searchParams.get('browser_version')).toBe(DOUYIN_USER_AGENT.slice('Mozilla/'.length));
    // Form encoding: blanks as "+", the slash and semicolon escaped.
    expect(sockets.last.url).toContain('&browser_version=5.0+%28Windows+NT+10.0%3B+Win64%3B+x64%29');
    expect(sockets.last.options.headers).toEqual({
      'User-Agent': DOUYIN_USER_AGENT,
      Cookie: douyinArgs.cookie,
      Origin: TEST_ORIGINS.douyinLiveWeb,
    });
  });

  // Each row gives the service's answer, the signature as written in the address and as read back.
  // Pasted in unencoded, the first one would add a second `room_id` and turn "#top" into a
  // fragment.
  it.each([
    [
      'with parameters and a fragment of its own',
      { data: { signature: 'x&room_id=1#top' } },
      'x%26room_id%3D1%23top',
      'x&room_id=1#top',
    ],
    ['with blanks and a plus', { data: { signature: 'a b+c' } }, 'a+b%2Bc', 'a b+c'],
    ['without a signature', { data: {} }, '', ''],
  ])(
    'keeps the signature in its one parameter when the service answers %s',
    async (_name, answer, written, read) => {
      const { client, sockets } = douyin(jsonAnswer(answer));
      await client.start(douyinArgs);
      await settle();
      expect(sockets.last.url.endsWith(`&signature=${written}`)).toBe(true);
      const address = new URL(sockets.last.url);
      expect(address.hash).toBe('');
      // `getAll` would show a second `room_id` that `get` would pass over.
      expect(address.searchParams.getAll('room_id')).toEqual([douyinArgs.roomId]);
      expect(address.searchParams.get('signature')).toBe(read);
    },
  );

  // The last row is a successful request whose JSON merely lacks the signature, so it has a log
  // text of its own. In every row the socket address ends with an empty signature instead of the
  // start failing.
  it.each([
    ['is unreachable', new Error('connect ECONNREFUSED'), '发送POST请求失败'],
    ['answers an error status', jsonAnswer({ msg: 'busy' }, 500), '服务器出现错误(500)'],
    ['answers no JSON', { status: 200, body: '<html>' }, '发送POST请求失败'],
    ['answers no signature', jsonAnswer({ data: null }), 'no signature'],
  ])(
    'when the signature service %s, the failure is logged and the room still connects',
    async (_name, answer, logged) => {
      const { client, sockets, errors } = douyin(answer);
      await client.start(douyinArgs);
      await settle();
      expect(sockets.last.url.endsWith('&signature=')).toBe(true);
      expect(errors().at(-1)?.text).toContain(logged);
    },
  );

  it('the backup address differs only in its host', async () => {
    const { client, sockets } = douyin();
    // The slash ends the host name, so a backup origin that only begins with the same text would
    // not be refused too.
    sockets.refuse = (url) => url.startsWith(TEST_ORIGINS.douyinWebsocket + '/');
    await client.start(douyinArgs);
    await settle();
    const [first, backup] = sockets.attempts;
    // Replaces the origin at the start of the first address; everything after it, cursor and
    // signature included, has to match.
    expect(backup).toBe(first.replace(TEST_ORIGINS.douyinWebsocket, TEST_ORIGINS.douyinWebsocketBackup));
    expect(sockets.last.url).toBe(backup);
  });

  // The cast gets past the compiler, so the check under test is the one at run time.
  it('refuses arguments of another platform', async () => {
    const { client } = douyin();
    await expect(client.start(kuaishouArgs as unknown as DouyinDanmakuArgs)).rejects.toThrow(TypeError);
  });

  it('opens nothing when the room is left while the signature is on its way', async () => {
    const { client, sockets, advance } = douyin();
    const starting = client.start(douyinArgs);
    // Called before `start` is awaited, while the signature request is still pending.
    client.stop();
    await starting;
    // A minute of virtual time would also bring out an attempt that was only put off.
    await advance(60_000);
    expect(sockets.attempts).toEqual([]);
  });
});

describe('DouyinDanmaku frames', () => {
  // Starts a client and returns it with the socket it opened as `channel`; by then `onReady` has
  // fired and the first heartbeat has been sent.
  async function open() {
    const fixture = douyin();
    const ready: string[] = [];
    fixture.client.onReady = () => ready.push('ready');
    await fixture.client.start(douyinArgs);
    await settle();
    return { ...fixture, ready, channel: fixture.sockets.last };
  }

  it('beats once right after the open and then every 10 s', async () => {
    const { channel, ready, advance } = await open();
    expect(ready).toEqual(['ready']);
    expect(sentKinds(channel.sent)).toEqual(['hb']);
    await advance(30_000);
    // One at the open and one each at 10, 20 and 30 s make four.
    expect(sentKinds(channel.sent)).toEqual(['hb', 'hb', 'hb', 'hb']);
  });

  it('acknowledges a response that asks for it before delivering its messages, in frame order', async () => {
    const { channel, client, messages } = await open();
    const order: string[] = [];
    const send = channel.send.bind(channel);
    // Wraps `send` so that sent frames and delivered messages land in one list, which is what
    // makes their order comparable. The heartbeat of the open was sent earlier and is not in it.
    channel.send = (frame) => (order.push(`sent ${sentKinds([frame])[0]}`), send(frame));
    client.onMessage = (message) => (order.push(`message ${message.type}`), messages.push(message));
    channel.push(
      writePushFrame({
        logId: 99n,
        needAck: true,
        internalExt: 'ext-1',
        messages: [chatBody('甲', '你好'), onlineBody(12345)],
      }),
    );
    expect(order).toEqual(['sent ack', 'message chat', 'message online']);
    // The acknowledgement carries the log id of the frame it answers.
    expect(readClientFrame(channel.sent.at(-1) as Uint8Array)).toMatchObject({
      payloadType: 'ack',
      logId: 99n,
    });
    expect(messages).toEqual([
      { type: 'chat', userName: '甲', message: '你好', color: LiveMessageColor.white },
      { type: 'online', userName: '', message: '', data: 12345, color: LiveMessageColor.white },
    ]);
  });

  // Two unusable frames, one of bytes and one of text, leave a single error entry between them,
  // and the valid frame after them is still delivered.
  it('drops a frame that does not decode, saying so in one log line, and reads the next', async () => {
    const { channel, messages, errors } = await open();
    channel.push(new TextEncoder().encode('junk'));
    channel.push('text frame');
    channel.push(writePushFrame({ logId: 1n, messages: [chatBody('乙', '还在')] }));
    expect(messages.map((m) => m.message)).toEqual(['还在']);
    const logged = errors();
    expect(logged).toHaveLength(1);
    expect(logged[0].text).toMatch(/\ndropped a push frame: push frame does not decode \(.+\)$/);
    // Logged as text alone, without an error object, so no stack goes with it.
    expect(logged[0].error).toBeUndefined();
    // Only the heartbeat of the open: none of the three frames was acknowledged.
    expect(sentKinds(channel.sent)).toEqual(['hb']);
  });

  it('tells the room when the connection ends, and nothing after stop', async () => {
    const { channel, client, lines, sockets, messages, advance } = await open();
    channel.end();
    expect(lines).toEqual(['与服务器断开连接，正在尝试重连']);
    client.stop();
    // Long enough for a reconnect to show; `stop` must have called it off, so the first attempt
    // stays the only one.
    await advance(60_000);
    expect(sockets.attempts).toHaveLength(1);
    // A frame that arrives late on the old socket must not reach a room that has been left.
    channel.push(writePushFrame({ logId: 1n, messages: [chatBody('丙', '迟到')] }));
    expect(messages).toEqual([]);
    expect(lines).toHaveLength(1);
  });

  it('says it gave up after the fifth failed reconnect', async () => {
    const { channel, lines, sockets, advance } = await open();
    // Set only after the first connection is open, so every reconnect fails but the first open
    // does not.
    sockets.refuse = () => true;
    channel.end();
    // Five reconnects at 5 s apart.
    await advance(5 * 5_000);
    expect(lines.at(-2)).toBe('与服务器断开连接，正在尝试重连');
    expect(lines.at(-1)).toBe('服务器连接失败重连超过最大次数，与服务器断开连接');
    // Compares whole lines: the closing line begins with the same words and must not be counted as
    // a sixth failure.
    expect(lines.filter((l) => l === '服务器连接失败')).toHaveLength(5);
    // The lines are shown to viewers, so no English error text from the socket may slip into them.
    expect(lines.join('')).not.toMatch(/[A-Za-z]/);
  });
});

describe('KuaishouDanmaku', () => {
  // Unlike the Douyin fixture it needs no signature answer.
  async function open() {
    const fake = live();
    const client = new KuaishouDanmaku(fake.context);
    const messages: LiveMessage[] = [];
    const lines: string[] = [];
    client.onMessage = (message) => messages.push(message);
    client.onClose = (text) => lines.push(text);
    await client.start(kuaishouArgs);
    await settle();
    return { ...fake, client, messages, lines, channel: fake.sockets.last };
  }

  it('opens the room socket with the page cookie and browser headers', async () => {
    const { channel } = await open();
    expect(channel.url).toBe(`${TEST_ORIGINS.kuaishouWebsocket}/websocket`);
    // Checks only these headers; others may be sent beside them.
    expect(channel.options.headers).toMatchObject({
      cookie: kuaishouArgs.cookie,
      origin: TEST_ORIGINS.kuaishouLiveWeb,
      'content-type': 'application/json',
    });
  });

  // The join text goes out at the open, the beat only after each full 60 s, so 120 s add two.
  // After the end a new socket is open within 5 s and has to join again, and it has no beat yet.
  it('joins once after each open and beats every 60 s', async () => {
    const { channel, sockets, advance } = await open();
    expect(channel.sent).toEqual(['asdsa']);
    await advance(120_000);
    expect(channel.sent).toEqual(['asdsa', '1221', '1221']);
    channel.end();
    await advance(5_000);
    expect(sockets.last.sent).toEqual(['asdsa']);
  });

  // Neither a valid push frame of the other platform nor JSON text may produce a message.
  it('delivers no message, whatever arrives', async () => {
    const { channel, messages } = await open();
    channel.push(writePushFrame({ logId: 1n, messages: [chatBody('甲', '你好')] }));
    channel.push('{"type":"chat"}');
    expect(messages).toEqual([]);
  });

  // With every attempt refused the connection never opens: the same address is tried twice, then
  // one status line and the end follow.
  it('retries the same address when it fails, and reports the failure', async () => {
    const fake = live();
    fake.sockets.refuse = () => true;
    const client = new KuaishouDanmaku(fake.context);
    const lines: string[] = [];
    client.onClose = (text) => lines.push(text);
    client.onEnd = () => lines.push('end');
    await client.start(kuaishouArgs);
    await settle();
    expect(fake.sockets.attempts).toEqual([
      `${TEST_ORIGINS.kuaishouWebsocket}/websocket`,
      `${TEST_ORIGINS.kuaishouWebsocket}/websocket`,
    ]);
    expect(lines).toEqual(['服务器连接失败', 'end']);
    // The technical reason goes to the log, while the viewer's line stays general.
    expect(fake.log.at(-1)?.text).toContain('connect ECONNREFUSED');
  });
});

describe('the cookie of a connected room', () => {
  /** More newer cookies than the log remembers of those no connection holds. */
  const flood = (fake: ReturnType<typeof live>) => {
    // Makes 1500 different values under 300 names, five for each name, with up to 999 characters
    // of padding, so the log is pressed by number, by repeated names and by size.
    for (let i = 0; i < 1500; i++)
      fake.context.log.hideCookieHeader(`n${i % 300}=flood-${i}-${'x'.repeat(i % 1000)}`);
  };
  // Takes the line after the date of each entry and keeps those the test wrote itself.
  const seen = (fake: ReturnType<typeof live>) =>
    fake.log.map((entry) => entry.text.split('\n')[1]).filter((text) => text.startsWith('seen '));

  // The cookies hold the value as 1%7Cheld-visitor while the test logs 1|held-visitor, so the hold
  // must cover the decoded spelling too.
  it.each([
    [
      'Douyin',
      (fake: ReturnType<typeof live>) => new DouyinDanmaku(fake.context),
      { ...douyinArgs, cookie: 'ttwid=1%7Cheld-visitor' },
    ],
    [
      'Kuaishou',
      (fake: ReturnType<typeof live>) => new KuaishouDanmaku(fake.context),
      { ...kuaishouArgs, cookie: 'did=1%7Cheld-visitor;clientid=3' },
    ],
  ] as const)(
    '%s: stays hidden in the log until the room is left, then may be forgotten',
    async (_name, make, args) => {
      const fake = live();
      // Only the Douyin client asks for a signature; the Kuaishou row leaves this answer unused.
      fake.http.on('POST', '/signature', () => jsonAnswer({ data: { signature: 'sig-1' } }));
      const client = make(fake);
      // `make` returns either client, and no single argument type suits both `start` methods.
      await client.start(args as never);
      await settle();
      flood(fake);
      fake.context.log.i('seen 1|held-visitor');
      client.stop();
      // `stop` ends the hold, and this second flood then pushes the value out; the plain text in
      // the last entry shows that a hold does not outlive its room.
      flood(fake);
      fake.context.log.i('seen 1|held-visitor');
      expect(seen(fake)).toEqual(['seen ***', 'seen 1|held-visitor']);
    },
  );
});
