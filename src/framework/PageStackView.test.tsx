/*
 * Drives the shared `pageStack` and checks what `PageStackView` makes of it in the DOM: which
 * layer is inert, where focus sits, and when the tap shield stands. Each test starts from a stack
 * holding just the home page, then pushes and closes entries inside `act`, so the view's effects
 * have run before the assertions. The first groups run with instant transitions; the last turns
 * real ones back on and moves a fake clock, because there the order of opening, settling and
 * tapping is what counts.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomAlert } from '../common/CustomAlert';
import { CustomSheet } from '../common/CustomSheet';
import { PageStack, pageStack } from './PageStack';
import { PageStackView } from './PageStackView';
import { GESTURE_GAP_MS } from './TapGestures';

function HomePage() {
  return (
    <>
      <input aria-label="搜索" />
      <button type="button" onClick={() => pageStack.pushEntry('sheet', () => <CustomSheet options={['拍照', '相册']} onSelect={() => {}} />)}>
        打开
      </button>
    </>
  );
}

// The stack is a module-level singleton, so entries outlive a test. The flag is set before the
// reset and `offAll`: removed entries then skip `exiting` and its timers, and the home page is
// settled as soon as it is added.
beforeEach(() => {
  PageStack.instantTransitions = true;
  pageStack.resetForTests();
  pageStack.offAll(HomePage, { name: '/homePage' });
  render(<PageStackView />);
});

afterEach(() => cleanup());

/**
 * Queried afresh on each call, lowest layer first, because the view sorts entries before drawing
 * them. The tap shield has another class and is not counted.
 */
const layers = () => [...document.querySelectorAll<HTMLElement>('.tvk-layer')];
const open = (kind: 'dialog' | 'sheet', view: React.ReactNode) => act(() => void pageStack.pushEntry(kind, () => view));

describe('a dialog or sheet is modal', () => {
  it.each([
    ['sheet', <CustomSheet key="s" options={['拍照', '相册']} onSelect={() => {}} />],
    ['dialog', <CustomAlert key="a" title="提示" contentText="确定删除吗" />],
  ] as const)('a %s makes the layers beneath inert and is an aria-modal dialog holding focus', (kind, view) => {
    open(kind, view);
    const [page, top] = layers();
    expect(page.inert).toBe(true);
    expect(top.inert).toBe(false);
    const dialog = screen.getByRole('dialog');
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(dialog.contains(document.activeElement)).toBe(true);
  });

  it('gives focus back to the button that opened it when it closes', () => {
    const opener = screen.getByRole('button', { name: '打开' });
    // `fireEvent.click` sends only the click and moves no focus. The explicit focus is what makes
    // the home layer remember this button, through its `focusin` listener.
    opener.focus();
    fireEvent.click(opener);
    expect(screen.getByRole('dialog').contains(document.activeElement)).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(pageStack.entries).toHaveLength(1);
    expect(layers()[0].inert).toBe(false);
    expect(document.activeElement).toBe(opener);
  });

  it('names an untitled alert by its text, a titled one by its title', () => {
    open('dialog', <CustomAlert contentText="是否退出登录?" />);
    expect(screen.getByRole('dialog', { name: '是否退出登录?' })).toBeTruthy();
    // With instant transitions the closed alert leaves the DOM at once, so the next query cannot
    // meet two dialogs.
    act(() => pageStack.back());
    open('dialog', <CustomAlert title="支付提示" contentText="余额不足" />);
    expect(screen.getByRole('dialog', { name: '支付提示', description: '余额不足' })).toBeTruthy();
  });

  it('a content that draws no dialog of its own is announced as one as a whole, and only once when it does', () => {
    open('dialog', <img alt="分享图" src="data:," />);
    // The image has no dialog role inside it, so the layout effect marks the layer's body as the
    // dialog. The sheet below brings its own, and a second role on the body would make the count
    // two.
    const frameless = screen.getByRole('dialog');
    expect(frameless.getAttribute('aria-modal')).toBe('true');
    expect(frameless.contains(screen.getByRole('img', { name: '分享图' }))).toBe(true);
    expect(frameless.contains(document.activeElement)).toBe(true);
    act(() => pageStack.back());
    open('sheet', <CustomSheet options={['拍照']} onSelect={() => {}} />);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  it('leaves focus where the new content put it itself', () => {
    open('sheet', <input aria-label="搜索城市" autoFocus />);
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: '搜索城市' }));
  });
});

describe('pages', () => {
  it('only the top one takes input; the one opened takes focus, the one uncovered gets its focus back', () => {
    const search = screen.getByRole('textbox', { name: '搜索' });
    search.focus();
    // A `fade` entry is neither modal nor a sliding page: it is drawn as `main`, and both inert
    // and focus change at once, without waiting for a frame.
    act(() => void pageStack.pushEntry('fade', () => <p>预览</p>));
    const [home, preview] = layers();
    expect(home.inert).toBe(true);
    expect(preview.tagName).toBe('MAIN');
    expect(document.activeElement).toBe(preview);
    // Layers are keyed by entry id, so `home` is still the same live element after the preview
    // closes.
    act(() => pageStack.back());
    expect(home.inert).toBe(false);
    expect(document.activeElement).toBe(search);
  });
});

describe('a page that slides in', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('takes focus, and leaves the page beneath inert, once its first frame is drawn; back gives both back at once', async () => {
    const search = screen.getByRole('textbox', { name: '搜索' });
    search.focus();
    pageStack.setRoutes([{ name: '/jobPage', page: async () => ({ default: () => <p>职位详情</p> }) }]);
    pageStack.preload('/jobPage');
    // Lets the preload's promises finish, so the route's code counts as arrived. `pushNamed` then
    // draws the page synchronously; otherwise its text would be missing in the check right after.
    await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
    act(() => void pageStack.pushNamed('/jobPage'));
    const [home, job] = layers();
    expect(screen.getByText('职位详情')).toBeTruthy();
    // The tap's own frame: neither the focus nor the attribute that restyles the page beneath is there yet.
    expect(home.inert).toBe(false);
    expect(document.activeElement).toBe(search);
    // Long enough for the animation frame and the zero-delay timeout queued inside it, which both
    // the focus and the inert hook wait for.
    await act(async () => void (await vi.advanceTimersByTimeAsync(50)));
    expect(home.inert).toBe(true);
    expect(job.inert).toBe(false);
    expect(document.activeElement).toBe(job);
    act(() => pageStack.back());
    expect(home.inert).toBe(false);
    expect(document.activeElement).toBe(search);
  });
});

/**
 * The entrance of every sheet drawn from now on, ended when the test says: happy-dom plays no CSS, so the
 * sheet's body is given an animation whose end the test holds.
 */
function heldEntrances(): { end: () => Promise<void> } {
  const ends: Array<() => void> = [];
  // A `function`, not an arrow, since the class check needs the element as `this`. `useEntrance`
  // asks the layer and its direct children, so just the sheet's body holds the entrance open.
  vi.spyOn(Element.prototype, 'getAnimations').mockImplementation(function (this: Element) {
    if (!this.classList.contains('tvk-sheet-body')) return [];
    const finished = new Promise<void>((resolve) => ends.push(resolve));
    return [{ finished } as unknown as Animation];
  });
  // `splice(0)` empties the list while resolving it, so a later call ends only newer entrances.
  // The async `act` lets the promise chain reach `settleEntrance`.
  return { end: () => act(async () => void ends.splice(0).forEach((end) => end())) };
}

/** A tap at the element whose finger came down at `downAt` (the events' clock), however late it is handled. */
function tapBegunAt(element: Element, downAt: number): void {
  // `timeStamp` is a read-only getter on the prototype, so an own property shadows it on this one
  // event.
  const stamped = <E extends Event>(event: E) => Object.defineProperty(event, 'timeStamp', { value: downAt });
  for (const type of ['pointerdown', 'pointerup'] as const) fireEvent(element, stamped(new PointerEvent(type, { bubbles: true, cancelable: true })));
  // `detail: 1` marks a finger's click; with 0 the view would take it for a keyboard click and let
  // it through.
  fireEvent(element, stamped(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 })));
}

describe('the taps of the gesture that opened or closed an entry', () => {
  beforeEach(() => {
    // `performance` is faked too: the view notes with it when the shield left, and the stamps
    // below must come from the same clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    PageStack.instantTransitions = false;
  });
  afterEach(() => {
    PageStack.instantTransitions = true;
    vi.useRealTimers();
  });

  const shield = () => document.querySelector('.tvk-tap-shield');
  const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

  it('land on a shield above the stack until the sheet has risen, and for as long as they keep coming', async () => {
    const entrance = heldEntrances();
    expect(shield()).toBeNull();
    open('sheet', <CustomSheet options={['拍照']} onSelect={() => {}} />);
    expect(shield()).not.toBeNull();
    // Drawn, but still rising however long that takes: the shield stays.
    wait(1000);
    expect(shield()).not.toBeNull();
    // Restarts the hold of `GESTURE_GAP_MS`. Ending the entrance moves no time, so the two waits,
    // the gap less 10 and then 10, reach its end exactly.
    fireEvent.pointerDown(shield()!);
    await entrance.end();
    // The sheet has risen, but the series of taps goes on: the next one still falls on the shield.
    wait(GESTURE_GAP_MS - 10);
    expect(shield()).not.toBeNull();
    wait(10);
    expect(shield()).toBeNull();
    act(() => pageStack.back());
    expect(shield()).not.toBeNull();
    // 200 ms is the exit duration of a sheet; once it passes, `exiting` is empty and the shield
    // goes.
    wait(200);
    expect(shield()).toBeNull();
  });

  it.each([
    { when: 'before the sheet was opened', at: 0, chosen: 0, outcome: 'nothing' },
    { when: 'while the sheet rose', at: 1, chosen: 0, outcome: 'nothing' },
    { when: 'after it had risen', at: 2, chosen: 1, outcome: 'the row' },
  ])('a tap begun $when and handled once the sheet is at rest chooses $outcome', async ({ at, chosen }) => {
    const entrance = heldEntrances();
    const onSelect = vi.fn();
    // Counting from this first stamp as 0, the sheet opens at 5, the second stamp is 55, the
    // entrance ends at 105 and the third stamp is 110. A tap stamped before 105 is stale, so the
    // first two choose nothing.
    const stamps = [performance.now()];
    wait(5);
    open('sheet', <CustomSheet options={['支付']} onSelect={onSelect} />);
    // Also lets the animation frame run that collects the entrance; before it, `end()` would have
    // nothing to resolve.
    wait(50);
    stamps.push(performance.now());
    wait(50);
    await entrance.end();
    wait(5);
    // With the shield gone, only the time stamp can still stop the tap.
    expect(shield()).toBeNull();
    stamps.push(performance.now());
    // The handler runs now, on a still screen; the finger came down at the moment of the row.
    tapBegunAt(screen.getByRole('button', { name: '支付' }), stamps[at]);
    expect(onSelect).toHaveBeenCalledTimes(chosen);
  });
});
