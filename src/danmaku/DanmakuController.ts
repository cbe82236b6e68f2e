import type { DanmakuItem } from './DanmakuItem';
import type { DanmakuOption } from './DanmakuOption';

/**
 * What the owner of a `DanmakuView` may do with it. The view decides rows and timing itself: a comment for
 * which no row is free is dropped, never queued.
 */
export interface DanmakuController {
  /** True while the overlay's clock runs; a new controller runs. */
  readonly running: boolean;
  /** Places each item in order (or drops it when no row is free), then redraws once. */
  addItems(items: readonly DanmakuItem[]): void;
  /** Takes a new option: rows are counted again, and a new duration re-times the comments on screen. */
  updateOption(option: DanmakuOption): void;
  /** Removes every comment and frees every row. */
  clear(): void;
  /** Stops the clock: the comments on screen stand still until `resume`. */
  pause(): void;
  resume(): void;
}
