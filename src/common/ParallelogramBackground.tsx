/*
 * Draws a slanted SVG shape behind inline content and keeps it the size of that content. A layout
 * effect measures the wrapping span into state, and the path and the gradient are computed from
 * that size. The content is positioned too and comes later, so it paints over the shape.
 */
import { useId, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { parallelogramPath } from './PaintedShapes';

const PLAIN = '#4576f6';

/** A slanted label behind its child (inset 6 at the sides, 1 above and below), plain blue or a gradient. */
export function ParallelogramBackground(props: { colors?: readonly string[]; children?: ReactNode }) {
  const colors = props.colors ?? [];
  const box = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState({ w: 0, h: 0 });
  // useId's characters are not all allowed in a url(#…) reference.
  const gradientId = `tvk-pg-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  // Measures before the browser paints, so the background appears together with the text. The SVG
  // is absolutely positioned and does not change the size being measured.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => setSize({ w: element.offsetWidth, h: element.offsetHeight });
    measure();
    // Without ResizeObserver the first measurement stands.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // A single colour gets the stop offset 0, as i / (length - 1) would be 0 / 0; three colours
  // stand at 0, 0.5 and 1.
  const fill = colors.length > 0 ? `url(#${gradientId})` : PLAIN;
  return (
    <span ref={box} style={{ position: 'relative', display: 'inline-block', padding: '1px 6px' }}>
      {size.w > 0 && (
        <svg width={size.w} height={size.h} style={{ position: 'absolute', left: 0, top: 0 }} aria-hidden="true">
          {colors.length > 0 && (
            <defs>
              <linearGradient id={gradientId} gradientUnits="userSpaceOnUse" x1={0} y1={size.h / 2} x2={size.w} y2={size.h / 2}>
                {colors.map((c, i) => (
                  <stop key={i} offset={colors.length === 1 ? 0 : i / (colors.length - 1)} stopColor={c} />
                ))}
              </linearGradient>
            </defs>
          )}
          <path d={parallelogramPath(size.w, size.h)} fill={fill} />
        </svg>
      )}
      <span style={{ position: 'relative' }}>{props.children}</span>
    </span>
  );
}
