/** How a bullet comment moves: across the view from right to left, or standing still at the top or bottom. */
export enum DanmakuItemType {
  scroll = 0,
  top = 1,
  bottom = 2,
}

/** One bullet comment as its owner hands it over. */
export interface DanmakuItem {
  readonly text: string;
  /** Fill colour as a 32-bit ARGB number (0xffffffff is opaque white). */
  readonly color: number;
  readonly type: DanmakuItemType;
}

/** Opaque white, the colour of the live room's comments. */
export const danmakuWhite = 0xffffffff;
