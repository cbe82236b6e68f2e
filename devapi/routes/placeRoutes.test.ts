// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { cityByCode } from '../areaTree';
import { testServer } from '../testServer';
import { loadFixture } from '../state';
import type { PlaceRow } from './placeRoutes';

const server = testServer();

/**
 * Posts to the dev route with an empty city and types, so neither filter applies unless a case
 * passes its own; `args` is spread last and wins over the defaults.
 */
async function search(args: Record<string, unknown>): Promise<PlaceRow[] | null> {
  const res = await server.app.inject({ method: 'POST', url: '/__dev/place/searchKeyword', payload: { city: '', page: 1, pageSize: 6, types: '', ...args } });
  expect(res.statusCode).toBe(200);
  return res.json();
}

describe('place search', () => {
  it.each([
    ['广州塔', ['广州塔']],
    ['陆家嘴', ['东方明珠广播电视塔', '上海中心大厦']],
    ['soho', ['望京SOHO']],
    // Places named after the keyword first (Guangzhou's 北京路 too), then those in the city; six at most.
    ['北京', ['北京站', '北京大学', '北京西站', '北京南站', '北京路步行街', '天安门广场']],
    ['朝阳', ['国贸大厦', '三里屯太古里', '望京SOHO', '奥林匹克公园']],
  ])('%j finds %j', async (keyword, names) => {
    // Compares names in order, so the ranking is tested and not just the set: 陆家嘴 and 朝阳 find
    // places whose names lack the keyword, through the lower-ranked fields.
    expect((await search({ keyword }))?.map((p) => p.name)).toEqual(names);
  });

  // The blank cases stop at the empty keyword after trimming; the unknown one runs the whole
  // search and ends with no rows.
  it.each([[''], ['   '], ['火星基地']])('%j finds nothing and answers null', async (keyword) => {
    expect(await search({ keyword })).toBeNull();
  });

  // With a size of 6, page 1 is the slice 0 to 6 and page 2 the slice 6 to 12, so the seed needs
  // at least twelve matches for 市.
  it('pages by the asked size', async () => {
    const first = await search({ keyword: '市', pageSize: 6 });
    const second = await search({ keyword: '市', pageSize: 6, page: 2 });
    expect([first?.length, second?.length]).toEqual([6, 6]);
    expect(first?.map((p) => p.name)).not.toContain(second?.[0].name);
  });

  it('seeds only places whose codes are those of the area data', () => {
    for (const place of loadFixture<PlaceRow[]>('places')) {
      const city = cityByCode(place.citycode);
      expect([city?.areaName, city?.parentId, city?.children?.find((d) => d.areaId === place.adcode)?.areaName]).toEqual([
        place.city,
        place.pcode,
        place.district,
      ]);
    }
  });
});
