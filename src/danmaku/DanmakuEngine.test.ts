/*
 * Drives the overlay engine without a canvas: the test sets the time by hand and text size follows
 * a fixed rule, so rows and positions come out as exact numbers. A test typically builds an
 * overlay, moves the clock, adds items and reads the outcome through `frame()`, the call the view
 * draws from. The order matters, because an item takes its start time and its row from the clock
 * at the moment it is added. A comment leaves when the clock has passed its end and a frame is
 * asked for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DanmakuEngine, type TextMeasurer } from './DanmakuEngine';
import { DanmakuItemType, danmakuWhite, type DanmakuItem } from './DanmakuItem';
import { defaultDanmakuOption, type DanmakuOption } from './DanmakuOption';
import { OverlayClock } from './OverlayClock';

// Every character is as wide as the font size; a line is 20 high at size 16, so rows are 24 apart.
const measure: TextMeasurer = (text, style) => ({ width: text.length * style.fontSize, height: (20 * style.fontSize) / 16 });

function scroll(text: string): DanmakuItem {
  return { text, color: danmakuWhite, type: DanmakuItemType.scroll };
}

/**
 * `bottom` is enough to cover standing comments: the engine sends every type but `scroll` down one
 * path, to the rows at the bottom.
 */
function fixed(text: string): DanmakuItem {
  return { text, color: danmakuWhite, type: DanmakuItemType.bottom };
}

/** An overlay on a hand-moved monotonic clock (milliseconds), laid out at width × height. */
function overlay(width: number, height: number, option: Partial<DanmakuOption> = {}) {
  // Starting at 1000 rather than 0 shows up a reading that forgets to subtract the clock's start:
  // it would be a second off.
  const clock = { ms: 1000 };
  const engine = new DanmakuEngine({ ...defaultDanmakuOption, ...option }, { measure, clock: new OverlayClock(() => clock.ms) });
  // Has to come before any item: the engine has no rows until a layout brings a height other than
  // its initial 0.
  engine.layout(width, height);
  // Seconds count from the overlay's creation, not from the last call, and moving the clock draws
  // nothing by itself.
  const at = (seconds: number) => (clock.ms = 1000 + seconds * 1000);
  /** Rows of the scrolling comments on screen now, by text. */
  const rows = () => Object.fromEntries(engine.frame().scroll.map((item) => [item.text, item.offset / (1.2 * item.height)]));
  /** Fixed rows (counted from the bottom) of the fixed comments on screen now, by text. */
  const fixedRows = () => Object.fromEntries(engine.frame().fixed.map((item) => [item.text, item.offset / (1.2 * item.height)]));
  // Both row readers call `frame()`, which also forgets ended comments, and they key by text, so
  // texts within a test must differ. Dividing by 1.2 × height undoes the engine's offset: 48 / 24
  // is row 2.
  return { engine, at, rows, fixedRows, clock };
}

afterEach(() => vi.useRealTimers());

describe('rows', () => {
  // A row takes 1.2 × the text height: 240 / 24 is 10, and at font size 32 the text is 40 high, so
  // 240 / 48 is 5. Fixed rows are half of that rounded down, hence 2 beside 5.
  it.each([
    { height: 240, option: {}, scrollRows: 10, fixedRows: 5 },
    { height: 240, option: { area: 0.5 }, scrollRows: 5, fixedRows: 2 },
    { height: 240, option: { fontSize: 32 }, scrollRows: 5, fixedRows: 2 },
    { height: 0, option: {}, scrollRows: 0, fixedRows: 0 },
  ])('$height high with $option: $scrollRows scrolling and $fixedRows fixed rows', ({ height, option, scrollRows, fixedRows }) => {
    const { engine } = overlay(360, height, option);
    expect([engine.rowCount, engine.fixedRowCount]).toEqual([scrollRows, fixedRows]);
  });

  it('drops every comment in a view with no height', () => {
    const { engine, at, rows, fixedRows } = overlay(360, 0);
    at(0.1);
    engine.addItems([scroll('一'), fixed('二')]);
    expect([rows(), fixedRows()]).toEqual([{}, {}]);
  });

  it('puts comments that come together into rows of their own and drops those that find none', () => {
    const { engine, at, rows } = overlay(200, 72);
    at(0.1);
    // 72 / 24 leaves three rows, and at one and the same moment no tail has come in yet, so the
    // fourth comment has nowhere to go.
    engine.addItems([scroll('甲甲'), scroll('乙乙'), scroll('丙丙'), scroll('丁丁')]);
    expect(rows()).toEqual({ 甲甲: 0, 乙乙: 1, 丙丙: 2 });
  });

  it('lets a comment that is no faster follow the first one as soon as that one is fully in', () => {
    // 32 wide in a view 200 wide: the tail is in after 10 × 32 / 232 = 1.38 s.
    const { engine, at, rows } = overlay(200, 240);
    at(0);
    engine.addItems([scroll('甲甲'), scroll('乙乙')]);
    at(1.3);
    engine.addItems([scroll('丙丙')]);
    // Past 1.38 s the first row passes again, and the search starts from the top, so row 0 wins
    // over the untouched row 3.
    at(1.5);
    engine.addItems([scroll('丁丁')]);
    expect(rows()).toEqual({ 甲甲: 0, 乙乙: 1, 丙丙: 2, 丁丁: 0 });
  });

  it('keeps a faster comment out of a row it would catch up in', () => {
    const { engine, at, rows } = overlay(200, 24);
    at(0);
    engine.addItems([scroll('慢')]);
    at(2);
    // 160 wide, this one moves at 36 per second against 21.6. At 2 s the gap is about 27, and in
    // the 8 s the slow one still needs it would gain 115, so it is dropped.
    engine.addItems([scroll('快快快快快快快快快快')]);
    at(9.5);
    // Half a second before the slow one is gone, even a faster comment can no longer reach it, so
    // both share row 0.
    engine.addItems([scroll('快快快快快快快快快快!')]);
    expect(rows()).toEqual({ 慢: 0, '快快快快快快快快快快!': 0 });
  });

  it('frees every row on clear: the next comment takes the first row', () => {
    const { engine, at, rows } = overlay(200, 48);
    at(0.1);
    engine.addItems([scroll('甲'), scroll('乙')]);
    // The clock does not move between here and the next add, so without freed rows the new comment
    // would be dropped.
    engine.clear();
    expect(rows()).toEqual({});
    engine.addItems([scroll('丙')]);
    expect(rows()).toEqual({ 丙: 0 });
  });
});

describe('fixed comments', () => {
  it('stand for 5 s in rows from the bottom; a sixth within that second is dropped, the first row frees after 5 s', () => {
    const { engine, at, fixedRows } = overlay(360, 240);
    for (let i = 0; i < 6; i++) {
      // Begins at 0.1 because rows start with a free time of 0, which must lie strictly before
      // now. The sixth comment comes at 0.85, while all five rows are held.
      at(0.1 + i * 0.15);
      engine.addItems([fixed(`第${i}`)]);
    }
    expect(fixedRows()).toEqual({ 第0: 0, 第1: 1, 第2: 2, 第3: 3, 第4: 4 });
    // The first row was taken at 0.1 and frees at 5.1; the second is held until 5.25.
    at(5.11);
    engine.addItems([fixed('再来')]);
    expect(fixedRows()).toEqual({ 第1: 1, 第2: 2, 第3: 3, 第4: 4, 再来: 0 });
  });

  it('stand centred with their bottom edge above the view bottom by their row', () => {
    const { engine, at } = overlay(360, 240);
    at(0.1);
    engine.addItems([fixed('一二三'), fixed('四')]);
    const placed = engine.frame().fixed.map((item) => [item.x, item.y]);
    expect(placed).toEqual([
      [(360 - 48) / 2, 240 - 20],
      [(360 - 16) / 2, 240 - 24 - 20],
    ]);
  });
});

describe('option changes', () => {
  it('changing only the opacity re-times nothing and keeps the rows as they are', () => {
    const { engine, at, rows } = overlay(200, 48);
    at(0);
    engine.addItems([scroll('甲甲')]);
    at(1);
    // The row count stays 2, so the row records survive. At 1 s the first comment's tail is not in
    // yet; had the rows been reset, the next comment would land on top of it in row 0.
    engine.updateOption({ ...engine.option, opacity: 0.5 });
    engine.addItems([scroll('乙乙')]);
    expect(rows()).toEqual({ 甲甲: 0, 乙乙: 1 });
    at(9.99);
    expect(Object.keys(rows())).toContain('甲甲');
    at(10.01);
    expect(Object.keys(rows())).not.toContain('甲甲');
  });

  it('a new duration re-times every comment on screen from where it stands, fixed ones too', () => {
    const { engine, at, rows, fixedRows } = overlay(200, 240);
    at(2);
    engine.addItems([scroll('甲甲'), fixed('定')]);
    at(4);
    const before = engine.frame().scroll[0].x;
    // Progress is kept and the rest runs at the new duration: the scrolling one is at 0.2 and ends
    // at 4 + 0.8 × 20 = 20 s. The fixed one, at 2 / 5 = 0.4, also takes the new 20 s instead of
    // its own 5 and ends at 16 s.
    engine.updateOption({ ...engine.option, duration: 20 });
    expect(engine.frame().scroll[0].x).toBeCloseTo(before, 9);
    // The scrolling one had 0.8 left (16 s at the new duration), the fixed one 0.6 (12 s).
    at(15.9);
    expect([rows(), fixedRows()]).toEqual([{ 甲甲: 0 }, { 定: 0 }]);
    at(16.1);
    expect([rows(), fixedRows()]).toEqual([{ 甲甲: 0 }, {}]);
    at(19.9);
    expect(rows()).toEqual({ 甲甲: 0 });
    at(20.1);
    expect(rows()).toEqual({});
  });
});

describe('clock', () => {
  it('moves comments by the time that passed, however few frames were drawn', () => {
    const { engine, at, rows } = overlay(100, 24);
    at(0.5);
    engine.addItems([scroll('字')]);
    expect(engine.frame().scroll[0].x).toBe(100);
    // One late frame after five seconds (a background tab, a busy page) finds the comment half-way.
    at(5.5);
    // The way ends at -16.8, a little beyond the text's own width of 16, so half-way is 41.6.
    expect(engine.frame().scroll[0].x).toBeCloseTo(100 + (-16.8 - 100) * 0.5, 9);
    at(10.51);
    expect(rows()).toEqual({});
  });

  it('stands still while paused and goes on from where it stood', () => {
    const { engine, at } = overlay(100, 24);
    at(0.5);
    engine.addItems([scroll('字')]);
    at(3);
    const standing = engine.frame().scroll[0].x;
    engine.pause();
    expect(engine.running).toBe(false);
    at(60);
    expect(engine.frame().scroll[0].x).toBe(standing);
    // The 57 s spent paused do not count: one second after resuming, overlay time is 3 + 1 = 4,
    // and the comment, added at 0.5, has run 3.5 of its 10 s.
    engine.resume();
    at(61);
    expect(engine.time).toBeCloseTo(4, 9);
    expect(engine.frame().scroll[0].x).toBeCloseTo(100 + (-16.8 - 100) * 0.35, 9);
  });

  it('reads performance.now() by default', () => {
    // Mocked before the engine is built, since its default clock counts from its creation: 12.5 s
    // less 10 s is 2.5.
    const now = vi.spyOn(performance, 'now').mockReturnValue(10_000);
    const engine = new DanmakuEngine(defaultDanmakuOption, { measure });
    now.mockReturnValue(12_500);
    expect(engine.time).toBe(2.5);
  });
});

describe('after the view is gone', () => {
  it('keeps nothing and takes nothing', () => {
    const onChange = vi.fn();
    const engine = new DanmakuEngine(defaultDanmakuOption, { measure, onChange, clock: new OverlayClock(() => 500) });
    engine.layout(200, 240);
    engine.addItems([scroll('甲')]);
    // Forgets the call made by the first add, so the count below covers what happens from
    // `dispose()` on.
    onChange.mockClear();
    engine.dispose();
    engine.addItems([scroll('乙')]);
    expect([engine.isEmpty, onChange.mock.calls.length]).toEqual([true, 0]);
  });
});
