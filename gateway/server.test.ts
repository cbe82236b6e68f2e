// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fakeLiveOrigins, portOf, startLiveFakes, type LiveFakes } from '../devapi/live/liveFakes';
import { LIVE_MEDIA_PATHS, LIVE_ROOMS } from '../devapi/live/liveRooms';
import type { LogSink } from '../src/live_core/LivePorts';
import { nodePorts, type NodePorts } from './nodePorts';
import { buildGateway, type Gateway } from './server';
import type { GatewaySettings } from './settings';

/**
 * Handed to the fakes as the start of their stream addresses, and used by the helper below to
 * build the addresses expected in the answers.
 */
const MEDIA = 'http://127.0.0.1:4450';
const APP_ORIGIN = 'http://127.0.0.1:4450';
const line = (path: string) => `${MEDIA}${path}`;
const { missing, flv, hls } = LIVE_MEDIA_PATHS;

let fakes: LiveFakes;
let gateway: Gateway;
let ports: NodePorts;
/** A server that is no platform: nothing may reach it. */
let bystander: Server;
/**
 * Set back before each case; the cases about foreign hosts expect it to stay at zero.
 */
let bystanderHits = 0;
const bystanderPort = () => (bystander.address() as AddressInfo).port;
const logged: string[] = [];

/**
 * Keeps the stack beside the text, so a search of the log also covers what only a stack trace
 * would show.
 */
const quietSink: LogSink = {
  info: (text) => logged.push(text),
  error: (text, _error, stack) => logged.push(text, stack ?? ''),
};

beforeAll(async () => {
  // The fakes start first because their ports are chosen by the system, and the origins for the
  // settings and the ports are made from them.
  fakes = await startLiveFakes(0, 0, { mediaOrigin: MEDIA });
  const origins = fakeLiveOrigins(portOf(fakes.douyin), portOf(fakes.kuaishou));
  const settings: GatewaySettings = { port: 0, allowedOrigins: [APP_ORIGIN], origins };
  // The guard of these ports knows the two fakes' origins only, so the bystander lies outside it.
  ports = nodePorts({ origins: Object.values(origins), logSink: quietSink });
  // Reads are not rationed here: the rate has cases of its own.
  gateway = await buildGateway({ settings, ports, limits: { roomReads: { burst: 1000 } } });
  bystander = createServer((_req, res) => {
    bystanderHits++;
    res.end('{}');
  });
  await new Promise<void>((resolve) => bystander.listen(0, '127.0.0.1', resolve));
});

afterAll(async () => {
  // From the caller down: the gateway stops first, then its connections, then the platforms they
  // lead to.
  await gateway.app.close();
  await ports.http.close();
  await fakes.close();
  await new Promise((resolve) => bystander.close(resolve));
});

beforeEach(() => {
  // A room still cached from an earlier case would be answered without asking the fakes, so
  // changed platform states would not show and no requests would be recorded. The log is not
  // emptied here; a case that needs it empty does so itself.
  gateway.rooms.clear();
  fakes.douyin.platformState.reset();
  fakes.kuaishou.platformState.reset();
  bystanderHits = 0;
});

/**
 * Injects the request into the app without a network socket, by default with the allowed origin.
 * The body comes back both parsed and as raw text; the raw text serves to search the whole answer
 * for something that must not be in it.
 */
async function room(site: string, roomId: string, headers: Record<string, string> = { origin: APP_ORIGIN }) {
  const answer = await gateway.app.inject({ method: 'GET', url: `/live/rooms/${site}/${roomId}`, headers });
  return { status: answer.statusCode, body: answer.json(), headers: answer.headers, text: answer.body };
}

const douyinLadder = [
  { quality: '原画', level: 4, data: [line(flv), line(hls)] },
  { quality: '超清', level: 3, data: [line(flv), line(hls)] },
  { quality: '标清', level: 1, data: [line(flv), line(hls)] },
];
/**
 * Used for both ways of asking: a room asked for by its internal id still answers with its web id
 * as roomId.
 */
const douyinLive = {
  roomId: LIVE_ROOMS.douyinLive.webRid,
  title: '招聘直播：仓储物流岗位现场答疑',
  status: true,
  online: '1.2万',
};
const douyinOffline = {
  roomId: LIVE_ROOMS.douyinOffline.webRid,
  userName: '华东招聘小林',
  status: false,
  online: '0',
};

describe('the room endpoint against the platform fakes', () => {
  // By web id the Douyin levels are 4, 3 and 1; by internal id the same qualities and lines are
  // expected with 3 - i, so 3, 2 and 1. A room that is not live yields an empty list of qualities,
  // not an error.
  it.each([
    ['a live Douyin room by web id', 'douyin', LIVE_ROOMS.douyinLive.webRid, douyinLive, douyinLadder],
    [
      'a live Douyin room by internal id',
      'douyin',
      LIVE_ROOMS.douyinLive.roomId,
      douyinLive,
      douyinLadder.map((q, i) => ({ ...q, level: 3 - i })),
    ],
    ['a Douyin room not live', 'douyin', LIVE_ROOMS.douyinOffline.webRid, douyinOffline, []],
    ['a Douyin room not live by internal id', 'douyin', LIVE_ROOMS.douyinOffline.roomId, douyinOffline, []],
    [
      'a live Kuaishou room',
      'kuaishou',
      LIVE_ROOMS.kuaishouLive.authorId,
      { roomId: LIVE_ROOMS.kuaishouLive.authorId, status: true, online: '2.3万' },
      [
        { quality: '超清', level: 3, data: [line(flv)] },
        { quality: '高清', level: 2, data: [line(hls)] },
        { quality: '标清', level: 1, data: [line(flv)] },
      ],
    ],
    [
      'a Kuaishou room not live',
      'kuaishou',
      LIVE_ROOMS.kuaishouOffline.authorId,
      { roomId: LIVE_ROOMS.kuaishouOffline.authorId, status: false, online: '' },
      [],
    ],
  ])('%s yields its detail and lines', async (_name, site, roomId, detail, qualities) => {
    const answer = await room(site, roomId);
    expect(answer.status).toBe(200);
    // The detail may hold more than the fields named, such as danmakuData, whereas the qualities
    // must match exactly, order included.
    expect(answer.body.detail).toMatchObject(detail);
    expect(answer.body.qualities).toEqual(qualities);
  });

  it.each([
    ['web id', LIVE_ROOMS.douyinLive.webRid],
    ['internal id', LIVE_ROOMS.douyinLive.roomId],
  ])('a live Douyin room by %s whose first lines are gone lists them as the platform does', async (_name, roomId) => {
    // Must be set before the request, since it changes what the fake answers. The expected lists
    // keep the missing line in first place for the upper two qualities: the gateway neither drops
    // it nor moves the working line ahead.
    fakes.douyin.platformState.firstLinesMissing = true;
    const answer = await room('douyin', roomId);
    expect(answer.body.qualities.map((q: { data: unknown[] }) => q.data)).toEqual([
      [line(missing), line(hls)],
      [line(missing), line(hls)],
      [line(flv), line(hls)],
    ]);
  });

  it.each([
    ['douyin', LIVE_ROOMS.douyinLive.webRid, 'ttwid'],
    ['kuaishou', LIVE_ROOMS.kuaishouLive.authorId, 'did'],
  ])(
    'keeps the %s cookie in the gateway and hands out a session instead',
    async (site, roomId, cookieName) => {
      const answer = await room(site, roomId);
      const session = answer.body.detail.danmakuData.session;
      // An exact list of keys, so any further field added to danmakuData fails here, even one that
      // holds no cookie.
      expect(Object.keys(answer.body.detail.danmakuData)).toEqual(['session']);
      // Searches the raw answer, so the cookie would be found in whichever field it appeared.
      expect(answer.text).not.toContain(`${cookieName}=`);
      // The session from the answer is the key to what the gateway kept; the cookie is there,
      // together with the site it belongs to.
      const kept = gateway.sessions.get(session);
      expect(kept?.site).toBe(site);
      expect(kept?.args.cookie).toContain(`${cookieName}=`);
    },
  );

  it('reads the room page when the enter API is refused', async () => {
    // Makes the first way of reading fail. The detail and ladder must equal those of the normal
    // read, levels 4, 3 and 1 included, so a client cannot tell which way was taken.
    fakes.douyin.platformState.enterApiStatus = 500;
    const answer = await room('douyin', LIVE_ROOMS.douyinLive.webRid);
    expect(answer.body.detail).toMatchObject(douyinLive);
    expect(answer.body.qualities).toEqual(douyinLadder);
    // The methods in order of arrival: the room's page is asked for with HEAD and then with GET,
    // once each.
    expect(
      fakes.douyin.platformState.requestsTo(`/${LIVE_ROOMS.douyinLive.webRid}`).map((r) => r.method),
    ).toEqual(['HEAD', 'GET']);
  });

  it('sends the platform what a browser would: the visitor cookie and the desktop identity', async () => {
    await room('douyin', LIVE_ROOMS.douyinLive.webRid);
    const [enter] = fakes.douyin.platformState.requestsTo('/webcast/room/web/enter/');
    // %7C is the encoded form of the bar character: the cookie goes out still encoded.
    expect(enter.headers.cookie).toMatch(/^ttwid=1%7C/);
    // The authority must name the configured origin, here the fake's host and port.
    expect(enter.headers.authority).toBe(`127.0.0.1:${portOf(fakes.douyin)}`);
    expect(enter.headers['user-agent']).toContain('Edg/125.0.0.0');

    await room('kuaishou', LIVE_ROOMS.kuaishouLive.authorId);
    const visits = fakes.kuaishou.platformState.requestsTo(`/u/${LIVE_ROOMS.kuaishouLive.authorId}`);
    // The page is visited twice, and the headers checked below are those of the second visit.
    expect(visits).toHaveLength(2);
    // The site's map holds the capitalised and the lower-case entries; both go out, as the platform expects.
    expect(visits[1].headers['sec-fetch-mode']).toBe('navigate, navigate');
    const [registration] = fakes.kuaishou.platformState.requestsTo('/rest/wd/common/log/collect/misc2');
    // The device id has a fixed shape, "web_" and 32 lower-case hex digits; only the shape can be
    // checked, not the value.
    expect((registration.body as any).common.identity_package.device_id).toMatch(/^web_[0-9a-f]{32}$/);
  });

  // A 404 of the platform becomes a 502 here, as it is the upstream that failed and not the
  // caller's address. The body is compared whole, so it may carry nothing but the text.
  it.each([
    ['douyin', '999999999999', '服务器找不到请求的资源(404)'],
    ['kuaishou', 'nobody', '服务器找不到请求的资源(404)'],
  ])('an unknown %s room answers 502 with the failure text', async (site, roomId, error) => {
    const answer = await room(site, roomId);
    expect(answer.status).toBe(502);
    expect(answer.body).toEqual({ error });
  });

  it('an unreachable platform answers 502 with the failure text', async () => {
    // Finds a port where nothing listens: the probe takes a free one, and its number is passed on
    // only after the probe has closed, so that a connection is refused.
    const closedPort = await new Promise<number>((resolve) => {
      const probe = createServer().listen(0, '127.0.0.1', () => {
        const { port } = probe.address() as AddressInfo;
        probe.close(() => resolve(port));
      });
    });
    const origins = fakeLiveOrigins(portOf(fakes.douyin), closedPort);
    const closedPorts = nodePorts({ origins: Object.values(origins), logSink: quietSink });
    // A gateway of its own, as the shared one is bound to the reachable origins. The request below
    // sends no Origin header, so allowMissingOrigin has to admit it.
    const unreachable = await buildGateway({
      settings: { port: 0, allowedOrigins: [], allowMissingOrigin: true, origins },
      ports: closedPorts,
    });
    const answer = await unreachable.app.inject({
      method: 'GET',
      url: `/live/rooms/kuaishou/${LIVE_ROOMS.kuaishouLive.authorId}`,
    });
    expect(answer.statusCode).toBe(502);
    // In the client's words; the transport's own stay in the log.
    expect(answer.json()).toEqual({ error: '发送GET请求失败' });
    // The sink is shared, so the lines of this second gateway land in the same array.
    expect(logged.join('\n')).toMatch(/ECONNREFUSED/);
    await unreachable.app.close();
    await closedPorts.http.close();
  });
});

/** The values of "a=1; b=2". */
const cookieValues = (header: unknown) =>
  String(header ?? '')
    .split(';')
    .map((pair) => pair.slice(pair.indexOf('=') + 1).trim())
    .filter((value) => value.length >= 6);

describe('what the gateway logs of a room', () => {
  it.each([
    ['a Kuaishou room', 'kuaishou', LIVE_ROOMS.kuaishouLive.authorId, undefined],
    ['a Douyin room', 'douyin', LIVE_ROOMS.douyinLive.webRid, undefined],
    ['a Douyin room read from its page', 'douyin', LIVE_ROOMS.douyinLive.webRid, 500],
  ])('of %s it logs the cookies by name and no value anywhere', async (_name, site, roomId, enterApiStatus) => {
    // Undefined leaves the enter API answering normally; 500 sends the read to the room page,
    // whose logging is then covered as well.
    fakes.douyin.platformState.enterApiStatus = enterApiStatus;
    // Emptied in place, because the sink holds on to this very array.
    logged.length = 0;
    const answer = await room(site, roomId);
    const fake = site === 'douyin' ? fakes.douyin : fakes.kuaishou;
    // Takes the values from what the fake received, so nothing secret is written into the test.
    // cookieValues leaves out values shorter than six characters, which could turn up in a log by
    // chance: "a=1; did=web_123" yields only "web_123".
    const values = fake.platformState.requests.flatMap((r) => cookieValues(r.headers.cookie));
    for (const r of fake.platformState.requestsTo('/rest/wd/common/log/collect/misc2'))
      values.push((r.body as any).common.identity_package.device_id);
    // The cookie kept for the session can hold values that were never sent to the fake, so it is
    // added.
    if (answer.status === 200) values.push(...cookieValues(gateway.sessions.get(answer.body.detail.danmakuData.session)?.args.cookie));
    // With an empty list the loop below would check nothing and the case would pass without proof.
    expect(values.length).toBeGreaterThan(0);
    const log = logged.join('\n');
    // The name must be there with its value masked, which also shows that the cookies were logged
    // at all and the checks below have something to search.
    expect(log).toContain(site === 'douyin' ? 'ttwid=***' : 'did=***');
    for (const value of new Set(values)) {
      expect(log).not.toContain(value);
      // A value may be logged in another encoding than it was sent in. For one sent as "1%7Cabc"
      // the decoded "1|abc" is looked for too; for one sent as "1|abc", the encoded "1%7Cabc".
      expect(log).not.toContain(encodeURIComponent(decodeURIComponent(value)));
      expect(log).not.toContain(decodeURIComponent(value));
    }
  });
});

describe('what the room endpoint refuses', () => {
  // The colon and slashes are percent-encoded, so each id stays one segment of the path and
  // reaches the route; it has to be refused for its content with 400, not missed as an unknown
  // address.
  it.each([
    ['an unknown site', '/live/rooms/bilibili/802417593311'],
    ['an id with a dot', '/live/rooms/douyin/evil.example'],
    ['an id with a host and port', '/live/rooms/douyin/127.0.0.1%3A8080'],
    ['an id with a slash', '/live/rooms/douyin/a%2F..%2F..%2Fadmin'],
    ['an id of 65 characters', `/live/rooms/douyin/${'1'.repeat(65)}`],
  ])('%s answers 400 and reaches no platform', async (_name, url) => {
    // Sends the allowed origin, so that the refusal is due to the address alone.
    const answer = await gateway.app.inject({ method: 'GET', url, headers: { origin: APP_ORIGIN } });
    expect(answer.statusCode).toBe(400);
    expect(answer.json().error).toBeTruthy();
    expect(fakes.douyin.platformState.requests).toHaveLength(0);
  });

  it('ignores a host the caller names and talks to the platform of its settings only', async () => {
    // The bystander is named in four places: two query parameters, the Host header and
    // X-Forwarded-Host.
    const elsewhere = `http://127.0.0.1:${bystanderPort()}`;
    const query = `host=${encodeURIComponent(elsewhere)}&origin=${encodeURIComponent(elsewhere)}`;
    const answer = await gateway.app.inject({
      method: 'GET',
      url: `/live/rooms/douyin/${LIVE_ROOMS.douyinLive.webRid}?${query}`,
      headers: {
        origin: APP_ORIGIN,
        host: `127.0.0.1:${bystanderPort()}`,
        'x-forwarded-host': `127.0.0.1:${bystanderPort()}`,
      },
    });
    // Success matters as much as the zero hits: the foreign names are ignored, and the room is
    // still read from the fake.
    expect(answer.statusCode).toBe(200);
    expect(bystanderHits).toBe(0);
  });

  it('the Node transport refuses a redirect off the platform origins', async () => {
    const redirector = createServer((_req, res) => {
      // The redirector's own origin is allowed and the target's is not, so the first request goes
      // out and the check of the next hop has to stop it.
      res.writeHead(302, { location: `http://127.0.0.1:${bystanderPort()}/steal` });
      res.end();
    });
    await new Promise<void>((resolve) => redirector.listen(0, '127.0.0.1', resolve));
    const origin = `http://127.0.0.1:${(redirector.address() as AddressInfo).port}`;
    const guarded = nodePorts({ origins: [origin], logSink: quietSink });
    await expect(
      guarded.http.send({ method: 'GET', url: `${origin}/`, headers: {}, timeoutMs: 2000 }),
    ).rejects.toThrow(/not a platform origin/);
    // The same target asked for directly is refused by the check made before any connection.
    await expect(
      guarded.http.send({
        method: 'GET',
        url: `http://127.0.0.1:${bystanderPort()}/`,
        headers: {},
        timeoutMs: 2000,
      }),
    ).rejects.toThrow(/not a platform origin/);
    // Covers both attempts: a refusal that came only after connecting would have been counted.
    expect(bystanderHits).toBe(0);
    // Closed before the redirector, so that no pooled connection holds up its close.
    await guarded.http.close();
    await new Promise((resolve) => redirector.close(resolve));
  });
});

describe('CORS of the gateway', () => {
  // For a foreign origin the header has to be absent, not merely different; without it a browser
  // keeps the answer from the page.
  it.each([
    [APP_ORIGIN, APP_ORIGIN],
    ['https://elsewhere.example', undefined],
  ])('a page of %s is allowed: %s', async (origin, allowed) => {
    const answer = await gateway.app.inject({ method: 'GET', url: '/health', headers: { origin } });
    expect(answer.headers['access-control-allow-origin']).toBe(allowed);
  });
});
