import { CoreError, errorText } from '../CoreError';
import { HTTP_TIMEOUT_MS } from '../HttpClient';
import {
  AnswerShapeError,
  asText,
  field,
  first,
  list,
  mustBool,
  mustInt,
  mustText,
  path,
} from '../jsonFields';
import type { LiveContext } from '../LiveContext';
import type { KuaishouDanmakuArgs } from '../LiveDanmakuArgs';
import { sortByLevel, type LivePlayQuality } from '../LivePlayQuality';
import type { LiveRoomDetail } from '../LiveRoomDetail';
import type { LiveSite } from '../LiveSite';
import { scriptStateAfter } from '../pageState';
import { FakeUserAgent } from './FakeUserAgent';

export type KuaishouRoomDetail = LiveRoomDetail<KuaishouDanmakuArgs>;

const IMAGE_EXTENSIONS = [
  'svgz',
  'pjp',
  'png',
  'ico',
  'avif',
  'tiff',
  'tif',
  'jfif',
  'svg',
  'xbm',
  'pjpeg',
  'webp',
  'jpg',
  'jpeg',
  'bmp',
  'gif',
];

/** The anchor page embeds its initial state as a script assignment. */
const INITIAL_STATE = 'window.__INITIAL_STATE__=';

/** The web logger's record of one page visit; the two ids are fixed, as the platform's own page keeps them. */
const LOG_SESSION_ID = '5c2e8a41-7b9d-4f36-a1e0-3d84c6b29f57';
const LOG_PAGE_IDENTITY = '9e71b3d6-2a4c-4e85-b0f9-61c7d2a8e435';

export class KuaishouSite implements LiveSite<KuaishouDanmakuArgs> {
  readonly id = 'kuaishou';
  readonly name = '快手直播';
  static readonly imageExtensions = IMAGE_EXTENSIONS;
  /** The cookies of the last visit, "name=value" joined by ";". */
  cookie = '';
  /** Every cookie seen so far; entries are overwritten, never removed. */
  readonly cookieMap = new Map<string, string>();
  /** Kept for the object's life; each visit rewrites the identity entries. */
  readonly headers: Record<string, string> = {
    'User-Agent':
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/107.0.0.0 Safari/537.36',
    accept:
      'text/html,application/xhtml+xml,application/xml;q=0.9,image/webp,image/apng,*/*;q=0.8,application/signed-exchange;v=b3',
    connection: 'keep-alive',
    'sec-ch-ua': 'Google Chrome;v=107, Chromium;v=107, Not=A?Brand;v=24',
    'sec-ch-ua-platform': 'macOS',
    'Sec-Fetch-Dest': 'document',
    'Sec-Fetch-Mode': 'navigate',
    'Sec-Fetch-Site': 'same-origin',
    'Sec-Fetch-User': '?1',
  };

  constructor(private readonly context: LiveContext) {}

  async getRoomDetail(roomId: string): Promise<KuaishouRoomDetail> {
    const page = `${this.context.origins.kuaishouLiveWeb}/u/${encodeURIComponent(roomId)}`;
    const ua = FakeUserAgent.getRandomUserAgent(this.context.ports.random);
    Object.assign(this.headers, {
      cookie: this.cookie,
      'User-Agent': ua.userAgent,
      'sec-ch-ua': `Google Chrome;v=${ua.v}, Chromium;v=${ua.v}, Not=A?Brand;v=24`,
      'sec-ch-ua-platform': ua.device,
      'sec-fetch-dest': 'document',
      'sec-fetch-mode': 'navigate',
      'sec-fetch-site': 'same-origin',
      'sec-fetch-user': '?1',
      accept:
        'text/html,application/xhtml+xml,application/xml;q=0.9,image/webp,image/apng,*/*;q=0.8,application/signed-exchange;v=b3;q=0.9',
    });
    await this.getCookie(page);
    await this.registerDid();
    const html = await this.context.http.getText(page, {}, this.headers);
    const state = scriptStateAfter(html, INITIAL_STATE);
    if (state === undefined) throw new AnswerShapeError('the anchor page holds no initial state');
    const item = first(path(state, 'liveroom', 'playList'), 'playList');
    const stream = field(item, 'liveStream');
    const author = field(item, 'author');
    const game = field(item, 'gameInfo');
    const poster = mustText(field(stream, 'poster'), 'poster');
    const living = mustBool(field(item, 'isLiving'), 'isLiving');
    const watching = game === undefined || game === null ? undefined : field(game, 'watchingCount');
    const description = field(author, 'description');
    return {
      roomId: mustText(field(author, 'id'), 'author id'),
      title:
        description === undefined || description === null
          ? ''
          : asText(description).replace(/\r\n|\r|\n/g, ' '),
      cover: this.isImage(poster) ? poster : `${poster}.jpg`,
      userName: asText(field(author, 'name')),
      userAvatar: asText(field(author, 'avatar')),
      online:
        living && watching !== undefined && watching !== null ? mustText(watching, 'watchingCount') : '',
      introduction: asText(description),
      notice: asText(description),
      status: living,
      data: field(stream, 'playUrls'),
      danmakuData: {
        webRid: mustText(field(stream, 'id'), 'stream id'),
        roomId,
        userId: '',
        cookie: this.cookie,
      },
      url: page,
      isRecord: false,
    };
  }

  async getPlayQualites(detail: KuaishouRoomDetail): Promise<LivePlayQuality[]> {
    const representations = list(
      path(first(detail.data, 'playUrls'), 'adaptationSet', 'representation'),
      'representation',
    );
    return sortByLevel(
      representations.map((r) => ({
        quality: mustText(field(r, 'name'), 'name'),
        data: [mustText(field(r, 'url'), 'url')],
        level: mustInt(field(r, 'level'), 'level'),
      })),
    );
  }

  async getPlayUrls(_detail: KuaishouRoomDetail, quality: LivePlayQuality): Promise<string[]> {
    return quality.data;
  }

  /**
   * Visits the page as a browser would, with a new, empty cookie jar and no headers of ours, and keeps the
   * cookies it set. It goes past the request log: the answer is a whole page and the point is only its cookies.
   */
  async getCookie(url: string): Promise<void> {
    const jar = this.context.ports.cookieJars.create();
    let answer;
    try {
      answer = await this.context.ports.http.send({ method: 'GET', url, headers: {}, timeoutMs: HTTP_TIMEOUT_MS });
    } catch (error) {
      // The transport's own words are for the log; the room's failure is told in the client's.
      this.context.log.e(`the page ${url} could not be visited: ${errorText(error)}`);
      throw new CoreError(0, '发送GET请求失败', { cause: error });
    }
    if (answer.status < 200 || answer.status >= 300)
      throw new CoreError(answer.status, `the page ${url} answered ${answer.status}`);
    const setCookies = answer.headers['set-cookie'] ?? [];
    // Unlogged here, but the device id goes on to the web logger's body, which is logged.
    this.context.log.hideSetCookies(setCookies);
    await jar.save(url, setCookies);
    const pairs: string[] = [];
    for (const { name, value } of await jar.cookiesFor(url)) {
      pairs.push(`${name}=${value}`);
      this.cookieMap.set(name, value);
    }
    this.cookie = pairs.join(';');
  }

  /** Registers the page's device id with the web logger, as the page itself does; the answer is not read. */
  async registerDid(): Promise<void> {
    await this.context.http.postJson(
      `${this.context.origins.kuaishouWebLogger}/rest/wd/common/log/collect/misc2?v=3.9.49&kpn=KS_GAME_LIVE_PC`,
      this.misc2dic(this.cookieMap.get('did') ?? null),
      this.headers,
    );
  }

  misc2dic(deviceId: string | null): Record<string, unknown> {
    const h5ExtraAttr = {
      sdk_name: 'webLogger',
      sdk_version: '3.9.49',
      sdk_bundle: 'log.common.js',
      app_version_name: '',
      host_product: '',
      resolution: '1600x900',
      screen_with: 1600,
      screen_height: 900,
      device_pixel_ratio: 1,
      domain: this.context.origins.kuaishouLiveWeb,
    };
    return {
      common: {
        identity_package: { device_id: deviceId, global_id: '' },
        app_package: { language: 'zh-CN', platform: 10, container: 'WEB', product_name: 'KS_GAME_LIVE_PC' },
        device_package: {
          os_version: 'NT 6.1',
          model: 'Windows',
          ua: 'Mozilla/5.0 (Windows NT 6.1; WOW64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/86.0.4240.198 Safari/537.36',
        },
        need_encrypt: 'false',
        network_package: { type: 3 },
        h5_extra_attr: JSON.stringify(h5ExtraAttr),
        global_attr: '{}',
      },
      logs: [
        {
          client_timestamp: this.context.ports.clock.now(),
          client_increment_id: 1000 + this.context.ports.random.nextInt(8999),
          session_id: LOG_SESSION_ID,
          time_zone: 'GMT+08:00',
          event_package: {
            task_event: {
              type: 1,
              status: 0,
              operation_type: 1,
              operation_direction: 0,
              session_id: LOG_SESSION_ID,
              url_package: {
                page: 'GAME_DETAL_PAGE',
                identity: LOG_PAGE_IDENTITY,
                page_type: 2,
                params: JSON.stringify({ game_id: 1001, game_name: '王者荣耀' }),
              },
              element_package: {},
            },
          },
        },
      ],
    };
  }

  isImage(url: string): boolean {
    if (url === '') return false;
    const extension = url.slice(url.lastIndexOf('.') + 1).toLowerCase();
    return IMAGE_EXTENSIONS.includes(extension);
  }
}
