import type { MediaPlayer, MediaPlayerConfig } from './MediaPlayer';
import { BrowserMediaPlayer } from './BrowserMediaPlayer';

type Factory = (config: MediaPlayerConfig) => MediaPlayer;

let factory: Factory = (config) => new BrowserMediaPlayer(config);

/** The one place that makes media players: the browser's engine, or the stand-in a test puts in. */
export const MediaPlayers = {
  create(config: MediaPlayerConfig): MediaPlayer {
    return factory(config);
  },
  /** For tests: make players with this factory, or with the browser's engine again. */
  useForTests(make: Factory | undefined): void {
    factory = make ?? ((config) => new BrowserMediaPlayer(config));
  },
};
