/*
 * Exercises `AddressModel` in both directions: plain JSON into the model through `fromJson`, and
 * back out through `toJson`. `addressKeys` is shared by the order check and the key table, so a
 * key added to the model's writer has to be added there too.
 */
import { describe, expect, it } from 'vitest';
import { expectKeysLand } from '../test/readerTable';
import { AddressModel } from './AddressModel';

/** The writer's keys, in its order. */
const addressKeys = [
  'name',
  'area',
  'city',
  'province',
  'latitude',
  'longitude',
  'workAddress',
  'workDetailAddress',
];

describe('AddressModel', () => {
  it('reads a map result with nothing in it as an empty address', () => {
    // `toJson` lists its eight keys even when unset, so `every` runs over eight nulls, not an
    // empty array.
    expect(Object.values(AddressModel.fromJson({}).toJson()).every((v) => v === null)).toBe(true);
    expect(Object.values(AddressModel.fromJson(null).toJson()).every((v) => v === null)).toBe(true);
  });

  it('writes its eight keys in order and reads them back', () => {
    const address = new AddressModel({
      name: '望京SOHO',
      area: '110105',
      city: '110100',
      province: '110000',
      latitude: '39.99',
      longitude: '116.48',
      workAddress: '望京街10号',
      workDetailAddress: 'T1 12层',
    });
    const json = address.toJson();
    // `toEqual` on objects ignores key order, so the order is compared through the key array.
    expect(Object.keys(json)).toEqual(addressKeys);
    expect(AddressModel.fromJson(json)).toEqual(address);
  });

  it.each([
    [{ latitude: 39.99 }, 'latitude'],
    [{ longitude: 116 }, 'longitude'],
  ])('takes coordinates only as texts: %j fails', (json, path) => {
    const result = AddressModel.tryFromJson(json);
    // A read that wrongly succeeds yields null here, which matches neither path.
    expect(result.ok ? null : result.error.path).toBe(path);
  });
});

describe('AddressModel keys', () => {
  it('puts every key in its own field and writes each back under its key', () => {
    expectKeysLand(
      AddressModel.fromJson,
      addressKeys.map((key) => [key, key, 'text', key] as const),
      { writes: addressKeys },
    );
  });
});
