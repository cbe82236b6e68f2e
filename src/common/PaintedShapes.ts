/** Outlines of the painted backgrounds, as SVG path data for a box of the given size. */

/** The speech bubble's tail, rising 3 above the body at the top corner on the tail's side. */
export function chatTailPath(width: number, tailOnLeft: boolean): string {
  const x = (v: number) => (tailOnLeft ? v : width - v);
  return `M${x(0)} 3 L${x(0)} 2 Q${x(0)} 0 ${x(2)} 0 L${x(10)} 3 Z`;
}

/** The speech bubble's body: 3 below the top, square at the tail's top corner, 6 round elsewhere. */
export function chatBodyRadius(tailOnLeft: boolean): string {
  return tailOnLeft ? '0 6px 6px 6px' : '6px 0 6px 6px';
}

/** A label leaning right: the top edge runs from 4 to w, the bottom edge from 0 to w − 4, corners curved over 2. */
export function parallelogramPath(w: number, h: number): string {
  return [
    'M6 0',
    `L${w - 2} 0`,
    `Q${w} 0 ${w} 2`,
    `L${w - 4} ${h - 2}`,
    `Q${w - 4} ${h} ${w - 6} ${h}`,
    `L2 ${h}`,
    `Q0 ${h} 0 ${h - 2}`,
    'L4 2',
    'Q4 0 6 0',
    'Z',
  ].join(' ');
}
