import { makeObservable, observable, runInAction } from 'mobx';
import type { MediaPlayer } from './MediaPlayer';

/** How the video view draws the picture: the CSS fit inside a box of the given ratio (none: the whole area). */
export interface VideoFit {
  readonly fit: 'contain' | 'fill' | 'cover';
  readonly aspectRatio: number | null;
}

/** How the picture of a player is drawn. */
export interface VideoOutputOptions {
  /** A named output driver, or null for the engine's default. */
  readonly driver: string | null;
  /** A named hardware decoding mode, or null for the engine's default. */
  readonly hardwareDecoder: string | null;
  readonly hardwareAcceleration: boolean;
  /** Give the player its surface at once rather than after the stream's first picture parameters. */
  readonly attachAtOnce: boolean;
  readonly scale: number;
}

/**
 * The picture of one player. In the browser the decoders and the compositor are the browser's own, so the
 * driver and decoder names are kept for the record (and the settings page) but change nothing; the surface
 * is always handed over at once.
 */
export class VideoOutput {
  /** True while a video view shows the picture. */
  shown = false;

  constructor(
    readonly player: MediaPlayer,
    readonly options: VideoOutputOptions,
  ) {
    makeObservable(this, { shown: observable });
  }

  attach(surface: HTMLVideoElement | null): void {
    this.player.attach(surface);
    runInAction(() => (this.shown = surface !== null));
  }
}
