import { createRoot } from 'react-dom/client';
import { MediaPlayers } from '../platform/media/MediaPlayers';
import { VideoOutput } from '../platform/media/VideoOutput';
import { VideoView } from '../platform/media/VideoView';
import { playerConfigOf, videoOutputOptionsOf } from '../view/video/player/PlayerOutput';
import { PlayerSetting } from '../view/video/player/PlayerSetting';

/** A video view over the page that plays one address through the live player's engine; each call replaces the last. */
export function playMedia(url: string, events: string[]): void {
  document.querySelector('[data-testid="media-harness"]')?.remove();
  const host = document.createElement('div');
  host.dataset.testid = 'media-harness';
  host.style.cssText = 'position:fixed;left:20px;top:80px;width:320px;height:180px;z-index:9999';
  document.body.appendChild(host);
  const player = MediaPlayers.create(playerConfigOf(PlayerSetting.to));
  player.stream.error.listen((text) => events.push(`error ${text}`));
  player.stream.completed.listen(() => events.push('completed'));
  player.stream.width.listen((width) => events.push(`width ${width}`));
  player.stream.height.listen((height) => events.push(`height ${height}`));
  const output = new VideoOutput(player, videoOutputOptionsOf(PlayerSetting.to));
  createRoot(host).render(<VideoView output={output} fit={{ fit: 'contain', aspectRatio: null }} />);
  void player.open(url);
}
