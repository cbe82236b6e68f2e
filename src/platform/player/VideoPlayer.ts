import { action, makeObservable, observable } from 'mobx';

/**
 * One video's player. A controller makes it with the address (nothing plays yet, nothing is on screen); the
 * view that shows it lends it a surface with `attach`, and the owner disposes of it when the screen closes.
 */
export interface VideoPlayer {
  readonly url: string;
  /** Observable: true while the video plays. */
  readonly playing: boolean;
  play(): void;
  pause(): void;
  playOrPause(): void;
  /** The surface the video is drawn on; null when the view goes away. */
  attach(surface: HTMLVideoElement | null): void;
  dispose(): void;
  readonly disposed: boolean;
}

/** Over the browser's own video element, which buffers and decodes the file itself. */
export class HtmlVideoPlayer implements VideoPlayer {
  playing = false;
  disposed = false;
  private surface: HTMLVideoElement | null = null;
  private wantPlay = false;

  constructor(readonly url: string) {
    makeObservable<HtmlVideoPlayer, 'setPlaying'>(this, { playing: observable, setPlaying: action });
  }

  attach(surface: HTMLVideoElement | null): void {
    if (this.surface === surface) return;
    if (this.surface) {
      this.surface.removeEventListener('play', this.onPlay);
      this.surface.removeEventListener('pause', this.onPause);
      this.surface.removeEventListener('ended', this.onPause);
      this.surface.pause();
    }
    this.surface = this.disposed ? null : surface;
    if (!this.surface) {
      this.setPlaying(false);
      return;
    }
    this.surface.addEventListener('play', this.onPlay);
    this.surface.addEventListener('pause', this.onPause);
    this.surface.addEventListener('ended', this.onPause);
    if (this.surface.getAttribute('src') !== this.url) this.surface.src = this.url;
    if (this.wantPlay) this.play();
  }

  play(): void {
    if (this.disposed) return;
    this.wantPlay = true;
    const surface = this.surface;
    if (!surface) return;
    void surface.play().catch(() => {
      // A file that cannot play (or a play interrupted by a pause) leaves the player paused.
      this.wantPlay = false;
      this.setPlaying(false);
    });
  }

  pause(): void {
    this.wantPlay = false;
    this.surface?.pause();
  }

  playOrPause(): void {
    if (this.playing || this.wantPlay) this.pause();
    else this.play();
  }

  dispose(): void {
    if (this.disposed) return;
    this.pause();
    const surface = this.surface;
    this.attach(null);
    if (surface) {
      surface.removeAttribute('src');
      surface.load();
    }
    this.disposed = true;
  }

  private setPlaying(playing: boolean): void {
    this.playing = playing;
  }

  private readonly onPlay = () => this.setPlaying(true);
  private readonly onPause = () => {
    this.wantPlay = false;
    this.setPlaying(false);
  };
}

/** The one place that makes players. */
export const Players = {
  create(url: string): VideoPlayer {
    return new HtmlVideoPlayer(url);
  },
};
