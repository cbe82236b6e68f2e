import type { CSSProperties } from 'react';

/** Where each cell of a regular grid goes, for a given width across. */
export interface GridLayout {
  cellWidth: number;
  cellHeight: number;
  /** From one row's start to the next. */
  rowStride: number;
  /** From one column's start to the next. */
  columnStride: number;
  /** Columns run from the right (right-to-left writing). */
  reversed: boolean;
}

export interface GridDelegate {
  layout(crossAxisExtent: number, reversed?: boolean): GridLayout;
  /** The same layout as CSS grid settings, for a grid whose width the browser decides. */
  style(reversed?: boolean): CSSProperties;
}

/** A fixed row height; the columns share the width left after the gaps. */
export class SliverGridDelegateWithFixedHeight implements GridDelegate {
  constructor(
    readonly crossAxisCount: number,
    readonly itemHeight: number,
    readonly mainAxisSpacing = 0,
    readonly crossAxisSpacing = 0,
  ) {}

  layout(crossAxisExtent: number, reversed = false): GridLayout {
    const usable = Math.max(0, crossAxisExtent - this.crossAxisSpacing * (this.crossAxisCount - 1));
    const cellWidth = usable / this.crossAxisCount;
    return {
      cellWidth,
      cellHeight: this.itemHeight,
      rowStride: this.itemHeight + this.mainAxisSpacing,
      columnStride: cellWidth + this.crossAxisSpacing,
      reversed,
    };
  }

  style(reversed = false): CSSProperties {
    return {
      display: 'grid',
      gridTemplateColumns: `repeat(${this.crossAxisCount}, minmax(0, 1fr))`,
      gridAutoRows: `${this.itemHeight}px`,
      rowGap: this.mainAxisSpacing,
      columnGap: this.crossAxisSpacing,
      direction: reversed ? 'rtl' : undefined,
    };
  }
}

/** Cells of a fixed size; the outer columns touch both edges and the width left over is shared by the gaps. */
export class SliverGridDelegateWithFixedSize implements GridDelegate {
  constructor(
    readonly crossAxisCount: number,
    readonly itemWidth: number,
    readonly itemHeight: number,
    readonly mainAxisSpacing = 0,
  ) {}

  layout(crossAxisExtent: number, reversed = false): GridLayout {
    const gaps = Math.max(1, this.crossAxisCount - 1);
    return {
      cellWidth: this.itemWidth,
      cellHeight: this.itemHeight,
      rowStride: this.itemHeight + this.mainAxisSpacing,
      columnStride: this.itemWidth + (crossAxisExtent - this.crossAxisCount * this.itemWidth) / gaps,
      reversed,
    };
  }

  style(reversed = false): CSSProperties {
    return {
      display: 'grid',
      gridTemplateColumns: `repeat(${this.crossAxisCount}, ${this.itemWidth}px)`,
      gridAutoRows: `${this.itemHeight}px`,
      rowGap: this.mainAxisSpacing,
      // Whatever width is left goes into the gaps, so the outer cells sit on both edges.
      justifyContent: 'space-between',
      direction: reversed ? 'rtl' : undefined,
    };
  }
}
