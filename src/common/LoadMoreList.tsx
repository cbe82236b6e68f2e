import { observeElementRect, useVirtualizer, type VirtualItem, type Virtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState, type Key, type ReactNode, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { PullHeader } from './PullHeader';
import './LoadMoreList.css';

/** How far the content must be pulled down (after damping) for a release to refresh. */
export const PULL_TRIGGER = 60;
const PULL_MAX = 120;
/** The content follows the finger at half its speed. */
const DAMPING = 0.5;
/** Rows kept built beyond each edge of the visible part, so a quick fling meets drawn rows. */
const OVERSCAN = 4;
const DEFAULT_ROW_HEIGHT = 120;
/** Rows added to a list in one task once it has rows drawn: a slice of moment cards fits a frame on a slow phone. */
const ROWS_PER_SLICE = 2;
const NO_ITEMS: VirtualItem[] = [];

export interface LoadMoreListProps<T> {
  /** Content above the rows that scrolls with them (a header, a bar made sticky by its own CSS). */
  top?: ReactNode;
  /** Content in place of rows (an empty view); shown above the rows when both are given. */
  children?: ReactNode;
  /** The rows. Only those near the visible part are built, so a list of any length stays light. */
  rows?: readonly T[];
  /** One row's view; give the same callbacks on every call (they take the row) so memoised rows skip rebuilding. */
  renderRow?: (row: T, index: number) => ReactNode;
  /** A row's lasting key, so a row keeps its measured height while pages are added. */
  rowKey?: (row: T, index: number) => Key;
  /**
   * The height rows are taken to have before they were drawn once; by row where their heights differ much
   * (a card with or without pictures), so the rows after a card just drawn hardly move when it is measured.
   */
  estimateRowHeight?: number | ((row: T) => number);
  /** The class of the box around the rows and the footer. */
  listClassName?: string;
  /** The rows' accessible name; they are a list of its items. */
  listLabel?: string;
  /** The status row under the rows (`LoadingFooter`). */
  footer?: ReactNode;
  /** Whether the end of the list coming into view may ask for the next page now. */
  canLoadMore: boolean;
  onLoadMore?: () => void;
  /** A pull down at the top; the indicator stays until the returned promise settles. Absent: no pull. */
  onRefresh?: () => unknown;
  /** Changes when rows come or go, so an end that is still in view asks again; the rows' count by default. */
  itemCount?: number;
  className?: string;
  label?: string;
  /** Reachable by keyboard, for a list whose rows hold no control of their own to scroll it by. */
  focusable?: boolean;
}

/**
 * A scrolling list that asks for its next page when its end comes into view and refreshes on a pull
 * down at its top (touch or mouse drag).
 */
export function LoadMoreList<T>(props: LoadMoreListProps<T>) {
  const { canLoadMore, onLoadMore, onRefresh } = props;
  const itemCount = props.itemCount ?? props.rows?.length ?? 0;
  const box = useRef<HTMLDivElement>(null);
  // The rows follow the box as state: a child's effects run before its parent's ref is set.
  const [scrollBox, setScrollBox] = useState<HTMLDivElement | null>(null);
  const boxRef = useCallback((node: HTMLDivElement | null) => {
    box.current = node;
    setScrollBox(node);
  }, []);
  const end = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const refreshRef = useRef(onRefresh);
  useEffect(() => {
    refreshRef.current = onRefresh;
  }, [onRefresh]);

  const { sized, hidden } = useBoxState(scrollBox);
  // A new observer reports the end's state at once, so an end still in view after a page asks again, and
  // so does a box that was hidden (a tab not shown) once it is laid out.
  useEffect(() => {
    const root = box.current;
    const target = end.current;
    if (!root || !target || !sized || !canLoadMore || !onLoadMore || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) onLoadMore();
      },
      { root, rootMargin: '0px 0px 80px 0px' },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [sized, canLoadMore, onLoadMore, itemCount]);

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
    <div
      ref={boxRef}
      className={`tvk-load-more-list${props.className ? ` ${props.className}` : ''}`}
      aria-label={props.label}
      aria-busy={refreshing}
      tabIndex={props.focusable ? 0 : undefined}
    >
      {props.top}
      {pullable && <PullHeader info={pull > 0 ? { pullDistance: pull } : undefined} />}
      {props.rows && props.renderRow ? (
        <div className={props.listClassName}>
          {props.children}
          <VirtualRows
            box={scrollBox}
            measured={sized}
            hidden={hidden}
            rows={props.rows}
            renderRow={props.renderRow}
            rowKey={props.rowKey}
            estimate={props.estimateRowHeight}
            label={props.listLabel}
          />
          {props.footer}
        </div>
      ) : (
        <>
          {props.children}
          {props.footer}
        </>
      )}
      <div ref={end} className="tvk-load-more-end" />
    </div>
  );
}

interface BoxState {
  /** Laid out with a height. */
  sized: boolean;
  /** Inside a panel hidden by its `hidden` attribute (a tab not shown). */
  hidden: boolean;
}

/**
 * Whether the box is laid out with a height, and whether it sits in a hidden panel. A box in a hidden tab has
 * no height, and there the end of the list reads as in view however many rows it holds, which would fetch page
 * after page nobody sees; and a hidden panel keeps no rows in the page.
 */
function useBoxState(element: HTMLElement | null): BoxState {
  const [state, setState] = useState<BoxState>({ sized: false, hidden: false });
  useLayoutEffect(() => {
    if (!element) return;
    const check = () => {
      const sized = typeof ResizeObserver === 'undefined' || element.clientHeight > 0;
      const hidden = element.closest('[hidden]') !== null;
      setState((previous) => (previous.sized === sized && previous.hidden === hidden ? previous : { sized, hidden }));
    };
    check();
    if (typeof ResizeObserver === 'undefined') return;
    // At once, before the frame is painted: a tab coming into view shows its rows in its first frame.
    const sizes = new ResizeObserver(() => flushSync(check));
    sizes.observe(element);
    return () => sizes.disconnect();
  }, [element]);
  return state;
}

/** A box not laid out (yet) counts as a screen tall, so its first rows are there when it shows. */
function observeBox(instance: Virtualizer<HTMLDivElement, Element>, report: (rect: { width: number; height: number }) => void) {
  return observeElementRect(instance, (rect) => report(rect.height > 0 ? rect : { width: rect.width, height: window.innerHeight }));
}

/**
 * Where the rows begin in the scrolling content: below the header, the pull header and any content above
 * them. Whatever comes before the rows is watched for size changes and for coming or going (a header that
 * arrived, a pull), and read after the browser's own layout, so scrolling never forces one.
 */
function useRowsOffset(root: HTMLElement | null, list: RefObject<HTMLElement | null>): number {
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const own = list.current;
    if (!root || !own) return;
    const measure = () => {
      const at = own.getBoundingClientRect().top - root.getBoundingClientRect().top + root.scrollTop;
      setOffset((previous) => (Math.abs(at - previous) >= 1 ? at : previous));
    };
    measure();
    if (typeof ResizeObserver === 'undefined' || typeof MutationObserver === 'undefined') return;
    const sizes = new ResizeObserver(measure);
    const watch = () => {
      sizes.disconnect();
      // Every box before the rows, up the tree to the scrolling box.
      for (let node: Element | null = own; node && node !== root; node = node.parentElement) {
        for (let before = node.previousElementSibling; before; before = before.previousElementSibling) sizes.observe(before);
      }
    };
    watch();
    const children = new MutationObserver(watch);
    for (let node: Element | null = own.parentElement; node; node = node === root ? null : node.parentElement) children.observe(node, { childList: true });
    return () => {
      sizes.disconnect();
      children.disconnect();
    };
  }, [root, list]);
  return offset;
}

interface VirtualRowsProps<T> {
  box: HTMLDivElement | null;
  /** The box is laid out: rows drawn in a box without a size all measure 0 and are not taken at that. */
  measured: boolean;
  /** The box is in a hidden panel: no row is built. */
  hidden: boolean;
  rows: readonly T[];
  renderRow: (row: T, index: number) => ReactNode;
  rowKey?: (row: T, index: number) => Key;
  estimate?: number | ((row: T) => number);
  label?: string;
}

/**
 * Measures a row by what the size observer saw, after the browser's own layout: read in the commit, each new
 * row's height laid the page out once more in the middle of the task. A row just drawn counts at the height
 * the list holds for it until the observer reports, which it does before that frame is painted.
 */
function measureRow(element: Element, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLDivElement, Element>): number {
  const box = entry?.borderBoxSize?.[0];
  if (box) return Math.round(box.blockSize);
  const index = instance.indexFromElement(element);
  return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index);
}

/**
 * The rows near the visible part of the scrolling box, each at its place in a box as tall as all rows
 * together; rows are measured once drawn, by key, so a page that arrives moves none of the rows drawn. A box
 * in a hidden panel (a tab not shown) keeps no rows; they are built when it shows.
 *
 * Rows of one height (one number as the estimate) take the height of the first row measured: the rows not
 * drawn yet then stand where they will be drawn, and a page that arrives moves nothing when they come.
 * Positions and the box's height follow each measure at once, in the observer's report before the frame
 * is painted, so a row whose estimate was off moves no row on screen; the rows are built anew only when
 * others come into range.
 */
function VirtualRows<T>(props: VirtualRowsProps<T>) {
  const { rows, rowKey, estimate } = props;
  const list = useRef<HTMLDivElement>(null);
  const margin = useRowsOffset(props.box, list);
  const [learned, setLearned] = useState<number | undefined>(undefined);
  const fixed = typeof estimate === 'function' ? undefined : (estimate ?? DEFAULT_ROW_HEIGHT);
  // A new key function makes the virtualizer read every row's key again: it changes only with the rows.
  const getItemKey = useCallback((index: number) => (rowKey ? rowKey(rows[index], index) : index), [rows, rowKey]);
  const estimateSize = useCallback(
    (index: number) => (typeof estimate === 'function' ? estimate(rows[index]) : (learned ?? fixed ?? DEFAULT_ROW_HEIGHT)),
    [rows, estimate, learned, fixed],
  );
  const measureElement = useCallback(
    (element: Element, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLDivElement, Element>) => {
      const size = measureRow(element, entry, instance);
      if (entry && fixed !== undefined && size > 0) setLearned((known) => known ?? size);
      return size;
    },
    [fixed],
  );
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => props.box,
    observeElementRect: observeBox,
    estimateSize,
    measureElement,
    overscan: OVERSCAN,
    scrollMargin: margin,
    getItemKey,
    directDomUpdates: true,
    directDomUpdatesMode: 'position',
  });
  // The rows not measured yet take the height learned; those measured keep theirs.
  useLayoutEffect(() => {
    if (learned !== undefined) virtualizer.measure({ keepMeasured: true });
  }, [virtualizer, learned]);
  const items = props.hidden ? NO_ITEMS : virtualizer.getVirtualItems();
  const shown = useRowSlices(items, rows, virtualizer.range);
  const containerRef = virtualizer.containerRef;
  const listRef = useCallback(
    (node: HTMLDivElement | null) => {
      list.current = node;
      containerRef(node);
    },
    [containerRef],
  );
  // The virtualizer writes the box's height and the rows' places itself, after every render and every measure;
  // the render gives them too, so the first frame of a row has them.
  return (
    <div ref={listRef} role="list" aria-label={props.label} className="tvk-load-more-rows" style={{ height: virtualizer.getTotalSize() }}>
      {shown.map((item) => (
        <div
          key={item.key}
          ref={props.measured ? virtualizer.measureElement : undefined}
          data-index={item.index}
          role="listitem"
          aria-posinset={item.index + 1}
          aria-setsize={rows.length}
          className="tvk-load-more-row"
          style={{ top: item.start - margin }}
        >
          {props.renderRow(rows[item.index], item.index)}
        </div>
      ))}
    </div>
  );
}

/**
 * The rows to build now: a screenful of new cards (a page that arrived, a fling) built in one commit was one
 * long task, so rows that come while others are drawn are added a few at a time in tasks of their own, the
 * ones on screen first; the render that scrolling or a page starts (at once, inside the scroll event) keeps
 * the rows drawn (memoised, so that is cheap) and builds none. A box's first rows are the rows on screen at
 * once and the rest in slices after, so the first row is drawn as early as it can be. A refresh, a row taken
 * out and a box hidden change the rows at once, so no row of an older answer stays.
 */
function useRowSlices<T>(items: VirtualItem[], rows: readonly T[], range: { startIndex: number; endIndex: number } | null): VirtualItem[] {
  const built = useRef<{ rows: readonly T[]; keys: ReadonlySet<Key>; slice: number }>({ rows, keys: new Set(), slice: 0 });
  const [slice, nextSlice] = useReducer((n: number) => n + 1, 0);
  const before = built.current;
  const grown = before.rows === rows || (before.rows.length <= rows.length && before.rows[0] === rows[0]);
  const known = grown ? before.keys : new Set<Key>();
  const onScreen = (item: VirtualItem) => range !== null && item.index >= range.startIndex && item.index <= range.endIndex;
  const fresh = items.filter((item) => !known.has(item.key));
  // The first rows of a box: those on screen now (at least one), the ones kept beyond its edges after.
  const room = known.size === 0 ? Math.max(1, fresh.filter(onScreen).length) : slice !== before.slice ? ROWS_PER_SLICE : 0;
  const now = new Set([...fresh.filter(onScreen), ...fresh.filter((item) => !onScreen(item))].slice(0, room).map((item) => item.key));
  const shown = items.filter((item) => known.has(item.key) || now.has(item.key));
  const waiting = shown.length < items.length;
  // One slice asked at a time, and not asked again by each render meanwhile: renders that come faster than a
  // task (scrolling) would otherwise put the next slice off for as long as they come.
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useLayoutEffect(() => {
    built.current = { rows, keys: new Set(shown.map((item) => item.key)), slice };
    if (!waiting || pending.current !== undefined) return;
    pending.current = setTimeout(() => {
      pending.current = undefined;
      nextSlice();
    }, 0);
  });
  useEffect(
    () => () => {
      clearTimeout(pending.current);
      pending.current = undefined;
    },
    [],
  );
  return shown;
}
