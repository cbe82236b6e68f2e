import type { CSSProperties } from 'react';

/** A linear gradient: its colours, evenly spread, left to right or top to bottom. */
export interface TextGradient {
  colors: readonly string[];
  vertical?: boolean;
}

export function gradientCss(gradient: TextGradient): string {
  return `linear-gradient(${gradient.vertical ? 'to bottom' : 'to right'}, ${gradient.colors.join(', ')})`;
}

/** A text filled with a colour gradient over its own bounds; nothing is drawn outside the letters. */
export function GradientText(props: { text: string; gradient: TextGradient; style?: CSSProperties }) {
  return (
    <span
      className="tvk-gradient-text"
      style={{
        ...props.style,
        display: 'inline-block',
        backgroundImage: gradientCss(props.gradient),
        WebkitBackgroundClip: 'text',
        backgroundClip: 'text',
        color: 'transparent',
        WebkitTextFillColor: 'transparent',
      }}
    >
      {props.text}
    </span>
  );
}
