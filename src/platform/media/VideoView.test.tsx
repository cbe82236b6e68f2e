import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StandInMediaPlayer } from './StandInMediaPlayer';
import { VideoOutput } from './VideoOutput';
import { VideoView } from './VideoView';

const config = { title: 'Live Player', logLevel: 'error', demuxerMaxBytes: 1, protocols: ['https'] } as const;
const options = { driver: null, hardwareDecoder: null, hardwareAcceleration: true, attachAtOnce: true, scale: 1 };

describe('the video view', () => {
  it('lends the player its surface while it is mounted, and the output knows it is shown', () => {
    const player = new StandInMediaPlayer(config);
    const output = new VideoOutput(player, options);
    const view = render(<VideoView output={output} fit={{ fit: 'cover', aspectRatio: null }} />);
    const video = view.container.querySelector('video')!;
    expect(player.surface).toBe(video);
    expect(output.shown).toBe(true);
    expect(video.style.objectFit).toBe('cover');
    // Unmounting runs the effect's cleanup, `output.attach(null)`, which clears the player's
    // surface first and `shown` after it.
    view.unmount();
    expect(player.surface).toBeNull();
    expect(output.shown).toBe(false);
  });
});
