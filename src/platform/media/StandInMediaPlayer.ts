/*
 * Commands such as `open` and `pause` add a text to `calls` and then change the state inherited
 * from MediaPlayerCore, so whatever observes that state reacts without an engine. The report
 * methods feed the core's setters or the error stream. No command awaits anything, so its effects
 * are in place before its promise is returned.
 */
import { playableAddress } from './MediaAddress';
import type { MediaPlayer, MediaPlayerConfig } from './MediaPlayer';
import { MediaPlayerCore } from './MediaPlayerCore';

/**
 * The offline stand-in of the media engine: it plays nothing, records each call in order, and lets a test
 * report what a stream would (an error, the end, the picture size, buffering).
 */
export class StandInMediaPlayer extends MediaPlayerCore implements MediaPlayer {
  url: string | null = null;
  headers: Readonly<Record<string, string>> = {};
  surface: HTMLVideoElement | null = null;
  disposed = false;
  readonly calls: string[] = [];

  constructor(readonly config: MediaPlayerConfig) {
    super();
  }

  async open(url: string, options: { headers?: Readonly<Record<string, string>>; play?: boolean } = {}): Promise<void> {
    this.calls.push(`open ${url}`);
    this.forgetStream();
    if (!playableAddress(url, 'http://standin.invalid/')) {
      this.stream.error.emit(`refused address: ${url}`);
      return;
    }
    this.url = url;
    this.headers = options.headers ?? {};
    this.setPlaying(options.play ?? true);
  }

  async play(): Promise<void> {
    this.calls.push('play');
    this.setPlaying(true);
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.setPlaying(false);
  }

  async seek(seconds: number): Promise<void> {
    this.calls.push(`seek ${seconds}`);
  }

  async setVolume(volume: number): Promise<void> {
    this.calls.push(`volume ${volume}`);
    this.setVolumeLevel(volume);
  }

  attach(surface: HTMLVideoElement | null): void {
    this.surface = surface;
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.disposed = true;
  }

  /**
   * Only changes are emitted: 1280 by 720, then 1280 by 1080, sends the width once and the height
   * twice.
   */
  reportSize(width: number | null, height: number | null): void {
    this.setSize(width, height);
  }

  reportBuffering(buffering: boolean): void {
    this.setBuffering(buffering);
  }

  reportError(text: string): void {
    this.stream.error.emit(text);
  }

  reportEnd(): void {
    this.setCompleted();
  }
}
