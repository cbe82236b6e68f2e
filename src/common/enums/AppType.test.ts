/*
 * Pins the values that other code relies on: which role a user type number gives, the text form of
 * the members, and the agreement ids.
 */
import { describe, expect, it } from 'vitest';
import { AgreementType } from './AgreementType';
import { ApiState } from './ApiState';
import { AppType } from './AppType';
import { LoadingState } from './LoadingState';
import { SearchState } from './SearchState';

describe('AppType', () => {
  it.each<[number | null | undefined, AppType]>([
    [0, AppType.none],
    [1, AppType.customer],
    [2, AppType.business],
    [3, AppType.recommender],
    [5, AppType.none],
    [-1, AppType.none],
    [null, AppType.none],
    [undefined, AppType.none],
  ])('fromUserType(%s) is %s', (userType, expected) => {
    // The roles are shared instances, so toBe demands the very same object, not an equal copy.
    expect(AppType.fromUserType(userType)).toBe(expected);
  });

  it('round-trips every role through its number', () => {
    expect(AppType.values.map((t) => AppType.fromUserType(t.userType))).toEqual(AppType.values);
    // Fixed numbers are needed besides the round trip, which would still pass if two roles swapped
    // theirs.
    expect(AppType.values.map((t) => t.userType)).toEqual([0, 1, 2, 3]);
  });
});

describe('text forms', () => {
  // AppType and AgreementType are classes with a toString, while ApiState is a string enum;
  // String() must give the same form for both.
  it.each<[unknown, string]>([
    [AppType.business, 'AppType.business'],
    [AgreementType.register, 'AgreementType.register'],
    [ApiState.noDate, 'ApiState.noDate'],
    [SearchState.searching, 'SearchState.searching'],
    [LoadingState.failed, 'LoadingState.failed'],
  ])('%s', (member, text) => {
    expect(String(member)).toBe(text);
  });

  it('carries the agreement ids', () => {
    expect(AgreementType.values.map((a) => a.type)).toEqual([1, 2]);
  });
});
