/*
 * Covers how `AreaModel` reads nested areas, writes them, and survives storage as text. The stored
 * form comes from `toString`, which serialises `toJson`, so only the eight written keys can come
 * back. Failure cases go through `tryFromJson` and compare the error's path, which also locates an
 * element inside `children`.
 */
import { describe, expect, it } from 'vitest';
import { expectKeysLand } from '../test/readerTable';
import { AreaModel } from './AreaModel';

/** The writer's keys, in its order. */
const areaKeys = [
  'areaId',
  'parentId',
  'cityCode',
  'areaName',
  'areaType',
  'latitude',
  'longitude',
  'children',
];

describe('AreaModel', () => {
  it('comes back from its stored JSON text with every written field', () => {
    const city = AreaModel.fromJson({
      areaId: '110100',
      parentId: '110000',
      cityCode: '010',
      areaName: '北京市',
      areaType: '2',
      latitude: 39.9,
      longitude: 116,
      children: [{ areaId: '110101', areaName: '东城区' }],
    });
    // These four fields are set by hand because `fromJson` never fills them; they must differ from
    // their defaults for the loss after storage to be visible.
    city.id = 5;
    city.tagLetter = 'B';
    city.pinyin = 'beijingshi';
    city.showSuspension = true;
    // `String(city)` calls `toString`, giving the JSON text of `toJson`.
    const back = AreaModel.fromJson(JSON.parse(String(city)));
    // The written forms are compared, not the instances, since the unwritten fields differ by now.
    expect(back.toJson()).toEqual(city.toJson());
    expect([back.id, back.tagLetter, back.pinyin, back.showSuspension]).toEqual([null, null, null, false]);
    expect(back.children?.[0].areaName).toBe('东城区');
  });

  it('writes its eight keys, an empty children list as null', () => {
    // `fromJson` assigns `children` only when the list has elements, so `[]` leaves the field
    // null.
    const json = AreaModel.fromJson({ areaName: '不限', children: [] }).toJson();
    expect(Object.keys(json)).toEqual(areaKeys);
    expect(json.children).toBeNull();
  });

  it('reads a null child as an empty area', () => {
    expect(AreaModel.fromJson({ children: [null] }).children?.[0].areaId).toBeNull();
  });

  // Coordinates must be numbers and codes texts, the reverse of `AddressModel` for latitude. The
  // nested case shows the list name and index leading the path.
  it.each([
    [{ latitude: '39.9' }, 'latitude'],
    [{ areaId: 110100 }, 'areaId'],
    [{ children: [{ longitude: 'x' }] }, 'children[0].longitude'],
  ])('fails on %j', (json, path) => {
    const result = AreaModel.tryFromJson(json);
    expect(result.ok ? null : result.error.path).toBe(path);
  });

  it('builds from named fields with the flag off', () => {
    const city = new AreaModel({ areaId: '1', areaName: '不限' });
    expect([city.areaId, city.areaName, city.showSuspension, city.children]).toEqual([
      '1',
      '不限',
      false,
      null,
    ]);
  });
});

describe('AreaModel keys', () => {
  it('puts every key of an area and of its children in its own field and writes each back under its key', () => {
    // Number segments in a path pick an element of `children`, so elements 0 and 1 are both
    // covered.
    expectKeysLand(
      AreaModel.fromJson,
      [
        ['areaId', 'areaId', 'text', 'areaId'],
        ['parentId', 'parentId', 'text', 'parentId'],
        ['cityCode', 'cityCode', 'text', 'cityCode'],
        ['areaName', 'areaName', 'text', 'areaName'],
        ['areaType', 'areaType', 'text', 'areaType'],
        ['latitude', 'latitude', 'dec', 'latitude'],
        ['longitude', 'longitude', 'dec', 'longitude'],
        ['children.0.areaId', 'children.0.areaId', 'text', 'children.0.areaId'],
        ['children.0.areaName', 'children.0.areaName', 'text', 'children.0.areaName'],
        ['children.1.cityCode', 'children.1.cityCode', 'text', 'children.1.cityCode'],
      ],
      {
        writes: areaKeys,
      },
    );
  });
});
