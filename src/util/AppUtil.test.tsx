import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PermissionCardProps } from '../common/PermissionCard';
import { PageStack, pageStack } from '../framework/PageStack';
import { PageStackView } from '../framework/PageStackView';
import { DeviceServices } from '../platform/DeviceServices';
import type { PermissionStatus } from '../platform/permission/PermissionSdk';
import { reactDialogPort } from '../dialog/ReactDialogPort';
import { startServices } from '../test/services';
import { installDialogs } from './DialogPort';
import { StandInLayers } from '../test/StandInLayers';
import { AppUtil } from './AppUtil';
import { locationOptions, MapUtil } from './MapUtil';
import { StorageUtil } from './StorageUtil';

/**
 * Made anew for each test, so statuses, answers, the log and the request wrapper that ask()
 * installs do not carry over.
 */
let layers: StandInLayers;

beforeEach(async () => {
  PageStack.instantTransitions = true;
  pageStack.resetForTests();
  await startServices();
  // The notices and cards are drawn as the app draws them.
  installDialogs(reactDialogPort);
  layers = new StandInLayers();
  DeviceServices.useForTests({ permissions: layers.permissions, location: layers.location });
  render(<PageStackView />);
});

afterEach(() => {
  cleanup();
  DeviceServices.useForTests(undefined);
});

/**
 * Storage goes through checkStorageStatus, which picks the permission kind from the SDK level
 * before it asks.
 */
const requests = {
  notification: () => AppUtil.requestNotification(),
  location: () => AppUtil.requestLocation(),
  storage: () => AppUtil.checkStorageStatus(),
};

/** Runs a request and notes whether the explanation card was up while the system asked. */
async function ask(which: keyof typeof requests) {
  // Stays null when the system is not asked or no card is on top at that moment.
  let cardDuringRequest: string | null = null;
  const request = layers.permissions.request;
  layers.permissions.request = async (kind) => {
    const top = pageStack.top;
    if (top?.kind === 'dialog' && top.options.transparentBarrier) {
      // The title is read from the stack entry's element instead of the DOM, so it does not depend
      // on React having drawn the card while the request is still running.
      cardDuringRequest = (top.render?.() as ReactElement<PermissionCardProps>).props.title;
    }
    return request(kind);
  };
  let result: boolean | undefined;
  // act waits for the whole request, so the queries after it see the screen as it is left at the
  // end.
  await act(async () => void (result = await requests[which]()));
  const alert = screen.queryByRole('dialog', { name: '权限提示' });
  return { result, cardDuringRequest, cardAfter: screen.queryByRole('note') !== null, alert: alert?.textContent ?? null };
}

describe('permission requests', () => {
  // A usable status returns true and a final refusal returns false, both without asking. After
  // asking, just a grant gives true. Storage alone has alertAfterRefusal, and that applies to the
  // answer 'denied', which is why its last two rows differ in the alert.
  it.each<[keyof typeof requests, PermissionStatus, PermissionStatus | undefined, boolean, string | null, string | null]>([
    // request, status, system answer (undefined: not asked), result, card title while asked, settings alert text
    ['storage', 'granted', undefined, true, null, null],
    ['notification', 'limited', undefined, true, null, null],
    ['notification', 'permanentlyDenied', undefined, false, null, '未开启通知权限，无法接收消息提醒，请前往设置页进行设置'],
    ['location', 'permanentlyDenied', undefined, false, null, null],
    ['storage', 'permanentlyDenied', undefined, false, null, '存储权限未开启，无法保存文件到本地，请前往设置页进行设置'],
    ['location', 'denied', 'granted', true, '地理位置权限使用说明', null],
    ['location', 'denied', 'denied', false, '地理位置权限使用说明', null],
    ['notification', 'denied', 'permanentlyDenied', false, '通知权限使用说明', null],
    ['storage', 'denied', 'denied', false, '存储权限使用说明', '存储权限未开启，无法保存文件到本地，请前往设置页进行设置'],
    ['storage', 'denied', 'permanentlyDenied', false, '存储权限使用说明', null],
  ])('%s: status %s, answer %s', async (which, status, answer, result, card, alert) => {
    const kind = which === 'storage' ? 'storage' : which;
    // The storage rows need an SDK level that is unknown or below 33; from 33 on, the request
    // would use manageExternalStorage and miss this status.
    layers.statuses[kind] = status;
    if (answer) layers.answers[kind] = answer;
    const outcome = await ask(which);
    expect(outcome).toMatchObject({ result, cardDuringRequest: card, cardAfter: false });
    // The dialog's text content also holds its title and button labels, so these are cut out
    // before comparing. No alert becomes null, as in the table.
    expect(outcome.alert?.replace(/(取消|去设置)/g, '').replace('权限提示', '') ?? null).toBe(alert);
    // An undefined answer in the table means the system request must not appear in the log at all.
    expect(layers.log.includes(`permission.request ${kind}`)).toBe(answer !== undefined);
  });

  // The two sides of the limit: 33 already counts as the newer system, 32 does not.
  it.each([
    [33, 'manageExternalStorage'],
    [32, 'storage'],
  ])('SDK level %i asks for %s', async (level, kind) => {
    layers.permissions.androidSdkLevel = async () => level;
    // Both kinds are set to denied, so whichever one is chosen gets as far as the request.
    layers.statuses.storage = 'denied';
    layers.statuses.manageExternalStorage = 'denied';
    await ask('storage');
    expect(layers.log.filter((l) => l.startsWith('permission.request'))).toEqual([`permission.request ${kind}`]);
  });

  it('"去设置" opens the settings and leaves the alert up; a tap on the card closes only the card', async () => {
    act(() => AppUtil.showPermissionAlert('未开启通知权限，无法接收消息提醒'));
    fireEvent.click(screen.getByRole('button', { name: '去设置' }));
    // Lets promises started by the click settle before the log is read.
    await act(async () => {});
    expect(layers.log).toContain('permission.settings');
    // The one entry is the alert, still open after its button was used.
    expect(pageStack.entries).toHaveLength(1);

    act(() => AppUtil.showPermissionView('通知权限使用说明', '用于向你推送职位状态'));
    fireEvent.click(screen.getByRole('note'));
    // The card was a second entry above the alert; the tap took away that one.
    expect(pageStack.entries).toHaveLength(1);
    // Closing the card again once the request ends leaves the alert under it alone.
    act(() => AppUtil.removePermissionView());
    expect(pageStack.entries).toHaveLength(1);
  });
});

describe('location helpers', () => {
  // A refusal sets the stored flag as well, so the second call sends no request.
  it('asks for the location once per installation, whatever the answer', async () => {
    layers.statuses.location = 'denied';
    layers.answers.location = 'denied';
    await act(() => MapUtil.requestPermission());
    await act(() => MapUtil.requestPermission());
    expect(layers.log.filter((l) => l === 'permission.request location')).toHaveLength(1);
    expect(StorageUtil.to.getBool('key_request_location')).toBe(true);
  });

  // The second case leaves out the argument, which also checks that repeated fixes are the
  // default.
  it.each([
    ['a single fix', true],
    ['a fix every interval', false],
  ])('starts a client for %s with the fixed options set before the start', (_, once) => {
    const client = MapUtil.createClient();
    if (once) MapUtil.startLocation(client, true);
    else MapUtil.startLocation(client);
    expect(layers.client.options).toEqual(locationOptions(once));
    // The stand-in notes the fix it was started with, so a start before the options would show undefined.
    expect(layers.log.filter((l) => l.startsWith('location.start'))).toEqual([`location.start once=${once}`]);
  });

  it('sets the options without starting, and the two option sets differ only in the single fix', () => {
    MapUtil.setLocationOption(MapUtil.createClient(), true);
    expect(layers.client.options?.onceLocation).toBe(true);
    expect(layers.log.some((l) => l.startsWith('location.start'))).toBe(false);
    // With onceLocation evened out, the two sets must be equal, so an option added to one alone
    // fails here.
    expect({ ...locationOptions(true), onceLocation: false }).toEqual(locationOptions(false));
  });

  // The points are latitude and longitude pairs. One degree along the equator or a meridian is
  // 6378137 × π / 180, about 111319.49 m, on a sphere of that radius; equal points give 0.
  it.each([
    [[39.9, 116.4, 39.9, 116.4], 0],
    [[0, 0, 0, 1], (6378137 * Math.PI) / 180],
    [[0, 0, 1, 0], (6378137 * Math.PI) / 180],
  ])('distance %j is %f m', (points, metres) => {
    const [a, b, c, d] = points;
    expect(MapUtil.getDistance(a, b, c, d)).toBeCloseTo(metres, 6);
  });
});
