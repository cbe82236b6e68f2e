import { reaction, type IReactionDisposer } from 'mobx';
import type HlsType from 'hls.js';
import type { ErrorData } from 'hls.js';
import type MpegtsType from 'mpegts.js';
import { ScreenServices } from '../screen/ScreenServices';
import { playableAddress, streamKindOf } from './MediaAddress';
import type { MediaPlayer, MediaPlayerConfig } from './MediaPlayer';
import { MediaPlayerCore } from './MediaPlayerCore';

type HlsClass = typeof HlsType;
type Mpegts = typeof MpegtsType;

/** Where the stream engines come from; each loads with the first stream of its kind, never with the app. */
export interface EngineLoaders {
  hls(): Promise<HlsClass>;
  mpegts(): Promise<Mpegts>;
}

const bundledEngines: EngineLoaders = {
  hls: async () => (await import('hls.js/light')).default,
  mpegts: async () => (await import('mpegts.js')).default,
};

/** A stream engine bound to the surface; it goes when the address or the surface changes. */
interface Engine {
  destroy(): void;
}

interface Opened {
  url: URL;
  headers: Readonly<Record<string, string>>;
  play: boolean;
}

const MEDIA_ERROR_NAMES: Record<number, string> = { 1: 'aborted', 2: 'network error', 3: 'decode error', 4: 'source not supported' };

function mediaErrorText(error: MediaError | null): string {
  if (!error) return 'media error';
  const name = MEDIA_ERROR_NAMES[error.code] ?? `media error ${error.code}`;
  return error.message ? `${name}: ${error.message}` : name;
}

/** A size the element reports: 0 means not known yet. */
function sizeOrNull(value: number): number | null {
  return value > 0 ? value : null;
}

/**
 * The app's media engine in the browser: `<video>` draws and decodes, hls.js feeds it HLS and mpegts.js FLV
 * through Media Source Extensions, and plain files (mp4) go straight to the element. Each opened address
 * reports at most one error and one end, so a caller's retry counts stay true even when the engine and the
 * element both notice the same failure.
 */
export class BrowserMediaPlayer extends MediaPlayerCore implements MediaPlayer {
  private surface: HTMLVideoElement | null = null;
  private opened: Opened | null = null;
  private engine: Engine | null = null;
  /** Counts opens: an engine that finishes loading after a newer open (or a dispose) is dropped. */
  private openSeq = 0;
  private failed = false;
  private disposed = false;
  private autoMuted = false;
  private readonly volumeReaction: IReactionDisposer;

  constructor(
    readonly config: MediaPlayerConfig,
    private readonly engines: EngineLoaders = bundledEngines,
  ) {
    super();
    // The page's volume stands for the device's: every element follows it.
    this.volumeReaction = reaction(() => ScreenServices.volume.level, () => this.applyVolume());
  }

  async open(url: string, options: { headers?: Readonly<Record<string, string>>; play?: boolean } = {}): Promise<void> {
    if (this.disposed) return;
    const seq = ++this.openSeq;
    this.teardown();
    this.failed = false;
    this.forgetStream();
    const address = playableAddress(url, typeof location === 'undefined' ? undefined : location.href);
    // The browser fetches nothing but the network and in-page bytes, whatever else the engine's list names.
    if (!address) {
      this.opened = null;
      this.fail(`refused address: ${url.slice(0, 80)}`);
      return;
    }
    this.opened = { url: address, headers: options.headers ?? {}, play: options.play ?? true };
    if (this.surface) await this.start(seq);
  }

  async play(): Promise<void> {
    const surface = this.surface;
    if (this.disposed || !surface || !this.opened) return;
    this.opened.play = true;
    try {
      await surface.play();
    } catch (error) {
      if ((error as DOMException).name !== 'NotAllowedError' || surface.muted) return;
      // No tap has let this page make sound yet: play muted, and give the sound back with the next touch.
      surface.muted = true;
      this.autoMuted = true;
      document.addEventListener('pointerdown', this.unmuteOnTouch, { once: true, capture: true });
      await surface.play().catch(() => undefined);
    }
  }

  async pause(): Promise<void> {
    if (this.opened) this.opened.play = false;
    this.surface?.pause();
  }

  async seek(seconds: number): Promise<void> {
    if (this.surface && Number.isFinite(seconds)) this.surface.currentTime = Math.max(0, seconds);
  }

  async setVolume(volume: number): Promise<void> {
    this.setVolumeLevel(volume);
    this.applyVolume();
  }

  attach(surface: HTMLVideoElement | null): void {
    if (this.disposed || this.surface === surface) return;
    const seq = ++this.openSeq;
    this.teardown();
    this.listen(this.surface, false);
    this.surface = surface;
    this.listen(surface, true);
    if (surface) {
      this.applyVolume();
      if (!this.opened) return;
      // The stream starts again on the new surface, and a failure there is news again.
      this.failed = false;
      void this.start(seq);
    }
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.openSeq++;
    this.teardown();
    this.listen(this.surface, false);
    this.surface = null;
    this.opened = null;
    this.disposed = true;
    this.volumeReaction();
    document.removeEventListener('pointerdown', this.unmuteOnTouch, { capture: true });
  }

  private async start(seq: number): Promise<void> {
    const surface = this.surface;
    const opened = this.opened;
    if (!surface || !opened) return;
    const kind = streamKindOf(opened.url);
    try {
      if (kind === 'hls') await this.startHls(seq, surface, opened);
      else if (kind === 'flv') await this.startFlv(seq, surface, opened);
      // A plain element sends no headers of ours; the addresses that need them are the streams above.
      else surface.src = opened.url.href;
    } catch (error) {
      if (seq === this.openSeq) this.fail(`cannot load the ${kind} engine: ${(error as Error).message}`);
      return;
    }
    if (seq !== this.openSeq) return;
    this.applyVolume();
    if (opened.play) await this.play();
  }

  private async startHls(seq: number, surface: HTMLVideoElement, opened: Opened): Promise<void> {
    const Hls = await this.engines.hls();
    if (seq !== this.openSeq) return;
    if (!Hls.isSupported()) {
      // Safari on the iPhone has no Media Source Extensions but plays HLS itself.
      if (surface.canPlayType('application/vnd.apple.mpegurl')) surface.src = opened.url.href;
      else this.fail('HLS is not supported by this browser');
      return;
    }
    const headers = Object.entries(opened.headers);
    const hls = new Hls({
      debug: this.config.logLevel === 'info',
      maxBufferSize: this.config.demuxerMaxBytes,
      xhrSetup: headers.length ? (xhr) => headers.forEach(([name, value]) => xhr.setRequestHeader(name, value)) : undefined,
    });
    hls.on(Hls.Events.ERROR, (_event, data: ErrorData) => {
      // hls.js mends what it can by itself; only what it gives up on is the stream's failure.
      if (data.fatal && seq === this.openSeq) this.fail(`${data.type}: ${data.details}`);
    });
    hls.attachMedia(surface);
    hls.loadSource(opened.url.href);
    this.engine = { destroy: () => hls.destroy() };
  }

  private async startFlv(seq: number, surface: HTMLVideoElement, opened: Opened): Promise<void> {
    const mpegts = await this.engines.mpegts();
    if (seq !== this.openSeq) return;
    if (!mpegts.getFeatureList().mseLivePlayback) {
      this.fail('FLV is not supported by this browser');
      return;
    }
    const info = this.config.logLevel === 'info';
    mpegts.LoggingControl.applyConfig({ enableInfo: info, enableDebug: info, enableVerbose: false, enableWarn: info, enableError: true });
    const player = mpegts.createPlayer(
      { type: 'flv', url: opened.url.href, isLive: true, cors: true },
      // The stash smooths a jittery network at the cost of delay; a live room wants neither gaps nor a stall.
      { enableWorker: false, lazyLoad: false, headers: { ...opened.headers } },
    );
    player.on(mpegts.Events.ERROR, (type: string, details: string) => {
      if (seq === this.openSeq) this.fail(`${type}: ${details}`);
    });
    player.attachMediaElement(surface);
    player.load();
    this.engine = {
      destroy: () => {
        player.unload();
        player.detachMediaElement();
        player.destroy();
      },
    };
  }

  /** Drops the engine and empties the element, keeping what was opened for the next surface. */
  private teardown(): void {
    const engine = this.engine;
    this.engine = null;
    try {
      engine?.destroy();
    } catch {
      // An engine torn down mid-load may throw; the element is emptied below either way.
    }
    const surface = this.surface;
    if (surface && (surface.getAttribute('src') !== null || surface.srcObject)) {
      surface.pause();
      surface.removeAttribute('src');
      surface.load();
    }
    this.setPlaying(false);
    this.setBuffering(false);
  }

  private fail(text: string): void {
    if (this.failed) return;
    this.failed = true;
    this.stream.error.emit(text);
  }

  private applyVolume(): void {
    if (this.surface) this.surface.volume = (this.volume / 100) * ScreenServices.volume.level;
  }

  private listen(surface: HTMLVideoElement | null, on: boolean): void {
    if (!surface) return;
    const events: Array<[string, EventListener]> = [
      ['ended', this.onEnded],
      ['error', this.onElementError],
      ['loadedmetadata', this.onSize],
      ['resize', this.onSize],
      ['waiting', this.onWaiting],
      ['playing', this.onPlaying],
      ['canplay', this.onCanPlay],
      ['pause', this.onPause],
    ];
    for (const [name, listener] of events) {
      if (on) surface.addEventListener(name, listener);
      else surface.removeEventListener(name, listener);
    }
  }

  private readonly onEnded = () => this.setCompleted();

  private readonly onElementError = () => {
    // With an engine in charge the engine reports, with better words; the element's own error would repeat it.
    if (this.engine || !this.opened || !this.surface) return;
    this.fail(mediaErrorText(this.surface.error));
  };

  private readonly onSize = () => {
    const surface = this.surface;
    if (surface) this.setSize(sizeOrNull(surface.videoWidth), sizeOrNull(surface.videoHeight));
  };

  private readonly onWaiting = () => this.setBuffering(true);

  private readonly onPlaying = () => {
    this.setPlaying(true);
    this.setBuffering(false);
  };

  private readonly onCanPlay = () => this.setBuffering(false);

  private readonly onPause = () => this.setPlaying(false);

  private readonly unmuteOnTouch = () => {
    if (!this.autoMuted || !this.surface) return;
    this.autoMuted = false;
    this.surface.muted = false;
  };
}
