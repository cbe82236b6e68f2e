// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { douyinFixtures, douyinPageState, douyinRoomPage, withMedia } from '../../../devapi/live/livePages';
import { fakeLive, jsonAnswer, TEST_ORIGINS, type FakeLive } from '../../test/FakeLivePorts';
import { CoreError } from '../CoreError';
import type { LivePlayQuality } from '../LivePlayQuality';
import { PAGE_READ_LIMIT } from '../pageState';
import { DOUYIN_USER_AGENT, DouyinSite, type DouyinRoomDetail } from './DouyinSite';

/**
 * `withMedia` puts this origin into the recorded answers, so the expected addresses below can be
 * spelled out in full.
 */
const MEDIA = 'http://media.test';
const LINE = {
  missing: `${MEDIA}/media/live/missing-line.flv`,
  flv: `${MEDIA}/media/live/stream.flv`,
  hls: `${MEDIA}/media/live/stream.m3u8`,
};
const WEB = TEST_ORIGINS.douyinLiveWeb;
/**
 * Kept percent-encoded: the tests expect the value to go back out exactly as it was set, not
 * decoded.
 */
const TTWID = 'ttwid=1%7Cvisitor';
/** Twelve secure digits, the first two zeros: the viewer id loses them. */
const DIGITS = [0, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 1];

type Fixture = Record<string, any>;
/**
 * Asked for at each use rather than held in a constant, since several tests delete or overwrite
 * parts of the answer they get.
 */
const enterLive = (): Fixture => withMedia(douyinFixtures.enterLive, MEDIA);
const enterOffline = (): Fixture => withMedia(douyinFixtures.enterOffline, MEDIA);
const reflowLive = (): Fixture => withMedia(douyinFixtures.reflowLive, MEDIA);

/**
 * What a test leaves out decides the path taken: without `page` the room page answers 404, and
 * without `enter` or `reflow` the answer holds empty data.
 */
interface Platform {
  enter?: () => unknown;
  /**
   * Wins over `enter`; the tests set it to 500 to push the site on to the room page.
   */
  enterStatus?: number;
  /**
   * `html` edits the finished page, after the state has been written into it, so a test can move
   * or damage that state.
   */
  page?: { enter: Fixture; viewerId: string; html?: (page: string) => string };
  reflow?: Fixture;
  /** The live web site sets the visitor cookie. */
  ttwid?: boolean;
}

/**
 * Each viewer id takes twelve digits, so the doubled list lasts for two of them, as when one site
 * reads two rooms.
 */
function platform(setup: Platform): FakeLive {
  const live = fakeLive({ secure: [...DIGITS, ...DIGITS] });
  // What a browser would not send back: another domain's, another path's, a look-alike name.
  const foreign = [
    'ttwid=foreign; Domain=elsewhere.test; Path=/',
    'msToken=deep; Path=/deep',
    'xttwid=look-alike; Path=/',
  ];
  // Even without the visitor cookie the foreign ones are still set, so that case also shows that
  // neither another domain's `ttwid` nor the look-alike name is taken for it.
  const visitorCookies =
    setup.ttwid === false ? foreign : [`${TTWID}; Path=/; HttpOnly`, 'odin_tt=x; Path=/', ...foreign];
  live.http.on('HEAD', '/', () => ({ status: 200, headers: { 'set-cookie': visitorCookies } }));
  live.http.on('GET', '/webcast/room/web/enter/', () =>
    setup.enterStatus ? { status: setup.enterStatus } : jsonAnswer(setup.enter?.() ?? { data: {} }),
  );
  live.http.on('GET', '/webcast/room/reflow/info/', () => jsonAnswer(setup.reflow ?? { data: {} }));
  // One handler for HEAD and GET: both set the same cookies, and only GET carries the page.
  const roomPage = (request: { method: string }) => {
    if (!setup.page) return { status: 404 };
    const cookies = [
      'ttwid=page; Path=/',
      '__ac_nonce=0n1; Path=/',
      'msToken=mt2; Path=/',
      'other=1; Path=/',
      ...foreign,
    ];
    const page = douyinRoomPage('room', douyinPageState(setup.page.enter, setup.page.viewerId));
    const html = setup.page.html ? setup.page.html(page) : page;
    return { status: 200, headers: { 'set-cookie': cookies }, body: request.method === 'HEAD' ? '' : html };
  };
  // Only these two web ids have a room page; a test that asks for another id can look at the
  // recorded request alone.
  for (const webRid of ['802417593311', '663120458877']) {
    live.http.on('HEAD', `/${webRid}`, roomPage);
    live.http.on('GET', `/${webRid}`, roomPage);
  }
  return live;
}

/**
 * A new site for each call, so no cookie remembered from an earlier room can hide a missing
 * request.
 */
async function roomOf(live: FakeLive, roomId: string): Promise<DouyinRoomDetail> {
  return new DouyinSite(live.context).getRoomDetail(roomId);
}

/**
 * Shared by the enter API, room page and reflow tests, so all three sources have to yield the same
 * room. Stream and bullet-comment data are checked apart from it, where a test needs them.
 */
const LIVE_ROOM = {
  roomId: '802417593311',
  title: '招聘直播：仓储物流岗位现场答疑',
  cover: `${MEDIA}/__dev/img/cover-douyin-live.svg`,
  userName: '蓝海人力小周',
  userAvatar: `${MEDIA}/__dev/img/anchor-douyin-live.svg`,
  online: '1.2万',
  introduction: '每晚八点直播招聘，日结周结岗位都有',
  notice: '',
  status: true,
  url: `${WEB}/802417593311`,
  isRecord: false,
};

/**
 * Names no address, notice or record flag, and `toMatchObject` leaves unnamed fields unchecked, so
 * these tests say nothing about them.
 */
const OFFLINE_ROOM = {
  roomId: '663120458877',
  title: '电子厂普工专场（已下播）',
  cover: '',
  userName: '华东招聘小林',
  userAvatar: `${MEDIA}/__dev/img/anchor-douyin-offline.svg`,
  online: '0',
  introduction: '',
  status: false,
  data: {},
};

describe('DouyinSite room detail', () => {
  it('reads a live room by web id from the enter API, with the visitor cookie and a secure viewer id', async () => {
    const live = platform({ enter: enterLive });
    const detail = await roomOf(live, '802417593311');
    expect(detail).toMatchObject(LIVE_ROOM);
    expect(detail.data).toEqual(enterLive().data.data[0].stream_url);
    // The room id here is the platform's internal one from the answer, not the web id that was
    // asked for. The viewer id is 001234567891 read as a number, and of the cookies set only
    // `ttwid` is kept.
    expect(detail.danmakuData).toEqual({
      webRid: '802417593311',
      roomId: '7451963026481112345',
      userUniqueId: '1234567891',
      cookie: TTWID,
    });
    // Twelve draws with a bound of ten, all from the secure source.
    expect(live.secureRandom.bounds).toEqual(Array(12).fill(10));

    const [head] = live.http.to('HEAD', '/');
    expect(head.url).toBe(WEB);
    // No cookie goes along, since this is the request that fetches it.
    expect(head.headers).toEqual({
      Authority: 'live.douyin.test',
      Referer: WEB,
      'User-Agent': DOUYIN_USER_AGENT,
    });
    const [enter] = live.http.to('GET', '/webcast/room/web/enter/');
    // Spread into pairs, so the order of the parameters and any extra or repeated one are checked
    // along with the values.
    expect([...new URL(enter.url).searchParams]).toEqual([
      ['aid', '6383'],
      ['app_name', 'douyin_web'],
      ['live_id', '1'],
      ['device_platform', 'web'],
      ['enter_from', 'web_live'],
      ['web_rid', '802417593311'],
      ['room_id_str', ''],
      ['enter_source', ''],
      ['Room-Enter-User-Login-Ab', '0'],
      ['is_need_double_stream', 'false'],
      ['cookie_enabled', 'true'],
      ['screen_width', '1980'],
      ['screen_height', '1080'],
      ['browser_language', 'zh-CN'],
      ['browser_platform', 'Win32'],
      ['browser_name', 'Edge'],
      ['browser_version', '125.0.0.0'],
    ]);
    // The key is lower case for this request, while the room page request spells it `Cookie`; a
    // lookup under the other spelling would find nothing.
    expect(enter.headers.cookie).toBe(TTWID);
  });

  it('reads a room that is not live from the enter API: no cover, audience 0, no stream, the answer’s user', async () => {
    const detail = await roomOf(platform({ enter: enterOffline }), '663120458877');
    expect(detail).toMatchObject(OFFLINE_ROOM);
  });

  // The page embeds the same recorded answers as the API gives, so both routes are held to the
  // same expected room.
  it.each([
    ['live', enterLive, LIVE_ROOM],
    ['not live', enterOffline, OFFLINE_ROOM],
  ])('falls back to the room page when the enter API fails (%s)', async (_name, enter, expected) => {
    const live = platform({ enterStatus: 500, page: { enter: enter(), viewerId: '7300000000000000042' } });
    const detail = await roomOf(live, expected.roomId);
    expect(detail).toMatchObject(expected);
    // The page's own viewer id, not a drawn one.
    expect(detail.danmakuData.userUniqueId).toBe('7300000000000000042');
    // The bullet comments get the cookie of the site's front page, not the `ttwid=page` that the
    // room page sets.
    expect(detail.danmakuData.cookie).toBe(TTWID);
    const [page] = live.http.to('GET', `/${expected.roomId}`);
    // These cookies come from an earlier answer of the same address, the HEAD request. `other` is
    // left out, and so is the `msToken` of another path, which would otherwise replace mt2.
    expect(page.headers).toEqual({
      Authority: 'live.douyin.test',
      Referer: WEB,
      Cookie: 'ttwid=page;__ac_nonce=0n1;msToken=mt2;',
      'User-Agent': DOUYIN_USER_AGENT,
    });
    // The room was read after all, but the failed API attempt must still show up in the log.
    expect(live.log.some((e) => e.level === 'error' && e.error instanceof CoreError)).toBe(true);
  });

  /** Where the escaped state of a room page ends: its chunk's "]\n". */
  const STATE_START = '{\\"state\\":{\\"isLiveModal';
  // The search for the end begins at the state, so the end of an earlier chunk is not taken for
  // it. The 3 covers the bracket, the backslash and the n, which are three separate characters in
  // the page.
  const stateEnd = (page: string) => page.indexOf(']\\n', page.indexOf(STATE_START)) + 3;
  // Blanks in front shift the whole page: with `extra` 0 the state's last character is the last
  // one inside the limit, with 1 it falls just outside.
  const padded = (extra: number) => (page: string) =>
    ' '.repeat(PAGE_READ_LIMIT - stateEnd(page) + extra) + page;
  // The repeated starts have no end of their own, so a reader that scanned on from each of them
  // would go over the same text thousands of times.
  it.each<[string, (page: string) => string, boolean]>([
    ['a state that ends where the page read for it ends is read', padded(0), true],
    ['a state that ends one character past it is not', padded(1), false],
    [
      'a state after 1 MiB of repeated starts of it is not',
      (page) => STATE_START.repeat(40_000) + page,
      false,
    ],
    ['1 MiB of repeated starts of a state holds none', () => STATE_START.repeat(40_000), false],
    ['a state whose chunk never ends holds none', (page) => page.replaceAll(']\\n', ''), false],
  ])('a room page with %s', async (_name, html, found) => {
    const live = platform({
      enterStatus: 500,
      page: { enter: enterLive(), viewerId: '7300000000000000042', html },
    });
    const read = roomOf(live, '802417593311');
    // The pattern takes both wordings of the failure, for a page without a state and for one whose
    // state cannot be read.
    if (found) await expect(read).resolves.toMatchObject({ roomId: '802417593311', status: true });
    else await expect(read).rejects.toThrow(/the room page holds no (readable )?state/);
  });

  // The length of the id picks the path: this one has 19 characters, while the web ids used here
  // have 12.
  it('reads an internal room id (over 16 characters) from the reflow information', async () => {
    const live = platform({ reflow: reflowLive() });
    const detail = await roomOf(live, '7451963026481112345');
    expect(detail).toMatchObject(LIVE_ROOM);
    expect(detail.data).toEqual(reflowLive().data.room.stream_url);
    // The web id was not given by the caller, so it has to come out of the answer.
    expect(detail.danmakuData).toMatchObject({ webRid: '802417593311', roomId: '7451963026481112345' });
    const [reflow] = live.http.to('GET', '/webcast/room/reflow/info/');
    expect(reflow.url.startsWith(`${TEST_ORIGINS.douyinWebcast}/`)).toBe(true);
    expect([...new URL(reflow.url).searchParams]).toEqual([
      ['type_id', '0'],
      ['live_id', '1'],
      ['room_id', '7451963026481112345'],
      ['sec_user_id', ''],
      ['version_code', '99.99.99'],
      ['app_id', '6383'],
    ]);
    // The reflow answer alone is enough; a request here would mean the room was looked up twice.
    expect(live.http.to('GET', '/webcast/room/web/enter/')).toHaveLength(0);
  });

  // The room then comes from the enter API, which is why the offline room is expected although the
  // reflow answer describes the live one. The owner's web id is changed so that the second request
  // shows where its id came from.
  it('a reflow answer of status 4 goes on by the owner’s web id', async () => {
    const reflow = reflowLive();
    reflow.data.room.status = 4;
    reflow.data.room.owner.web_rid = '663120458877';
    const live = platform({ reflow, enter: enterOffline });
    const detail = await roomOf(live, '74519600000000543210');
    expect(detail).toMatchObject(OFFLINE_ROOM);
    expect(new URL(live.http.to('GET', '/webcast/room/web/enter/')[0].url).searchParams.get('web_rid')).toBe(
      '663120458877',
    );
  });

  // The two paths treat the same missing field differently, and both results are pinned: a shared
  // helper for the introduction would change one of them.
  it.each([
    ['the reflow path reads it as "null"', '7451963026481112345', 'null'],
    ['the web id path leaves it empty', '802417593311', ''],
  ])('an owner without a signature: %s', async (_name, roomId, introduction) => {
    // Both answers lose the signature, so the room id alone decides which path is tested.
    const reflow = reflowLive();
    delete reflow.data.room.owner.signature;
    const enter = enterLive();
    delete enter.data.data[0].owner.signature;
    const detail = await roomOf(platform({ reflow, enter: () => enter }), roomId);
    expect(detail.introduction).toBe(introduction);
  });

  it('an audience count that is no integer fails the room', async () => {
    const reflow = reflowLive();
    // This is the shortened form the site gives out, not the whole number it expects to read; the
    // room fails rather than showing a wrong count.
    reflow.data.room.room_view_stats.display_value = '1.2万';
    await expect(roomOf(platform({ reflow }), '7451963026481112345')).rejects.toThrow(/integer/);
  });

  it('without the visitor cookie no room is built, on either web id path', async () => {
    const live = platform({ ttwid: false, enter: enterLive, page: { enter: enterLive(), viewerId: '1' } });
    await expect(roomOf(live, '802417593311')).rejects.toThrow(/ttwid/);
    // The API path failed, then the page path the same way; each asked the live web site again.
    expect(live.http.to('GET', '/802417593311')).toHaveLength(1);
    // A failed attempt must not be remembered: the second path asks again instead of reusing the
    // missing cookie.
    expect(live.http.to('HEAD', '/').length).toBeGreaterThan(1);
  });

  it('a failing cookie request is logged and the requests go out without a cookie', async () => {
    const live = platform({ enter: enterLive });
    // Registered after `platform` set its own answer for this address and meant to take its place;
    // the returned error stands for a connection that broke.
    live.http.on('HEAD', '/', () => new Error('socket hang up'));
    const site = new DouyinSite(live.context);
    // The headers still come back, only without a cookie, so one failed request does not stop the
    // caller.
    await expect(site.getRequestHeaders()).resolves.toEqual({
      Authority: 'live.douyin.test',
      Referer: WEB,
      'User-Agent': DOUYIN_USER_AGENT,
    });
    expect(live.log.at(-1)?.text).toContain('发送HEAD请求失败');
  });

  // The cookie belongs to the site object: one HEAD request serves both rooms, and both API
  // requests carry its value.
  it('a second room of the same site asks for no new cookie', async () => {
    const live = platform({ enter: enterLive });
    const site = new DouyinSite(live.context);
    await site.getRoomDetail('802417593311');
    await site.getRoomDetail('802417593311');
    expect(live.http.to('HEAD', '/')).toHaveLength(1);
    expect(live.http.to('GET', '/webcast/room/web/enter/').map((r) => r.headers.cookie)).toEqual([
      TTWID,
      TTWID,
    ]);
  });

  it('puts the room id into the path encoded', async () => {
    const live = platform({ page: { enter: enterLive(), viewerId: '1' }, enterStatus: 500 });
    // The read is bound to fail, as no such page exists; only the address it asked for matters.
    // Unencoded, the slash would add a path segment and the question mark would start a query.
    await roomOf(live, 'a/b?c').catch(() => undefined);
    expect(live.http.requests.map((r) => r.url)).toContain(`${WEB}/a%2Fb%3Fc`);
  });
});

describe('DouyinSite viewer id', () => {
  // The digits are read as one decimal number, so leading zeros vanish: eleven zeros and a 7 give
  // 7. Twelve digits stay well below 2 ** 53, so the number is exact.
  it.each([
    [[1, 2, 3, 4, 5, 6, 7, 8, 9, 0, 1, 2], 123456789012],
    [[0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 7], 7],
    [[0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0], 0],
  ])('digits %j give %i', (digits, n) => {
    const live = fakeLive({ secure: digits });
    expect(new DouyinSite(live.context).generateRandomNumber()).toBe(n);
  });
});

function quality(quality: string, level: number, data: string[]): LivePlayQuality {
  return { quality, level, data };
}

describe('DouyinSite qualities', () => {
  const site = new DouyinSite(fakeLive().context);
  // Only `data` is filled in; the cast hides the other fields of a room, so a quality method that
  // began to read one would find it undefined here.
  const detailWith = (data: unknown) => ({ data }) as DouyinRoomDetail;
  // The levels come from the stream data and need not be consecutive: there is no 2.
  const ladder = [
    quality('原画', 4, [LINE.missing, LINE.hls]),
    quality('超清', 3, [LINE.missing, LINE.hls]),
    quality('标清', 1, [LINE.flv, LINE.hls]),
  ];

  it('reads the stream data of the enter API, best first, each quality’s FLV before its HLS', async () => {
    expect(await site.getPlayQualites(detailWith(enterLive().data.data[0].stream_url))).toEqual(ladder);
  });

  // The same three names and addresses as in the ladder, but with the levels 3, 2, 1 of the reflow
  // answer, since there the level also picks the place in the address maps.
  it('reads the address maps when the stream data is no JSON object (the reflow answer)', async () => {
    expect(await site.getPlayQualites(detailWith(reflowLive().data.room.stream_url))).toEqual([
      quality('原画', 3, [LINE.missing, LINE.hls]),
      quality('超清', 2, [LINE.missing, LINE.hls]),
      quality('标清', 1, [LINE.flv, LINE.hls]),
    ]);
  });

  // Builds a stream description whose addresses stand only in the two maps, with the levels listed
  // in whatever order the test gives.
  const mapped = (
    levels: Array<[string, number]>,
    flv: Record<string, string>,
    hls: Record<string, string>,
  ) => ({
    flv_pull_url: flv,
    hls_pull_url_map: hls,
    live_core_sdk_data: {
      pull_data: {
        stream_data: '',
        options: { qualities: levels.map(([name, level]) => ({ name, level })) },
      },
    },
  });

  // FLV in two levels; HLS in three, or four for the last case.
  const flv = { FULL_HD1: 'f1', SD1: 'f2' };
  // A level counts from the end of a map: level 1 takes the last entry and level 3 the third from
  // last. Here level 2 gives h1, and in the two-entry FLV map it gives f1, while level 3 finds
  // nothing there.
  const hls3 = { FULL_HD1: 'h0', HD1: 'h1', SD1: 'h2' };
  // The new key has to be spread in first: the order of the keys, not their names, makes `h-1` the
  // address of level 4.
  const hls4: Record<string, string> = { A: 'h-1', ...hls3 };
  // Each map is counted by its own length, so a quality may get an address from one and none from
  // the other. A quality left with no address is dropped, and the rest come out highest level
  // first.
  it.each<[string, Array<[string, number]>, Record<string, string>, LivePlayQuality[]]>([
    [
      'level 0 and a level above the map take nothing',
      [
        ['零', 0],
        ['五', 5],
        ['一', 1],
      ],
      hls3,
      [quality('一', 1, ['f2', 'h2'])],
    ],
    [
      'a shorter map serves only its levels',
      [
        ['三', 3],
        ['二', 2],
      ],
      hls3,
      [quality('三', 3, ['h0']), quality('二', 2, ['f1', 'h1'])],
    ],
    [
      'levels 1 and 4 come out 4 first',
      [
        ['一', 1],
        ['四', 4],
      ],
      hls4,
      [quality('四', 4, ['h-1']), quality('一', 1, ['f2', 'h2'])],
    ],
  ])('maps: %s', async (_name, levels, hls, expected) => {
    expect(await site.getPlayQualites(detailWith(mapped(levels, flv, hls)))).toEqual(expected);
  });

  it('a stream description without any address gives no quality', async () => {
    const stream = enterLive().data.data[0].stream_url;
    // The stream data is JSON held as text inside the answer, so it is parsed, emptied and written
    // back as text.
    const streamData = JSON.parse(stream.live_core_sdk_data.pull_data.stream_data);
    for (const entry of Object.values<any>(streamData.data)) entry.main = { flv: '', hls: '' };
    stream.live_core_sdk_data.pull_data.stream_data = JSON.stringify(streamData);
    // The quality names are still listed, yet none is offered, as there would be nothing to play.
    expect(await site.getPlayQualites(detailWith(stream))).toEqual([]);
  });

  it('gives the play addresses of a quality unchanged', async () => {
    // `toBe` asks for the very same array, so a copy or a reordered list would fail; the room
    // passed in is empty because the quality already carries its addresses.
    expect(await site.getPlayUrls(detailWith({}), ladder[2])).toBe(ladder[2].data);
  });
});
