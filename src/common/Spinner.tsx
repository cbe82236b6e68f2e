import type { CSSProperties } from 'react';
import './Spinner.css';

/**
 * The activity indicator, by its radius: an arc that turns and breathes, drawn by CSS alone. (The library's
 * spinner animates through a spring library of 42 KB, which the first screen's loading overlay would carry.)
 */
export function Spinner(props: { radius: number; color?: string }) {
  return (
    <span
      className="tvk-spinner"
      role="img"
      aria-label="加载中"
      style={{ '--size': `${props.radius * 2}px`, '--color': props.color ?? '#999999' } as CSSProperties}
    >
      <svg viewBox="0 0 32 32" aria-hidden="true">
        <circle cx="16" cy="16" r="15" fill="transparent" strokeWidth="2" strokeLinecap="square" />
      </svg>
    </span>
  );
}
