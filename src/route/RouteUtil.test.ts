/*
 * Checks how route pushes and banner links change the shared page stack. Each test starts from a
 * stack holding just '/loginPage', so the expected entries count that page too. Pushes go through
 * the real stack with blank pages, and only the system launcher is replaced by a spy.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { JobType } from '../common/enums/JobType';
import { PageStack, pageStack } from '../framework/PageStack';
import { UrlLauncher } from '../platform/UrlLauncher';
import { RouteUtil } from './RouteUtil';

const blank = async () => ({ default: () => null });
const names = ['/loginPage', '/webPage', '/jobFairDetailPage', '/jobPage', '/companyPage', '/recommendIntroducePage'];

beforeEach(() => {
  PageStack.instantTransitions = true;
  pageStack.resetForTests();
  pageStack.setRoutes(names.map((name) => ({ name, page: blank })));
  pageStack.pushNamed('/loginPage');
});

describe('RouteUtil.push', () => {
  it('does nothing for the page on top, also under a dialog', () => {
    // The dialog entry adds to the stack's length but leaves `currentRoute` at '/loginPage', so
    // the push returns undefined and two entries remain.
    pageStack.pushEntry('dialog', () => null);
    expect(RouteUtil.push('/loginPage')).toBeUndefined();
    expect(pageStack.entries).toHaveLength(2);
  });

  it('opens a second copy of a route that lies lower in the stack', () => {
    RouteUtil.push('/jobPage', { type: JobType.fullTime, id: 1 });
    RouteUtil.push('/companyPage', { id: 5 });
    // Only the current route is compared; that is '/companyPage' here, so the lower '/jobPage'
    // does not block this push.
    RouteUtil.push('/jobPage', { type: JobType.partTime, id: 2 });
    expect(pageStack.entries.map((e) => e.name)).toEqual(['/loginPage', '/jobPage', '/companyPage', '/jobPage']);
  });
});

describe('RouteUtil.jumpArgs', () => {
  // Type 7 is the one link followed with empty content, and its omitted arguments arrive as {}.
  it.each([
    [{ type: 3, content: 'https://example.test/a' }, '/webPage', { url: 'https://example.test/a' }],
    [{ type: 4, content: '12' }, '/jobFairDetailPage', { id: 12 }],
    [{ type: 5, content: '34' }, '/jobPage', { type: 0, id: 34 }],
    [{ type: 6, content: '56' }, '/companyPage', { id: 56 }],
    [{ type: 7, content: '' }, '/recommendIntroducePage', {}],
  ])('%j opens %s', async (link, route, args) => {
    await RouteUtil.jumpArgs(link);
    expect(pageStack.currentRoute).toBe(route);
    expect(pageStack.top?.args).toEqual(args);
  });

  // '12a' fails the whole-number pattern, though parseInt alone would give 12; a missing type
  // counts as 0.
  it.each([
    [{ type: 5, content: '12a' }],
    [{ type: 3, content: '' }],
    [{ type: 1, content: '9' }],
    [{ content: '9' }],
    [{ type: 4, content: '' }],
  ])('%j opens nothing', async (link) => {
    await RouteUtil.jumpArgs(link);
    expect(pageStack.entries.map((e) => e.name)).toEqual(['/loginPage']);
  });

  it('hands an outside address to the system only when it can be opened', async () => {
    const launch = vi.spyOn(UrlLauncher, 'launch').mockReturnValue(true);
    await RouteUtil.jumpArgs({ type: 2, content: 'https://example.test/x' });
    // `canLaunch` is not mocked, so its own check must refuse this address before `launch` is
    // reached.
    await RouteUtil.jumpArgs({ type: 2, content: 'javascript:alert(1)' });
    expect(launch).toHaveBeenCalledTimes(1);
    expect(launch).toHaveBeenCalledWith('https://example.test/x');
  });
});
