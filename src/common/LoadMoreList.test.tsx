import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadMoreList } from './LoadMoreList';

/** The observers the list made that still watch; a test says when the end is in view and when a box resized. */
let intersections: FakeIntersection[];
let resizes: FakeResize[];
/** The height every box reports; 0 is a box in a hidden tab. */
let boxHeight: number;
/** How often a row's size was read other than by the size observer, which reads it after the browser's layout. */
let rowsRead: number;
let observing = false;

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
  private readonly targets: Element[] = [];
  constructor(private readonly callback: (entries: unknown[]) => void) {
    resizes.push(this);
  }
  observe(target: Element): void {
    this.targets.push(target);
  }
  unobserve(): void {}
  disconnect(): void {
    this.watching = false;
  }
  resized(): void {
    if (!this.watching) return;
    observing = true;
    const entries = this.targets.map((target) => {
      const rect = target.getBoundingClientRect();
      return {
        target,
        contentRect: rect,
        borderBoxSize: [{ blockSize: rect.height, inlineSize: rect.width }],
      };
    });
    observing = false;
    this.callback(entries);
  }
}

/** A drawn row is 100 high, but only in a box that is laid out: in a hidden one everything measures 0. */
const ROW_HEIGHT = 100;
function rectOf(element: Element): DOMRect {
  if (!observing && element.classList.contains('tvk-load-more-row')) rowsRead++;
  const height = boxHeight > 0 && element.classList.contains('tvk-load-more-row') ? ROW_HEIGHT : 0;
  return {
    x: 0,
    y: 0,
    top: 0,
    left: 0,
    right: 360,
    bottom: height,
    width: boxHeight > 0 ? 360 : 0,
    height,
    toJSON: () => ({}),
  } as DOMRect;
}

beforeEach(() => {
  intersections = [];
  resizes = [];
  boxHeight = 0;
  rowsRead = 0;
  vi.stubGlobal('IntersectionObserver', FakeIntersection);
  vi.stubGlobal('ResizeObserver', FakeResize);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => boxHeight);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return rectOf(this).height;
  });
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    return rectOf(this);
  });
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

describe('LoadMoreList measures its rows only while its box is laid out, and keeps none in a hidden panel', () => {
  const rows = Array.from({ length: 20 }, (_, i) => i);
  const totalHeight = () =>
    Number.parseFloat((document.querySelector('.tvk-load-more-rows') as HTMLElement).style.height);
  const drawn = () => [...document.querySelectorAll('.tvk-load-more-row')].map((row) => row.textContent);
  const list = (estimate: number | ((row: number) => number), hidden = false) => (
    <div hidden={hidden}>
      <LoadMoreList canLoadMore={false} rows={rows} renderRow={(row) => <p>行{row}</p>} estimateRowHeight={estimate} />
    </div>
  );

  // Rows of one height take the first measured row's for the rows not drawn yet, so those stand where they will
  // be drawn; rows estimated one by one keep their own estimates until drawn.
  it.each([
    ['one height for all rows', 120, 20 * 120, (total: number) => expect(total).toBe(20 * ROW_HEIGHT)],
    [
      'a height by row',
      (row: number) => (row % 2 === 0 ? 150 : 70),
      10 * 150 + 10 * 70,
      (total: number) => expect(total).toBeGreaterThan(20 * ROW_HEIGHT),
    ],
  ])('rows drawn in a box not laid out keep %s as estimated, and take their own once it is', (_name, estimate, estimated, measured) => {
    render(list(estimate));
    expect(drawn().slice(0, 3)).toEqual(['行0', '行1', '行2']);
    // Taken at 0 they would all fit the screen and the end would read as in view.
    expect(totalHeight()).toBe(estimated);
    boxHeight = 600;
    act(() => resizes.forEach((r) => r.resized()));
    act(() => resizes.forEach((r) => r.resized()));
    expect(totalHeight()).toBeLessThan(estimated);
    measured(totalHeight());
  });

  it('a hidden panel keeps no rows; shown, it draws them at the heights measured before', () => {
    boxHeight = 600;
    const view = render(list(120));
    act(() => resizes.forEach((r) => r.resized()));
    act(() => resizes.forEach((r) => r.resized()));
    const measured = totalHeight();
    expect(measured).toBeLessThan(20 * 120);
    expect(drawn().slice(0, 2)).toEqual(['行0', '行1']);
    boxHeight = 0;
    view.rerender(list(120, true));
    act(() => resizes.forEach((r) => r.resized()));
    expect([drawn(), totalHeight()]).toEqual([[], measured]);
    boxHeight = 600;
    view.rerender(list(120));
    act(() => resizes.forEach((r) => r.resized()));
    expect([drawn().slice(0, 2), totalHeight()]).toEqual([['行0', '行1'], measured]);
  });
});

describe('LoadMoreList builds rows that come with a page later, but never draws rows of an older answer', () => {
  const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => `行${from + i}`);
  const drawn = () => [...document.querySelectorAll('.tvk-load-more-row')].map((row) => row.textContent);

  it.each([
    ['a page appended: the rows drawn stay, the new ones follow', page(0, 3), [...page(0, 3), ...page(3, 3)], page(0, 6)],
    ['a refresh: only the new answer', page(0, 3), page(100, 2), page(100, 2)],
    ['a row taken out: never the row taken out', page(0, 3), ['行0', '行2'], ['行0', '行2']],
    ['emptied: no row', page(0, 3), [], []],
  ])('%s', async (_, before, after, expected) => {
    boxHeight = 600;
    const built: string[] = [];
    const list = (rows: string[]) => (
      <LoadMoreList
        canLoadMore={false}
        rows={rows}
        rowKey={(row) => row}
        renderRow={(row) => {
          built.push(row);
          return <p>{row}</p>;
        }}
      />
    );
    const view = render(list(before));
    act(() => resizes.forEach((r) => r.resized()));
    built.length = 0;
    view.rerender(list(after));
    await slicesBuilt();
    // Every render in between, also one of a later slice, builds rows of the current answer only.
    expect(built.filter((row) => !after.includes(row))).toEqual([]);
    expect(drawn()).toEqual(expected);
  });

  it('adds the rows of a page a few a task, those on screen first, and draws them all in the end', async () => {
    boxHeight = 600;
    const list = (rows: string[]) => <LoadMoreList canLoadMore={false} rows={rows} rowKey={(row) => row} renderRow={(row) => <p>{row}</p>} />;
    const view = render(list(page(0, 2)));
    act(() => resizes.forEach((r) => r.resized()));
    await slicesBuilt();
    expect(drawn()).toEqual(page(0, 2));
    view.rerender(list(page(0, 30)));
    // The render the page starts builds none; each later task adds a few, in order.
    expect(drawn()).toEqual(page(0, 2));
    await act(() => new Promise<void>((done) => setTimeout(done, 0)));
    const first = drawn();
    expect(first.length).toBeGreaterThan(2);
    expect(first.length).toBeLessThan(6);
    expect(first).toEqual(page(0, first.length));
    // Six rows of 100 fill the box of 600; four more are kept beyond its edge.
    await slicesBuilt();
    expect(drawn()).toEqual(page(0, 10));
  });

  it("takes a row's height from the size observer, never reading it while the rows are built", async () => {
    boxHeight = 600;
    const list = (rows: string[]) => <LoadMoreList canLoadMore={false} rows={rows} rowKey={(row) => row} renderRow={(row) => <p>{row}</p>} />;
    const view = render(list(page(0, 3)));
    act(() => resizes.forEach((r) => r.resized()));
    view.rerender(list(page(0, 12)));
    await slicesBuilt();
    act(() => resizes.forEach((r) => r.resized()));
    expect(drawn().length).toBeGreaterThan(3);
    expect(rowsRead).toBe(0);
  });
});

/** Lets the list add the rows it builds in later tasks until it adds none. */
async function slicesBuilt(): Promise<void> {
  for (let i = 0; i < 20; i++) await act(() => new Promise<void>((done) => setTimeout(done, 0)));
}
