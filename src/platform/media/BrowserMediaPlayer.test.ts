/*
 * Checks which addresses may be played, and how the player starts, replaces and gives up its
 * engines. Fakes take the place of hls.js and mpegts.js: they write their calls to the shared
 * `log` and leave their error listeners in `engineErrors`, so a test can assert the order of the
 * work and raise a failure by hand. `recorded` gathers what the player tells its own listeners.
 * The shared state is made anew before each test, so indexes into `engineErrors` count from that
 * test's first engine.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ScreenServices } from '../screen/ScreenServices';
import { StandInVolume } from '../screen/StandInScreen';
import { BrowserMediaPlayer, type EngineLoaders } from './BrowserMediaPlayer';
import { playableAddress, streamKindOf } from './MediaAddress';
import type { MediaPlayerConfig } from './MediaPlayer';

/**
 * `demuxerMaxBytes` shows up again as `hls new 1024`, which proves that the limit reaches hls.js
 * as `maxBufferSize`.
 */
const config: MediaPlayerConfig = { title: 'Live Player', logLevel: 'error', demuxerMaxBytes: 1024, protocols: ['http', 'https', 'data'] };

/** What the fake engines were asked, in order, across all their instances. */
let log: string[];
/** The error listeners the fake engines were given, newest last. */
let engineErrors: Array<(...args: unknown[]) => void>;

class FakeHls {
  static Events = { ERROR: 'hlsError' };
  /**
   * Keeps the player on the hls.js path; with false it would ask the element whether it plays HLS
   * itself.
   */
  static isSupported = () => true;
  constructor(readonly options: { maxBufferSize: number }) {
    log.push(`hls new ${options.maxBufferSize}`);
  }
  on(_event: string, listener: (...args: unknown[]) => void) {
    engineErrors.push(listener);
  }
  attachMedia(element: HTMLVideoElement) {
    log.push(`hls attach ${element.tagName.toLowerCase()}`);
  }
  loadSource(url: string) {
    log.push(`hls load ${url}`);
  }
  destroy() {
    log.push('hls destroy');
  }
}

const fakeMpegts = {
  Events: { ERROR: 'error' },
  LoggingControl: { applyConfig: () => undefined },
  // Without this feature the player reports FLV as unsupported and makes no engine.
  getFeatureList: () => ({ mseLivePlayback: true }),
  createPlayer(source: { type: string; url: string; isLive: boolean }, options: { headers: Record<string, string> }) {
    log.push(`flv new ${source.type} ${source.url} live=${source.isLive} headers=${JSON.stringify(options.headers)}`);
    return {
      on: (_event: string, listener: (...args: unknown[]) => void) => engineErrors.push(listener),
      attachMediaElement: () => log.push('flv attach'),
      load: () => log.push('flv load'),
      unload: () => log.push('flv unload'),
      // Leaves no entry in the log, so tearing down an FLV engine reads as `flv unload`, then `flv
      // destroy`.
      detachMediaElement: () => undefined,
      destroy: () => log.push('flv destroy'),
    };
  },
};

/** Engines that load at once, or, after `hold`, when the test releases them (a slow network). */
function engines(): EngineLoaders & { hold(): void; release(): void } {
  // Starts resolved, so the loaders go straight on unless `hold` was called first.
  let gate: Promise<void> = Promise.resolve();
  let open: (() => void) | undefined;
  return {
    hls: async () => {
      await gate;
      return FakeHls as never;
    },
    mpegts: async () => {
      await gate;
      return fakeMpegts as never;
    },
    // The promise runs its callback at once, so `open` is set by the time `hold` returns. A loader
    // waits on the gate it finds when called.
    hold: () => void (gate = new Promise((resolve) => (open = resolve))),
    release: () => open?.(),
  };
}

/**
 * One list for all four streams, so that a test also checks the order between them.
 */
function recorded(player: BrowserMediaPlayer) {
  const seen: string[] = [];
  player.stream.error.listen((text) => seen.push(`error ${text}`));
  player.stream.completed.listen((ended) => seen.push(`completed ${ended}`));
  player.stream.width.listen((width) => seen.push(`width ${width}`));
  player.stream.height.listen((height) => seen.push(`height ${height}`));
  return seen;
}

/**
 * `attach` starts the stream without returning a promise to await; a timer turn lets the pending
 * promise steps finish first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let video: HTMLVideoElement;
let volume: StandInVolume;

beforeEach(() => {
  log = [];
  engineErrors = [];
  video = document.createElement('video');
  // Resolves at once, so starting a stream needs no real playback and never falls into the muted
  // retry.
  video.play = async () => undefined;
  volume = new StandInVolume(1);
  ScreenServices.useForTests({ volume });
});

afterEach(() => ScreenServices.useForTests(undefined));

describe('addresses', () => {
  // No base address is passed here, so a text without a scheme has nothing to be read against and
  // must be refused.
  it.each([
    ['https://cdn.test/live/a.flv', true],
    ['http://cdn.test/live/a.m3u8?sign=1', true],
    ['blob:http://app.test/6f1c', true],
    ['data:video/mp4;base64,AAAA', true],
    ['file:///etc/passwd', false],
    ['javascript:alert(1)', false],
    ['ftp://cdn.test/a.flv', false],
    ['rtmp://cdn.test/live/a', false],
    ['not an address', false],
  ])('%s may be played: %s', (url, allowed) => {
    expect(playableAddress(url) !== null).toBe(allowed);
  });

  it('reads a relative address against the page', () => {
    expect(playableAddress('/media/live/stream.m3u8', 'http://app.test/x')?.href).toBe('http://app.test/media/live/stream.m3u8');
  });

  // The path's ending decides, in either case, and the query doesn't count: `a.flv?sign=x.m3u8` is
  // FLV. A data address goes by its media type, and mp4 is left to the element.
  it.each([
    ['https://cdn.test/live/a.m3u8', 'hls'],
    ['https://cdn.test/live/A.M3U8?expire=1', 'hls'],
    ['https://cdn.test/live/a.flv?sign=x.m3u8', 'flv'],
    ['https://cdn.test/live/a.flv', 'flv'],
    ['https://cdn.test/jobs/a.mp4', 'file'],
    ['https://cdn.test/jobs/a.mp4?name=x.flv', 'file'],
    ['data:application/vnd.apple.mpegurl;base64,AAAA', 'hls'],
    ['data:video/x-flv;base64,AAAA', 'flv'],
    ['data:video/mp4;base64,AAAA', 'file'],
  ])('%s plays as %s', (url, kind) => {
    expect(streamKindOf(new URL(url))).toBe(kind);
  });
});

describe('the browser player', () => {
  it.each(['javascript:alert(1)', 'file:///sdcard/a.mp4', 'ftp://cdn.test/a.flv'])(
    'refuses %s with one error and fetches nothing',
    async (url) => {
      const player = new BrowserMediaPlayer(config, engines());
      const seen = recorded(player);
      // With a surface attached, the empty log and the missing `src` prove a refusal; without one,
      // an accepted address would leave the same traces.
      player.attach(video);
      await player.open(url);
      expect(seen).toEqual([`error refused address: ${url}`]);
      expect(log).toEqual([]);
      expect(video.getAttribute('src')).toBeNull();
    },
  );

  it('feeds an HLS address through hls.js and an FLV one through mpegts.js, each torn down by the next', async () => {
    const player = new BrowserMediaPlayer(config, engines());
    player.attach(video);
    await player.open('https://cdn.test/live/a.m3u8');
    await player.open('https://cdn.test/live/a.flv', { headers: { referer: 'https://live.test/' } });
    await player.open('https://cdn.test/jobs/a.mp4');
    // Each `open` tears down before it starts, so `hls destroy` comes before `flv new`. The mp4
    // adds only the FLV teardown, as it needs no engine and goes into `src`.
    expect(log).toEqual([
      'hls new 1024',
      'hls attach video',
      'hls load https://cdn.test/live/a.m3u8',
      'hls destroy',
      'flv new flv https://cdn.test/live/a.flv live=true headers={"referer":"https://live.test/"}',
      'flv attach',
      'flv load',
      'flv unload',
      'flv destroy',
    ]);
    expect(video.getAttribute('src')).toBe('https://cdn.test/jobs/a.mp4');
  });

  it('reports one error per opened address, however often the engine repeats it', async () => {
    const player = new BrowserMediaPlayer(config, engines());
    const seen = recorded(player);
    player.attach(video);
    await player.open('https://cdn.test/live/a.m3u8');
    const [hlsError] = engineErrors;
    // Not fatal, so hls.js may still recover and the player stays silent. The first fatal error is
    // reported, and the second is stopped by the `failed` flag.
    hlsError('hlsError', { fatal: false, type: 'networkError', details: 'fragLoadError' });
    hlsError('hlsError', { fatal: true, type: 'networkError', details: 'manifestLoadError' });
    hlsError('hlsError', { fatal: true, type: 'networkError', details: 'manifestLoadError' });
    // The element notices the same failure, but its error is ignored while an engine is in charge.
    video.dispatchEvent(new Event('error'));
    expect(seen).toEqual(['error networkError: manifestLoadError']);
    await player.open('https://cdn.test/live/b.flv');
    // Opening the second address cleared `failed`, so its error counts. Index 1 is the FLV
    // listener, since the list still holds the hls.js one at 0.
    engineErrors[1]('NetworkError', 'HttpStatusCodeInvalid');
    expect(seen).toEqual(['error networkError: manifestLoadError', 'error NetworkError: HttpStatusCodeInvalid']);
  });

  it('a plain file reports the element’s own error, once', async () => {
    const player = new BrowserMediaPlayer(config, engines());
    const seen = recorded(player);
    player.attach(video);
    await player.open('https://cdn.test/jobs/a.mp4');
    // No engine is in charge of a plain file, so the element's event is the report. A made-up
    // event sets no error on the element, hence the bare `media error`.
    video.dispatchEvent(new Event('error'));
    video.dispatchEvent(new Event('error'));
    expect(seen).toEqual(['error media error']);
  });

  it('a stream that failed on one surface may fail again on the next, where it starts anew', async () => {
    const player = new BrowserMediaPlayer(config, engines());
    const seen = recorded(player);
    player.attach(video);
    await player.open('https://cdn.test/live/a.flv');
    engineErrors[0]('NetworkError', 'Exception');
    // A new surface clears `failed` and starts the same address with a second engine, whose
    // listener lands at index 1.
    player.attach(document.createElement('video'));
    await settle();
    engineErrors[1]('NetworkError', 'Exception');
    expect(seen).toEqual(['error NetworkError: Exception', 'error NetworkError: Exception']);
  });

  it('an address opened before the view is there starts when the view lends its surface', async () => {
    const player = new BrowserMediaPlayer(config, engines());
    // Without a surface the address is only kept, so awaiting `open` doesn't mean that an engine
    // was made.
    await player.open('https://cdn.test/live/a.flv');
    expect(log).toEqual([]);
    player.attach(video);
    await settle();
    expect(log).toEqual(['flv new flv https://cdn.test/live/a.flv live=true headers={}', 'flv attach', 'flv load']);
  });

  it('drops an engine that finishes loading after a newer address was opened', async () => {
    const loaders = engines();
    loaders.hold();
    const player = new BrowserMediaPlayer(config, loaders);
    player.attach(video);
    // Not awaited, because the held loader would keep it from ever finishing. The mp4 below needs
    // no loader and can be awaited.
    const first = player.open('https://cdn.test/live/a.m3u8');
    await player.open('https://cdn.test/jobs/a.mp4');
    loaders.release();
    await first;
    // `attach` and the two opens raise the counter to 3. The released HLS start still carries 2,
    // so it returns before making an engine and not even `hls new` is logged.
    expect(log).toEqual([]);
    expect(video.getAttribute('src')).toBe('https://cdn.test/jobs/a.mp4');
  });

  it('tells of the end once and of each new picture size', async () => {
    const player = new BrowserMediaPlayer(config, engines());
    const seen = recorded(player);
    player.attach(video);
    await player.open('https://cdn.test/jobs/a.mp4');
    // The element's picture size is read-only, so own properties are laid over it.
    Object.defineProperty(video, 'videoWidth', { value: 180, configurable: true });
    Object.defineProperty(video, 'videoHeight', { value: 320, configurable: true });
    video.dispatchEvent(new Event('loadedmetadata'));
    // Both events lead to the same size handler; the unchanged 180 by 320 must not be told twice.
    video.dispatchEvent(new Event('resize'));
    video.dispatchEvent(new Event('ended'));
    video.dispatchEvent(new Event('ended'));
    expect(seen).toEqual(['width 180', 'height 320', 'completed true']);
    expect(player.state).toMatchObject({ width: 180, height: 320, completed: true });
  });

  it('plays at its own volume times the page’s', async () => {
    const player = new BrowserMediaPlayer(config, engines());
    player.attach(video);
    await player.setVolume(50);
    // 50 of 100 times a page volume of 1 gives 0.5.
    expect(video.volume).toBeCloseTo(0.5);
    await volume.setVolume(0.4);
    // The player follows the page without being called: 0.5 times 0.4 gives 0.2.
    expect(video.volume).toBeCloseTo(0.2);
    await player.dispose();
    await volume.setVolume(1);
    // Disposing ends the link to the page's volume; a player still following it would have gone
    // back to 0.5.
    expect(video.volume).toBeCloseTo(0.2);
  });
});
