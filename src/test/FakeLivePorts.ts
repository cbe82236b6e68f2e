/*
 * Builds a live context whose network, cookies, random numbers, clock, timers and log all live in
 * memory, so a test can script the input and inspect the effects. The function at the end wires
 * the fakes into one set of ports and hands the same objects back, so a route added or a clock
 * moved by the test is what the context sees. A route must be registered before the request that
 * needs it is sent. Time stands still until the test advances the timers, because the context's
 * clock reads their current time.
 */
import type { LiveContext } from '../live_core/LiveContext';
import { createLiveContext } from '../live_core/LiveContext';
import type { LiveOrigins } from '../live_core/LiveOrigins';
import type {
  CookieJar,
  HttpRequest,
  HttpResponse,
  HttpTransport,
  LivePorts,
  RandomSource,
  StoredCookie,
  Timer,
  Timers,
  WebSocketFactory,
} from '../live_core/LivePorts';
import { fflateGunzip } from '../live_core/gzip';

export type FakeAnswer = Partial<HttpResponse> | Error;
/**
 * The URL arrives already parsed so a handler can answer by query or host, neither of which takes
 * part in routing.
 */
export type FakeHandler = (request: HttpRequest, url: URL) => FakeAnswer | Promise<FakeAnswer>;

/** Answers by method and path; an unrouted request answers 404, and every request is kept. */
export class FakeHttp implements HttpTransport {
  readonly requests: HttpRequest[] = [];
  private readonly routes = new Map<string, FakeHandler>();

  on(method: string, path: string, handler: FakeHandler): this {
    // Registering the same method and path again replaces the earlier handler, so a test can
    // change an answer midway.
    this.routes.set(`${method} ${path}`, handler);
    return this;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    // Recorded before the handler runs, so unrouted and failing requests are kept too.
    this.requests.push(request);
    const url = new URL(request.url);
    const handler = this.routes.get(`${request.method} ${url.pathname}`);
    const answer = handler ? await handler(request, url) : { status: 404 };
    // An Error is returned by a handler to stand for a failed request; here it becomes a
    // rejection.
    if (answer instanceof Error) throw answer;
    return { status: answer.status ?? 200, headers: answer.headers ?? {}, body: answer.body ?? '' };
  }

  to(method: string, path: string): HttpRequest[] {
    return this.requests.filter((r) => r.method === method && new URL(r.url).pathname === path);
  }
}

export function jsonAnswer(body: unknown, status = 200): Partial<HttpResponse> {
  return { status, headers: { 'content-type': ['application/json'] }, body: JSON.stringify(body) };
}

/**
 * Keeps cookies as a browser would, as far as a site's tests need: by name, domain and path, in the order first
 * set; one for another domain is refused, and each goes back only to its domain and path.
 */
class MemoryCookieJar implements CookieJar {
  /**
   * Keyed by name, domain and path. Setting a cookie again replaces its value but keeps its place,
   * since a Map holds the first insertion order.
   */
  private readonly cookies = new Map<
    string,
    StoredCookie & { domain: string; hostOnly: boolean; path: string }
  >();

  async save(url: string, setCookies: string[]): Promise<void> {
    const { hostname } = new URL(url);
    for (const value of setCookies) {
      const [pair, ...attributes] = value.split(';');
      // Splitting at the first equals sign keeps later ones in the value: "sid=a=b" gives the name
      // "sid" and the value "a=b". A missing or empty name is skipped.
      const eq = pair.indexOf('=');
      if (eq <= 0) continue;
      const attribute = (name: string) =>
        attributes
          .map((a) => a.trim().split('='))
          .find(([key]) => key.toLowerCase() === name)?.[1]
          ?.trim();
      // The URL's hostname is already lower case, so the attribute is lowered to compare equal.
      // Without the attribute, the cookie returns to the exact host alone.
      const domain = attribute('domain')?.replace(/^\./, '').toLowerCase();
      if (domain !== undefined && !domainMatches(hostname, domain)) continue;
      const cookie = {
        name: pair.slice(0, eq).trim(),
        value: pair.slice(eq + 1).trim(),
        domain: domain ?? hostname,
        hostOnly: domain === undefined,
        path: attribute('path') ?? '/',
      };
      this.cookies.set(`${cookie.name};${cookie.domain};${cookie.path}`, cookie);
    }
  }

  async cookiesFor(url: string): Promise<StoredCookie[]> {
    const { hostname, pathname } = new URL(url);
    // A path matches whole segments: "/live" covers "/live" and "/live/1" but not "/lively".
    return [...this.cookies.values()]
      .filter((c) => (c.hostOnly ? hostname === c.domain : domainMatches(hostname, c.domain)))
      .filter((c) => pathname === c.path || pathname.startsWith(c.path.endsWith('/') ? c.path : `${c.path}/`))
      .map(({ name, value }) => ({ name, value }));
  }
}

function domainMatches(host: string, domain: string): boolean {
  // The added dot keeps "notdouyin.test" from matching "douyin.test".
  return host === domain || host.endsWith(`.${domain}`);
}

/** Draws the scripted numbers in turn, then zeros. */
export class ScriptedRandom implements RandomSource {
  readonly bounds: number[] = [];

  constructor(private readonly script: number[] = []) {}

  nextInt(bound: number): number {
    this.bounds.push(bound);
    const next = this.script.shift() ?? 0;
    // Fails loudly when the script has drifted from the draws the code makes. The bound is
    // recorded first, so the failing draw can still be looked up.
    if (next >= bound) throw new Error(`scripted ${next} is not below ${bound}`);
    return next;
  }
}

/** Timers on a hand-moved clock: `advance(ms)` runs what falls due, in order. */
export class ManualTimers implements Timers {
  now = 0;
  private entries: Array<{ at: number; every?: number; callback: () => void; live: boolean }> = [];

  once(ms: number, callback: () => void): Timer {
    return this.add(ms, undefined, callback);
  }

  periodic(ms: number, callback: () => void): Timer {
    return this.add(ms, ms, callback);
  }

  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      // Chosen afresh on each round because a callback may add or cancel timers. The sort is
      // stable, so timers due together run in the order they were added.
      const due = this.entries.filter((e) => e.live && e.at <= end).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      // The clock stands at the due time during the callback, so a 5 ms timer started by one due
      // at 10 falls due at 15.
      this.now = due.at;
      if (due.every === undefined) due.live = false;
      else due.at += due.every;
      due.callback();
    }
    this.now = end;
    this.entries = this.entries.filter((e) => e.live);
  }

  get pending(): number {
    return this.entries.filter((e) => e.live).length;
  }

  private add(ms: number, every: number | undefined, callback: () => void): Timer {
    const entry = { at: this.now + ms, every, callback, live: true };
    this.entries.push(entry);
    // Cancelling only marks the entry, so it is safe in the middle of a run; the entry is dropped
    // when an advance ends.
    return { cancel: () => (entry.live = false) };
  }
}

export interface LogEntry {
  level: 'info' | 'error';
  text: string;
  error?: unknown;
}

export const TEST_ORIGINS: LiveOrigins = {
  douyinLiveWeb: 'https://live.douyin.test',
  douyinWebcast: 'https://webcast.douyin.test',
  douyinWebsocket: 'wss://push.douyin.test',
  douyinWebsocketBackup: 'wss://push-backup.douyin.test',
  douyinSignature: 'http://sign.douyin.test',
  kuaishouLiveWeb: 'https://live.kuaishou.test',
  kuaishouWebLogger: 'https://logger.kuaishou.test',
  kuaishouWebsocket: 'wss://push.kuaishou.test',
};

export interface FakeLive {
  context: LiveContext;
  http: FakeHttp;
  timers: ManualTimers;
  secureRandom: ScriptedRandom;
  random: ScriptedRandom;
  log: LogEntry[];
}

const NO_SOCKETS: WebSocketFactory = {
  // Rejects instead of throwing, so the caller meets it as a failed connection.
  connect: () => Promise.reject(new Error('no websockets in this test')),
};

/** A live context over fakes; the clock is the manual timers' own. */
export function fakeLive(
  options: { secure?: number[]; random?: number[]; webSockets?: WebSocketFactory } = {},
): FakeLive {
  const http = new FakeHttp();
  const timers = new ManualTimers();
  const secureRandom = new ScriptedRandom(options.secure);
  const random = new ScriptedRandom(options.random);
  const log: LogEntry[] = [];
  const ports: LivePorts = {
    http,
    cookieJars: { create: () => new MemoryCookieJar() },
    webSockets: options.webSockets ?? NO_SOCKETS,
    secureRandom,
    random,
    clock: { now: () => timers.now },
    timers,
    gunzip: fflateGunzip,
    logSink: {
      info: (text) => log.push({ level: 'info', text }),
      error: (text, error) => log.push({ level: 'error', text, error }),
    },
  };
  return { context: createLiveContext(ports, TEST_ORIGINS), http, timers, secureRandom, random, log };
}
