/*
 * Drives the role choice from a picked card to the resulting page stack, with the server's answer
 * replaced by a fixed one. The setup leaves /appTypePage alone on the stack; the helper then picks
 * a role, runs the jump and reports the request, the stack and the top page's arguments. The tests
 * compare these with the role kept in the store and in local storage. Page transitions are
 * instant, so the stack can be read as soon as the jump resolves.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppType } from '../../common/enums/AppType';
import { PageStack, pageStack } from '../../framework/PageStack';
import { DioUtil } from '../../network/DioUtil';
import { AppStore } from '../../store/AppStore';
import { startServices } from '../../test/services';
import { StorageUtil } from '../../util/StorageUtil';
import { ToastUtil } from '../../util/ToastUtil';
import { AppTypeController } from './AppTypeController';

/**
 * An empty page is enough here, since the tests look at route names and arguments and not at what
 * is drawn.
 */
const blank = async () => ({ default: () => null });
const routes = ['/appTypePage', '/basePage', '/quickCreateResumePage', '/authCompanyPage', '/realNamePage'];

// The routes are registered before the move to /appTypePage, which becomes the one entry that
// later shows whether the stack was replaced or left alone.
beforeEach(async () => {
  localStorage.clear();
  await startServices();
  PageStack.instantTransitions = true;
  pageStack.resetForTests();
  pageStack.setRoutes(routes.map((name) => ({ name, page: blank })));
  await pageStack.offAllToPage('/appTypePage');
});

/**
 * The post is replaced before the jump, so nothing goes out to a server. Leaving the role
 * undefined skips the card tap and keeps the controller at AppType.none.
 */
async function choose(role: AppType | undefined, answer: unknown) {
  const post = vi.spyOn(DioUtil, 'post').mockResolvedValue(answer);
  const c = new AppTypeController();
  if (role) c.onAppTypeSelect(role);
  await c.onJumpToNext();
  return { post, stack: pageStack.entries.map((e) => e.name), args: pageStack.top?.args };
}

describe('role choice', () => {
  // A role is made active first, so that the none found afterwards is the controller's own start
  // value and not a copy of the store.
  it('starts with no card chosen whatever role is active', async () => {
    await AppStore.to.updateAppType(AppType.business, { reLogin: false });
    expect(new AppTypeController().appType).toBe(AppType.none);
  });

  // The answer's data decides the screen: a null resumeId leads to /quickCreateResumePage, a
  // resumeId of 7 to /basePage. Comparing the whole stack with one name proves that /appTypePage
  // is gone.
  it.each([
    ['job seeker without resume', AppType.customer, { resumeId: null }, '/quickCreateResumePage', {}],
    ['job seeker with a resume', AppType.customer, { resumeId: 7 }, '/basePage', {}],
    ['employer not certified', AppType.business, { enterpriseAuth: 0 }, '/authCompanyPage', { source: 1 }],
    ['certified employer', AppType.business, { enterpriseAuth: 1 }, '/basePage', {}],
    ['recommender not certified', AppType.recommender, { agentAuth: 2 }, '/realNamePage', { source: 1 }],
  ])('%s: the role is stored and its first screen replaces the stack', async (_case, role, data, target, args) => {
    const result = await choose(role, { code: 200, data });
    expect(result.post).toHaveBeenCalledWith('/api/user/setting/checkToken', { params: { userType: role.userType } });
    expect([result.stack, result.args]).toEqual([[target], args]);
    expect(AppStore.to.appType).toBe(role);
    expect(StorageUtil.to.getInt('key_app_type')).toBe(role.userType);
  });

  // The store is set to customer beforehand; the none read at the end therefore proves that the
  // jump overwrote it.
  it('without a card the check goes with 0, role none is stored and the choice stays', async () => {
    await AppStore.to.updateAppType(AppType.customer, { reLogin: false });
    const result = await choose(undefined, { code: 200, data: { login: true } });
    expect(result.post).toHaveBeenCalledWith('/api/user/setting/checkToken', { params: { userType: 0 } });
    expect(result.stack).toEqual(['/appTypePage']);
    expect(AppStore.to.appType).toBe(AppType.none);
  });

  // The controller returns right after the toast, before the store update and the landing, so role
  // and stack both stay as they were.
  it('a refused check shows its text and changes nothing', async () => {
    const toast = vi.spyOn(ToastUtil, 'showToast');
    const result = await choose(AppType.business, { code: 500, msg: '网络繁忙' });
    expect(toast).toHaveBeenCalledWith('网络繁忙');
    expect(result.stack).toEqual(['/appTypePage']);
    expect(AppStore.to.appType).toBe(AppType.none);
  });
});
