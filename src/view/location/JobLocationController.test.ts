/*
 * Tests the map page's controller with fakes for the location client, the map and the place
 * search. The fakes write their calls to one shared log, so a test can check the order across all
 * of them. Searches stay open until a test answers them, which makes late, empty and failed
 * answers repeatable. A test opens the controller, feeds it fixes, answers or taps, lets the
 * pending promises run with flush, and then checks the state, the camera moves or what was handed
 * to RouteUtil.back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddressModel } from '../../model/AddressModel';
import { AreaModel } from '../../model/AreaModel';
import type { LocationClient, LocationOptions, LocationResult } from '../../platform/location/LocationSdk';
import type { CameraPosition, MapController } from '../../platform/map/MapTypes';
import { AMapSearchPoi, Location } from '../../platform/place_search/AMapSearchPoi';
import { KAmapSearchPlatform } from '../../platform/place_search/KAmapSearchPlatform';
import { RouteUtil } from '../../route/RouteUtil';
import { AppStore } from '../../store/AppStore';
import { DataStore } from '../../store/DataStore';
import { startServices } from '../../test/services';
import { MapUtil } from '../../util/MapUtil';
import { JobLocationController, coordinateText } from './JobLocationController';

/** Everything the fakes were asked, in order. */
let log: string[];

/**
 * Holds one listener, which a test calls directly to deliver a fix. Starting the location does not
 * produce a fix by itself.
 */
class FakeLocation implements LocationClient {
  listener: ((fix: LocationResult) => void) | undefined;
  options: LocationOptions | undefined;
  onLocationChanged(listener: (fix: LocationResult) => void) {
    this.listener = listener;
    // Besides logging, this drops the listener, so no fix can be delivered after the controller
    // has unsubscribed.
    return () => {
      log.push('unsubscribe');
      this.listener = undefined;
    };
  }
  setLocationOption(options: LocationOptions) {
    this.options = options;
  }
  startLocation() {
    log.push('start');
  }
  stopLocation() {
    log.push('stop');
  }
  destroy() {
    log.push('destroy');
  }
}

/**
 * Keeps every camera move in order, so tests can check how often the map moved as well as where it
 * ended.
 */
class FakeMap implements MapController {
  moves: CameraPosition[] = [];
  /**
   * The latest move, or undefined before the first one.
   */
  get camera() {
    return this.moves[this.moves.length - 1];
  }
  moveCamera(camera: CameraPosition) {
    this.moves.push(camera);
  }
  dispose() {
    log.push('dispose map');
  }
}

/** The search's other side: each search waits until the test answers it. */
class FakeSearch extends KAmapSearchPlatform {
  /**
   * Keyed by the search text: a second search for the same text replaces the first entry, whose
   * promise can then no longer be settled.
   */
  pending = new Map<string, { resolve: (places: AMapSearchPoi[]) => void; reject: (e: Error) => void }>();
  async setApiKey() {
    log.push('setApiKey');
  }
  async updatePrivacyShow() {
    log.push('privacyShow');
  }
  async updatePrivacyAgree() {
    log.push('privacyAgree');
  }
  /**
   * The log entry is written during the call, so a test can check it without waiting for an
   * answer.
   */
  searchKeyword(keyword: string) {
    log.push(`search ${keyword}`);
    return new Promise<AMapSearchPoi[]>((resolve, reject) => this.pending.set(keyword, { resolve, reject }));
  }
  /**
   * The keyword must have been searched before, otherwise there is no entry to resolve. The flush
   * lets the controller take in the answer before the test goes on.
   */
  async answer(keyword: string, names: string[]) {
    this.pending.get(keyword)!.resolve(names.map((name) => new AMapSearchPoi({ name })));
    await flush();
  }
}

/**
 * A zero timeout runs after the promise callbacks already queued and those they queue in turn, so
 * a chain of awaits on settled promises is finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let search: FakeSearch;
let location: FakeLocation;
let back: ReturnType<typeof vi.spyOn>;

// The fake search has to be in place before a test opens a controller, because opening with an
// address already sends a search. The log is emptied after startServices, so it begins with the
// test's own calls.
beforeEach(async () => {
  await startServices();
  log = [];
  search = new FakeSearch();
  KAmapSearchPlatform.instance = search;
  location = new FakeLocation();
  back = vi.spyOn(RouteUtil, 'back').mockImplementation(() => {});
  vi.spyOn(MapUtil, 'requestPermission').mockResolvedValue();
  vi.spyOn(DataStore.to, 'getCityList').mockResolvedValue([
    new AreaModel({ areaId: '310100', areaName: '上海市', latitude: 31.2, longitude: 121.4 }),
    new AreaModel({ areaId: '370100', areaName: '济南市' }),
  ]);
});

// The instance is static and would otherwise carry this test's fake into later code.
afterEach(() => {
  KAmapSearchPlatform.instance = undefined;
});

/**
 * onInit is synchronous, so the title, the box text and the first log entries can be checked right
 * away. A search it sends is left pending.
 */
function open(args: Record<string, unknown> = {}) {
  const c = new JobLocationController(location);
  c.onInit(args);
  return c;
}

const rows = (c: JobLocationController) => c.places.map((p) => p.name);

describe('opening', () => {
  // The rows cover a missing type, numbers and a number as text; 1 and 2 both mean an interview
  // place. The address comes as a plain object or as a model. Its name goes into the box before
  // its workAddress, and a search is sent only when one of them gives a text.
  it.each([
    [{}, '工作地址', ''],
    [{ type: 1 }, '面试地点', ''],
    [{ type: '0', address: { name: '国贸大厦', workAddress: '北京市建国门外大街1号' } }, '工作地址', '国贸大厦'],
    [{ type: 2, address: new AddressModel({ workAddress: '北京市建国门外大街1号' }) }, '面试地点', '北京市建国门外大街1号'],
  ])('%j: title word %s, search box %j', (args, word, text) => {
    const c = open(args);
    expect([c.title, c.searchBox.text]).toEqual([word, text]);
    expect(log.filter((l) => l.startsWith('search'))).toEqual(text ? [`search ${text}`] : []);
  });

  it('starts one single fix', () => {
    open();
    expect(location.options?.onceLocation).toBe(true);
    expect(log).toContain('start');
  });

  // isCurrent compares names only, so the passed address needs neither coordinates nor a tap to
  // mark its row.
  it('a place named as the passed address is the current choice before anything is tapped', async () => {
    const c = open({ address: { name: '国贸大厦' } });
    await search.answer('国贸大厦', ['国贸大厦', '国贸商城']);
    expect(c.places.map((p) => c.isCurrent(p))).toEqual([true, false]);
  });
});

describe('searching', () => {
  // Opening without an address sends no search, so "start" is the only earlier entry. The three
  // setup calls are not awaited, but they are made in the same run before searchKeyword, which is
  // why the log is complete at once.
  it('sends the key and the privacy consent before each search', async () => {
    const c = open();
    void c.onSearchValueChange('国贸');
    expect(log).toEqual(['start', 'setApiKey', 'privacyShow', 'privacyAgree', 'search 国贸']);
  });

  // The searches get the numbers 1 and 2. The answer for 国贸 matches the last number and is shown;
  // the one for 国 arrives later with 1 and is dropped, although it is not empty.
  it('shows only the answer to the text in the box: a late answer for an older text is dropped', async () => {
    const c = open();
    void c.onSearchValueChange('国');
    void c.onSearchValueChange('国贸');
    await search.answer('国贸', ['国贸大厦']);
    await search.answer('国', ['国家博物馆', '国贸大厦']);
    expect(rows(c)).toEqual(['国贸大厦']);
  });

  // Each later search is the newest one when it ends, so its number does not stop it: the empty
  // answer is turned away by its length and the failed one by the catch. Emptying the box still
  // sends a search, logged as "search " with nothing after it.
  it('keeps the rows on an empty answer, on a failed search and when the box is emptied', async () => {
    const c = open();
    void c.onSearchValueChange('外滩');
    await search.answer('外滩', ['外滩']);
    void c.onSearchValueChange('外滩x');
    await search.answer('外滩x', []);
    void c.onSearchValueChange('');
    search.pending.get('')!.reject(new Error('channel'));
    await flush();
    expect(rows(c)).toEqual(['外滩']);
    expect(log.filter((l) => l.startsWith('search'))).toEqual(['search 外滩', 'search 外滩x', 'search ']);
  });
});

describe('picking and confirming', () => {
  const place = new AMapSearchPoi({
    name: '泉城广场',
    adcode: '370102',
    citycode: '370100',
    pcode: '370000',
    city: '济南市',
    address: '经十路1号',
    location: new Location({ latitude: 36.5, longitude: 117 }),
  });

  // onMapCreate has already set a marker and moved the camera to the current city, so this also
  // shows that the pick replaces that marker. The whole number 117 is written as "117.0", and
  // workAddress joins the city and the street: 济南市 and 经十路1号.
  it('a picked place becomes the address, moves the camera to it and holds the one marker', () => {
    const c = open();
    const map = new FakeMap();
    c.onMapCreate(map);
    c.onSearchLocationClick(place);
    expect(c.address.toJson()).toEqual({
      name: '泉城广场',
      area: '370102',
      city: '370100',
      province: '370000',
      latitude: '36.5',
      longitude: '117.0',
      workAddress: '济南市经十路1号',
      workDetailAddress: '',
    });
    expect(map.camera).toEqual({ target: { latitude: 36.5, longitude: 117 }, zoom: 16, bearing: 0, tilt: 0 });
    expect(c.markerList.map((m) => m.position)).toEqual([{ latitude: 36.5, longitude: 117 }]);
    c.onLocationConfirmClick();
    expect(back).toHaveBeenCalledExactlyOnceWith(c.address.toJson());
  });

  // A missing address and one whose only field is null both count as empty. The two empty lists
  // mean that back was called twice, each time with no argument at all.
  it('"确认" without any address closes without a result, so the caller keeps its own', () => {
    open().onLocationConfirmClick();
    open({ address: { name: null } }).onLocationConfirmClick();
    expect(back.mock.calls).toEqual([[], []]);
  });

  // The address goes through AddressModel and back to JSON, so every field, including the
  // coordinate texts, has to survive unchanged.
  it('"确认" without a pick hands back the address that was passed in', () => {
    const passed = { name: 'A', area: '1', city: '2', province: '3', latitude: '1.0', longitude: '2.0', workAddress: 'W', workDetailAddress: 'D' };
    open({ address: passed }).onLocationConfirmClick();
    expect(back).toHaveBeenCalledExactlyOnceWith(passed);
  });

  // Only a whole number gets ".0" added; the others keep the text that String gives them.
  it.each([
    [1, '1.0'],
    [36.5, '36.5'],
    [-0.25, '-0.25'],
    [116.3912757, '116.3912757'],
  ])('coordinate %d is written as %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });
});

describe('location fixes', () => {
  // The longitude comes as text and must end up as the number 121.47. The first move uses the
  // fallback spot, since the current city has no coordinates yet; the second uses the fix. Each
  // move replaces the marker, so one remains.
  it('a fix makes its city the current city with the fix position, and the map follows', async () => {
    const c = open();
    const map = new FakeMap();
    c.onMapCreate(map);
    location.listener!({ city: '上海市', latitude: 31.23, longitude: '121.47' });
    // onLocationFix awaits the city list before it updates anything, so the checks must wait as
    // well.
    await flush();
    expect([AppStore.to.area.areaName, AppStore.to.area.latitude, AppStore.to.area.longitude]).toEqual(['上海市', 31.23, 121.47]);
    expect(map.moves.map((m) => [m.target, m.zoom])).toEqual([
      [{ latitude: 39.906217, longitude: 116.3912757 }, 12],
      [{ latitude: 31.23, longitude: 121.47 }, 12],
    ]);
    expect(c.markerList).toHaveLength(1);
  });

  // No listed city has the fix's name, so its coordinates 1 and 2 are not used. updateLocation
  // runs all the same, and the stored city's position appears twice: once from onMapCreate and
  // once from the fix.
  it('a fix in an unknown city changes no city but still centres the map on the stored one', async () => {
    AppStore.to.updateArea(new AreaModel({ areaName: '杭州市', latitude: 30.27, longitude: 120.15 }));
    const c = open();
    const map = new FakeMap();
    c.onMapCreate(map);
    location.listener!({ city: '火星市', latitude: 1, longitude: 2 });
    await flush();
    expect(AppStore.to.area.areaName).toBe('杭州市');
    expect(map.moves.map((m) => m.target)).toEqual([
      { latitude: 30.27, longitude: 120.15 },
      { latitude: 30.27, longitude: 120.15 },
    ]);
  });

  // The two moves are those of onMapCreate and of the pick. The fix returns at the picked check,
  // although its city is in the list and would otherwise have been stored.
  it('after a pick a fix neither moves the map nor changes the city', async () => {
    const c = open();
    const map = new FakeMap();
    c.onMapCreate(map);
    c.onSearchLocationClick(new AMapSearchPoi({ name: 'X', location: new Location({ latitude: 30, longitude: 120 }) }));
    location.listener!({ city: '上海市', latitude: 31.23, longitude: 121.47 });
    await flush();
    expect(AppStore.to.area.areaName).toBeNull();
    expect(map.moves).toHaveLength(2);
  });

  it('closing stops listening, stops the location, lets the map go and destroys the location, in this order', () => {
    const c = open();
    c.onMapCreate(new FakeMap());
    // Clears the "start" entry from opening, so that only the calls made by closing are compared.
    log = [];
    c.onClose();
    expect(log).toEqual(['unsubscribe', 'stop', 'dispose map', 'destroy']);
  });
});

describe('page tag', () => {
  it('is the local date and time to the microsecond', () => {
    // Month 4 is May. The fraction 0.0115 ms gives 11 microseconds, written "011" after the
    // milliseconds "010". The extra half microsecond matters: a number this large holds fractions
    // only in steps of about 0.00024, so a plain 0.011 would be stored slightly lower and cut down
    // to 10.
    const at = new Date(2024, 4, 6, 7, 8, 9, 10).getTime() + 0.0115;
    expect(JobLocationController.newTag(at)).toBe('2024-05-06 07:08:09.010011');
  });
});
