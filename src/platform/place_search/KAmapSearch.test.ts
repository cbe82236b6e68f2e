import { afterEach, describe, expect, it } from 'vitest';
import { AMapSearchPoi } from './AMapSearchPoi';
import { KAmapSearch } from './KAmapSearch';
import { KAmapSearchPlatform, MethodChannelKAmapSearch } from './KAmapSearchPlatform';
import type { MethodChannel } from './MethodChannel';
import { StandInPlaceChannel } from './StandInPlaceChannel';

/** A channel that records the calls and gives a canned answer to the search. */
function channel(answer: unknown): MethodChannel & { calls: Array<[string, Record<string, unknown>]> } {
  const calls: Array<[string, Record<string, unknown>]> = [];
  return {
    name: 'k_amap_search',
    calls,
    async invokeMethod(method, args) {
      calls.push([method, args]);
      // Passing an Error as the answer makes every call reject, since the throw happens inside an
      // async method.
      if (answer instanceof Error) throw answer;
      return method === 'searchKeyword' ? answer : null;
    },
  };
}

afterEach(() => {
  // Drops the fake, so the next use of the instance builds the default again and no test sees
  // another's channel.
  KAmapSearchPlatform.instance = undefined;
});

describe('what the search sends', () => {
  it('every operation of the facade goes over the channel with its fixed arguments', async () => {
    const ch = channel(null);
    // Has to precede the facade's calls, because the facade looks the instance up on each call.
    KAmapSearchPlatform.instance = new MethodChannelKAmapSearch(ch);
    const search = new KAmapSearch();
    // Two different keys, so swapping android and ios would fail the comparison.
    await search.setApiKey({ android: 'a'.repeat(32), ios: 'b'.repeat(32) });
    await search.updatePrivacyShow();
    await search.updatePrivacyAgree();
    await search.searchKeyword('');
    // Compares the order too. Both privacy steps use one method name and differ only in their
    // arguments, and an empty keyword is still sent.
    expect(ch.calls).toEqual([
      ['setApiKey', { android: 'a'.repeat(32), ios: 'b'.repeat(32) }],
      ['updatePrivacyStatement', { hasContains: true, hasShow: true }],
      ['updatePrivacyStatement', { hasAgree: true }],
      ['searchKeyword', { keyword: '', city: '', pageSize: 6, page: 1, types: '' }],
    ]);
  });
});

describe('what the search answers', () => {
  // Builds the channel platform directly, leaving the shared instance untouched.
  const search = (answer: unknown) => new MethodChannelKAmapSearch(channel(answer)).searchKeyword('x');

  it.each([
    [null, []],
    [[], []],
    [[{ name: 'A' }, { name: 'B' }, { name: 'C' }], ['A', 'B', 'C']],
  ])('%j gives %j', async (answer, names) => {
    expect((await search(answer)).map((p) => p.name)).toEqual(names);
  });

  // A missing or null location gives null, while a partial one stays an object with null for the
  // missing coordinate.
  it.each([
    [{}, null],
    [{ location: null }, null],
    [{ location: { latitude: 39.9 } }, { latitude: 39.9, longitude: null }],
    [{ location: { latitude: 23.1, longitude: 113.3 } }, { latitude: 23.1, longitude: 113.3 }],
  ])('a place %j has the location %j', async (place, expected) => {
    const [poi] = await search([place]);
    expect(poi.location === null ? null : poi.location.toJson()).toEqual(expected);
  });

  it.each([[12], [3.5], ['120']])('takes the distance %j as it comes', async (distance) => {
    // toBe compares without conversion, so '120' turned into 120 would fail.
    expect((await search([{ distance }]))[0].distance).toBe(distance);
  });

  // The first four fail while an element is parsed, the last at the list check. One bad element
  // rejects the whole answer instead of being skipped.
  it.each([
    ['an element that is no map', ['A']],
    ['a number for a text field', [{ name: 5 }]],
    ['a text for the indoor flag', [{ hasIndoorMap: 'true' }]],
    ['a text for a coordinate', [{ location: { latitude: '1.0' } }]],
    ['an answer that is no list', { name: 'A' }],
  ])('%s fails the whole search', async (_case, answer) => {
    await expect(search(answer)).rejects.toThrow();
  });

  it('a failure of the other side reaches the caller', async () => {
    await expect(search(new Error('no handler'))).rejects.toThrow('no handler');
  });

  it('writes all keys in order, the location only when there is one', () => {
    const poi = AMapSearchPoi.fromJson({ name: 'A', location: { latitude: 1, longitude: 2 } });
    expect(Object.keys(poi.toJson())).toEqual([
      'adcode', 'address', 'businessArea', 'city', 'citycode', 'direction', 'distance', 'district', 'email', 'gridcode', 'hasIndoorMap', 'location', 'name', 'parkingType', 'pcode',
    ]);
    // Tests for the key itself, as reading the property could not tell a missing key from one
    // holding undefined.
    expect('location' in AMapSearchPoi.fromJson({}).toJson()).toBe(false);
  });
});

describe('the stand-in side', () => {
  it('refuses to search before the key and the privacy consent are set', async () => {
    // The address is never contacted: each search below is refused before the fetch.
    const side = new StandInPlaceChannel(() => 'http://127.0.0.1:1/never');
    await expect(side.invokeMethod('searchKeyword', { keyword: 'a' })).rejects.toThrow('未设置搜索key');
    await side.invokeMethod('setApiKey', { android: 'a', ios: 'b' });
    // Only the shown half of the consent is given; the agreed half is still missing, so the next
    // search passes the key check and fails on privacy.
    await side.invokeMethod('updatePrivacyStatement', { hasContains: true, hasShow: true });
    await expect(side.invokeMethod('searchKeyword', { keyword: 'a' })).rejects.toThrow('隐私合规未通过');
    await expect(side.invokeMethod('other', {})).rejects.toThrow('has no method other');
  });
});
