/*
 * Runs city tagging and search together on the real pinyin dictionary. Cities start as bare
 * name-and-id records; tagging writes pinyin, letter and group-head flag into them. Search matches
 * on that pinyin, so its cases need the tagged list first.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { AreaModel } from '../model/AreaModel';
import { searchCities, tagAndSortCities } from './CityIndexUtil';

const city = (areaName: string | null, areaId: string | null = areaName) => new AreaModel({ areaId, areaName });

/** A list in server order: provinces' cities one after the other, not sorted. */
const SERVER_ORDER = ['北京市', '重庆市', '1号城', '长沙市', '阿坝藏族羌族自治州', '上海市', 'Zeta市', '保定市', '澳门'];

describe('tagging and sorting', () => {
  it('tags each city by the first letter of its pinyin and sorts the groups A to Z with "#" last', async () => {
    const { cities, letters } = await tagAndSortCities([...SERVER_ORDER.map((n) => city(n)), city(null, '999')]);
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
    // The flag compares a city with its predecessor after sorting, so 1号城 heads "#" and the
    // nameless city behind it does not.
    expect(cities.filter((c) => c.showSuspension).map((c) => c.areaName)).toEqual(['阿坝藏族羌族自治州', '保定市', '长沙市', '上海市', 'Zeta市', '1号城']);
  });

  it.each([
    ['北京市', 'bei jing shi'],
    ['重庆市', 'chong qing shi'],
    ['Zeta市', 'zeta shi'],
    [null, ''],
  ])('the pinyin of %s is %j', async (name, expected) => {
    const [tagged] = (await tagAndSortCities([city(name)])).cities;
    expect(tagged.pinyin).toBe(expected);
  });
});

describe('search', () => {
  let cities: AreaModel[] = [];
  beforeAll(async () => {
    cities = (await tagAndSortCities(['北京市', '北海市', '南京市', '河北区', 'XY城', 'mn城'].map((n) => city(n)))).cities;
  });
  const names = (text: string) => searchCities(cities, text).map((c) => c.areaName);

  // Case is varied for the name only: "Xy" reaches XY城 as "XY", while "JING" misses the lower-case
  // pinyin. Blanks leave the pinyin but not the typed text, so "bei jing" finds nothing.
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
