/*
 * Exercises `safeWebAddress` and `WebFrame` with a hand-made window behind a real iframe element,
 * so that no page is loaded. A history test asks for an address, moves the fake window with `goTo`
 * where the page is readable, and then fires `load` by hand. That order matters, because
 * `WebFrame` reads the address while it handles `load`. The bridge tests dispatch message events
 * on the test window and wait for answers, which pass through a promise. Tests that attach a frame
 * leave its `detach` to `afterEach`, since their message listeners sit on the one shared window.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebFrame, safeWebAddress } from './WebView';

/** A stand-in for the frame's window: `readable` says whether it is of the app's origin. */
function fakeFrameWindow(options: { href?: string; readable?: boolean } = {}) {
  // The getter, `replace` and `goTo` share this variable, so a replaced address is what the next
  // `load` reads, with no call of `goTo`.
  let href = options.href ?? 'about:blank';
  const readable = options.readable ?? true;
  const win = {
    parent: window,
    postMessage: vi.fn(),
    addEventListener: vi.fn(),
    history: { back: vi.fn() },
    location: {
      get href(): string {
        // `WebFrame` catches this throw and takes the address as unknown, which is how it tells a
        // frame of another origin.
        if (!readable) throw new DOMException('Blocked a frame', 'SecurityError');
        return href;
      },
      replace: vi.fn((url: string) => (href = url)),
    },
    goTo(url: string) {
      href = url;
    },
  };
  return win;
}

function frameWith(win: ReturnType<typeof fakeFrameWindow>, title = '') {
  const frame = document.createElement('iframe');
  // An own property shadows the getter that iframes inherit, which cannot be assigned to. Both
  // properties must be in place before `load` fires, as the handler reads them.
  Object.defineProperty(frame, 'contentWindow', { value: win });
  Object.defineProperty(frame, 'contentDocument', { get: () => (safeRead(win) ? { title } : null) });
  const listener = { onTitleChanged: vi.fn(), onProgressChanged: vi.fn() };
  const web = new WebFrame(frame, listener);
  web.attach();
  // Dispatching is synchronous: the whole load handler has run when `load()` returns, so the tests
  // can assert on the next line.
  const load = () => frame.dispatchEvent(new Event('load'));
  return { frame, web, listener, load };
}

function safeRead(win: ReturnType<typeof fakeFrameWindow>): boolean {
  try {
    return typeof win.location.href === 'string';
  } catch {
    return false;
  }
}

const urls = (web: WebFrame) => web.backForwardList().list.map((i) => i.url);
let detach: (() => void) | undefined;

afterEach(() => {
  detach?.();
  // Cleared so that a test that attaches nothing does not detach the previous test's frame again.
  detach = undefined;
});

describe('addresses', () => {
  it.each([
    ['https://m.tarvik.example/a?b=1', 'https://m.tarvik.example/a?b=1'],
    ['  http://x.example  ', 'http://x.example/'],
    ['/web/official/ptxy.html', new URL('/web/official/ptxy.html', window.location.href).href],
    ['about:blank', 'about:blank'],
    ['javascript:alert(document.cookie)', undefined],
    ['JavaScript:alert(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['blob:https://x.example/1', undefined],
    ['', undefined],
    ['   ', undefined],
  ])('%j loads as %j', (url, expected) => {
    expect(safeWebAddress(url, window.location.href)).toBe(expected);
  });
});

describe('history', () => {
  it('a frame of another origin: the history is what was loaded, and back replaces the document', () => {
    const win = fakeFrameWindow({ readable: false });
    const { frame, web, listener, load } = frameWith(win);
    detach = () => web.detach();
    expect(web.loadUrl('https://a.example/')).toBe(true);
    expect(frame.getAttribute('src')).toBe('https://a.example/');
    expect(listener.onProgressChanged).toHaveBeenLastCalledWith(10);
    load();
    expect(listener.onProgressChanged).toHaveBeenLastCalledWith(100);
    // A link followed inside the frame cannot be seen.
    load();
    // The second load came with nothing expected and no readable address, so it added no step: the
    // list still has one entry at index 0.
    expect(web.canGoBack()).toBe(false);
    // Refused before anything is pushed, which is why the list checked below holds just the two
    // web addresses.
    expect(web.loadUrl('javascript:alert(1)')).toBe(false);
    web.loadUrl('https://b.example/');
    load();
    expect(web.backForwardList()).toEqual({ list: [{ url: 'https://a.example/' }, { url: 'https://b.example/' }], currentIndex: 1 });
    // The step being left was made by `loadUrl`, not inside the frame, so going back replaces the
    // document and does not touch the frame's history.
    web.goBack();
    expect(win.location.replace).toHaveBeenLastCalledWith('https://a.example/');
    load();
    expect(web.backForwardList().currentIndex).toBe(0);
    expect(web.canGoBack()).toBe(false);
    expect(listener.onTitleChanged).not.toHaveBeenCalled();
  });

  it('a frame of the app origin: loads inside it are steps, back goes through the browser history', () => {
    const win = fakeFrameWindow();
    const { web, listener, load } = frameWith(win, '帮助中心');
    detach = () => web.detach();
    web.loadUrl('https://app.example/help');
    // The frame's initial empty document loading late is not the page asked for.
    load();
    // Progress stays at 10 because a blank document is skipped while another address is expected.
    // The expectation survives, and the next load settles it.
    expect(listener.onProgressChanged).toHaveBeenLastCalledWith(10);
    win.goTo('https://app.example/help');
    load();
    expect(listener.onTitleChanged).toHaveBeenLastCalledWith('帮助中心');
    // Nothing is expected now, so a load at a new address is recorded as a step made by the frame.
    // Only such steps go back through `history.back()`.
    win.goTo('https://app.example/help/1');
    load();
    win.goTo('https://app.example/help/2');
    load();
    expect(urls(web)).toEqual(['https://app.example/help', 'https://app.example/help/1', 'https://app.example/help/2']);
    web.goBack();
    expect(win.history.back).toHaveBeenCalledOnce();
    // `history.back` is a mock that moves nothing, so the test makes the move itself. The index
    // already dropped from 2 to 1 in `goBack`; this load only confirms it.
    win.goTo('https://app.example/help/1');
    load();
    expect(web.backForwardList().currentIndex).toBe(1);
    // The browser's own back button inside the frame moves along the same list.
    win.goTo('https://app.example/help');
    load();
    // The address matched the entry before the current one, so the index moved from 1 to 0 and the
    // list kept its three entries.
    expect(web.backForwardList().currentIndex).toBe(0);
    // A new page from the middle drops what lay ahead.
    win.goTo('https://app.example/other');
    load();
    // At index 0 the new address matches no neighbour: the list is cut to its first entry and the
    // new one is appended, leaving two of the former three.
    expect(urls(web)).toEqual(['https://app.example/help', 'https://app.example/other']);
  });

  it('a blank first page seen in the frame is a step of its own', () => {
    const win = fakeFrameWindow();
    const { web, load } = frameWith(win);
    detach = () => web.detach();
    // Here the blank page is itself the expected address, so its load is accepted and not skipped
    // as the initial document.
    web.loadUrl('about:blank');
    load();
    win.goTo('https://app.example/p');
    load();
    expect(web.backForwardList()).toEqual({ list: [{ url: 'about:blank' }, { url: 'https://app.example/p' }], currentIndex: 1 });
  });
});

describe('script bridge', () => {
  function bridge() {
    const win = fakeFrameWindow({ readable: false });
    const { web } = frameWith(win);
    detach = () => web.detach();
    // The handler returns the call it was given, so one reply shows both what the handler saw and
    // that its result was sent.
    const handler = vi.fn((call: { origin: string; fromFrame: boolean }) => ({ seen: call }));
    web.addJavaScriptHandler('getToken', handler);
    return { win, web, handler };
  }

  const post = (data: unknown, origin: string, source: unknown) =>
    window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }));

  it('a call of the frame gets its answer, addressed to the calling origin only', async () => {
    const { win, handler } = bridge();
    post({ tvkBridge: 'getToken', id: 7 }, 'https://m.tarvik.example', win);
    await vi.waitFor(() => expect(win.postMessage).toHaveBeenCalled());
    // The message carried no `args`; the handler gets an empty array in their place.
    expect(handler).toHaveBeenCalledWith({ origin: 'https://m.tarvik.example', fromFrame: true, args: [] });
    expect(win.postMessage).toHaveBeenCalledWith(
      { tvkBridgeReply: 7, result: { seen: { origin: 'https://m.tarvik.example', fromFrame: true, args: [] } } },
      'https://m.tarvik.example',
    );
  });

  it('a frame nested in the page is answered, marked as not the page itself', async () => {
    const { win, handler } = bridge();
    // The walk up the parents starts at `nested` and meets the frame's window one step later, so
    // the call is accepted but is not from the page itself.
    const nested = { parent: win, postMessage: vi.fn() };
    post({ tvkBridge: 'getToken', id: 'a' }, 'https://m.tarvik.example', nested);
    await vi.waitFor(() => expect(nested.postMessage).toHaveBeenCalled());
    expect(handler.mock.calls[0][0]).toMatchObject({ fromFrame: false });
    expect(win.postMessage).not.toHaveBeenCalled();
  });

  it.each([
    ['another window', { tvkBridge: 'getToken', id: 1 }, 'other'],
    ['no source', { tvkBridge: 'getToken', id: 1 }, 'none'],
    ['no id', { tvkBridge: 'getToken' }, 'frame'],
    ['not a bridge call', { hello: 1 }, 'frame'],
    ['text', 'getToken', 'frame'],
  ])('%s: no handler runs and nothing is answered', async (_case, data, from) => {
    const { win, handler } = bridge();
    const other = { parent: window, postMessage: vi.fn() };
    post(data, 'https://m.tarvik.example', from === 'frame' ? win : from === 'other' ? other : null);
    // A wrong answer would arrive through a promise. Waiting for a timer lets those callbacks run
    // first, so the checks below cannot pass merely by being early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(handler).not.toHaveBeenCalled();
    expect(win.postMessage).not.toHaveBeenCalled();
    expect(other.postMessage).not.toHaveBeenCalled();
  });

  it('an unknown handler and a failing one answer null; a detached view answers nothing', async () => {
    const { win, web } = bridge();
    web.addJavaScriptHandler('broken', () => {
      throw new Error('x');
    });
    // The origin "null" cannot be used as a target for `postMessage`, so both answers are expected
    // with "*".
    post({ tvkBridge: 'nope', id: 1 }, 'null', win);
    post({ tvkBridge: 'broken', id: 2 }, 'null', win);
    await vi.waitFor(() => expect(win.postMessage).toHaveBeenCalledTimes(2));
    expect(win.postMessage).toHaveBeenCalledWith({ tvkBridgeReply: 1, result: null }, '*');
    expect(win.postMessage).toHaveBeenCalledWith({ tvkBridgeReply: 2, result: null }, '*');
    web.detach();
    post({ tvkBridge: 'getToken', id: 3 }, 'https://m.tarvik.example', win);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Still the two answers from before: detaching removed the message listener, so the third call
    // was not heard.
    expect(win.postMessage).toHaveBeenCalledTimes(2);
  });
});
