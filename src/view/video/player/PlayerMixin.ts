import { makeObservable, observableRef } from 'mobx';
import type { MediaPlayer, Subscription } from '../../../platform/media/MediaPlayer';
import { MediaPlayers } from '../../../platform/media/MediaPlayers';
import { VideoOutput, type VideoFit } from '../../../platform/media/VideoOutput';
import { playerConfigOf, videoOutputOptionsOf } from './PlayerOutput';
import { PlayerSetting } from './PlayerSetting';
import { videoFitOf } from './ScaleMode';

let nextViewId = 1;

/** A width or height the stream has not reported counts as 16:9 for the picture's orientation. */
const UNKNOWN_WIDTH = 16;
const UNKNOWN_HEIGHT = 9;

/** The "no sound." errors of a stream without an audio track: the picture plays on, so they are no failure. */
const SILENT_STREAM = 'no sound.';

/**
 * The player and its picture: made on first use from the settings, listened to while the screen is open.
 * `mediaEnd` and `mediaError` are the screen's own answers to the stream's end and failure.
 */
export abstract class PlayerMixin {
  /** The identities of the video view and the overlay view, so each survives the page's rebuilds. */
  readonly videoStateKey = `player-video-${nextViewId}`;
  readonly danmakuKey = `player-danmaku-${nextViewId++}`;
  /** How the shown video view draws the picture; follows `scaleMode` through `updateScaleMode`. */
  videoFit: VideoFit = videoFitOf(PlayerSetting.to.scaleMode, null, null);
  /** The error, completed, width and height subscriptions, cancelled on close. */
  protected streamSubscriptions: Subscription[] = [];
  private madePlayer: MediaPlayer | null = null;
  private madeOutput: VideoOutput | null = null;

  abstract isVertical: boolean;
  /** The stream has ended. */
  abstract mediaEnd(): void;
  /** The player reported an error. */
  abstract mediaError(error: string): void;

  constructor() {
    makeObservable(this, { videoFit: observableRef });
  }

  get player(): MediaPlayer {
    return (this.madePlayer ??= MediaPlayers.create(playerConfigOf(PlayerSetting.to)));
  }

  get videoController(): VideoOutput {
    return (this.madeOutput ??= new VideoOutput(this.player, videoOutputOptionsOf(PlayerSetting.to)));
  }

  /** Whether `player` was ever made (so closing does not make one only to dispose of it). */
  protected get hasPlayer(): boolean {
    return this.madePlayer !== null;
  }

  initStream(): void {
    const { stream } = this.player;
    const onSize = () => {
      const { width, height } = this.player.state;
      this.isVertical = (width ?? UNKNOWN_WIDTH) < (height ?? UNKNOWN_HEIGHT);
    };
    this.streamSubscriptions.push(
      stream.error.listen((text) => {
        if (!text.includes(SILENT_STREAM)) this.mediaError(text);
      }),
      stream.completed.listen((ended) => {
        if (ended) this.mediaEnd();
      }),
      stream.width.listen(onSize),
      stream.height.listen(onSize),
    );
  }

  disposeStream(): void {
    for (const subscription of this.streamSubscriptions.splice(0)) subscription.cancel();
  }

  /** Applies `scaleMode` to the video view; nothing while no view shows the picture. */
  updateScaleMode(): void {
    if (!this.madeOutput?.shown) return;
    const { width, height } = this.player.state;
    this.videoFit = videoFitOf(PlayerSetting.to.scaleMode, width, height);
  }
}
