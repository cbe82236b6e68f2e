export type DanmakuFontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** How the overlay draws and times its comments; always replaced as a whole. */
export interface DanmakuOption {
  /** Text size in CSS pixels. */
  readonly fontSize: number;
  /** Share (0-1) of the view's height given to scrolling rows. */
  readonly area: number;
  /** Seconds a scrolling comment takes to cross the view. */
  readonly duration: number;
  /** Opacity (0-1) of the whole overlay. */
  readonly opacity: number;
  /** Outline width of the text in CSS pixels. */
  readonly strokeWidth: number;
  readonly fontWeight: DanmakuFontWeight;
}

export const defaultDanmakuOption: DanmakuOption = Object.freeze({
  fontSize: 16,
  area: 1.0,
  duration: 10,
  opacity: 1.0,
  strokeWidth: 2.0,
  fontWeight: 400,
});

/** The weight numbered by a settings index: 0 is 100 … 8 is 900; indexes outside that range are clamped. */
export function danmakuFontWeight(index: number): DanmakuFontWeight {
  const step = Math.min(8, Math.max(0, Math.trunc(Number.isFinite(index) ? index : 3)));
  return ((step + 1) * 100) as DanmakuFontWeight;
}
