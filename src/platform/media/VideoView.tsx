import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { DimmingLayer } from '../screen/DimmingLayer';
import type { VideoFit, VideoOutput } from './VideoOutput';

export interface VideoViewProps {
  readonly output: VideoOutput;
  readonly fit: VideoFit;
  /** Layers over the picture (the controls, the overlay), in the view's box. */
  readonly children?: ReactNode;
  readonly className?: string;
  readonly style?: CSSProperties;
}

const frameStyle: CSSProperties = {
  position: 'relative',
  width: '100%',
  height: '100%',
  background: '#000',
  overflow: 'hidden',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  // The picture's box is sized against this frame's own width and height (cqw, cqh).
  containerType: 'size',
};

/** The picture's box: the whole frame, or the largest box of the ratio that fits in it. */
function boxStyle(fit: VideoFit): CSSProperties {
  const ratio = fit.aspectRatio;
  const size: CSSProperties =
    ratio && Number.isFinite(ratio) && ratio > 0
      ? { width: `min(100cqw, calc(100cqh * ${ratio}))`, height: `min(100cqh, calc(100cqw / ${ratio}))` }
      : { width: '100%', height: '100%' };
  return { ...size, objectFit: fit.fit, display: 'block', background: '#000' };
}

/**
 * Shows a player's picture on black and lends the player its `<video>` element while mounted. Keep it at one
 * place in the tree: a new mount is a new element, and the stream starts again on it.
 */
export function VideoView({ output, fit, children, className, style }: VideoViewProps) {
  const ref = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    output.attach(ref.current);
    return () => output.attach(null);
  }, [output]);
  return (
    <div className={className} style={style ? { ...frameStyle, ...style } : frameStyle} data-testid="video-view">
      <video ref={ref} style={boxStyle(fit)} playsInline disablePictureInPicture preload="auto" />
      {children}
      <DimmingLayer />
    </div>
  );
}
