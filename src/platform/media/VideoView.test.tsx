import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { StandInMediaPlayer } from './StandInMediaPlayer';
import { VideoOutput } from './VideoOutput';
import { VideoView } from './VideoView';

const config = { title: 'Live Player', logLevel: 'error', demuxerMaxBytes: 1, protocols: ['https'] } as const;
const options = { driver: null, hardwareDecoder: null, hardwareAcceleration: true, attachAtOnce: true, scale: 1 };

function setVisibility(state: 'hidden' | 'visible'): void {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  act(() => void document.dispatchEvent(new Event('visibilitychange')));
}

afterEach(() => setVisibility('visible'));

describe('the video view', () => {
  it('lends the player its surface while it is mounted, and the output knows it is shown', () => {
    const player = new StandInMediaPlayer(config);
    const output = new VideoOutput(player, options);
    const view = render(<VideoView output={output} fit={{ fit: 'cover', aspectRatio: null }} />);
    const video = view.container.querySelector('video')!;
    expect(player.surface).toBe(video);
    expect(output.shown).toBe(true);
    expect(video.style.objectFit).toBe('cover');
    view.unmount();
    expect(player.surface).toBeNull();
    expect(output.shown).toBe(false);
  });

  it.each([
    [true, 'playing', ['pause', 'play']],
    [true, 'paused by the user', []],
    [false, 'playing', []],
  ] as const)('pausing in the background %s, a stream %s: %j', async (pauseInBackground, state, calls) => {
    const player = new StandInMediaPlayer(config);
    await player.open('https://cdn.test/a.flv', { play: state === 'playing' });
    player.calls.length = 0;
    render(<VideoView output={new VideoOutput(player, options)} fit={{ fit: 'contain', aspectRatio: null }} pauseInBackground={pauseInBackground} />);
    setVisibility('hidden');
    setVisibility('visible');
    expect(player.calls).toEqual(calls);
  });
});
