import { formatBigNumber } from '../formatBigNumber';
import { AnswerShapeError, asText, field, first, intOr, isMap, list, mustInt, path } from '../jsonFields';
import type { LiveContext } from '../LiveContext';
import type { HttpResponse } from '../LivePorts';
import type { DouyinDanmakuArgs } from '../LiveDanmakuArgs';
import { hostOf } from '../LiveOrigins';
import { sortByLevel, type LivePlayQuality } from '../LivePlayQuality';
import type { LiveRoomDetail } from '../LiveRoomDetail';
import type { LiveSite } from '../LiveSite';
import { pageHead } from '../pageState';

/** The desktop browser the Douyin site presents itself as (the bullet-comment address repeats it). */
export const DOUYIN_USER_AGENT =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/125.0.0.0 Safari/537.36 Edg/125.0.0.0';

/** Internal room ids are long; the ids in room page addresses are not. */
const WEB_RID_MAX_LENGTH = 16;
const STATUS_LIVE = 2;
/** The reflow information of a room that lives on under its web id. */
const STATUS_MOVED = 4;

/**
 * The room page embeds its state as JSON inside a script's string, so escaped once more; the chunk that holds
 * it ends with "]\n" (escaped too).
 */
const PAGE_STATE_START = '{\\"state\\":{\\"isLiveModal';
const PAGE_STATE_END = ']\\n';

/** The state of a room page, found by two searches in the page's head and read by one parse of each kind. */
function pageStateOf(html: string): unknown {
  const head = pageHead(html);
  const start = head.indexOf(PAGE_STATE_START);
  const end = start < 0 ? -1 : head.indexOf(PAGE_STATE_END, start);
  if (end < 0) throw new AnswerShapeError('the room page holds no state');
  try {
    // Read as the string it is written as, the escaped text is the state's JSON again.
    const json: unknown = JSON.parse(`"${head.slice(start, end)}"`);
    return field(JSON.parse(String(json)), 'state');
  } catch {
    throw new AnswerShapeError('the room page holds no readable state');
  }
}

export type DouyinRoomDetail = LiveRoomDetail<DouyinDanmakuArgs>;

function firstUrl(owner: unknown, key: string): string {
  return asText(first(path(owner, key, 'url_list'), `${key}.url_list`));
}

function onlineText(room: unknown, live: boolean): string {
  if (!live) return '0';
  const stats = field(room, 'room_view_stats');
  const value = stats === undefined || stats === null ? undefined : field(stats, 'display_value');
  return formatBigNumber(value === undefined || value === null ? 0 : mustInt(value, 'display_value'));
}

function mapValues(value: unknown, what: string): string[] {
  if (value === undefined || value === null) return [];
  if (!isMap(value)) throw new AnswerShapeError(`expected a map for ${what}`);
  return Object.values(value).map(asText);
}

/** The address of level `level` in a list ordered best first: level 1 is the last. */
function byLevel(urls: string[], level: number): string | undefined {
  const index = urls.length - level;
  return index >= 0 && index < urls.length ? urls[index] : undefined;
}

export class DouyinSite implements LiveSite<DouyinDanmakuArgs> {
  readonly id = 'douyin';
  readonly name = '抖音直播';
  /** Kept for the object's life; the ttwid cookie is added once and then reused. */
  readonly headers: Record<string, string>;

  constructor(private readonly context: LiveContext) {
    const web = context.origins.douyinLiveWeb;
    this.headers = { Authority: hostOf(web), Referer: web, 'User-Agent': DOUYIN_USER_AGENT };
  }

  getRoomDetail(roomId: string): Promise<DouyinRoomDetail> {
    return roomId.length > WEB_RID_MAX_LENGTH
      ? this.getRoomDetailByRoomId(roomId)
      : this.getRoomDetailByWebRid(roomId);
  }

  async getPlayQualites(detail: DouyinRoomDetail): Promise<LivePlayQuality[]> {
    const data = detail.data;
    const pull = path(data, 'live_core_sdk_data', 'pull_data');
    const qualities = list(path(pull, 'options', 'qualities'), 'qualities');
    const streamData = asText(field(pull, 'stream_data'));
    const result: LivePlayQuality[] = [];
    if (streamData.startsWith('{')) {
      const streams = field(JSON.parse(streamData), 'data');
      for (const q of qualities) {
        const main = path(streams, asText(field(q, 'sdk_key')), 'main');
        const urls: string[] = [];
        for (const kind of ['flv', 'hls']) {
          const url = field(main, kind);
          if (url !== undefined && url !== null && asText(url) !== '') urls.push(asText(url));
        }
        if (urls.length > 0)
          result.push({
            quality: asText(field(q, 'name')),
            data: urls,
            level: mustInt(field(q, 'level'), 'level'),
          });
      }
    } else {
      const flv = mapValues(field(data, 'flv_pull_url'), 'flv_pull_url');
      const hls = mapValues(field(data, 'hls_pull_url_map'), 'hls_pull_url_map');
      for (const q of qualities) {
        const level = mustInt(field(q, 'level'), 'level');
        const urls = [byLevel(flv, level), byLevel(hls, level)].filter((u): u is string => u !== undefined);
        if (urls.length > 0) result.push({ quality: asText(field(q, 'name')), data: urls, level });
      }
    }
    return sortByLevel(result);
  }

  async getPlayUrls(_detail: DouyinRoomDetail, quality: LivePlayQuality): Promise<string[]> {
    return quality.data;
  }

  /** The site's headers, with the ttwid cookie once the live web site has set one. Never fails. */
  async getRequestHeaders(): Promise<Record<string, string>> {
    if ('cookie' in this.headers) return this.headers;
    try {
      const web = this.context.origins.douyinLiveWeb;
      const cookie = await this.cookiesOf(web, await this.context.http.head(web, this.headers), ['ttwid']);
      if (cookie !== '') this.headers.cookie = cookie;
    } catch (error) {
      this.context.log.error(error);
    }
    return this.headers;
  }

  /**
   * The cookies named `names` that the answer from `url` set, as a browser would send them back to `url`: through
   * a cookie jar, so that one set for another domain or path, or by a look-alike name, goes nowhere.
   */
  private async cookiesOf(url: string, answer: HttpResponse, names: readonly string[]): Promise<string> {
    const jar = this.context.ports.cookieJars.create();
    await jar.save(url, answer.headers['set-cookie'] ?? []);
    const cookies = (await jar.cookiesFor(url)).filter((cookie) => names.includes(cookie.name));
    return cookies.map(({ name, value }) => `${name}=${value}`).join(';');
  }

  /** A viewer id of up to 12 digits, from the secure random source. */
  generateRandomNumber(): number {
    const { secureRandom, random } = this.context.ports;
    let digits = '';
    for (let i = 0; i < 12; i++) digits += String(secureRandom.nextInt(10));
    const n = Number.parseInt(digits, 10);
    return Number.isNaN(n) ? random.nextInt(1000000000) : n;
  }

  private roomUrl(webRid: string): string {
    return `${this.context.origins.douyinLiveWeb}/${encodeURIComponent(webRid)}`;
  }

  private async getRoomDetailByRoomId(roomId: string): Promise<DouyinRoomDetail> {
    const answer = await this.context.http.getJson(
      `${this.context.origins.douyinWebcast}/webcast/room/reflow/info/`,
      { type_id: 0, live_id: 1, room_id: roomId, sec_user_id: '', version_code: '99.99.99', app_id: 6383 },
      await this.getRequestHeaders(),
    );
    const room = path(answer, 'data', 'room');
    const owner = field(room, 'owner');
    const webRid = asText(field(owner, 'web_rid'));
    const userUniqueId = String(this.generateRandomNumber());
    const status = intOr(field(room, 'status'), 0);
    if (status === STATUS_MOVED) return this.getRoomDetailByWebRid(webRid);
    const headers = await this.getRequestHeaders();
    const live = status === STATUS_LIVE;
    const introduction = asText(field(owner, 'signature'));
    const danmaku = { webRid, roomId, userUniqueId, cookie: this.cookieOf(headers) };
    return this.detailOf(room, live, owner, introduction, field(room, 'stream_url'), danmaku);
  }

  private async getRoomDetailByWebRid(webRid: string): Promise<DouyinRoomDetail> {
    try {
      return await this.getRoomDetailByWebRidApi(webRid);
    } catch (error) {
      this.context.log.error(error);
      return this.getRoomDetailByWebRidHtml(webRid);
    }
  }

  private async getRoomDataByApi(webRid: string): Promise<unknown> {
    const headers = await this.getRequestHeaders();
    const answer = await this.context.http.getJson(
      `${this.context.origins.douyinLiveWeb}/webcast/room/web/enter/`,
      {
        aid: 6383,
        app_name: 'douyin_web',
        live_id: 1,
        device_platform: 'web',
        enter_from: 'web_live',
        web_rid: webRid,
        room_id_str: '',
        enter_source: '',
        'Room-Enter-User-Login-Ab': 0,
        is_need_double_stream: false,
        cookie_enabled: true,
        screen_width: 1980,
        screen_height: 1080,
        browser_language: 'zh-CN',
        browser_platform: 'Win32',
        browser_name: 'Edge',
        browser_version: '125.0.0.0',
      },
      headers,
    );
    return field(answer, 'data');
  }

  private async getRoomDetailByWebRidApi(webRid: string): Promise<DouyinRoomDetail> {
    const data = await this.getRoomDataByApi(webRid);
    const room = first(field(data, 'data'), 'data');
    const user = field(data, 'user');
    const roomId = asText(field(room, 'id_str'));
    const userUniqueId = String(this.generateRandomNumber());
    return this.webRidDetail(webRid, room, user, roomId, userUniqueId);
  }

  /** The room page's own cookies, each followed by ";" as the page request sends them. */
  private async getWebCookie(webRid: string): Promise<string> {
    const url = this.roomUrl(webRid);
    const answer = await this.context.http.head(url, this.headers);
    const cookie = await this.cookiesOf(url, answer, ['ttwid', '__ac_nonce', 'msToken']);
    return cookie === '' ? '' : `${cookie};`;
  }

  private async getRoomDataByHtml(webRid: string): Promise<unknown> {
    const cookie = await this.getWebCookie(webRid);
    const web = this.context.origins.douyinLiveWeb;
    const html = await this.context.http.getText(
      this.roomUrl(webRid),
      {},
      { Authority: hostOf(web), Referer: web, Cookie: cookie, 'User-Agent': DOUYIN_USER_AGENT },
    );
    return pageStateOf(html);
  }

  private async getRoomDetailByWebRidHtml(webRid: string): Promise<DouyinRoomDetail> {
    const state = await this.getRoomDataByHtml(webRid);
    const roomInfo = path(state, 'roomStore', 'roomInfo');
    const room = field(roomInfo, 'room');
    const roomId = asText(field(room, 'id_str'));
    const userUniqueId = asText(path(state, 'userStore', 'odin', 'user_unique_id'));
    return this.webRidDetail(webRid, room, field(roomInfo, 'anchor'), roomId, userUniqueId);
  }

  /** The room of the enter API or of the page; `viewerSide` is the answer's user (API) or anchor (page). */
  private async webRidDetail(
    webRid: string,
    room: unknown,
    viewerSide: unknown,
    roomId: string,
    userUniqueId: string,
  ): Promise<DouyinRoomDetail> {
    const owner = field(room, 'owner');
    const status = intOr(field(room, 'status'), 0);
    const headers = await this.getRequestHeaders();
    const live = status === STATUS_LIVE;
    // A room that is not live names its anchor outside the room; the owner may be missing then.
    const person = live ? owner : viewerSide;
    const signature = isMap(owner) ? owner.signature : undefined;
    const introduction = signature === undefined || signature === null ? '' : asText(signature);
    const danmaku = { webRid, roomId, userUniqueId, cookie: this.cookieOf(headers) };
    return this.detailOf(room, live, person, introduction, live ? field(room, 'stream_url') : {}, danmaku);
  }

  /** What every path reads alike; `person` is whoever the path names as the anchor. */
  private detailOf(
    room: unknown,
    live: boolean,
    person: unknown,
    introduction: string,
    data: unknown,
    danmakuData: DouyinDanmakuArgs,
  ): DouyinRoomDetail {
    return {
      roomId: danmakuData.webRid,
      title: asText(field(room, 'title')),
      cover: live ? firstUrl(room, 'cover') : '',
      userName: asText(field(person, 'nickname')),
      userAvatar: firstUrl(person, 'avatar_thumb'),
      online: onlineText(room, live),
      introduction,
      notice: '',
      status: live,
      data,
      danmakuData,
      url: this.roomUrl(danmakuData.webRid),
      isRecord: false,
    };
  }

  /** The bullet-comment connection is refused without the ttwid cookie, so a room is not built without one. */
  private cookieOf(headers: Record<string, string>): string {
    const cookie = headers.cookie;
    if (cookie === undefined) throw new AnswerShapeError('the live web site set no ttwid cookie');
    return cookie;
  }
}
