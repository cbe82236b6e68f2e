/*
 * Drives SplashController against the real page stack and real storage, with only the server's
 * answers and the app's exit mocked. Each test prepares a stored role and token, lets the splash
 * hand over, and compares the names left on the stack, bottom first. The cases cover the choice of
 * the landing screen, pages lying above the splash, the privacy consent and a start at a linked
 * screen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppType } from '../../common/enums/AppType';
import { PageStack, pageStack } from '../../framework/PageStack';
import { DioUtil } from '../../network/DioUtil';
import { AppExit } from '../../platform/AppExit';
import { AppStore } from '../../store/AppStore';
import { UserStore } from '../../store/UserStore';
import { startServices } from '../../test/services';
import { StorageUtil } from '../../util/StorageUtil';
import { startLinkState } from '../../route/StartLink';
import { SplashController } from './SplashController';

/**
 * The stack only needs something loadable for each route; these tests look at names and arguments,
 * not at rendered pages.
 */
const blank = async () => ({ default: () => null });
const routes = ['/jobPage', '/splashPage', '/loginPage', '/webPage', '/appTypePage', '/basePage', '/quickCreateResumePage', '/authCompanyPage', '/realNamePage'];

/**
 * The services are started twice: the first start provides the storage to write role and token
 * into, the second one begins with both already stored. The splash goes onto a freshly reset
 * stack, and onInit is called by hand since no page is rendered to do it.
 */
async function splashWith(options: { role: AppType; token?: string }) {
  localStorage.clear();
  await startServices();
  await StorageUtil.to.setInt('key_app_type', options.role.userType);
  if (options.token) await StorageUtil.to.setString('key_token', options.token);
  await startServices();
  pageStack.resetForTests();
  pageStack.setRoutes(routes.map((name) => ({ name, page: blank })));
  pageStack.pushNamed('/splashPage');
  const controller = new SplashController();
  controller.onInit();
  return controller;
}

/**
 * Polls, because some callers trigger the hand-over without a promise to await. The wait ends as
 * soon as the stack is anything but the lone splash, so tests with a page above the splash compare
 * the stack themselves.
 */
async function landing() {
  await vi.waitFor(() => expect(pageStack.entries.map((e) => e.name)).not.toEqual(['/splashPage']));
  return { stack: pageStack.entries.map((e) => e.name), args: pageStack.top?.args };
}

// Both are shared beyond a single test: a link marked as opened in one test would otherwise still
// count in the next.
beforeEach(() => {
  PageStack.instantTransitions = true;
  startLinkState.reset();
});

describe('splash landing', () => {
  // No token is stored here, which alone must decide for the login page; there is nothing to check
  // with the server.
  it('logged out: the login page replaces the splash without any request', async () => {
    const post = vi.spyOn(DioUtil, 'post');
    const splash = await splashWith({ role: AppType.customer });
    await splash.onJumpToNext();
    expect(await landing()).toEqual({ stack: ['/loginPage'], args: { source: 1 } });
    expect(post).not.toHaveBeenCalled();
  });

  // The flags are compared strictly. For example, enterpriseAuth '1' is not the number 1, so the
  // employer goes to '/authCompanyPage', and login 'true' as text counts as not logged in. With
  // resumeId 0 the id is neither null nor undefined, so the job seeker reaches '/basePage'.
  it.each([
    ['a failed check', AppType.customer, { code: 500, msg: '服务器错误' }, '/loginPage', { source: 1 }],
    ['login false', AppType.customer, { code: 200, data: { login: false, resumeId: 1 } }, '/loginPage', { source: 1 }],
    ['login as text', AppType.customer, { code: 200, data: { login: 'true', resumeId: 1 } }, '/loginPage', { source: 1 }],
    ['role none', AppType.none, { code: 200, data: { login: true } }, '/appTypePage', {}],
    ['job seeker without resume', AppType.customer, { code: 200, data: { login: true, resumeId: null } }, '/quickCreateResumePage', {}],
    ['job seeker with resume id 0', AppType.customer, { code: 200, data: { login: true, resumeId: 0 } }, '/basePage', {}],
    ['certified employer', AppType.business, { code: 200, data: { login: true, enterpriseAuth: 1 } }, '/basePage', {}],
    ['employer with "1" as text', AppType.business, { code: 200, data: { login: true, enterpriseAuth: '1' } }, '/authCompanyPage', { source: 1 }],
    ['certified recommender', AppType.recommender, { code: 200, data: { login: true, agentAuth: 1 } }, '/basePage', {}],
    ['uncertified recommender', AppType.recommender, { code: 200, data: { login: true, agentAuth: 0 } }, '/realNamePage', { source: 1 }],
  ])('%s lands on its screen', async (_case, role, answer, target, args) => {
    const post = vi.spyOn(DioUtil, 'post').mockResolvedValue(answer);
    const splash = await splashWith({ role, token: 'tok' });
    await splash.onJumpToNext();
    expect(await landing()).toEqual({ stack: [target], args });
    expect(post).toHaveBeenCalledWith('/api/user/setting/checkToken', { params: { userType: role.userType } });
  });
});

// Here the user opens the page above the splash, so the hand-over must swap the splash underneath
// and leave the user's page alone.
describe('hand-over with a page opened above the splash', () => {
  it.each([
    ['logged out', AppType.customer, undefined, { code: 200 }, '/loginPage'],
    ['certified employer', AppType.business, 'tok', { code: 200, data: { login: true, enterpriseAuth: 1 } }, '/basePage'],
  ])('%s: only the splash is replaced, the policy page stays on top', async (_case, role, token, answer, target) => {
    vi.spyOn(DioUtil, 'post').mockResolvedValue(answer);
    const splash = await splashWith({ role, token });
    // Opened before the hand-over starts, so the stack is the splash with '/webPage' on top when
    // the landing runs.
    splash.onPrivacyClick();
    await splash.onJumpToNext();
    await vi.waitFor(() => expect(pageStack.entries.map((e) => e.name)).toEqual([target, '/webPage']));
    expect(String(pageStack.top?.args.url)).toMatch(/\/official\/yszc\.html$/);
    // Going back must reveal the landing screen, with no splash left in between.
    pageStack.back();
    expect(pageStack.entries.map((e) => e.name)).toEqual([target]);
  });
});

describe('privacy consent', () => {
  it('agreeing stores the consent and lands; refusing closes the app and stores nothing', async () => {
    const close = vi.spyOn(AppExit, 'close').mockImplementation(() => {});
    const splash = await splashWith({ role: AppType.none });
    splash.onDisagreePrivacy();
    expect(close).toHaveBeenCalled();
    expect(StorageUtil.to.getBool('key_agree_privacy')).toBe(false);
    splash.onAgreePrivacy();
    expect(StorageUtil.to.getBool('key_agree_privacy')).toBe(true);
    // The field is false once the consent is stored, so it must not be read as a copy of the
    // stored flag.
    expect(splash.agreePrivacy).toBe(false);
    // Without a token even role none lands on the login; '/appTypePage' needs a passed check
    // first.
    expect(await landing()).toEqual({ stack: ['/loginPage'], args: { source: 1 } });
  });

  it('the two links open their pages in the in-app browser', async () => {
    const splash = await splashWith({ role: AppType.none });
    splash.onAgreementClick();
    expect(pageStack.top?.name).toBe('/webPage');
    expect(String(pageStack.top?.args.url)).toMatch(/\/official\/ptxy\.html$/);
    pageStack.back();
    splash.onPrivacyClick();
    expect(String(pageStack.top?.args.url)).toMatch(/\/official\/yszc\.html$/);
  });

  it('with consent stored, onReady lands at once', async () => {
    const splash = await splashWith({ role: AppType.none });
    // Stored only now because splashWith clears the storage. The second onInit then lets the
    // splash start over with the consent in place.
    await StorageUtil.to.setBool('key_agree_privacy', true);
    splash.onInit();
    splash.onReady();
    expect(await landing()).toEqual({ stack: ['/loginPage'], args: { source: 1 } });
    expect(UserStore.to.isLogin).toBe(false);
    expect(AppStore.to.appType).toBe(AppType.none);
  });
});

describe('a start at a screen\'s address', () => {
  /** The start opened the job detail above the splash, as main does for "/jobPage?type=0&id=9007". */
  async function linkedSplash(answer: unknown) {
    vi.spyOn(DioUtil, 'post').mockResolvedValue(answer);
    const splash = await splashWith({ role: AppType.customer, token: 'tok' });
    // The mark is what sets this page apart from one the user opened: it ties the entry just
    // pushed to the start link.
    startLinkState.markOpened(pageStack.pushNamed('/jobPage', { type: '0', id: '9007' })!);
    return splash;
  }

  // Unlike the policy page above, a linked screen does not survive a failed check; both it and the
  // splash go.
  it('a failed check closes the linked screen with the splash: the login stands alone, as at any start', async () => {
    const splash = await linkedSplash({ code: 200, data: { login: false } });
    await splash.onJumpToNext();
    expect(pageStack.entries.map((e) => e.name)).toEqual(['/loginPage']);
  });

  it('a passed check lands beneath the linked screen once it has left, or once it had its while', async () => {
    const splash = await linkedSplash({ code: 200, data: { login: true, resumeId: 5001 } });
    const landed = splash.onJumpToNext();
    // A short real pause shows that the hand-over is holding back: the check has passed, yet the
    // splash is still beneath the linked screen.
    await new Promise((r) => setTimeout(r, 50));
    expect(pageStack.entries.map((e) => e.name)).toEqual(['/splashPage', '/jobPage']);
    // Leaving the linked screen is what releases the pending landing, so the promise can be
    // awaited only after this.
    pageStack.back();
    await landed;
    expect(pageStack.entries.map((e) => e.name)).toEqual(['/basePage']);

    // The second half keeps the linked screen open and lets time pass instead. Fake timers go in
    // before the splash is built, so its waits run on them.
    vi.useFakeTimers();
    try {
      const again = await linkedSplash({ code: 200, data: { login: true, resumeId: 5001 } });
      const later = again.onJumpToNext();
      // Moves the clock on by 5000 ms in all, enough for the landing to stop waiting; it then
      // takes the splash's place beneath the job page, which stays open.
      await vi.advanceTimersByTimeAsync(3000 + 2000);
      await later;
      expect(pageStack.entries.map((e) => e.name)).toEqual(['/basePage', '/jobPage']);
    } finally {
      // Restored even when an expectation fails, since later tests would otherwise wait on a clock
      // that nobody moves.
      vi.useRealTimers();
    }
  });
});
