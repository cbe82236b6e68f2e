import { observer } from 'mobx-react-lite';
import { createRoot, type Root } from 'react-dom/client';
import type { MediaPlayer } from '../platform/media/MediaPlayer';
import { MediaPlayers } from '../platform/media/MediaPlayers';
import { VideoOutput } from '../platform/media/VideoOutput';
import { VideoView } from '../platform/media/VideoView';
import { PlayerController } from '../view/video/player/PlayerController';
import { PlayerGestureLayer } from '../view/video/player/PlayerGestureLayer';
import { playerConfigOf, videoOutputOptionsOf } from '../view/video/player/PlayerOutput';
import { PlayerSetting } from '../view/video/player/PlayerSetting';

let mounted: { root: Root; host: HTMLElement; close?: () => Promise<void> } | undefined;

/** A box over the page, 360 wide and 360 high from 100 px down, so drags can start in the screen's middle half. */
function mount(): Root {
  void unmount();
  const host = document.createElement('div');
  host.dataset.testid = 'media-harness';
  host.style.cssText = 'position:fixed;left:0;top:100px;width:100%;height:360px;z-index:9999';
  document.body.appendChild(host);
  const root = createRoot(host);
  mounted = { root, host };
  return root;
}

async function unmount(): Promise<void> {
  const current = mounted;
  mounted = undefined;
  if (!current) return;
  current.root.unmount();
  current.host.remove();
  await current.close?.();
}

function record(events: string[], player: MediaPlayer): void {
  player.stream.error.listen((text) => events.push(`error ${text}`));
  player.stream.completed.listen(() => events.push('completed'));
  player.stream.width.listen((width) => events.push(`width ${width}`));
  player.stream.height.listen((height) => events.push(`height ${height}`));
}

/** Plays one address through the live player's engine in a bare video view; each call replaces the last. */
export function playMedia(url: string, events: string[]): void {
  const root = mount();
  const player = MediaPlayers.create(playerConfigOf(PlayerSetting.to));
  record(events, player);
  const output = new VideoOutput(player, videoOutputOptionsOf(PlayerSetting.to));
  root.render(<VideoView output={output} fit={{ fit: 'contain', aspectRatio: null }} />);
  void player.open(url);
}

class HarnessPlayer extends PlayerController {
  constructor(private readonly events: string[]) {
    super();
  }
  mediaEnd(): void {
    this.events.push('end');
  }
  mediaError(error: string): void {
    this.events.push(`mediaError ${error}`);
  }
}

const HarnessView = observer(function HarnessView({ controller }: { controller: HarnessPlayer }) {
  return (
    <VideoView output={controller.videoController} fit={controller.videoFit}>
      <PlayerGestureLayer controller={controller} fullScreen={controller.fullScreen} />
      {controller.gestureTipVisible && (
        <div role="status" style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%,-50%)', color: '#fff', background: '#222', padding: 12, borderRadius: 12, fontSize: 18 }}>
          {controller.gestureTipText}
        </div>
      )}
      <div data-testid="player-state" data-controls={String(controller.controlsVisible)} data-full={String(controller.fullScreen)} hidden />
    </VideoView>
  );
});

/** The live player's base controller over an address, with its gesture layer and tip, as the live room will hold it. */
export function openPlayer(url: string, events: string[]): void {
  const root = mount();
  const controller = new HarnessPlayer(events);
  controller.onInit();
  mounted!.close = () => controller.onClose();
  root.render(<HarnessView controller={controller} />);
  void controller.player.open(url);
}

/** Closes what `openPlayer` or `playMedia` opened, as leaving the screen would. */
export function closePlayer(): Promise<void> {
  return unmount();
}
