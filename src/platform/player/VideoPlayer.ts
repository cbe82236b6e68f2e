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

/**
 * A player that follows its video's clock and can be moved to another file: the feeds that show one video
 * after the other through one player, with a slider of their own.
 */
export interface TrackedPlayer extends VideoPlayer {
  /** Observable: seconds played, and the file's length (0 while unknown). */
  readonly position: number;
  readonly duration: number;
  /** Observable: true while playback waits for data. */
  readonly buffering: boolean;
  /** Observable: true once the video has played to its end (until it plays or moves again). */
  readonly completed: boolean;
  /** Another file, paused at its start until `play`. */
  open(url: string): void;
  /** Resolves when the picture at that second is ready (at once without a surface). */
  seek(seconds: number): Promise<void>;
}

const CLOCK_EVENTS = ['timeupdate', 'durationchange', 'loadedmetadata', 'waiting', 'playing', 'canplay', 'seeked', 'ended'] as const;

/** Over the browser's own video element, which buffers and decodes the file itself. */
export class HtmlVideoPlayer implements TrackedPlayer {
  playing = false;
  disposed = false;
  position = 0;
  duration = 0;
  buffering = false;
  completed = false;
  private surface: HTMLVideoElement | null = null;
  private wantPlay = false;

  constructor(public url: string) {
    makeObservable<HtmlVideoPlayer, 'setPlaying' | 'readClock' | 'restart'>(this, {
      playing: observable,
      position: observable,
      duration: observable,
      buffering: observable,
      completed: observable,
      setPlaying: action,
      readClock: action,
      restart: action,
    });
  }

  attach(surface: HTMLVideoElement | null): void {
    if (this.surface === surface) return;
    if (this.surface) {
      this.surface.removeEventListener('play', this.onPlay);
      this.surface.removeEventListener('pause', this.onPause);
      this.surface.removeEventListener('ended', this.onPause);
      for (const name of CLOCK_EVENTS) this.surface.removeEventListener(name, this.readClock);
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
    for (const name of CLOCK_EVENTS) this.surface.addEventListener(name, this.readClock);
    // An empty address would make the element load the page itself as a video.
    if (this.url !== '' && this.surface.getAttribute('src') !== this.url) this.surface.src = this.url;
    this.readClock();
    if (this.wantPlay) this.play();
  }

  open(url: string): void {
    if (this.disposed) return;
    this.pause();
    this.url = url;
    this.restart();
    const surface = this.surface;
    if (!surface) return;
    if (url === '') surface.removeAttribute('src');
    else surface.src = url;
    surface.load();
  }

  seek(seconds: number): Promise<void> {
    const surface = this.surface;
    if (!surface || this.disposed) return Promise.resolve();
    return new Promise((resolve) => {
      const done = () => {
        surface.removeEventListener('seeked', done);
        surface.removeEventListener('emptied', done);
        resolve();
      };
      // A seek that the element drops (the file changed meanwhile) ends with "emptied" instead.
      surface.addEventListener('seeked', done);
      surface.addEventListener('emptied', done);
      surface.currentTime = Math.max(0, seconds);
    });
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
    if (playing) this.completed = false;
  }

  private restart(): void {
    this.position = 0;
    this.duration = 0;
    this.buffering = false;
    this.completed = false;
    this.playing = false;
  }

  private readonly readClock = (event?: Event) => {
    const surface = this.surface;
    if (!surface) return;
    this.position = Number.isFinite(surface.currentTime) ? surface.currentTime : 0;
    // A live or still unmeasured file reports NaN or Infinity: no length to show a slider over.
    this.duration = Number.isFinite(surface.duration) ? surface.duration : 0;
    if (event?.type === 'waiting') this.buffering = true;
    else if (event?.type === 'playing' || event?.type === 'canplay' || event?.type === 'seeked') this.buffering = false;
    if (event?.type === 'ended') this.completed = true;
  };

  private readonly onPlay = () => this.setPlaying(true);
  private readonly onPause = () => {
    this.wantPlay = false;
    this.setPlaying(false);
  };
}

/** The one place that makes players. */
export const Players = {
  create(url: string): TrackedPlayer {
    return new HtmlVideoPlayer(url);
  },
};
