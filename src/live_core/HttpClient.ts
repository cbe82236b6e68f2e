import { CoreError } from './CoreError';
import type { CoreLog } from './CoreLog';
import {
  TransportError,
  type Clock,
  type HttpMethod,
  type HttpResponse,
  type HttpTransport,
  type ResponseHeaders,
  type TransportFailureKind,
} from './LivePorts';
import { redactCookieFields, redactCookies } from './redactCookies';

/** Connecting, sending and receiving may each take this long. */
export const HTTP_TIMEOUT_MS = 20_000;

export type QueryParameters = Record<string, string | number | boolean>;

/** One request as the interceptor sees it. */
export interface RequestOptions {
  method: HttpMethod;
  url: string;
  query: QueryParameters;
  data: unknown;
  headers: Record<string, string>;
  /** What interceptors keep with the request: "ts" is when it was sent. */
  extra: Record<string, unknown>;
}

export type HttpFailureKind = TransportFailureKind | 'badResponse';

export interface HttpFailure {
  kind: HttpFailureKind;
  message: string;
  request: RequestOptions;
  /** Absent when no answer came. */
  response?: HttpResponse;
}

function text(value: unknown): string {
  return value === undefined ? 'null' : JSON.stringify(redactCookies(value));
}

function headersText(headers: ResponseHeaders | undefined): string {
  return headers ? text(headers) : 'null';
}

/**
 * How much of a body the log shows: enough to see what came back, never a whole page. An answer may be megabytes
 * and is neither parsed nor copied for its entry.
 */
export const LOGGED_BODY_CHARS = 2048;

/** The head of a body, its cookie fields hidden even where the cut falls inside one; "…" marks a cut. */
function bodyHead(body: unknown): string {
  if (body === undefined || body === null) return 'null';
  // What we send is an object of ours, a few hundred bytes; its cookie keys are hidden as keys.
  const whole = typeof body === 'string' ? body : JSON.stringify(redactCookies(body));
  const cut = whole.length > LOGGED_BODY_CHARS;
  return redactCookieFields(cut ? whole.slice(0, LOGGED_BODY_CHARS) : whole) + (cut ? '…' : '');
}

function answerText(response: HttpResponse): string {
  return `Response Length：${response.body.length}\nResponse Data：${bodyHead(response.body)}`;
}

/**
 * Logs every request in full and every answer and failure with its status, headers, length and the head of its
 * body, except cookie values, which never reach a log line. It changes nothing and never throws: a broken log
 * must not break a room.
 */
export class CustomInterceptor {
  constructor(
    private readonly log: CoreLog,
    private readonly clock: Clock,
  ) {}

  onRequest(options: RequestOptions): void {
    options.extra.ts = this.clock.now();
    this.safely(() => this.learnCookies(options));
    this.safely(() =>
      this.log.i(
        `[HTTP Request] [${options.method}]\n` +
          `Request URL：${options.url}\n` +
          `Request Query：${text(options.query)}\n` +
          `Request Data：${bodyHead(options.data)}\n` +
          `Request Headers：${text(options.headers)}`,
      ),
    );
  }

  onResponse(options: RequestOptions, response: HttpResponse): void {
    this.safely(() => this.learnCookies(options, response));
    this.safely(() =>
      this.log.i(
        `[HTTP Response] [time:${this.elapsed(options)}ms]\n` +
          `Request Method：${options.method}\n` +
          `Request Code：${response.status}\n` +
          `Request URL：${options.url}\n` +
          `Request Query：${text(options.query)}\n` +
          `Request Data：${bodyHead(options.data)}\n` +
          `Request Headers：${text(options.headers)}\n` +
          `Response Headers：${headersText(response.headers)}\n` +
          answerText(response),
      ),
    );
  }

  onError(failure: HttpFailure): void {
    const { request, response } = failure;
    this.safely(() => this.learnCookies(request, response));
    this.safely(() =>
      this.log.e(
        `[HTTP Error] [${failure.kind}] [Time:${this.elapsed(request)}ms]\n` +
          `${failure.message}\n\n` +
          `Request Method：${request.method}\n` +
          `Response Code：${response ? response.status : 'null'}\n` +
          `Request URL：${request.url}\n` +
          `Request Query：${text(request.query)}\n` +
          `Request Data：${bodyHead(request.data)}\n` +
          `Request Headers：${text(request.headers)}\n` +
          `Response Headers：${headersText(response?.headers)}\n` +
          (response ? answerText(response) : 'Response Data：null'),
      ),
    );
  }

  /** The values of the cookies sent and set, so that no part of an entry shows them, not only the headers. */
  private learnCookies(options: RequestOptions, response?: HttpResponse): void {
    for (const [name, value] of Object.entries(options.headers))
      if (name.toLowerCase() === 'cookie') this.log.hideCookieHeader(value);
    this.log.hideSetCookies(response?.headers['set-cookie'] ?? []);
  }

  private elapsed(options: RequestOptions): number {
    const ts = typeof options.extra.ts === 'number' ? options.extra.ts : this.clock.now();
    return this.clock.now() - ts;
  }

  private safely(write: () => void): void {
    try {
      write();
    } catch {
      // the request goes on without its log entry
    }
  }
}

function withQuery(url: string, query: QueryParameters): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) params.append(key, String(value));
  const encoded = params.toString();
  if (encoded === '') return url;
  return `${url}${url.includes('?') ? '&' : '?'}${encoded}`;
}

function isSuccess(status: number): boolean {
  return status >= 200 && status < 300;
}

/** A failure with an answer of an error status keeps that status; every other failure says what was sent. */
class BadResponse extends Error {
  constructor(readonly response: HttpResponse) {
    super(`the answer's status was ${response.status}`);
  }
}

/**
 * The client's one HTTP client (the gateway makes one per process). Every failure becomes a `CoreError`: an
 * answer of an error status keeps its status, anything else has status 0 and names the kind of request.
 */
export class HttpClient {
  private readonly interceptor: CustomInterceptor;

  constructor(
    private readonly transport: HttpTransport,
    log: CoreLog,
    clock: Clock,
  ) {
    this.interceptor = new CustomInterceptor(log, clock);
  }

  /** GET with a JSON answer: the decoded body. */
  async getJson(
    url: string,
    queryParameters: QueryParameters = {},
    headers: Record<string, string> = {},
  ): Promise<unknown> {
    return this.decode((await this.get(url, queryParameters, headers)).body, '发送GET请求失败');
  }

  /** GET with the answer taken as text. */
  async getText(
    url: string,
    queryParameters: QueryParameters = {},
    headers: Record<string, string> = {},
  ): Promise<string> {
    return (await this.get(url, queryParameters, headers)).body;
  }

  /** POST of `data` as JSON: the decoded answer. */
  async postJson(
    url: string,
    data: unknown,
    headers: Record<string, string> = {},
    queryParameters: QueryParameters = {},
  ): Promise<unknown> {
    const response = await this.request(
      this.options('POST', url, queryParameters, data, headers),
      '发送POST请求失败',
    );
    return this.decode(response.body, '发送POST请求失败');
  }

  /** HEAD: the answer, also one of an error status (its cookies are still read). */
  async head(url: string, headers: Record<string, string> = {}): Promise<HttpResponse> {
    try {
      return await this.request(this.options('HEAD', url, {}, undefined, headers), '发送HEAD请求失败');
    } catch (error) {
      if (error instanceof CoreError && error.cause instanceof BadResponse) return error.cause.response;
      throw error;
    }
  }

  private get(url: string, query: QueryParameters, headers: Record<string, string>): Promise<HttpResponse> {
    return this.request(this.options('GET', url, query, undefined, headers), '发送GET请求失败');
  }

  private options(
    method: HttpMethod,
    url: string,
    query: QueryParameters,
    data: unknown,
    headers: Record<string, string>,
  ): RequestOptions {
    return { method, url, query, data, headers: { ...headers }, extra: {} };
  }

  private async request(options: RequestOptions, failureText: string): Promise<HttpResponse> {
    this.interceptor.onRequest(options);
    const headers = { ...options.headers };
    let body: string | undefined;
    if (options.data !== undefined) {
      body = JSON.stringify(options.data);
      if (!Object.keys(headers).some((k) => k.toLowerCase() === 'content-type'))
        headers['content-type'] = 'application/json';
    }
    let response: HttpResponse;
    try {
      response = await this.transport.send({
        method: options.method,
        url: withQuery(options.url, options.query),
        headers,
        body,
        timeoutMs: HTTP_TIMEOUT_MS,
      });
    } catch (error) {
      const kind = error instanceof TransportError ? error.kind : 'unknown';
      const message = error instanceof Error ? error.message : String(error);
      this.interceptor.onError({ kind, message, request: options });
      throw new CoreError(0, failureText);
    }
    if (!isSuccess(response.status)) {
      const failure = new BadResponse(response);
      this.interceptor.onError({ kind: 'badResponse', message: failure.message, request: options, response });
      throw new CoreError(response.status, failure.message, { cause: failure });
    }
    this.interceptor.onResponse(options, response);
    return response;
  }

  private decode(body: string, failureText: string): unknown {
    try {
      return JSON.parse(body);
    } catch {
      throw new CoreError(0, failureText);
    }
  }
}
