import type { AxiosError, AxiosInstance, AxiosResponse } from 'axios';
import { BuildSettings } from '../common/BuildSettings';
import { DeviceInfo } from '../platform/DeviceInfo';
import { ToastUtil } from '../util/ToastUtil';
import { isJsonObject } from '../model/JsonReader';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Asked ahead (`DioUtil.prefetch`): its answer has no effect of its own until a caller takes it. */
    tvkAhead?: boolean;
  }
}

/** How long an answer asked ahead waits for its caller; a later caller asks afresh. */
const AHEAD_ANSWER_MS = 20_000;

/** An answer asked ahead, with what it would have done on arrival (done when a caller takes it). */
interface AheadAnswer {
  answer: Promise<unknown>;
  effects: Array<() => void>;
  until: number;
}

/** What the client returns for a transport failure instead of an answer. */
export type FailureMap = { code: string; message: string };

export type Params = Record<string, unknown>;

/**
 * Who is asking, as the client puts it on each request, and whom it tells when the service refuses the login.
 * The client holds no store: the user's store provides this at its start (see `DioUtil.setSession`).
 */
export interface RequestSession {
  /** The login token for the Authorization header; empty when nobody is logged in. */
  token(): string;
  /** The active role as the service numbers it, for the activePortForUser header. */
  userType(): number;
  /** The service answered 401: the login is gone. Its words have been shown already. */
  loginLost(): void;
}

/** Until a session is provided, requests go as a visitor's without a role, and a lost login changes nothing. */
const visitor: RequestSession = { token: () => '', userType: () => 0, loginLost: () => undefined };

const failures = {
  connectTimeout: { code: '1000', message: '连接超时' },
  sendTimeout: { code: '1001', message: '请求超时' },
  receiveTimeout: { code: '1002', message: '响应超时' },
  badCertificate: { code: '1003', message: '证书错误' },
  badStatus: { code: '1004', message: '状态码错误' },
  connectionError: { code: '1005', message: '连接错误' },
  unknown: { code: '1006', message: '未知错误' },
} as const;

function encode(value: string): string {
  return encodeURIComponent(value);
}

/** Standard query encoding, except that an unset value goes as the bare key (the server relies on it). */
export function serializeQuery(params: Params): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) parts.push(encode(key));
    else if (Array.isArray(value)) for (const item of value) parts.push(`${encode(key)}=${encode(String(item))}`);
    else parts.push(`${encode(key)}=${encode(typeof value === 'object' ? JSON.stringify(value) : String(value))}`);
  }
  return parts.join('&');
}

/** Joins the base address and a path, collapsing the doubled slash at the joint. */
export function joinUrl(base: string, path: string): string {
  if (/^https?:\/\//.test(path)) return path;
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '');
}

/** The one client of the service's HTTP JSON API. */
export class DioUtil {
  /** Kept and used by the client: replacing `baseUrl` (the developer page) redirects every later request. */
  static readonly baseOptions = {
    baseUrl: BuildSettings.apiBase,
    connectTimeout: 5000,
    receiveTimeout: 5000,
    contentType: 'application/json',
  };
  static readonly headers: Record<string, string> = { Accept: 'application/json, text/plain' };
  static readonly baseParams: Record<string, string | number> = {};
  private static instance: Promise<AxiosInstance> | undefined;
  /** Answers asked ahead, by request and the login and role they were asked with. */
  private static readonly ahead = new Map<string, AheadAnswer>();
  private static session: RequestSession = visitor;

  /** Makes `session` the one every later request reads its token and role from, and tells of a lost login. */
  static setSession(session: RequestSession): void {
    DioUtil.session = session;
  }

  /**
   * Creates the client on first use (the shell also calls this at its start). axios loads with it, beside
   * the entry rather than inside it: the first screen needs no request, so it need not wait for the library.
   */
  static ensureClient(): Promise<AxiosInstance> {
    if (!DioUtil.instance) {
      DioUtil.instance = import('axios').then(
        ({ default: axios }) => {
          const client = axios.create({ validateStatus: (s) => s >= 200 && s <= 299 });
          client.interceptors.response.use(DioUtil.onResponse, DioUtil.onFailure);
          return client;
        },
        (error: unknown) => {
          // The next request tries to load it again (the connection may be back).
          DioUtil.instance = undefined;
          throw error;
        },
      );
      void DioUtil.initBaseParams();
    }
    return DioUtil.instance;
  }

  static async initBaseParams(): Promise<void> {
    try {
      const pkg = await DeviceInfo.packageInfo();
      DioUtil.baseParams.v = pkg.buildNumber;
      const device = await DeviceInfo.device();
      DioUtil.baseParams.platform = 2;
      DioUtil.baseParams.deviceModel = device.model;
      DioUtil.baseParams.systemVersion = device.systemVersion;
    } catch {
      // Requests then go without the device headers.
    }
  }

  static get(path: string, options: { params?: Params } = {}): Promise<unknown> {
    // Answers are asked ahead only at a start: every other request skips building the key.
    if (DioUtil.ahead.size === 0) return DioUtil.send('GET', path, options.params);
    const key = DioUtil.aheadKey(path, options.params);
    const ahead = DioUtil.ahead.get(key);
    if (!ahead) return DioUtil.send('GET', path, options.params);
    DioUtil.ahead.delete(key);
    if (ahead.until < Date.now()) return DioUtil.send('GET', path, options.params);
    // The answer's effects (a lost login, a missing path) come now, as they would have come for this request.
    return ahead.answer.then((answer) => {
      for (const effect of ahead.effects) effect();
      return answer;
    });
  }

  /**
   * Sends a GET now for a screen that is about to open: its first identical request (same path, query, login
   * and role) within a while takes this answer, under way or arrived, instead of asking again. Until then the
   * answer does nothing (no toast, no logout); it serves once, and a caller that never comes leaves it unused.
   */
  static prefetch(path: string, params?: Params): Promise<unknown> {
    const effects: Array<() => void> = [];
    const answer = DioUtil.send('GET', path, params, effects);
    DioUtil.ahead.set(DioUtil.aheadKey(path, params), { answer, effects, until: Date.now() + AHEAD_ANSWER_MS });
    return answer;
  }

  private static aheadKey(path: string, params: Params | undefined): string {
    return [DioUtil.session.token(), DioUtil.session.userType(), path, serializeQuery(params ?? {})].join('\n');
  }

  static post(path: string, options: { params?: Params } = {}): Promise<unknown> {
    return DioUtil.send('POST', path, options.params);
  }

  static isSuccess(answer: unknown): answer is { code: 200; [key: string]: unknown } {
    return isJsonObject(answer) && answer.code === 200;
  }

  /**
   * The service's own words: the envelope's "msg", empty when it has none. For a caller that has better words
   * than a transport failure's; what a user is shown of an answer is `getMsg`.
   */
  static serviceMsg(answer: unknown): string {
    return isJsonObject(answer) && typeof answer.msg === 'string' ? answer.msg : '';
  }

  /**
   * What a user is shown of an answer. A failed answer always has words: the service's own message, else the
   * transport failure's ("响应超时", "连接错误", "状态码错误" for an error status), else "未知错误" (a body that is
   * not JSON, an envelope without a message), so no screen's failure toast comes out empty. A success without
   * a message, and a lost login (the interceptor has already said so), give empty text.
   */
  static getMsg(answer: unknown): string {
    const msg = DioUtil.serviceMsg(answer);
    if (msg !== '' || DioUtil.isSuccess(answer) || DioUtil.getCode(answer) === 401) return msg;
    if (isJsonObject(answer) && typeof answer.code === 'string' && typeof answer.message === 'string' && answer.message !== '') return answer.message;
    return failures.unknown.message;
  }

  static getCode(answer: unknown): number {
    let value = answer;
    if (typeof value === 'string') {
      try {
        value = JSON.parse(value);
      } catch {
        return 0;
      }
    }
    return isJsonObject(value) && Number.isInteger(value.code) ? (value.code as number) : 0;
  }

  /** The "data" of an answer when it is a map, else an empty map. */
  static dataMap(answer: unknown): Record<string, unknown> {
    return isJsonObject(answer) && isJsonObject(answer.data) ? answer.data : {};
  }

  static formatError(error: unknown): FailureMap {
    if (!isAxiosError(error)) return { ...failures.unknown };
    if (error.response) return { ...failures.badStatus };
    switch (error.code) {
      case 'ECONNABORTED':
      case 'ETIMEDOUT':
        return { ...failures.receiveTimeout };
      case 'ERR_NETWORK':
      case 'ECONNREFUSED':
      case 'ECONNRESET':
      case 'ENOTFOUND':
      case 'EHOSTUNREACH':
        return { ...failures.connectionError };
      case 'CERT_HAS_EXPIRED':
      case 'DEPTH_ZERO_SELF_SIGNED_CERT':
      case 'UNABLE_TO_VERIFY_LEAF_SIGNATURE':
      case 'ERR_TLS_CERT_ALTNAME_INVALID':
        return { ...failures.badCertificate };
      case 'ERR_CANCELED':
        return { ...failures.unknown };
      default:
        return { ...failures.unknown };
    }
  }

  /** Fetches the bytes of a picture with a plain client (no base address, headers or interceptor). */
  static async saveImage(url: string): Promise<ArrayBuffer> {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    return response.arrayBuffer();
  }

  /** `ahead`: the request is asked ahead; the effects of its answer are held there instead of taking place. */
  private static async send(method: 'GET' | 'POST', path: string, params: Params | undefined, ahead?: Array<() => void>): Promise<unknown> {
    const loading = DioUtil.ensureClient();
    // The header set is captured now, so a request prepared later with a new token or role never changes it.
    const headers: Record<string, string> = {
      ...DioUtil.headers,
      'Content-Type': DioUtil.baseOptions.contentType,
      Authorization: DioUtil.session.token(),
      activePortForUser: String(DioUtil.session.userType()),
    };
    for (const [key, value] of Object.entries(DioUtil.baseParams)) headers[key] = String(value);
    let client: AxiosInstance;
    try {
      client = await loading;
    } catch {
      // The library itself could not be fetched: to the caller this is a connection failure.
      return { ...failures.connectionError };
    }
    try {
      const response = await client.request({
        method,
        url: joinUrl(DioUtil.baseOptions.baseUrl, path),
        headers,
        // The browser cannot tell connecting from waiting for the answer: one limit covers both.
        timeout: DioUtil.baseOptions.receiveTimeout,
        params: method === 'GET' ? params : undefined,
        paramsSerializer: { serialize: serializeQuery },
        data: method === 'POST' ? (params ?? {}) : undefined,
        responseType: 'text',
        transformResponse: [decodeBody],
        tvkAhead: ahead !== undefined,
      });
      if (ahead && DioUtil.getCode(response.data) === 401) ahead.push(() => DioUtil.onLostLogin(response.data));
      return response.data === '' ? null : response.data;
    } catch (error) {
      if (ahead && isAxiosError(error) && error.response?.status === 404) ahead.push(() => DioUtil.onNotFound());
      if (isAxiosError(error)) return DioUtil.formatError(error);
      throw error;
    }
  }

  private static onResponse = (response: AxiosResponse): AxiosResponse => {
    if (DioUtil.getCode(response.data) === 401 && !response.config.tvkAhead) DioUtil.onLostLogin(response.data);
    return response;
  };

  private static onFailure = (error: unknown): Promise<never> => {
    if (isAxiosError(error) && error.response?.status === 404 && !error.config?.tvkAhead) DioUtil.onNotFound();
    return Promise.reject(error);
  };

  private static onLostLogin(answer: unknown): void {
    ToastUtil.showTokenToast(DioUtil.serviceMsg(answer));
    DioUtil.session.loginLost();
  }

  private static onNotFound(): void {
    ToastUtil.showToast('服务器异常');
  }

  /** For tests: drop the client so the next request makes a fresh one. */
  static resetForTests(): void {
    DioUtil.instance = undefined;
    DioUtil.ahead.clear();
  }
}

/** A JSON body becomes a value; any other text reaches the caller as it is. */
function decodeBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  if (data === '') return '';
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

/** axios marks its errors; the check needs no class, so it works before the library has loaded. */
function isAxiosError(error: unknown): error is AxiosError {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}
