import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AreaModel } from '../../model/AreaModel';
import { RouteUtil } from '../../route/RouteUtil';
import { DataStore } from '../../store/DataStore';
import { startServices } from '../../test/services';
import { ToastUtil } from '../../util/ToastUtil';
import { CityLocationController, searchCities, tagAndSortCities } from './CityLocationController';

const city = (areaName: string | null, areaId: string | null = areaName) => new AreaModel({ areaId, areaName });

/** A list in server order: provinces' cities one after the other, not sorted. */
const SERVER_ORDER = ['北京市', '重庆市', '1号城', '长沙市', '阿坝藏族羌族自治州', '上海市', 'Zeta市', '保定市', '澳门'];

describe('tagging and sorting', () => {
  it('tags each city by the first letter of its pinyin and sorts the groups A to Z with "#" last', () => {
    const { cities, letters } = tagAndSortCities([...SERVER_ORDER.map((n) => city(n)), city(null, '999')]);
    expect(cities.map((c) => [c.tagLetter, c.areaName])).toEqual([
      ['A', '阿坝藏族羌族自治州'],
      ['A', '澳门'],
      ['B', '保定市'],
      ['B', '北京市'],
      ['C', '长沙市'],
      ['C', '重庆市'],
      ['S', '上海市'],
      ['Z', 'Zeta市'],
      ['#', '1号城'],
      ['#', null],
    ]);
    expect(letters).toEqual(['A', 'B', 'C', 'S', 'Z']);
    expect(cities.filter((c) => c.showSuspension).map((c) => c.areaName)).toEqual(['阿坝藏族羌族自治州', '保定市', '长沙市', '上海市', 'Zeta市', '1号城']);
  });

  it.each([
    ['北京市', 'bei jing shi'],
    ['重庆市', 'chong qing shi'],
    ['Zeta市', 'zeta shi'],
    [null, ''],
  ])('the pinyin of %s is %j', (name, expected) => {
    const [tagged] = tagAndSortCities([city(name)]).cities;
    expect(tagged.pinyin).toBe(expected);
  });
});

describe('search', () => {
  const { cities } = tagAndSortCities(['北京市', '北海市', '南京市', '河北区', 'XY城', 'mn城'].map((n) => city(n)));
  const names = (text: string) => searchCities(cities, text).map((c) => c.areaName);

  it.each([
    ['北', ['北海市', '北京市', '河北区']],
    ['jing', ['北京市', '南京市']],
    ['JING', []],
    ['beijing', ['北京市']],
    ['bei jing', []],
    ['Xy', ['XY城']],
    ['Mn', ['mn城']],
    ['XYcheng', []],
    ['xycheng', ['XY城']],
  ])('%j finds %j', (text, expected) => {
    expect(names(text)).toEqual(expected);
  });
});

describe('CityLocationController', () => {
  let toast: ReturnType<typeof vi.spyOn>;
  let back: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    await startServices();
    toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
    back = vi.spyOn(RouteUtil, 'back').mockImplementation(() => {});
    vi.spyOn(DataStore.to, 'getCityList').mockResolvedValue(['北京市', '上海市', '广州市', '深圳市', '杭州市'].map((n) => city(n)));
  });

  async function open(args: Record<string, unknown> = {}) {
    const c = new CityLocationController();
    const loading = c.loadData(args);
    // The limit and the passed cities stand before the cities have loaded.
    const early = { max: c.maxCount, selected: c.selected.length };
    await loading;
    return { c, early };
  }

  const byName = (c: CityLocationController, name: string) => c.cities.find((x) => x.areaName === name)!;

  it('opened without arguments: nothing chosen, 3 at most, the fourth tap is refused', async () => {
    const { c, early } = await open();
    expect(early).toEqual({ max: 3, selected: 0 });
    for (const name of ['北京市', '上海市', '广州市', '深圳市']) c.onCityClick(byName(c, name));
    expect(c.selected.map((x) => x.areaName)).toEqual(['北京市', '上海市', '广州市']);
    expect(toast).toHaveBeenCalledExactlyOnceWith('已达到上限');
  });

  it('opened with a limit of 5 and two cities: both chosen before the list loads, and compared by code', async () => {
    const { c, early } = await open({ count: 5, locations: [city('上海市'), { areaId: '杭州市', areaName: '杭州市' }] });
    expect(early).toEqual({ max: 5, selected: 2 });
    expect(c.cityIsSelected(byName(c, '杭州市'))?.areaName).toBe('杭州市');
    expect(c.cityIsSelected(byName(c, '北京市'))).toBeUndefined();
  });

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

  it('an empty city list leaves the A–Z list empty', async () => {
    vi.spyOn(DataStore.to, 'getCityList').mockResolvedValue([]);
    const { c } = await open();
    expect([c.cities, c.indexLetters]).toEqual([[], []]);
  });
});
