import { useRef, useState, type KeyboardEvent, type PointerEvent, type WheelEvent } from 'react';
import './LoopWheel.css';

export interface LoopWheelProps {
  /** Number of rows in one round (24 hours, 60 minutes). */
  count: number;
  /** The row the wheel starts on. */
  initialIndex: number;
  label: (index: number) => string;
  /** The row under the band, 0 to count - 1, whenever it changes (also during a drag). */
  onChange: (index: number) => void;
  ariaLabel: string;
  rowHeight?: number;
  /** Rows drawn above and below the band. */
  reach?: number;
}

const mod = (n: number, m: number) => ((n % m) + m) % m;

/**
 * A wheel that goes round: after the last row comes the first again. antd-mobile's wheels stop at both ends,
 * so this one is drawn by hand: `position` counts rows without bound and the label of a row is taken modulo
 * `count`; only the rows near the band are drawn.
 */
export function LoopWheel(props: LoopWheelProps) {
  const { count, rowHeight = 40, reach = 3 } = props;
  const [position, setPosition] = useState(() => mod(Math.round(props.initialIndex), count));
  const [snapping, setSnapping] = useState(false);
  /** Rows to draw while a snap animates from the release point to its row. */
  const [span, setSpan] = useState<[number, number] | null>(null);
  const reported = useRef(mod(Math.round(props.initialIndex), count));
  const drag = useRef<{
    id: number;
    y: number;
    from: number;
    moved: boolean;
    lastY: number;
    lastT: number;
    speed: number;
  } | null>(null);
  const wheelRest = useRef(0);
  const box = useRef<HTMLDivElement>(null);

  const report = (pos: number) => {
    const index = mod(Math.round(pos), count);
    if (index !== reported.current) {
      reported.current = index;
      props.onChange(index);
    }
  };

  const snapTo = (row: number, from: number) => {
    setSnapping(true);
    setSpan([Math.min(row, from), Math.max(row, from)]);
    setPosition(row);
    report(row);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = {
      id: e.pointerId,
      y: e.clientY,
      from: position,
      moved: false,
      lastY: e.clientY,
      lastT: e.timeStamp,
      speed: 0,
    };
    setSnapping(false);
    setSpan(null);
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    if (Math.abs(e.clientY - d.y) > 4) d.moved = true;
    if (!d.moved) return;
    // Speed from moves at least a frame apart; bursts of events closer together say nothing reliable.
    const dt = e.timeStamp - d.lastT;
    if (dt >= 8) {
      d.speed = (e.clientY - d.lastY) / dt;
      d.lastY = e.clientY;
      d.lastT = e.timeStamp;
    }
    const pos = d.from - (e.clientY - d.y) / rowHeight;
    setPosition(pos);
    report(pos);
  };

  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (!d.moved) {
      // A tap on a row above or below the band turns the wheel to it.
      const rect = box.current?.getBoundingClientRect();
      const offset =
        rect && rect.height > 0 ? Math.round((e.clientY - (rect.top + rect.height / 2)) / rowHeight) : 0;
      snapTo(Math.round(position) + offset, position);
      return;
    }
    // A flick carries on for up to a few rows, as far as its speed takes it; a finger held still does not.
    const speed = e.timeStamp - d.lastT < 100 ? d.speed : 0;
    const fling = Math.max(-reach * 2, Math.min(reach * 2, (-speed * 120) / rowHeight));
    snapTo(Math.round(position + fling), position);
  };

  const onWheel = (e: WheelEvent<HTMLDivElement>) => {
    wheelRest.current += e.deltaY;
    const rows =
      Math.trunc(wheelRest.current / rowHeight) ||
      (Math.abs(e.deltaY) >= rowHeight / 2 ? Math.sign(e.deltaY) : 0);
    if (rows === 0) return;
    wheelRest.current = 0;
    snapTo(Math.round(position) + rows, position);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const step =
      e.key === 'ArrowDown'
        ? 1
        : e.key === 'ArrowUp'
          ? -1
          : e.key === 'PageDown'
            ? 5
            : e.key === 'PageUp'
              ? -5
              : 0;
    if (step === 0) return;
    e.preventDefault();
    snapTo(Math.round(position) + step, position);
  };

  const low = Math.floor(Math.min(position, span?.[0] ?? position)) - reach;
  const high = Math.ceil(Math.max(position, span?.[1] ?? position)) + reach;
  const rows = [];
  for (let k = low; k <= high; k++) {
    const index = mod(k, count);
    rows.push(
      <div
        key={k}
        className={`tvk-loop-wheel-row${k === Math.round(position) ? ' tvk-loop-wheel-row-centre' : ''}`}
        style={{ top: k * rowHeight, height: rowHeight }}
      >
        {props.label(index)}
      </div>,
    );
  }
  const current = mod(Math.round(position), count);
  return (
    <div
      ref={box}
      className="tvk-loop-wheel"
      role="spinbutton"
      tabIndex={0}
      aria-label={props.ariaLabel}
      aria-valuenow={current}
      aria-valuetext={props.label(current)}
      aria-valuemin={0}
      aria-valuemax={count - 1}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onWheel={onWheel}
      onKeyDown={onKeyDown}
    >
      <div className="tvk-loop-wheel-band" style={{ height: rowHeight, marginTop: -rowHeight / 2 }} />
      <div
        className={`tvk-loop-wheel-strip${snapping ? ' tvk-loop-wheel-snapping' : ''}`}
        style={{ transform: `translateY(${-position * rowHeight - rowHeight / 2}px)` }}
        onTransitionEnd={() => {
          setSnapping(false);
          setSpan(null);
        }}
      >
        {rows}
      </div>
    </div>
  );
}
