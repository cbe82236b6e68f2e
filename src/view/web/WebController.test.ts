/*
 * Checks the in-app browser's controller against a fake web view, without rendering anything. The
 * tests open the controller with route arguments, hand it the view, then act either as the user or
 * as the page calling a registered handler. Back steps are judged by whether the view or the
 * router was asked to go back, token calls by what the page receives. The login and the list of
 * trusted origins are set up through the registry and the environment, which are reset around each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '../../framework/Registry';
import type { BridgeCall, BridgeHandler, WebViewController } from '../../platform/WebView';
import { RouteUtil } from '../../route/RouteUtil';
import { UserStore } from '../../store/UserStore';
import { WebController } from './WebController';

function controllerWith(args: Record<string, unknown>): WebController {
  const controller = new WebController();
  controller.onInit(args);
  return controller;
}

/**
 * The map keeps what the controller registers, so a test can call a handler by name as the page
 * would. Position and history are fixed: `goBack` is only counted and moves nothing.
 */
function fakeView(canGoBack: boolean, urls: string[], currentIndex: number) {
  const handlers = new Map<string, BridgeHandler>();
  const view: WebViewController = {
    canGoBack: () => canGoBack,
    goBack: vi.fn(),
    backForwardList: () => ({ list: urls.map((url) => ({ url })), currentIndex }),
    loadUrl: vi.fn(() => true),
    reload: vi.fn(),
    addJavaScriptHandler: (name, handler) => void handlers.set(name, handler),
    removeJavaScriptHandler: (name) => void handlers.delete(name),
  };
  return { view, handlers };
}

/**
 * An empty and an undefined token both give a logged-out user.
 */
function logIn(token: string | undefined): void {
  const user = new UserStore();
  user.token = token;
  user.isLogin = !!token;
  Registry.put(UserStore, user, { permanent: true });
}

beforeEach(() => {
  Registry.reset();
  vi.stubEnv('VITE_TRUSTED_WEB_ORIGINS', 'https://m.tarvik.example, http://plain.tarvik.example');
});

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('arguments and title', () => {
  // An argument that is not text counts as absent: 7 leaves the address empty and 8 leaves the
  // default title.
  it.each([
    [{}, '', '加载中'],
    [{ url: 'https://m.tarvik.example/a' }, 'https://m.tarvik.example/a', '加载中'],
    [{ url: 'https://x.example', title: '帮助' }, 'https://x.example', '帮助'],
    [{ url: 7, title: 8 }, '', '加载中'],
  ])('opened with %j: address %j, title %j', (args, url, title) => {
    const controller = controllerWith(args);
    expect(controller.url).toBe(url);
    expect(controller.title).toBe(title);
    expect(controller.progress).toBe(0);
  });

  it('every title the page reports replaces the shown one, also one given as argument; none keeps it', () => {
    const controller = controllerWith({ url: 'https://x.example', title: '帮助' });
    controller.onTitleChanged(null);
    controller.onTitleChanged(undefined);
    expect(controller.title).toBe('帮助');
    controller.onTitleChanged('页面标题');
    expect(controller.title).toBe('页面标题');
  });
});

describe('back step', () => {
  it.each([
    ['the view cannot go back', false, ['https://a.example'], 0, 'close'],
    ['a blank first page and the current one', true, ['about:blank', 'https://a.example'], 1, 'close'],
    ['a blank first page, the second of three shown', true, ['about:blank', 'https://a', 'https://b'], 1, 'close'],
    ['a blank first page and two more pages', true, ['about:blank', 'https://a', 'https://b'], 2, 'step'],
    ['two real pages', true, ['https://a.example', 'https://b.example'], 1, 'step'],
    ['a blank page that is not the first', true, ['https://a.example', 'about:blank', 'https://b.example'], 2, 'step'],
  ])('%s: %s', (_case, canGoBack, urls, index, outcome) => {
    // Replaced so that no real navigation runs; `restoreMocks` in the vitest config undoes it
    // between tests.
    const back = vi.spyOn(RouteUtil, 'back').mockImplementation(() => {});
    const controller = controllerWith({ url: 'https://a.example' });
    const { view, handlers } = fakeView(canGoBack, urls, index);
    controller.onWebViewCreated(view);
    controller.onBackClick();
    // The page's "goBack" does the same as the back control.
    void handlers.get('goBack')!({ origin: 'https://a.example', fromFrame: true, args: [] });
    // Two calls, one from the back control and one from the page's handler; the fake's history
    // does not move, so both take the same branch.
    expect(back).toHaveBeenCalledTimes(outcome === 'close' ? 2 : 0);
    expect(view.goBack).toHaveBeenCalledTimes(outcome === 'step' ? 2 : 0);
  });

  it('before the view exists, back closes the page', () => {
    const back = vi.spyOn(RouteUtil, 'back').mockImplementation(() => {});
    controllerWith({}).onBackClick();
    expect(back).toHaveBeenCalledOnce();
  });
});

describe('getToken', () => {
  const call = (origin: string, fromFrame = true): BridgeCall => ({ origin, fromFrame, args: [] });

  // The rows that refuse a caller are logged in, so their null can only come from the check on the
  // caller; the logged-out rows use a trusted origin, so theirs comes from the token. Origins are
  // compared as whole strings, which is why the look-alike host fails, and being listed is not
  // enough for an http address. 'null' is the text a browser reports as the origin of a sandboxed
  // document.
  it.each([
    ['a trusted page, logged in', 'tok-1', call('https://m.tarvik.example'), 'tok-1'],
    ['a trusted page, logged out', '', call('https://m.tarvik.example'), null],
    ['a trusted page, after logout', undefined, call('https://m.tarvik.example'), null],
    ['another origin', 'tok-1', call('https://evil.example'), null],
    ['a look-alike host', 'tok-1', call('https://m.tarvik.example.evil.example'), null],
    ['a listed origin without https', 'tok-1', call('http://plain.tarvik.example'), null],
    ['the trusted origin over http', 'tok-1', call('http://m.tarvik.example'), null],
    ['a sandboxed document', 'tok-1', call('null'), null],
    ['a frame nested in the trusted page', 'tok-1', call('https://m.tarvik.example', false), null],
  ])('%s', (_case, token, bridgeCall, expected) => {
    logIn(token);
    const controller = controllerWith({ url: 'https://m.tarvik.example/help' });
    const { view, handlers } = fakeView(false, [], 0);
    controller.onWebViewCreated(view);
    expect(handlers.get('getToken')!(bridgeCall)).toEqual({ token: expected });
  });

  it('reads the token at the moment of the call', () => {
    logIn('old');
    const controller = controllerWith({});
    // Changed after the controller was opened: a token copied in `onInit` would still answer
    // 'old'.
    UserStore.to.token = 'new';
    expect(controller.getToken(call('https://m.tarvik.example'))).toEqual({ token: 'new' });
  });
});
