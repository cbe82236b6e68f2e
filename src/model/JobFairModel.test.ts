/*
 * Checks the reading rules of `JobFairModel` one by one (default status, untouched price, checked
 * keys) and then its whole key table. Between them, `JobFairEnterpriseModel` is checked for how it
 * turns a job list into `JobModel` items or null.
 */
import { isObservableProp } from 'mobx';
import { describe, expect, it } from 'vitest';
import { expectKeysLand } from '../test/readerTable';
import { JobFairEnterpriseModel } from './JobFairEnterpriseModel';
import { JobFairModel } from './JobFairModel';
import { JobModel } from './JobModel';

describe('JobFairModel', () => {
  // An absent key and a null both come out of `r.int` as null, and `?? 0` turns that into "not
  // registered".
  it.each<[object | null, number]>([
    [null, 0],
    [{}, 0],
    [{ registrationStatus: null }, 0],
    [{ registrationStatus: 1 }, 1],
  ])('registration status of %j is %s, observable', (json, status) => {
    const fair = JobFairModel.fromJson(json);
    expect(fair.registrationStatus).toBe(status);
    // The value alone would pass on a plain field too; this fails if the constructor stops calling
    // `makeObservable`.
    expect(isObservableProp(fair, 'registrationStatus')).toBe(true);
  });

  // `toBe` compares kind as well as value, so '99' turned into 99 would fail.
  it.each([99, 99.5, '99'])('holds the price %j as sent', (fairPrice) => {
    expect(JobFairModel.fromJson({ fairPrice }).fairPrice).toBe(fairPrice);
  });

  it('fails on a checked key of the wrong kind', () => {
    const result = JobFairModel.tryFromJson({ showUrl: 1 });
    // The key is not kept, yet its kind still matters. A read that wrongly succeeds gives null
    // here and fails the comparison.
    expect(result.ok ? null : result.error.path).toBe('showUrl');
  });
});

describe('JobFairEnterpriseModel', () => {
  // An undefined list stands for a record without the key; like the empty list it must end as
  // null, not as a list of length 0.
  it.each<[unknown, number | null]>([
    [[{ postId: 1 }, { postId: 2 }], 2],
    [[], null],
    [undefined, null],
  ])('reads the job list %j into %s jobs', (positionList, count) => {
    const company = JobFairEnterpriseModel.fromJson(positionList === undefined ? {} : { positionList });
    expect(company.positionList?.length ?? null).toBe(count);
    if (count) expect(company.positionList?.[0]).toBeInstanceOf(JobModel);
  });
});

describe('JobFairModel keys', () => {
  it('puts every key of a fair in its own field, keeps nothing of the checked ones and writes an empty object', () => {
    expectKeysLand(
      JobFairModel.fromJson,
      [
        ['id', 'id', 'int'],
        ['adImg', 'adImg', 'text'],
        ['fairName', 'fairName', 'text'],
        ['fairType', null, 'int'],
        ['enterpriseCount', 'enterpriseCount', 'int'],
        ['seekerCount', 'seekerCount', 'int'],
        ['postCount', 'postCount', 'int'],
        ['startDate', 'startDate', 'text'],
        ['startTime', 'startTime', 'text'],
        ['endDate', 'endDate', 'text'],
        ['endTime', 'endTime', 'text'],
        ['fairStatus', 'fairStatus', 'int'],
        ['registrationStatus', 'registrationStatus', 'int'],
        ['descrption', 'descrption', 'text'],
        ['showUrl', null, 'text'],
        ['fairAddLogo', 'fairAddLogo', 'text'],
        ['fairAddName', 'fairAddName', 'text'],
        ['fairPayType', 'fairPayType', 'int'],
        ['fairPrice', 'fairPrice', 'any'],
      ],
      { writes: [] },
    );
  });
});
