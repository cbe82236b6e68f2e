import type { ManualTimers } from '../../test/FakeLivePorts';
import type {
  SocketFrame,
  SocketHandlers,
  WebSocketChannel,
  WebSocketConnectOptions,
  WebSocketFactory,
} from '../LivePorts';

/** An open socket the test drives: it sees what the client sends and pushes, fails or ends the stream. */
export class FakeChannel implements WebSocketChannel {
  readonly sent: SocketFrame[] = [];
  closed = false;
  private handlers: SocketHandlers | undefined;
  /** Frames that came before anyone listened: the first listener gets them at once, as the Node channel does. */
  private kept: SocketFrame[] = [];

  constructor(
    readonly url: string,
    readonly options: WebSocketConnectOptions,
  ) {}

  listen(handlers: SocketHandlers) {
    this.handlers = handlers;
    for (const frame of this.kept.splice(0)) handlers.onData(frame);
    return {
      cancel: () => {
        if (this.handlers === handlers) this.handlers = undefined;
      },
    };
  }

  send(frame: SocketFrame): void {
    this.sent.push(frame);
  }

  close(): void {
    this.closed = true;
  }

  push(frame: SocketFrame): void {
    if (this.handlers) this.handlers.onData(frame);
    else this.kept.push(frame);
  }

  fail(error: unknown): void {
    this.handlers?.onError(error);
  }

  /** The server ended the connection. */
  end(): void {
    this.handlers?.onDone();
  }
}

/** Opens every handshake at once, unless `refuse` says otherwise for the address. */
export class FakeWebSockets implements WebSocketFactory {
  readonly attempts: string[] = [];
  readonly channels: FakeChannel[] = [];
  refuse: (url: string) => boolean = () => false;
  /** Frames the platform sends the moment a socket opens. */
  greeting: SocketFrame[] = [];

  async connect(url: string, options: WebSocketConnectOptions): Promise<WebSocketChannel> {
    this.attempts.push(url);
    if (this.refuse(url)) throw new Error('connect ECONNREFUSED');
    const channel = new FakeChannel(url, options);
    for (const frame of this.greeting) channel.push(frame);
    this.channels.push(channel);
    return channel;
  }

  get last(): FakeChannel {
    const channel = this.channels.at(-1);
    if (!channel) throw new Error('no socket was opened');
    return channel;
  }
}

/** The fake handshakes settle within one turn of the event loop. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Moves the clock a second at a time, letting the handshakes each step started settle. */
export async function advance(timers: ManualTimers, ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= 1000) {
    timers.advance(Math.min(left, 1000));
    await settle();
  }
}
