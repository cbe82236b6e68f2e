// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { kuaishouAnchorPage, kuaishouFixtures, withMedia } from '../../../devapi/live/livePages';
import { fakeLive, jsonAnswer, TEST_ORIGINS, type FakeLive } from '../../test/FakeLivePorts';
import { CoreError } from '../CoreError';
import type { LiveRoomDetail } from '../LiveRoomDetail';
import { PAGE_READ_LIMIT } from '../pageState';
import { FakeUserAgent } from './FakeUserAgent';
import { KuaishouSite } from './KuaishouSite';

const MEDIA = 'http://media.test';
const PAGE = `${TEST_ORIGINS.kuaishouLiveWeb}/u/3xkz9qpm2cn6`;
type Fixture = Record<string, any>;
const stateLive = (): Fixture => withMedia(kuaishouFixtures.stateLive, MEDIA);
const stateOffline = (): Fixture => withMedia(kuaishouFixtures.stateOffline, MEDIA);

/** Each visit of the page sets a new device id: did=dev1, dev2, … */
function platform(
  state: () => unknown = stateLive,
  page?: (html: string) => string,
  random?: number[],
): FakeLive {
  const live = fakeLive({ random });
  let visits = 0;
  live.http.on('GET', '/u/3xkz9qpm2cn6', () => {
    visits++;
    const html = kuaishouAnchorPage('anchor', state());
    return {
      status: 200,
      headers: { 'set-cookie': [`did=dev${visits}; Path=/`, 'clientid=3; Path=/', 'kpf=PC_WEB; Path=/'] },
      body: page ? page(html) : html,
    };
  });
  live.http.on('POST', '/rest/wd/common/log/collect/misc2', () => jsonAnswer({ result: 1 }));
  return live;
}

function pageRequests(live: FakeLive) {
  // The cookie visit goes without headers of ours; the page request carries the site's map.
  return live.http.to('GET', '/u/3xkz9qpm2cn6').filter((r) => Object.keys(r.headers).length > 0);
}

describe('KuaishouSite room detail', () => {
  it('reads a living room from the anchor page’s initial state', async () => {
    const live = platform();
    const detail = await new KuaishouSite(live.context).getRoomDetail('3xkz9qpm2cn6');
    const state = stateLive();
    expect(detail).toEqual({
      roomId: '3xkz9qpm2cn6',
      title: '每天下午两点直播 工厂直招不收费',
      cover: `${MEDIA}/__dev/img/ks-poster-live.jpg`,
      userName: '苏州工厂直招阿敏',
      userAvatar: `${MEDIA}/__dev/img/anchor-kuaishou-live.svg`,
      online: '2.3万',
      introduction: '每天下午两点直播\n工厂直招不收费',
      notice: '每天下午两点直播\n工厂直招不收费',
      status: true,
      data: state.liveroom.playList[0].liveStream.playUrls,
      danmakuData: {
        webRid: 'kGq7Xm2RvTc',
        roomId: '3xkz9qpm2cn6',
        userId: '',
        cookie: 'did=dev1;clientid=3;kpf=PC_WEB',
      },
      url: PAGE,
      isRecord: false,
    });
  });

  it('reads a room that is not living: no audience, and an empty poster still gets ".jpg"', async () => {
    const live = platform(stateOffline);
    live.http.on('GET', '/u/3xwait7h5ga2', () => ({ body: kuaishouAnchorPage('anchor', stateOffline()) }));
    const detail = await new KuaishouSite(live.context).getRoomDetail('3xwait7h5ga2');
    expect(detail).toMatchObject({
      roomId: '3xwait7h5ga2',
      status: false,
      online: '',
      cover: '.jpg',
      title: '周末晚上直播',
    });
  });

  it('the first visit sends an empty cookie, the next one the cookies the first collected', async () => {
    const live = platform();
    const site = new KuaishouSite(live.context);
    await site.getRoomDetail('3xkz9qpm2cn6');
    await site.getRoomDetail('3xkz9qpm2cn6');
    expect(pageRequests(live).map((r) => r.headers.cookie)).toEqual(['', 'did=dev1;clientid=3;kpf=PC_WEB']);
    // The page request itself got a did too (visit 2); the map keeps the cookie visit's, the third.
    expect(site.cookieMap.get('did')).toBe('dev3');
  });

  it('presents a drawn browser identity on the page request', async () => {
    // macOS 10.15.7, Chrome 107.0.5304, Safari 88, Edge 95, then the Windows Edge candidate.
    const live = platform(stateLive, undefined, [3, 19, 0, 34, 3]);
    await new KuaishouSite(live.context).getRoomDetail('3xkz9qpm2cn6');
    const [page] = pageRequests(live);
    expect(page.headers['User-Agent']).toBe(
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/107.0.5304 Safari/537.36 Edg/95.0.1020.32',
    );
    expect(page.headers['sec-ch-ua']).toBe('Google Chrome;v=95, Chromium;v=95, Not=A?Brand;v=24');
    expect(page.headers['sec-ch-ua-platform']).toBe('Windows');
  });

  it('sends the site’s header map with the visit’s identity in both spellings', async () => {
    const live = platform();
    await new KuaishouSite(live.context).getRoomDetail('3xkz9qpm2cn6');
    const [page] = pageRequests(live);
    // Zeros drawn: macOS 13.1, Chrome 88 and the first candidate.
    expect(page.headers).toEqual({
      'User-Agent':
        'Mozilla/5.0 (Macintosh; Intel Mac OS X 13-1) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/88.0.4324 Safari/537.36',
      accept:
        'text/html,application/xhtml+xml,application/xml;q=0.9,image/webp,image/apng,*/*;q=0.8,application/signed-exchange;v=b3;q=0.9',
      connection: 'keep-alive',
      'sec-ch-ua': 'Google Chrome;v=88, Chromium;v=88, Not=A?Brand;v=24',
      'sec-ch-ua-platform': 'macOS',
      'Sec-Fetch-Dest': 'document',
      'Sec-Fetch-Mode': 'navigate',
      'Sec-Fetch-Site': 'same-origin',
      'Sec-Fetch-User': '?1',
      cookie: '',
      'sec-fetch-dest': 'document',
      'sec-fetch-mode': 'navigate',
      'sec-fetch-site': 'same-origin',
      'sec-fetch-user': '?1',
    });
  });

  it('registers the page’s device id with the web logger before reading the page', async () => {
    const live = platform();
    live.timers.now = 1798363800123;
    await new KuaishouSite(live.context).getRoomDetail('3xkz9qpm2cn6');
    const [post] = live.http.to('POST', '/rest/wd/common/log/collect/misc2');
    expect(post.url).toBe(
      `${TEST_ORIGINS.kuaishouWebLogger}/rest/wd/common/log/collect/misc2?v=3.9.49&kpn=KS_GAME_LIVE_PC`,
    );
    expect(live.http.requests.indexOf(post)).toBeLessThan(live.http.requests.indexOf(pageRequests(live)[0]));
    const body = JSON.parse(post.body ?? '{}');
    expect(Object.keys(body)).toEqual(['common', 'logs']);
    expect(body.common.identity_package).toEqual({ device_id: 'dev1', global_id: '' });
    expect(JSON.parse(body.common.h5_extra_attr)).toMatchObject({
      screen_with: 1600,
      domain: TEST_ORIGINS.kuaishouLiveWeb,
    });
    expect(body.common.h5_extra_attr).not.toMatch(/\s/);
    const [log] = body.logs;
    expect(log).toMatchObject({
      client_timestamp: 1798363800123,
      client_increment_id: 1000,
      time_zone: 'GMT+08:00',
    });
    expect(log.session_id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(log.event_package.task_event.session_id).toBe(log.session_id);
    expect(JSON.parse(log.event_package.task_event.url_package.params)).toEqual({
      game_id: 1001,
      game_name: '王者荣耀',
    });
  });

  it('registers a null device id when the page set no "did" cookie', async () => {
    const site = new KuaishouSite(fakeLive().context);
    expect(site.misc2dic(null).common).toMatchObject({ identity_package: { device_id: null } });
  });

  const broken: Array<[string, (state: Fixture) => void]> = [
    ['a poster that is no text', (s) => (s.liveroom.playList[0].liveStream.poster = 1)],
    ['an author id that is no text', (s) => (s.liveroom.playList[0].author.id = 1928374650)],
    ['a stream id that is no text', (s) => (s.liveroom.playList[0].liveStream.id = null)],
    ['isLiving that is no boolean', (s) => (s.liveroom.playList[0].isLiving = 'true')],
    ['a watching count that is no text', (s) => (s.liveroom.playList[0].gameInfo.watchingCount = 23000)],
    ['an empty play list', (s) => (s.liveroom.playList = [])],
  ];
  it.each(broken)('fails on %s', async (_name, breakIt) => {
    const live = platform(() => {
      const state = stateLive();
      breakIt(state);
      return state;
    });
    await expect(new KuaishouSite(live.context).getRoomDetail('3xkz9qpm2cn6')).rejects.toThrow();
  });

  it('fails on a page without the initial state', async () => {
    const live = platform(stateLive, () => '<html><body>验证</body></html>');
    await expect(new KuaishouSite(live.context).getRoomDetail('3xkz9qpm2cn6')).rejects.toThrow(
      /initial state/,
    );
  });

  const STATE_START = 'window.__INITIAL_STATE__=';
  /** Where the initial state of an anchor page ends: the assignment's ";". */
  const stateEnd = (page: string) => page.indexOf(';(function', page.indexOf(STATE_START));
  const padded = (extra: number) => (page: string) =>
    ' '.repeat(PAGE_READ_LIMIT - stateEnd(page) + extra) + page;
  it.each<[string, (page: string) => string, boolean]>([
    ['a state that ends where the page read for it ends is read', padded(0), true],
    ['a state that ends one character past it is not', padded(1), false],
    ['1 MiB of repeated starts of a state holds none', () => STATE_START.repeat(42_000), false],
    ['a state that never closes holds none', (page) => page.slice(0, stateEnd(page) - 1), false],
  ])('an anchor page with %s', async (_name, html, found) => {
    const read = new KuaishouSite(platform(stateLive, html).context).getRoomDetail('3xkz9qpm2cn6');
    if (found) await expect(read).resolves.toMatchObject({ roomId: '3xkz9qpm2cn6', status: true });
    else await expect(read).rejects.toThrow(/initial state/);
  });

  it('reads a state whose texts hold the characters that end or mend a script', async () => {
    const live = platform(() => {
      const state = stateLive();
      state.liveroom.playList[0].author.description = '日结;周结 {undefined} "包吃住"';
      return state;
    });
    const detail = await new KuaishouSite(live.context).getRoomDetail('3xkz9qpm2cn6');
    expect(detail.title).toBe('日结;周结 {undefined} "包吃住"');
    // The page's own undefined entries still read as null.
    expect(detail.status).toBe(true);
  });

  it.each([
    ['the device registration', 'POST', '/rest/wd/common/log/collect/misc2', '服务器出现错误(500)'],
    ['the cookie visit', 'GET', '/u/3xkz9qpm2cn6', '服务器出现错误(500)'],
  ])('fails when %s fails', async (_name, method, path, text) => {
    const live = platform();
    live.http.on(method, path, () => ({ status: 500 }));
    const failure = await new KuaishouSite(live.context).getRoomDetail('3xkz9qpm2cn6').catch((e) => e);
    expect(failure).toBeInstanceOf(CoreError);
    expect(String(failure)).toBe(text);
  });
});

describe('KuaishouSite pictures and qualities', () => {
  const site = new KuaishouSite(fakeLive().context);

  it.each([
    ['https://p.test/a.JPG', true],
    ['https://p.test/a.webp', true],
    ['https://p.test/a.svgz', true],
    ['https://p.test/poster', false],
    ['https://p.test/a.jpg?x=1', false],
    ['', false],
  ])('%s is a picture: %s', (url, image) => {
    expect(site.isImage(url)).toBe(image);
  });

  const detailOf = (levels: number[]) =>
    ({
      data: [
        {
          adaptationSet: {
            representation: levels.map((level) => ({ name: `q${level}`, url: `u${level}`, level })),
          },
        },
      ],
    }) as LiveRoomDetail<any>;

  it('reads one line per representation, best first', async () => {
    expect(await site.getPlayQualites(detailOf([2, 3, 1]))).toEqual([
      { quality: 'q3', data: ['u3'], level: 3 },
      { quality: 'q2', data: ['u2'], level: 2 },
      { quality: 'q1', data: ['u1'], level: 1 },
    ]);
  });

  it('reads the seeded room’s lines', async () => {
    const detail = { data: stateLive().liveroom.playList[0].liveStream.playUrls } as LiveRoomDetail<any>;
    expect(
      (await site.getPlayQualites(detail)).map((q) => [q.quality, q.data[0].replace(MEDIA, '')]),
    ).toEqual([
      ['超清', '/media/live/stream.flv'],
      ['高清', '/media/live/stream.m3u8'],
      ['标清', '/media/live/stream.flv'],
    ]);
  });

  it.each([
    ['no stream list', {}],
    [
      'a representation without an address',
      [{ adaptationSet: { representation: [{ name: 'q', level: 1 }] } }],
    ],
  ])('fails on %s', async (_name, data) => {
    await expect(site.getPlayQualites({ data } as LiveRoomDetail<any>)).rejects.toThrow();
  });
});

describe('FakeUserAgent', () => {
  const shapes = [
    /^Mozilla\/5\.0 \(Macintosh; Intel Mac OS X \d+(-\d+)+\) AppleWebKit\/537\.36 \(KHTML, like Gecko\) Chrome\/[\d.]+ Safari\/537\.36$/,
    /^Mozilla\/5\.0 \(Macintosh; Intel Mac OS X \d+(-\d+)+\) AppleWebKit\/605\.1\.15 \(KHTML, like Gecko\) Version\/[\d.]+ Safari\/605\.1\.15$/,
    /^Mozilla\/5\.0 \(Windows NT 10\.0; Win64; x64\) AppleWebKit\/537\.36 \(KHTML, like Gecko\) Chrome\/[\d.]+ Safari\/537\.36$/,
    /^Mozilla\/5\.0 \(Windows NT 10\.0; Win64; x64\) AppleWebKit\/537\.36 \(KHTML, like Gecko\) Chrome\/[\d.]+ Safari\/537\.36 Edg\/[\d.]+$/,
    /^Mozilla\/5\.0 \(X11; Linux x86_64\) AppleWebKit\/537\.36 \(KHTML, like Gecko\) Chrome\/[\d.]+ Safari\/537\.36$/,
  ];

  it.each([0, 1, 2, 3, 4])('candidate %i has its shape and names its own version', (candidate) => {
    // macOS 10.15.7, Chrome 110, Safari 89, Edge 106.0.1370.47.
    const ua = FakeUserAgent.getRandomUserAgent(fakeLive({ random: [3, 22, 1, 1, candidate] }).random);
    expect(ua.userAgent).toMatch(shapes[candidate]);
    expect(ua.userAgent).toContain(ua.version);
    expect(ua.v).toBe(ua.version.split('.')[0]);
    if (ua.device === 'macOS') expect(ua.userAgent).toContain('Mac OS X 10-15-7)');
  });

  it('every identity drawn is one of the five shapes', () => {
    const random = { nextInt: (bound: number) => Math.floor(Math.random() * bound) };
    for (let i = 0; i < 200; i++) {
      const { userAgent } = FakeUserAgent.getRandomUserAgent(random);
      expect(shapes.some((shape) => shape.test(userAgent))).toBe(true);
    }
  });

  it('keeps its version lists', () => {
    expect([FakeUserAgent.macVersions.length, FakeUserAgent.chromeVersions.length]).toEqual([6, 23]);
    expect(FakeUserAgent.sarariVersions).toEqual(FakeUserAgent.chromeVersions);
    expect(FakeUserAgent.edgeVersions).toHaveLength(35);
  });
});
