// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { JobModel } from '../../../model/JobModel';
import { DioUtil } from '../../../network/DioUtil';
import type { CameraPosition, MapController } from '../../../platform/map/MapTypes';
import { OutsideMaps } from '../../../platform/map_apps/StandInMapApps';
import { RouteUtil } from '../../../route/RouteUtil';
import { DataStore } from '../../../store/DataStore';
import { UserStore } from '../../../store/UserStore';
import { withDevapiClient } from '../../../test/devapiClient';
import { FakeDialogs } from '../../../test/FakeDialogs';
import { StandInLocationClient } from '../../../test/StandInLayers';
import { MapUtil } from '../../../util/MapUtil';
import { ToastUtil } from '../../../util/ToastUtil';
import { ClockInApi, isWithinClockInRange, MeTaskClockInController, OUT_OF_RANGE_TIP, signInTimeText } from './MeTaskClockInController';

// The clock-in tests spy on DioUtil.post without replacing its answer, so their outcome comes from
// the service set up here, including its refusal of a repeated clock-in.
withDevapiClient();

/** 收银员 (9058), signed up for by the seeded job seeker; the seeded radius is 500 m. */
const JOB = { postId: 9058, postType: 1, postName: '收银员', latitude: 39.795465, longitude: 116.279688, workAddress: '北京市海淀区中关村大街283号' };
/** Degrees of latitude per metre on the sphere the distance is measured on. */
const PER_METRE = 180 / (Math.PI * 6378137);
/**
 * Moves along the meridian only, so the distance needs no correction for the longitude: 500 m
 * become 500 * 180 / (π * 6378137), about 0.00449 degrees of latitude.
 */
const north = (metres: number) => ({ latitude: JOB.latitude + metres * PER_METRE, longitude: JOB.longitude, address: '北京市' });

let log: string[];
let location: StandInLocationClient;
let toast: ReturnType<typeof vi.spyOn>;
let back: ReturnType<typeof vi.spyOn>;
let dialogs: FakeDialogs;

// The log is renewed before the client that writes to it, so a test sees just its own entries.
// Toasts and back navigation are recorded but not carried out.
beforeEach(async () => {
  log = [];
  location = new StandInLocationClient(log);
  toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
  back = vi.spyOn(RouteUtil, 'back').mockImplementation(() => {});
  vi.spyOn(MapUtil, 'requestPermission').mockResolvedValue(undefined);
  dialogs = FakeDialogs.install();
  await UserStore.to.login({ code: 200, data: { token: 'tok-customer' } });
});

/**
 * onInit starts loading the radius without waiting for it. A fix emitted before the radius has
 * come would be judged against 0 and set the tip even 10 m from the job, so the helper returns
 * only once the limit is positive.
 */
async function open(job: Record<string, unknown> = JOB): Promise<MeTaskClockInController> {
  const c = new MeTaskClockInController(location);
  c.onInit({ job: new JobModel(job) });
  await vi.waitFor(() => expect(c.distanceLimit).toBeGreaterThan(0));
  return c;
}

describe('the clock-in distance rule', () => {
  // The rows at 500 and 0 m pin the included edge: the rule is "not farther than", so 500 against
  // 500 is inside and 500.1 is not.
  it.each([
    [0, 500, true],
    [499.9, 500, true],
    [500, 500, true],
    [500.1, 500, false],
    [0, 0, true],
    [0.01, 0, false],
  ])('%s m from the job with a radius of %s m: inside %s', (distance, limit, inside) => {
    expect(isWithinClockInRange(distance, limit)).toBe(inside);
  });

  // Coordinates pass through fixDecimal first. Numbers in text form are parsed, while missing or
  // unreadable ones become 0, which puts the fix at latitude 0, longitude 0, far outside the 500
  // m.
  it.each([
    ['at the job', '', north(0)],
    ['499.9 m away', '', north(499.9)],
    ['500.1 m away', OUT_OF_RANGE_TIP, north(500.1)],
    ['3 km away', OUT_OF_RANGE_TIP, north(3000)],
    ['as texts', '', { latitude: String(JOB.latitude), longitude: String(JOB.longitude), address: '北京市' }],
    ['without coordinates', OUT_OF_RANGE_TIP, { address: '北京市' }],
    ['with unreadable coordinates', OUT_OF_RANGE_TIP, { latitude: 'x', longitude: 'y' }],
  ])('a fix %s sets the tip to "%s"', async (_name, tip, fix) => {
    const c = await open();
    location.emit(fix);
    expect(c.tip).toBe(tip);
  });

  it.each([
    ['missing', ''],
    ['no number', 'abc'],
  ])('a radius that is %s counts as 0: only the job\'s own point is inside', async (_name, value) => {
    // Must be in place before onInit, which reads the configuration. The open helper cannot serve
    // here, as it waits for a positive limit that never comes.
    vi.spyOn(DataStore.to, 'getConfigValue').mockResolvedValue(value);
    const c = new MeTaskClockInController(location);
    c.onInit({ job: new JobModel(JOB) });
    // The limit is 0 before and after the load, so its value cannot tell when the load is over; a
    // turn of the timer queue lets the pending promise settle instead.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // One metre is more than a limit of 0 and sets the tip; the next fix, at distance 0, is not
    // more and clears it again.
    location.emit(north(1));
    expect([c.distanceLimit, c.tip]).toEqual([0, OUT_OF_RANGE_TIP]);
    location.emit(north(0));
    expect(c.tip).toBe('');
  });
});

describe('"打卡"', () => {
  // The first row is stopped by the address alone: before any fix the tip is still empty, but the
  // address is null. In the last row the fix at 600 m overrides the earlier one at 10 m, since
  // each fix writes the tip anew.
  it.each([
    ['before the first fix', [] as Array<Record<string, unknown>>],
    ['out of range', [north(500.1)]],
    ['after moving out of range', [north(10), north(600)]],
  ])('%s: toasts and sends nothing', async (_name, fixes) => {
    const post = vi.spyOn(DioUtil, 'post');
    const c = await open();
    for (const fix of fixes) location.emit(fix);
    await c.onClickInClick();
    expect(toast).toHaveBeenCalledWith('当前不在打卡范围内');
    expect(post).not.toHaveBeenCalled();
  });

  it('inside the radius: sends the fix, closes the page, and "完成" closes the task list too', async () => {
    const post = vi.spyOn(DioUtil, 'post');
    const balance = vi.spyOn(UserStore.to, 'updateBalance');
    const c = await open();
    location.emit(north(499.9));
    await c.onClickInClick();
    expect(post.mock.calls).toHaveLength(1);
    const [path, { params }] = post.mock.calls[0] as [string, { params: Record<string, unknown> }];
    expect(path).toBe(ClockInApi.signIn);
    expect(params).toMatchObject({ address: '北京市', latitude: north(499.9).latitude, longitude: JOB.longitude, postId: 9058, postType: 1 });
    // The last three digits are optional because signInTimeText leaves the microseconds out when
    // they come to 0.
    expect(params.signInTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?$/);
    expect(balance).toHaveBeenCalled();
    expect(dialogs.of('success')).toEqual([{ title: '恭喜你，打卡成功', buttonText: '完成' }]);
    // The first call closes the clock-in page before the success dialog opens, the second follows
    // once that dialog has been answered.
    expect(back).toHaveBeenCalledTimes(2);
  });

  it('a refusal of the service is shown and the page stays; a second tap while one is on its way sends nothing', async () => {
    const c = await open();
    location.emit(north(0));
    const post = vi.spyOn(DioUtil, 'post');
    // Both calls start in the same turn. The first sets isSigning before it reaches its await, so
    // the second finds the flag set and returns without a request.
    await Promise.all([c.onClickInClick(), c.onClickInClick()]);
    expect(post).toHaveBeenCalledTimes(1);
    // By now the flag has been cleared, so this call does reach the service, which refuses it. The
    // two back calls counted below stem from the first, successful clock-in; the refusal adds
    // none.
    await c.onClickInClick();
    expect(toast).toHaveBeenLastCalledWith('你已打卡，请勿重复打卡');
    expect(back).toHaveBeenCalledTimes(2);
  });
});

describe('the page\'s life', () => {
  it('watches the position continuously from the opening', async () => {
    await open();
    expect(location.options?.onceLocation).toBe(false);
    expect(location.options?.locationInterval).toBe(2000);
    // The order matters: the listener is attached before the updates start, so the first fix
    // cannot slip by unheard.
    expect(log).toEqual(['location.listen', 'location.start once=false']);
    expect(location.listening).toBe(true);
  });

  it('stops the updates and ends their subscription when the page closes; a late fix changes nothing', async () => {
    const stop = vi.spyOn(location, 'stopLocation');
    const c = await open();
    location.emit(north(0));
    c.onClose();
    expect(stop).toHaveBeenCalled();
    expect(log).toContain('location.destroy');
    expect(location.listening).toBe(false);
    // Calls the handler directly, past the ended subscription, to show that the closed flag stops
    // it on its own. At 3000 m the fix would otherwise have set the tip.
    c.onLocationFix(north(3000));
    expect(c.tip).toBe('');
  });

  // The second job has neither coordinate, and jobPoint falls back to 0 for both, so the marker
  // and the camera still get a complete point.
  it.each([
    ['the job', JOB, { latitude: JOB.latitude, longitude: JOB.longitude }],
    ['a job without coordinates', { postId: 1, postType: 1 }, { latitude: 0, longitude: 0 }],
  ])('centres the ready map on %s with one marker', async (_name, job, target) => {
    const c = await open(job);
    const moves: CameraPosition[] = [];
    const map: MapController = { camera: { target, zoom: 10 }, moveCamera: (camera) => moves.push(camera), dispose: () => log.push('map.dispose') };
    // Handing over the map is what creates the marker and moves the camera from the first view at
    // zoom 10 to the job at zoom 15. From then on the controller disposes of the map when it
    // closes.
    c.onMapCreate(map);
    expect(c.markerList.map((m) => m.position)).toEqual([target]);
    expect(moves).toEqual([{ target, zoom: 15, bearing: 0, tilt: 0 }]);
    c.onClose();
    expect(log).toContain('map.dispose');
  });
});

describe('"去导航"', () => {
  it('without map apps says so', async () => {
    vi.spyOn(OutsideMaps.apps, 'installedMaps').mockResolvedValue([]);
    const c = await open();
    await c.onWorkAddressClick();
    expect(toast).toHaveBeenCalledWith('手机暂无地图软件');
  });

  it('opens the chosen app with a marker at the job, titled with its address', async () => {
    vi.spyOn(OutsideMaps.apps, 'installedMaps').mockResolvedValue([
      { mapType: 'amap', mapName: '高德' },
      { mapType: 'other', mapName: '某某地图' },
    ]);
    const marker = vi.spyOn(OutsideMaps.apps, 'showMarker').mockResolvedValue(undefined);
    // The answer is the zero-based position in the options, so 1 picks the second app. It is
    // queued before the tap that opens the sheet.
    dialogs.answer('choose', 1);
    const c = await open();
    await c.onWorkAddressClick();
    // The sheet shows 高德 as 高德地图 but leaves 某某地图 as it is; the chosen app is still passed on with
    // its own mapName.
    expect(dialogs.of('choose')[0].options).toEqual(['高德地图', '某某地图']);
    expect(marker).toHaveBeenCalledWith({ mapType: 'other', mapName: '某某地图' }, { latitude: JOB.latitude, longitude: JOB.longitude, title: JOB.workAddress });
  });
});

describe('the clock-in time', () => {
  // Months count from 0, so 11 is December. Near this timestamp a double holds fractions in steps
  // of 1/4096 ms, so 0.117 is stored as about 0.11694; rounding gives 117 microseconds where
  // cutting off would give 116.
  it.each([
    [new Date(2026, 11, 26, 9, 5, 3, 42).getTime(), '2026-12-26 09:05:03.042'],
    [new Date(2026, 11, 26, 9, 5, 3, 42).getTime() + 0.117, '2026-12-26 09:05:03.042117'],
  ])('%s is written %s', (now, text) => {
    expect(signInTimeText(now)).toBe(text);
  });
});
