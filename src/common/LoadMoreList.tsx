import { useEffect, useRef, useState, type ReactNode } from 'react';
import { PullHeader } from './PullHeader';
import './LoadMoreList.css';

/** How far the content must be pulled down (after damping) for a release to refresh. */
export const PULL_TRIGGER = 60;
const PULL_MAX = 120;
/** The content follows the finger at half its speed. */
const DAMPING = 0.5;

export interface LoadMoreListProps {
  /** Content above the rows that scrolls with them (a header, a bar made sticky by its own CSS). */
  top?: ReactNode;
  /** The rows. */
  children?: ReactNode;
  /** The status row under the rows (`LoadingFooter`). */
  footer?: ReactNode;
  /** Whether the end of the list coming into view may ask for the next page now. */
  canLoadMore: boolean;
  onLoadMore?: () => void;
  /** A pull down at the top; the indicator stays until the returned promise settles. Absent: no pull. */
  onRefresh?: () => unknown;
  /** Changes when rows come or go, so an end that is still in view asks again. */
  itemCount: number;
  className?: string;
  label?: string;
}

/**
 * A scrolling list that asks for its next page when its end comes into view and refreshes on a pull
 * down at its top (touch or mouse drag).
 */
export function LoadMoreList(props: LoadMoreListProps) {
  const { canLoadMore, onLoadMore, onRefresh, itemCount } = props;
  const box = useRef<HTMLDivElement>(null);
  const end = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const refreshRef = useRef(onRefresh);
  useEffect(() => {
    refreshRef.current = onRefresh;
  }, [onRefresh]);

  // A new observer reports the end's state at once, so an end still in view after a page asks again.
  useEffect(() => {
    const root = box.current;
    const target = end.current;
    if (!root || !target || !canLoadMore || !onLoadMore || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) onLoadMore();
      },
      { root, rootMargin: '0px 0px 80px 0px' },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [canLoadMore, onLoadMore, itemCount]);

  const pullable = onRefresh !== undefined;
  useEffect(() => {
    const root = box.current;
    if (!root || !pullable) return;
    let startY: number | undefined;
    let distance = 0;
    let busy = false;
    const begin = (y: number) => {
      if (busy || root.scrollTop > 0) return;
      startY = y;
      distance = 0;
    };
    const move = (y: number, event: Event) => {
      if (startY === undefined) return;
      const dy = y - startY;
      if (dy <= 0 || root.scrollTop > 0) {
        if (distance !== 0) setPull(0);
        distance = 0;
        return;
      }
      if (event.cancelable) event.preventDefault();
      distance = Math.min(dy * DAMPING, PULL_MAX);
      setPull(distance);
    };
    const release = () => {
      if (startY === undefined) return;
      startY = undefined;
      if (distance < PULL_TRIGGER || !refreshRef.current) {
        setPull(0);
        return;
      }
      busy = true;
      setRefreshing(true);
      setPull(PULL_TRIGGER);
      void Promise.resolve()
        .then(() => refreshRef.current?.())
        .finally(() => {
          busy = false;
          setRefreshing(false);
          setPull(0);
        });
    };
    const onTouchStart = (e: TouchEvent) => begin(e.touches[0]?.clientY ?? 0);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0]?.clientY ?? 0, e);
    const onMouseDown = (e: MouseEvent) => {
      if (e.button !== 0) return;
      begin(e.clientY);
      const onMouseMove = (m: MouseEvent) => move(m.clientY, m);
      const onMouseUp = () => {
        window.removeEventListener('mousemove', onMouseMove);
        window.removeEventListener('mouseup', onMouseUp);
        release();
      };
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };
    root.addEventListener('touchstart', onTouchStart, { passive: true });
    // Not passive: a pull at the top must not also bounce the page.
    root.addEventListener('touchmove', onTouchMove, { passive: false });
    root.addEventListener('touchend', release);
    root.addEventListener('touchcancel', release);
    root.addEventListener('mousedown', onMouseDown);
    return () => {
      root.removeEventListener('touchstart', onTouchStart);
      root.removeEventListener('touchmove', onTouchMove);
      root.removeEventListener('touchend', release);
      root.removeEventListener('touchcancel', release);
      root.removeEventListener('mousedown', onMouseDown);
    };
  }, [pullable]);

  return (
    <div ref={box} className={`tvk-load-more-list${props.className ? ` ${props.className}` : ''}`} aria-label={props.label} aria-busy={refreshing}>
      {props.top}
      {pullable && <PullHeader info={pull > 0 ? { pullDistance: pull } : undefined} />}
      {props.children}
      {props.footer}
      <div ref={end} className="tvk-load-more-end" />
    </div>
  );
}
