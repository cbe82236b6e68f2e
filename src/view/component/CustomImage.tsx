import { useState, type CSSProperties } from 'react';
import './CustomImage.css';

/** How a picture fills its box. */
export type ImageFit = 'contain' | 'cover' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

export interface CustomImageProps {
  /** The picture's address. */
  src: string;
  width?: number;
  height?: number;
  /** Corner radius, 10 when absent. */
  radius?: number;
  /** Contain when absent. */
  fit?: ImageFit;
  /** Name of a local picture shown when the address fails to load. */
  fallback?: string;
  alt?: string;
  className?: string;
}

/** The local picture of a name: a PNG, or a WebP where the picture is large enough for the format to matter. */
export function localImage(name: string, format: 'png' | 'webp' = 'png'): string {
  return `${import.meta.env.BASE_URL}assets/images/${name}.${format}`;
}

function pictureStyle(fit: ImageFit, width: number | undefined, height: number | undefined): CSSProperties {
  switch (fit) {
    // Scaled to one side and centred in the box; whatever sticks out over the other side is clipped.
    case 'fitWidth':
      return { width: '100%', height: 'auto', flex: 'none' };
    case 'fitHeight':
      return { height: height === undefined ? 'auto' : '100%', width: 'auto', maxWidth: 'none', flex: 'none' };
    default:
      return {
        width: width === undefined ? 'auto' : '100%',
        height: height === undefined ? 'auto' : '100%',
        objectFit: fit === 'scaleDown' ? 'scale-down' : fit,
      };
  }
}

/**
 * A network picture clipped to curved corners. A grey box stands while it loads, and when it fails unless a
 * fallback name gives a local picture.
 */
export function CustomImage(props: CustomImageProps) {
  const { src, width, height, radius = 10, fit, fallback } = props;
  // Kept per address, so a new address starts over with the placeholder.
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const [fallbackFailed, setFallbackFailed] = useState<string | undefined>(undefined);
  const isFailed = failed === src || src === '';
  const showFallback = isFailed && fallback !== undefined && fallbackFailed !== fallback;
  const boxStyle: CSSProperties = { width, height, borderRadius: radius };
  let picture = null;
  if (!isFailed) {
    picture = (
      <img
        key={src}
        className={`tvk-image-picture${loaded === src ? '' : ' tvk-image-pending'}`}
        src={src}
        alt={props.alt ?? ''}
        // Decoded beside the page's work, so a list that draws many pictures at once does not wait for them.
        decoding="async"
        style={pictureStyle(fit ?? 'contain', width, height)}
        onLoad={() => setLoaded(src)}
        onError={() => setFailed(src)}
      />
    );
  } else if (showFallback) {
    picture = (
      <img
        key={`fallback:${fallback}`}
        className="tvk-image-picture"
        src={localImage(fallback)}
        alt={props.alt ?? ''}
        style={pictureStyle(fit ?? 'cover', width, height)}
        onError={() => setFallbackFailed(fallback)}
      />
    );
  }
  const grey = (!isFailed && loaded !== src) || (isFailed && !showFallback);
  return (
    <div
      className={`tvk-image${grey ? ' tvk-image-placeholder' : ''}${props.className ? ` ${props.className}` : ''}`}
      style={boxStyle}
      data-state={isFailed ? (showFallback ? 'fallback' : 'failed') : loaded === src ? 'loaded' : 'loading'}
    >
      {picture}
    </div>
  );
}
