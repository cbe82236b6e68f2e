import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { chatBodyRadius, chatTailPath } from './PaintedShapes';

/**
 * A speech bubble behind its child, with a small tail at one top corner. The child is inset by 6 at the
 * sides and bottom and 10 at the top (the tail takes the top 3).
 */
export function ChatBackground(props: { color: string; tailOnLeft: boolean; children?: ReactNode; className?: string }) {
  const { color, tailOnLeft } = props;
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => setWidth(element.offsetWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={box} className={props.className} style={{ position: 'relative', padding: '10px 6px 6px 6px' }}>
      <div style={{ position: 'absolute', left: 0, right: 0, top: 3, bottom: 0, background: color, borderRadius: chatBodyRadius(tailOnLeft) }} />
      {width > 0 && (
        <svg width={width} height={3} style={{ position: 'absolute', left: 0, top: 0 }} aria-hidden="true">
          <path d={chatTailPath(width, tailOnLeft)} fill={color} />
        </svg>
      )}
      <div style={{ position: 'relative' }}>{props.children}</div>
    </div>
  );
}
