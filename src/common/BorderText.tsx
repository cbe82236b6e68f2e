import type { CSSProperties } from 'react';

export interface BorderTextProps {
  text: string;
  /** The outline's colour; callers use white. */
  strokeColor: string;
  /** The outline's full width; half of it shows around the letters, the fill covers the rest. */
  strokeWidth: number;
  style?: CSSProperties;
}

/** The box height of a border text: one and a half times its font size (24 when the style names none). */
export function borderTextHeight(style?: CSSProperties): number {
  const size = typeof style?.fontSize === 'number' ? style.fontSize : 24;
  return size * 1.5;
}

/**
 * A title with an outline around its letters: the outline is drawn first as a stroke, the fill on top of
 * it, both centred in the box on one line.
 */
export function BorderText(props: BorderTextProps) {
  const { text, strokeColor, strokeWidth, style } = props;
  const height = borderTextHeight(style);
  const base: CSSProperties = { color: '#000000', fontSize: 24, ...style, lineHeight: `${height}px`, whiteSpace: 'nowrap' };
  return (
    <span className="tvk-border-text" style={{ position: 'relative', display: 'inline-block', height }}>
      <span
        aria-hidden="true"
        style={{ ...base, position: 'absolute', inset: 0, color: 'transparent', WebkitTextStroke: `${strokeWidth}px ${strokeColor}` }}
      >
        {text}
      </span>
      <span style={{ ...base, position: 'relative' }}>{text}</span>
    </span>
  );
}
