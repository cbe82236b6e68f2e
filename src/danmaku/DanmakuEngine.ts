import type { DanmakuController } from './DanmakuController';
import { DanmakuItemType, type DanmakuItem } from './DanmakuItem';
import type { DanmakuOption } from './DanmakuOption';
import { OverlayClock } from './OverlayClock';
import {
  countRows,
  fixedSeconds,
  pickFixedRow,
  pickScrollRow,
  progressAt,
  retime,
  rowSampleText,
  rowSpacing,
  scrollLeft,
  scrollRecord,
  type Progress,
  type RowInfo,
} from './DanmakuPlacement';

export interface DanmakuTextStyle {
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly strokeWidth: number;
}

/** Width and line height of a text laid out on one line in the given style. */
export type TextMeasurer = (text: string, style: DanmakuTextStyle) => { width: number; height: number };

/** A comment on screen; `x` and `y` (its box's top-left corner) are those of the last frame. */
export interface OnScreenItem {
  readonly key: number;
  readonly text: string;
  readonly color: number;
  readonly type: DanmakuItemType;
  readonly style: DanmakuTextStyle;
  readonly width: number;
  readonly height: number;
  /** Scrolling comments: the row's top; fixed comments: the distance of the box's bottom above the view's. */
  readonly offset: number;
  progress: Progress;
  x: number;
  y: number;
}

export interface DanmakuFrame {
  readonly scroll: readonly OnScreenItem[];
  readonly fixed: readonly OnScreenItem[];
}

export interface DanmakuEngineDeps {
  readonly measure: TextMeasurer;
  /** The overlay's clock; by default one on `performance.now()`. */
  readonly clock?: OverlayClock;
  /** Called when what is drawn changed by a call of the owner (not by time going on). */
  readonly onChange?: () => void;
}

/**
 * The overlay without its drawing: rows, placement and the comments on screen, all timed by one clock. The
 * view draws what `frame()` answers; tests drive it with a clock of their own and a fixed text measurer.
 */
export class DanmakuEngine implements DanmakuController {
  private currentOption: DanmakuOption;
  private readonly clock: OverlayClock;
  private viewWidth = 0;
  private viewHeight = 0;
  private rows: (RowInfo | null)[] = [];
  private bottomFreeAt: number[] = [];
  // Top rows exist beside the bottom ones, but both fixed kinds stand at the bottom.
  private topFreeAt: number[] = [];
  private readonly scrollItems = new Map<number, OnScreenItem>();
  private readonly fixedItems = new Map<number, OnScreenItem>();
  private nextKey = 1;
  private disposed = false;

  constructor(
    option: DanmakuOption,
    private readonly deps: DanmakuEngineDeps,
  ) {
    this.currentOption = option;
    this.clock = deps.clock ?? new OverlayClock();
  }

  get running(): boolean {
    return this.clock.running;
  }

  get option(): DanmakuOption {
    return this.currentOption;
  }

  get rowCount(): number {
    return this.rows.length;
  }

  get fixedRowCount(): number {
    return this.bottomFreeAt.length;
  }

  /** Overlay time in seconds. */
  get time(): number {
    return this.clock.seconds;
  }

  /** Comments on screen, as of the last frame. */
  get size(): number {
    return this.scrollItems.size + this.fixedItems.size;
  }

  get isEmpty(): boolean {
    return this.size === 0;
  }

  /** The view's size in CSS pixels; a new height counts the rows again. */
  layout(width: number, height: number): void {
    if (height !== this.viewHeight) {
      this.viewHeight = height;
      this.recountRows();
    }
    this.viewWidth = width;
  }

  addItems(items: readonly DanmakuItem[]): void {
    if (this.disposed) return;
    for (const item of items) {
      if (item.type === DanmakuItemType.scroll) this.addScroll(item);
      else this.addFixed(item);
    }
    this.deps.onChange?.();
  }

  updateOption(option: DanmakuOption): void {
    if (this.disposed) return;
    const previous = this.currentOption;
    this.currentOption = option;
    if (option.duration !== previous.duration) {
      const now = this.time;
      const seconds = Math.floor(option.duration * 1000) / 1000;
      for (const item of this.allItems()) item.progress = retime(item.progress, now, seconds);
    }
    this.recountRows();
    this.deps.onChange?.();
  }

  clear(): void {
    this.clearAll();
    this.deps.onChange?.();
  }

  pause(): void {
    this.clock.pause();
    this.deps.onChange?.();
  }

  resume(): void {
    this.clock.resume();
    this.deps.onChange?.();
  }

  /** Moves every comment to where the clock says it is now and forgets those whose animation has ended. */
  frame(): DanmakuFrame {
    const now = this.time;
    const scroll: OnScreenItem[] = [];
    const fixed: OnScreenItem[] = [];
    for (const item of this.scrollItems.values()) {
      const done = progressAt(item.progress, now);
      if (done >= 1) {
        this.scrollItems.delete(item.key);
        continue;
      }
      item.x = scrollLeft(done, item.width, this.viewWidth);
      item.y = item.offset;
      scroll.push(item);
    }
    for (const item of this.fixedItems.values()) {
      if (progressAt(item.progress, now) >= 1) {
        this.fixedItems.delete(item.key);
        continue;
      }
      item.x = (this.viewWidth - item.width) / 2;
      item.y = this.viewHeight - item.offset - item.height;
      fixed.push(item);
    }
    return { scroll, fixed };
  }

  /** The view is gone: forget everything without asking for a redraw. */
  dispose(): void {
    this.disposed = true;
    this.clearAll();
  }

  private addScroll(item: DanmakuItem): void {
    const style = this.textStyle();
    const { width, height } = this.deps.measure(item.text, style);
    const now = this.time;
    const duration = this.currentOption.duration;
    const candidate = scrollRecord(now, this.viewWidth, width, duration);
    const row = pickScrollRow(this.rows, candidate, now, duration);
    if (row < 0) return;
    this.rows[row] = candidate;
    this.place(this.scrollItems, item, style, width, height, row * rowSpacing * height, {
      base: 0,
      since: now,
      // The animation runs whole seconds while the row keeps the exact duration.
      seconds: Math.floor(duration),
    });
  }

  private addFixed(item: DanmakuItem): void {
    const style = this.textStyle();
    const { width, height } = this.deps.measure(item.text, style);
    const now = this.time;
    const row = pickFixedRow(this.bottomFreeAt, now);
    if (row < 0) return;
    this.bottomFreeAt[row] = now + fixedSeconds;
    this.place(this.fixedItems, item, style, width, height, height * rowSpacing * row, {
      base: 0,
      since: now,
      seconds: fixedSeconds,
    });
  }

  private place(
    into: Map<number, OnScreenItem>,
    item: DanmakuItem,
    style: DanmakuTextStyle,
    width: number,
    height: number,
    offset: number,
    progress: Progress,
  ): void {
    const key = this.nextKey++;
    into.set(key, { key, text: item.text, color: item.color, type: item.type, style, width, height, offset, progress, x: 0, y: 0 });
  }

  private recountRows(): void {
    const textHeight = this.deps.measure(rowSampleText, this.textStyle()).height;
    const count = countRows(this.viewHeight, textHeight, this.currentOption.area);
    if (count === this.rows.length) return;
    // Comments already on screen stay where they are; only new ones see the new rows.
    this.rows = new Array<RowInfo | null>(count).fill(null);
    this.bottomFreeAt = new Array<number>(Math.floor(count / 2)).fill(0);
    this.topFreeAt = new Array<number>(Math.floor(count / 2)).fill(0);
  }

  private clearAll(): void {
    this.scrollItems.clear();
    this.fixedItems.clear();
    this.rows.fill(null);
    this.bottomFreeAt.fill(0);
    this.topFreeAt.fill(0);
  }

  private textStyle(): DanmakuTextStyle {
    const { fontSize, fontWeight, strokeWidth } = this.currentOption;
    return { fontSize, fontWeight, strokeWidth };
  }

  private *allItems(): Iterable<OnScreenItem> {
    yield* this.scrollItems.values();
    yield* this.fixedItems.values();
  }
}
