import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadMoreList } from './LoadMoreList';

/** The observers the list made that still watch; a test says when the end is in view and when a box resized. */
let intersections: FakeIntersection[];
let resizes: FakeResize[];
/** The height every box reports; 0 is a box in a hidden tab. */
let boxHeight: number;

class FakeIntersection {
  watching = true;
  constructor(private readonly callback: (entries: Array<{ isIntersecting: boolean }>) => void) {
    intersections.push(this);
  }
  observe(): void {}
  disconnect(): void {
    this.watching = false;
  }
  endInView(): void {
    if (this.watching) this.callback([{ isIntersecting: true }]);
  }
}

class FakeResize {
  watching = true;
  constructor(private readonly callback: () => void) {
    resizes.push(this);
  }
  observe(): void {}
  disconnect(): void {
    this.watching = false;
  }
  resized(): void {
    if (this.watching) this.callback();
  }
}

beforeEach(() => {
  intersections = [];
  resizes = [];
  boxHeight = 0;
  vi.stubGlobal('IntersectionObserver', FakeIntersection);
  vi.stubGlobal('ResizeObserver', FakeResize);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => boxHeight);
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('LoadMoreList asks for the next page only while its box is laid out', () => {
  it.each([
    ['hidden from the start: nothing is asked', [0], 0],
    ['shown from the start: the end in view asks', [600], 1],
    ['hidden, then shown: asks once it has a size', [0, 0, 600], 1],
    ['shown, then hidden: asks nothing more while hidden', [600, 0], 1],
    ['hidden again and shown again: asks again', [600, 0, 600], 2],
  ])('%s', (_, heights, asked) => {
    const onLoadMore = vi.fn();
    heights.forEach((height, step) => {
      boxHeight = height;
      if (step === 0)
        render(
          <LoadMoreList canLoadMore onLoadMore={onLoadMore} itemCount={3}>
            <p>rows</p>
          </LoadMoreList>,
        );
      else act(() => resizes.forEach((r) => r.resized()));
      // Whatever the box's size, the end of a list without room reads as in view.
      act(() => intersections.forEach((i) => i.endInView()));
    });
    expect(onLoadMore).toHaveBeenCalledTimes(asked);
  });
});
