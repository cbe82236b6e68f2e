/*
 * Tests the city picker's controller without a page: choosing and removing cities, the limit, the
 * search and what saving hands back. Each test opens a controller on a mocked city list, taps
 * through its public methods and checks the state or the spies on the toast and on RouteUtil.back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AreaModel } from '../../model/AreaModel';
import { RouteUtil } from '../../route/RouteUtil';
import { DataStore } from '../../store/DataStore';
import { startServices } from '../../test/services';
import { ToastUtil } from '../../util/ToastUtil';
import { CityLocationController } from './CityLocationController';

/**
 * The code defaults to the name, so two calls with one name give separate objects that still count
 * as the same city.
 */
const city = (areaName: string | null, areaId: string | null = areaName) => new AreaModel({ areaId, areaName });

describe('CityLocationController', () => {
  let toast: ReturnType<typeof vi.spyOn>;
  let back: ReturnType<typeof vi.spyOn>;

  // Five cities are enough to go past the default limit of 3. The spies replace the toast and the
  // navigation, so calls are only recorded.
  beforeEach(async () => {
    await startServices();
    toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
    back = vi.spyOn(RouteUtil, 'back').mockImplementation(() => {});
    vi.spyOn(DataStore.to, 'getCityList').mockResolvedValue(['北京市', '上海市', '广州市', '深圳市', '杭州市'].map((n) => city(n)));
  });

  async function open(args: Record<string, unknown> = {}) {
    const c = new CityLocationController();
    // loadData runs up to its first await before it returns its promise, so the limit and the
    // passed cities can be read here while the list is still pending.
    const loading = c.loadData(args);
    // The limit and the passed cities stand before the cities have loaded.
    const early = { max: c.maxCount, selected: c.selected.length };
    await loading;
    return { c, early };
  }

  // Searches the loaded list, so it is of use only after open has resolved.
  const byName = (c: CityLocationController, name: string) => c.cities.find((x) => x.areaName === name)!;

  // The first three taps find 0, 1 and 2 cities chosen, each below 3. The fourth finds 3, so it
  // shows the toast and leaves the selection as it was.
  it('opened without arguments: nothing chosen, 3 at most, the fourth tap is refused', async () => {
    const { c, early } = await open();
    expect(early).toEqual({ max: 3, selected: 0 });
    for (const name of ['北京市', '上海市', '广州市', '深圳市']) c.onCityClick(byName(c, name));
    expect(c.selected.map((x) => x.areaName)).toEqual(['北京市', '上海市', '广州市']);
    expect(toast).toHaveBeenCalledExactlyOnceWith('已达到上限');
  });

  // One location is a model and the other a plain object; both must arrive as chosen cities. The
  // list's 杭州市 is a different object from the passed one and matches by areaId alone.
  it('opened with a limit of 5 and two cities: both chosen before the list loads, and compared by code', async () => {
    const { c, early } = await open({ count: 5, locations: [city('上海市'), { areaId: '杭州市', areaName: '杭州市' }] });
    expect(early).toEqual({ max: 5, selected: 2 });
    expect(c.cityIsSelected(byName(c, '杭州市'))?.areaName).toBe('杭州市');
    expect(c.cityIsSelected(byName(c, '北京市'))).toBeUndefined();
  });

  // The three taps pass the list's own object, a new object with the same code, and the chosen
  // entry itself.
  it.each([
    ['the list row', (c: CityLocationController) => c.onCityClick(byName(c, '北京市'))],
    ['the current-city record', (c: CityLocationController) => c.onCityClick(city('北京市'))],
    ['its chip', (c: CityLocationController) => c.onDeleteCityClick(c.selected[0])],
  ])('a chosen city is removed by a tap on %s', async (_where, tap) => {
    const { c } = await open();
    c.onCityClick(byName(c, '北京市'));
    tap(c);
    expect(c.selected).toEqual([]);
  });

  it('searches by name and pinyin, and the clear button shows the A–Z list again', async () => {
    const { c } = await open();
    c.onSearchClick('shen');
    expect([c.searching, c.results.map((x) => x.areaName)]).toEqual([true, ['深圳市']]);
    c.onDeleteSearch();
    expect([c.searching, c.searchBox.text]).toEqual([false, '']);
  });

  // The expected order is that of the taps, not of the list. Saving with nothing chosen still
  // passes an empty array to back.
  it.each([
    [[], []],
    [['广州市', '北京市'], ['广州市', '北京市']],
  ])('"保存" after choosing %j closes with them in the order of choosing', async (taps, expected) => {
    const { c } = await open();
    for (const name of taps) c.onCityClick(byName(c, name));
    c.onSaveClick();
    expect(back).toHaveBeenCalledOnce();
    expect((back.mock.calls[0][0] as AreaModel[]).map((x) => x.areaName)).toEqual(expected);
  });

  // loadData returns before sorting when the list is empty, so both arrays keep their initial
  // value.
  it('an empty city list leaves the A–Z list empty', async () => {
    vi.spyOn(DataStore.to, 'getCityList').mockResolvedValue([]);
    const { c } = await open();
    expect([c.cities, c.indexLetters]).toEqual([[], []]);
  });
});
