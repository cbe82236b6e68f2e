/** A listener's hold on a player's stream of values; cancelling it stops the calls. */
export interface Subscription {
  cancel(): void;
}

/** One stream of values a player reports (errors, the end, the picture size, buffering). */
export interface PlayerStream<T> {
  listen(listener: (value: T) => void): Subscription;
}

/** A stream its owner writes to. Values go to the listeners of the moment, in the order they listened. */
export class PlayerSignal<T> implements PlayerStream<T> {
  private readonly listeners = new Set<(value: T) => void>();

  listen(listener: (value: T) => void): Subscription {
    // A wrapper per call, so the same function listening twice is cancelled one hold at a time.
    const hold = (value: T) => listener(value);
    this.listeners.add(hold);
    return { cancel: () => void this.listeners.delete(hold) };
  }

  emit(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

/** How a player is set up when it is made. */
export interface MediaPlayerConfig {
  title: string;
  /** How much the engine logs: "info" for the developer's runs, "error" otherwise. */
  logLevel: 'info' | 'error';
  /** Bytes of stream the engine may hold ahead of the picture. */
  demuxerMaxBytes: number;
  /** The schemes a media address may have; anything else is refused before a byte is fetched. */
  protocols: readonly string[];
}

export interface MediaPlayerStreams {
  /** An error text per failure: of the address, the network or the decoder. */
  readonly error: PlayerStream<string>;
  /** True when the stream has played to its end. */
  readonly completed: PlayerStream<boolean>;
  /** The picture's size as the stream reports it; null until it is known. */
  readonly width: PlayerStream<number | null>;
  readonly height: PlayerStream<number | null>;
  /** True while the picture waits for data. */
  readonly buffering: PlayerStream<boolean>;
}

/** What the player knows now; the streams tell of each change. */
export interface MediaPlayerState {
  readonly width: number | null;
  readonly height: number | null;
  readonly buffering: boolean;
  readonly playing: boolean;
  readonly completed: boolean;
  /** 0 to 100. */
  readonly volume: number;
}

/**
 * A media engine's player of one stream at a time: HLS, FLV or a plain file, told apart by the address.
 * The picture needs a surface, which the video view lends with `attach`; an address opened before that
 * starts as soon as the surface comes.
 */
export interface MediaPlayer {
  readonly config: MediaPlayerConfig;
  readonly state: MediaPlayerState;
  readonly stream: MediaPlayerStreams;
  /** Opens an address (headers go with every request of the stream) and, unless told not to, plays it. */
  open(url: string, options?: { headers?: Readonly<Record<string, string>>; play?: boolean }): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seek(seconds: number): Promise<void>;
  /** 0 to 100. */
  setVolume(volume: number): Promise<void>;
  attach(surface: HTMLVideoElement | null): void;
  dispose(): Promise<void>;
}
