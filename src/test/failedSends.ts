import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppType } from '../common/enums/AppType';
import { DioUtil } from '../network/DioUtil';
import type { PickedFile } from '../platform/ImagePicker';
import { RouteUtil } from '../route/RouteUtil';
import { OssUpload } from '../util/OssUpload';
import { ToastUtil } from '../util/ToastUtil';
import { FakeDialogs } from './FakeDialogs';
import { fakePaymentApps, type FakePaymentApps } from './FakePaymentApps';
import { withDevapiClient, type DevapiClient } from './devapiClient';
import { signInAs } from './signInAs';

/** A screen with its form filled, ready for the user's tap that sends. */
export interface SendingScreen {
  send(): Promise<unknown> | undefined;
  /** What the user typed or picked; a failure leaves it as it was. */
  typed(): unknown;
  /** The screen's own busy flag: up while the request is on its way, so a second tap sends nothing. */
  busy(): boolean;
  /** Whether the success of the send shows. */
  succeeded(): boolean;
}

/** What a screen's opening may use: the fakes and spies of the test, fresh for each case. */
export interface SendingContext {
  devapi: DevapiClient;
  dialogs: FakeDialogs;
  apps: FakePaymentApps;
  push: ReturnType<typeof vi.spyOn>;
  back: ReturnType<typeof vi.spyOn>;
  offAll: ReturnType<typeof vi.spyOn>;
  backToFirst: ReturnType<typeof vi.spyOn>;
  /** Run when the case ends, as leaving its page would. */
  closeLater(close: () => void): void;
  pushed(route: string): boolean;
  toasted(text: string): boolean;
  loginAs(token: string, role: AppType): Promise<void>;
}

/** A picked PNG, enough for an upload. */
export const pickedPicture = (name: string): PickedFile => ({
  path: `blob:${name}`,
  name,
  file: new Blob([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10])], { type: 'image/png' }),
});

/** The time-out is shortened for its cases, so the table stays quick. */
const SHORT_TIMEOUT_MS = 400;
const USUAL_TIMEOUT_MS = DioUtil.baseOptions.receiveTimeout;

type Failure = [kind: string, words: string, answer: Record<string, unknown>];
const failures: Failure[] = [
  ['an HTTP 500 with the envelope', '状态码错误', { httpStatus: 500, body: { code: 500, msg: '系统繁忙', data: null } }],
  ['an HTTP 500 without it', '状态码错误', { httpStatus: 500, body: 'Internal Server Error' }],
  ['a body that is not JSON', '未知错误', { httpStatus: 200, body: '<html>502 Bad Gateway</html>', contentType: 'text/html' }],
  ['a time-out', '响应超时', { httpStatus: 200, body: { code: 200, msg: '操作成功', data: null }, delayMs: SHORT_TIMEOUT_MS * 2 }],
];

/**
 * Holds the app's request to `path` before it leaves, until `open`: while it waits, the screen is sending.
 * Requests to other paths, and every request once open, go as usual.
 */
function holdAt(path: string): { reached: () => boolean; open: () => void } {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  let reached = false;
  const bare = (p: string) => p.split('?')[0].replace(/^\//, '');
  for (const method of ['get', 'post'] as const) {
    const send = DioUtil[method].bind(DioUtil);
    vi.spyOn(DioUtil, method).mockImplementation(async (p, options) => {
      if (bare(p) === bare(path)) {
        reached = true;
        await gate;
      }
      return send(p, options);
    });
  }
  return { reached: () => reached, open: release };
}

/**
 * The same table for every action that sends: each way the service can fail shows words, keeps the form, frees
 * the screen, and the next try goes through. Called at the top of a test file, with devapi for that file.
 */
export function describeFailedSends(action: string, path: string, open: (context: SendingContext) => Promise<SendingScreen>): void {
  const devapi = withDevapiClient();
  let context: SendingContext;
  let closers: Array<() => void>;

  beforeEach(() => {
    OssUpload.resetForTests();
    closers = [];
    const toast = vi.spyOn(ToastUtil, 'showToast');
    const push = vi.spyOn(RouteUtil, 'push').mockImplementation(() => undefined);
    context = {
      devapi,
      dialogs: FakeDialogs.install(),
      apps: fakePaymentApps(),
      push,
      back: vi.spyOn(RouteUtil, 'back').mockImplementation(() => {}),
      offAll: vi.spyOn(RouteUtil, 'offAll').mockResolvedValue(true),
      backToFirst: vi.spyOn(RouteUtil, 'backToFirst').mockImplementation(() => {}),
      closeLater: (close) => closers.push(close),
      pushed: (route) => push.mock.calls.some(([name]: unknown[]) => name === route),
      toasted: (text) => toast.mock.calls.some(([shown]: unknown[]) => shown === text),
      loginAs: signInAs,
    };
  });

  afterEach(() => {
    DioUtil.baseOptions.receiveTimeout = USUAL_TIMEOUT_MS;
    for (const close of closers) close();
    vi.restoreAllMocks();
    ToastUtil.cancelLoading();
  });

  describe(action, () => {
    it.each(failures)('answered by %s: says "%s", keeps the form, is busy until the answer and then free, and the next try goes through', async (_kind, words, answer) => {
      const screen = await open(context);
      const typed = screen.typed();
      await devapi.server.inject({ method: 'POST', url: '/__dev/override', payload: { path, ...answer, times: 1 } });
      if (answer.delayMs !== undefined) DioUtil.baseOptions.receiveTimeout = SHORT_TIMEOUT_MS;
      const gate = holdAt(path);
      const sending = screen.send();
      await vi.waitFor(() => expect(gate.reached()).toBe(true));
      expect(screen.busy()).toBe(true);
      gate.open();
      await sending;
      DioUtil.baseOptions.receiveTimeout = USUAL_TIMEOUT_MS;
      expect(ToastUtil.showToast).toHaveBeenCalledWith(words);
      expect(ToastUtil.showToast).not.toHaveBeenCalledWith('');
      expect(screen.typed()).toEqual(typed);
      expect(screen.busy()).toBe(false);
      expect(screen.succeeded()).toBe(false);
      await screen.send();
      await vi.waitFor(() => expect(screen.succeeded()).toBe(true));
    });
  });
}
