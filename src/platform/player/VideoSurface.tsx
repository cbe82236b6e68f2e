import { useEffect, useRef } from 'react';
import type { VideoPlayer } from './VideoPlayer';

/** Draws a player's video, fitted inside its box on black; `controls` adds the browser's own bar. */
export function VideoSurface(props: { player: VideoPlayer; className?: string; controls?: boolean; label?: string }) {
  const ref = useRef<HTMLVideoElement>(null);
  const { player } = props;
  useEffect(() => {
    player.attach(ref.current);
    return () => player.attach(null);
  }, [player]);
  return (
    <video
      ref={ref}
      className={props.className}
      style={{ width: '100%', height: '100%', objectFit: 'contain', background: '#000', display: 'block' }}
      playsInline
      preload="metadata"
      muted={false}
      controls={props.controls}
      aria-label={props.label}
    />
  );
}
