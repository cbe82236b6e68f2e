import { randomInt } from 'node:crypto';
import { gunzipSync } from 'node:zlib';
import { CookieJar as ToughCookieJar } from 'tough-cookie';
import { Agent, request as undiciRequest, type Dispatcher } from 'undici';
import WebSocket, { type RawData } from 'ws';
import { declaredGzipSize } from '../src/live_core/gzip';
import {
  TransportError,
  type CookieJar,
  type CookieJarFactory,
  type Gunzip,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
  type LivePorts,
  type LogSink,
  type ResponseHeaders,
  type SocketFrame,
  type SocketHandlers,
  type Timers,
  type TransportFailureKind,
  type WebSocketChannel,
  type WebSocketFactory,
} from '../src/live_core/LivePorts';

/** A platform may redirect within its own hosts; a chain this long is a loop. */
const MAX_REDIRECTS = 5;
/** A room page is a few hundred kilobytes; an answer past this is no page of a platform. */
export const MAX_ANSWER_BYTES = 8 * 1024 * 1024;
/** No platform frame comes near this; a bigger one is refused by the socket itself. */
const MAX_SOCKET_FRAME_BYTES = 4 * 1024 * 1024;

/** Only the origins of the settings are ever contacted, also when a platform redirects elsewhere. */
export class OriginGuard {
  private readonly allowed: Set<string>;

  constructor(origins: Iterable<string>) {
    this.allowed = new Set([...origins].map((o) => new URL(o).origin));
  }

  check(url: string): URL {
    const parsed = new URL(url);
    if (!this.allowed.has(parsed.origin))
      throw new TransportError('unknown', `${parsed.origin} is not a platform origin of the settings`);
    return parsed;
  }
}

const FAILURE_CODES: Record<string, TransportFailureKind> = {
  UND_ERR_CONNECT_TIMEOUT: 'connectionTimeout',
  UND_ERR_HEADERS_TIMEOUT: 'receiveTimeout',
  UND_ERR_BODY_TIMEOUT: 'receiveTimeout',
  UND_ERR_ABORTED: 'cancel',
  UND_ERR_SOCKET: 'connectionError',
  ECONNREFUSED: 'connectionError',
  ECONNRESET: 'connectionError',
  ENOTFOUND: 'connectionError',
  EAI_AGAIN: 'connectionError',
  EHOSTUNREACH: 'connectionError',
  ENETUNREACH: 'connectionError',
};

function failureKind(error: unknown): TransportFailureKind {
  const code = String((error as { code?: unknown }).code ?? '');
  if (code in FAILURE_CODES) return FAILURE_CODES[code];
  if (/CERT|SSL|SELF_SIGNED|UNABLE_TO_VERIFY/.test(code)) return 'badCertificate';
  return 'unknown';
}

function headerValues(raw: Record<string, string | string[] | undefined>): ResponseHeaders {
  const headers: ResponseHeaders = {};
  for (const [name, value] of Object.entries(raw)) {
    if (value === undefined) continue;
    headers[name.toLowerCase()] = Array.isArray(value) ? value : [value];
  }
  return headers;
}

/**
 * HTTP over undici's plain request API: it sends the headers exactly as the sites build them (a fetch would
 * rewrite the Sec-Fetch headers and merge names that differ only in case).
 */
export class UndiciTransport implements HttpTransport {
  private readonly agents = new Map<number, Agent>();

  constructor(
    private readonly guard: OriginGuard,
    private readonly maxAnswerBytes = MAX_ANSWER_BYTES,
  ) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    let url = this.guard.check(request.url);
    let method = request.method;
    let body = request.body;
    for (let hop = 0; ; hop++) {
      let answer;
      try {
        answer = await undiciRequest(url, {
          method,
          headers: request.headers,
          body,
          dispatcher: this.agent(request.timeoutMs),
        });
      } catch (error) {
        throw new TransportError(failureKind(error), error instanceof Error ? error.message : String(error));
      }
      const headers = headerValues(answer.headers);
      const location = headers.location?.[0];
      if (answer.statusCode >= 300 && answer.statusCode < 400 && location && hop < MAX_REDIRECTS) {
        await answer.body.dump();
        url = this.guard.check(new URL(location, url).href);
        if (
          answer.statusCode === 303 ||
          ((answer.statusCode === 301 || answer.statusCode === 302) && method === 'POST')
        ) {
          method = 'GET';
          body = undefined;
        }
        continue;
      }
      return {
        status: answer.statusCode,
        headers,
        body: method === 'HEAD' ? '' : await this.bodyText(answer.body),
      };
    }
  }

  /** The answer's text, read up to the size cap. */
  private async bodyText(body: Dispatcher.ResponseData['body']): Promise<string> {
    const chunks: Buffer[] = [];
    let size = 0;
    try {
      for await (const chunk of body) {
        size += (chunk as Buffer).length;
        if (size > this.maxAnswerBytes) {
          body.destroy();
          throw new TransportError('unknown', `the answer is larger than ${this.maxAnswerBytes} bytes`);
        }
        chunks.push(chunk as Buffer);
      }
    } catch (error) {
      if (error instanceof TransportError) throw error;
      throw new TransportError(failureKind(error), error instanceof Error ? error.message : String(error));
    }
    return Buffer.concat(chunks).toString('utf8');
  }

  /** One agent per time-out, kept for the process (it pools the connections). */
  private agent(timeoutMs: number): Agent {
    let agent = this.agents.get(timeoutMs);
    if (!agent) {
      agent = new Agent({
        connect: { timeout: timeoutMs },
        headersTimeout: timeoutMs,
        bodyTimeout: timeoutMs,
      });
      this.agents.set(timeoutMs, agent);
    }
    return agent;
  }

  async close(): Promise<void> {
    await Promise.all([...this.agents.values()].map((a) => a.close()));
    this.agents.clear();
  }
}

class ToughJar implements CookieJar {
  private readonly jar = new ToughCookieJar();

  async save(url: string, setCookies: string[]): Promise<void> {
    for (const value of setCookies) {
      // A cookie the jar refuses (another domain, a bad attribute) is one a browser would drop too.
      await this.jar.setCookie(value, url, { ignoreError: true });
    }
  }

  async cookiesFor(url: string): Promise<Array<{ name: string; value: string }>> {
    const cookies = await this.jar.getCookies(url);
    return cookies.map((c) => ({ name: c.key, value: c.value }));
  }
}

export const toughCookieJars: CookieJarFactory = { create: () => new ToughJar() };

type Pending = { kind: 'data'; frame: SocketFrame } | { kind: 'error'; error: unknown } | { kind: 'done' };

function frameOf(data: RawData, isBinary: boolean): SocketFrame {
  const buffer = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer);
  return isBinary
    ? new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength)
    : buffer.toString('utf8');
}

/** An open `ws` socket; what arrives before the first listener is kept for it. */
class WsChannel implements WebSocketChannel {
  private handlers: SocketHandlers | undefined;
  private pending: Pending[] = [];

  constructor(private readonly socket: WebSocket) {
    socket.on('message', (data, isBinary) => this.deliver({ kind: 'data', frame: frameOf(data, isBinary) }));
    socket.on('error', (error) => this.deliver({ kind: 'error', error }));
    socket.on('close', () => this.deliver({ kind: 'done' }));
  }

  listen(handlers: SocketHandlers) {
    this.handlers = handlers;
    const pending = this.pending;
    this.pending = [];
    for (const event of pending) this.deliver(event);
    return {
      cancel: () => {
        if (this.handlers === handlers) this.handlers = undefined;
      },
    };
  }

  send(frame: SocketFrame): void {
    if (this.socket.readyState === WebSocket.OPEN) this.socket.send(frame);
  }

  close(): void {
    if (this.socket.readyState === WebSocket.CONNECTING) this.socket.terminate();
    else this.socket.close();
  }

  private deliver(event: Pending): void {
    const handlers = this.handlers;
    if (!handlers) {
      this.pending.push(event);
      return;
    }
    if (event.kind === 'data') handlers.onData(event.frame);
    else if (event.kind === 'error') handlers.onError(event.error);
    else handlers.onDone();
  }
}

export class WsFactory implements WebSocketFactory {
  constructor(private readonly guard: OriginGuard) {}

  connect(
    url: string,
    options: { headers: Record<string, string>; timeoutMs: number },
  ): Promise<WebSocketChannel> {
    return new Promise((resolve, reject) => {
      let socket: WebSocket;
      try {
        this.guard.check(url);
        socket = new WebSocket(url, {
          headers: options.headers,
          handshakeTimeout: options.timeoutMs,
          maxPayload: MAX_SOCKET_FRAME_BYTES,
        });
      } catch (error) {
        reject(error);
        return;
      }
      const onError = (error: Error) => {
        socket.removeListener('open', onOpen);
        reject(error);
      };
      const onOpen = () => {
        socket.removeListener('error', onError);
        resolve(new WsChannel(socket));
      };
      socket.once('error', onError);
      socket.once('open', onOpen);
      // Past the first error (told by the rejection) and before the channel's own listener, ws may report more:
      // a platform socket's fault ends that connection, never the process.
      socket.on('error', () => {});
    });
  }
}

/**
 * Node's zlib, native and so several times quicker than plain JavaScript. `maxOutputLength` makes it stop, not
 * merely stop writing, as soon as the output passes what the trailer declares, which the cap bounds in turn.
 */
export const nodeGunzip: Gunzip = {
  gunzip(data, maxBytes) {
    const size = declaredGzipSize(data);
    if (size > maxBytes) throw new Error(`gzip data of ${size} bytes exceeds the ${maxBytes} bytes allowed`);
    const out = gunzipSync(data, { maxOutputLength: Math.max(1, size) });
    if (out.length !== size) throw new Error('gzip data does not match its trailer');
    return new Uint8Array(out.buffer, out.byteOffset, out.byteLength);
  },
};

export const nodeTimers: Timers = {
  once(ms, callback) {
    const handle = setTimeout(callback, ms);
    return { cancel: () => clearTimeout(handle) };
  },
  periodic(ms, callback) {
    const handle = setInterval(callback, ms);
    return { cancel: () => clearInterval(handle) };
  },
};

export const consoleLogSink: LogSink = {
  info: (text) => console.info(text),
  error: (text, error, stack) => {
    if (error === undefined) console.error(text);
    else console.error(text, stack ?? '');
  },
};

export interface NodePortsOptions {
  /** Every origin the process may contact. */
  origins: Iterable<string>;
  maxAnswerBytes?: number;
  logSink?: LogSink;
}

export interface NodePorts extends LivePorts {
  http: UndiciTransport;
}

/** The ports of the gateway: undici, tough-cookie and ws, fenced in to the platform origins. */
export function nodePorts(options: NodePortsOptions): NodePorts {
  const guard = new OriginGuard(options.origins);
  return {
    http: new UndiciTransport(guard, options.maxAnswerBytes),
    cookieJars: toughCookieJars,
    webSockets: new WsFactory(guard),
    secureRandom: { nextInt: (bound) => randomInt(bound) },
    random: { nextInt: (bound) => Math.floor(Math.random() * bound) },
    clock: { now: () => Date.now() },
    timers: nodeTimers,
    gunzip: nodeGunzip,
    logSink: options.logSink ?? consoleLogSink,
  };
}
