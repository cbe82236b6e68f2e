/**
 * What the live-room client needs from the machine it runs on. The core is plain TypeScript: the gateway hands
 * it Node implementations (see gateway/nodePorts.ts), tests hand it fakes.
 */

/** Header names of an answer are lower case; a header sent more than once (set-cookie) keeps every value. */
export type ResponseHeaders = Record<string, string[]>;

export type HttpMethod = 'GET' | 'POST' | 'HEAD';

export interface HttpRequest {
  method: HttpMethod;
  /** The full address, query included. */
  url: string;
  headers: Record<string, string>;
  /** Already encoded; absent for GET and HEAD. */
  body?: string;
  /** Connecting, sending and receiving each may take this long. */
  timeoutMs: number;
}

export interface HttpResponse {
  status: number;
  headers: ResponseHeaders;
  body: string;
}

/** How a request failed without an answer; the request log names it. */
export type TransportFailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'connectionError'
  | 'badCertificate'
  | 'cancel'
  | 'unknown';

/** Thrown by a transport when no answer came. An answer with an error status is no failure of the transport. */
export class TransportError extends Error {
  constructor(
    readonly kind: TransportFailureKind,
    message: string,
  ) {
    super(message);
    this.name = 'TransportError';
  }
}

/** Sends one request; redirects are followed. Answers of every status resolve. */
export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse>;
}

export interface StoredCookie {
  name: string;
  value: string;
}

/** An in-memory cookie jar, as a browser keeps one per profile. */
export interface CookieJar {
  /** Stores the "set-cookie" values of an answer from `url`. */
  save(url: string, setCookies: string[]): Promise<void>;
  /** The cookies the jar would send to `url`, in the jar's order. */
  cookiesFor(url: string): Promise<StoredCookie[]>;
}

export interface CookieJarFactory {
  /** A new, empty jar. */
  create(): CookieJar;
}

/** A frame of a websocket: text, or the bytes of a binary frame. */
export type SocketFrame = string | Uint8Array;

export interface SocketSubscription {
  cancel(): void;
}

export interface SocketHandlers {
  onData(frame: SocketFrame): void;
  onError(error: unknown): void;
  /** The socket ended, whoever ended it. */
  onDone(): void;
}

/** An open websocket. Frames that arrive before `listen` are kept and handed to the first listener. */
export interface WebSocketChannel {
  listen(handlers: SocketHandlers): SocketSubscription;
  send(frame: SocketFrame): void;
  /** Closes the sending side; `onDone` follows when the socket has ended. */
  close(): void;
}

export interface WebSocketConnectOptions {
  /** Handshake headers a page could not send: Cookie, Origin, User-Agent. */
  headers: Record<string, string>;
  /** The handshake fails when it has not completed by then. */
  timeoutMs: number;
}

export interface WebSocketFactory {
  /** Resolves once the handshake has completed; rejects when it fails or times out. */
  connect(url: string, options: WebSocketConnectOptions): Promise<WebSocketChannel>;
}

/** Integers drawn uniformly from 0 to `bound` − 1. */
export interface RandomSource {
  nextInt(bound: number): number;
}

export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
}

export interface Timer {
  cancel(): void;
}

export interface Timers {
  /** Calls `callback` once, `ms` from now. */
  once(ms: number, callback: () => void): Timer;
  /** Calls `callback` every `ms`, the first time `ms` from now. */
  periodic(ms: number, callback: () => void): Timer;
}

/**
 * Inflates one gzip member from outside. It throws, having done no more than that much work, when the output
 * would pass `maxBytes` or the size the member's trailer declares; so a few kilobytes claiming gigabytes cost
 * what an honest member of `maxBytes` costs.
 */
export interface Gunzip {
  gunzip(data: Uint8Array, maxBytes: number): Uint8Array;
}

/** Where log entries go: the console in the gateway, a list in tests. */
export interface LogSink {
  info(text: string): void;
  error(text: string, error?: unknown, stack?: string): void;
}

export interface LivePorts {
  http: HttpTransport;
  cookieJars: CookieJarFactory;
  webSockets: WebSocketFactory;
  /** For ids a platform could tell apart from a browser's if they were predictable. */
  secureRandom: RandomSource;
  random: RandomSource;
  clock: Clock;
  timers: Timers;
  /** Node's zlib in the gateway; plain JavaScript (`fflateGunzip`) elsewhere. */
  gunzip: Gunzip;
  logSink: LogSink;
}
