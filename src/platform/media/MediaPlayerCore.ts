import { makeObservable, observable, runInAction } from 'mobx';
import { PlayerSignal, type MediaPlayerState, type MediaPlayerStreams } from './MediaPlayer';

/** The state and streams every player keeps, and the one way each change reaches both. */
export abstract class MediaPlayerCore implements MediaPlayerState {
  width: number | null = null;
  height: number | null = null;
  buffering = false;
  playing = false;
  completed = false;
  volume = 100;

  readonly stream = {
    error: new PlayerSignal<string>(),
    completed: new PlayerSignal<boolean>(),
    width: new PlayerSignal<number | null>(),
    height: new PlayerSignal<number | null>(),
    buffering: new PlayerSignal<boolean>(),
  } satisfies MediaPlayerStreams;

  constructor() {
    makeObservable<MediaPlayerCore>(this, {
      width: observable,
      height: observable,
      buffering: observable,
      playing: observable,
      completed: observable,
      volume: observable,
    });
  }

  get state(): MediaPlayerState {
    return this;
  }

  /** A new address: nothing of the old stream is known any more. No stream hears of it. */
  protected forgetStream(): void {
    runInAction(() => {
      this.width = null;
      this.height = null;
      this.completed = false;
      this.playing = false;
      this.buffering = false;
    });
  }

  /** The state first, so a listener reading both sides sees the new size. */
  protected setSize(width: number | null, height: number | null): void {
    const widthChanged = width !== this.width;
    const heightChanged = height !== this.height;
    runInAction(() => {
      this.width = width;
      this.height = height;
    });
    if (widthChanged) this.stream.width.emit(width);
    if (heightChanged) this.stream.height.emit(height);
  }

  protected setBuffering(buffering: boolean): void {
    if (buffering === this.buffering) return;
    runInAction(() => (this.buffering = buffering));
    this.stream.buffering.emit(buffering);
  }

  protected setCompleted(): void {
    if (this.completed) return;
    runInAction(() => {
      this.completed = true;
      this.playing = false;
    });
    this.stream.completed.emit(true);
  }

  protected setPlaying(playing: boolean): void {
    runInAction(() => (this.playing = playing));
  }

  protected setVolumeLevel(volume: number): void {
    runInAction(() => (this.volume = Math.min(100, Math.max(0, Number.isNaN(volume) ? 100 : volume))));
  }
}
