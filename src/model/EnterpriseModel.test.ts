/*
 * Covers one company model filled from two JSON shapes: the employer's own data, and a client
 * company sent under other key names. Single cases pin the balance, the fallback keys and the
 * failures. The key tables at the end go through each reader's keys one by one, and `companyKeys`
 * is the shared list that both the order test and the first table hold the writer to.
 */
import { describe, expect, it } from 'vitest';
import { expectKeysLand } from '../test/readerTable';
import { EnterpriseModel } from './EnterpriseModel';

/** The writer's keys, in its order. */
const companyKeys = [
  'enterpriseId',
  'companyName',
  'hiredCount',
  'industryIds',
  'balance',
  'industryList',
  'interviewInviteCount',
  'isSetPayPass',
  'logoUrl',
  'notSuitable',
  'postOrderCount',
  'status',
  'submittedCount',
  'isCert',
  'certLogo',
  'isMainAccount',
  'certExpirationTime',
  'shortName',
  'isHumanResourcesLicense',
  'isLaborDispatchLicense',
  'postpaidStatus',
];

describe('EnterpriseModel.fromJson', () => {
  it.each<[unknown, number | null]>([
    [undefined, 0],
    [null, 0],
    [100, 100],
    [12.5, 12.5],
    ['12.5', 12.5],
    ['abc', null],
  ])('balance %j reads as %s', (balance, expected) => {
    // A missing or null balance reads as 0, and numeric text is converted. Text that is no number
    // gives null and does not fail the read, so null here means unreadable and 0 may mean not
    // sent.
    expect(EnterpriseModel.fromJson(balance === undefined ? {} : { balance }).balance).toBe(expected);
  });

  it('reads null as an empty company (balance unset)', () => {
    // `fromJson` returns before it reads a key when the whole JSON is null, so the 0 for an absent
    // balance is not applied. An empty object, by contrast, gives 0.
    expect(EnterpriseModel.fromJson(null).balance).toBeNull();
  });

  it.each<[object, string | null]>([
    [{ companyScale: null, scaleName: '50-99人' }, '50-99人'],
    [{ companyScale: '1-49人', scaleName: '50-99人' }, '1-49人'],
    [{}, null],
  ])('scale of %j is %s', (json, expected) => {
    // A null first key counts as absent, so `scaleName` steps in; when both hold text,
    // `companyScale` wins.
    expect(EnterpriseModel.fromJson(json).companyScale).toBe(expected);
  });

  it('takes the industries from enterpriseIndutry when industryList is missing', () => {
    const industries = ['互联网'];
    // `toBe` compares identity: the model holds the very array from the JSON, not a copy, so
    // changing one changes the other.
    expect(EnterpriseModel.fromJson({ enterpriseIndutry: industries }).industryList).toBe(industries);
  });

  it.each([
    [{ status: '1' }, 'status'],
    [{ industryList: 'IT' }, 'industryList'],
    [{ companyName: 3 }, 'companyName'],
  ])('fails on %j', (json, path) => {
    const result = EnterpriseModel.tryFromJson(json);
    // A read that unexpectedly succeeds yields null here, which matches none of the expected
    // paths, so the test still fails.
    expect(result.ok ? null : result.error.path).toBe(path);
  });
});

describe('EnterpriseModel.fromEmployingJson', () => {
  it('maps a client company onto the company fields and leaves the rest unset', () => {
    const company = EnterpriseModel.fromEmployingJson({
      id: 12,
      companyName: '某劳务',
      scaleValue: '100-499人',
      logo: 'l.png',
      address: '北京',
      scaleCode: 2,
      profile: '简介',
      status: 1,
      balance: 5,
    });
    expect([company.enterpriseId, company.companyScale, company.logoUrl, company.address]).toEqual([
      12,
      '100-499人',
      'l.png',
      '北京',
    ]);
    // The input does hold a `balance` of 5 and a `status` of 1, but this reader does not look at
    // those keys. The balance therefore stays null, without even the 0 that `fromJson` gives an
    // absent one.
    expect([company.balance, company.status, company.hiredCount]).toEqual([null, null, null]);
  });

  it.each([
    [{ scaleCode: '2' }, 'scaleCode'],
    [{ profile: 5 }, 'profile'],
  ])('fails on the checked key of %j', (json, path) => {
    // Neither `scaleCode` nor `profile` is stored, yet a wrong kind under either one fails the
    // whole read.
    const result = EnterpriseModel.tryFromEmployingJson(json);
    expect(result.ok ? null : result.error.path).toBe(path);
  });
});

describe('EnterpriseModel.toJson', () => {
  it('writes its 21 keys in order with the postpaid status as read', () => {
    // `onLinePostCount` and `address` are read into the model but must not appear among the
    // written keys.
    const json = EnterpriseModel.fromJson({ postpaidStatus: 3, onLinePostCount: 4, address: 'x' }).toJson();
    // Objects keep the insertion order of keys like these, so comparing arrays checks the order as
    // well as the set.
    expect(Object.keys(json)).toEqual(companyKeys);
    // The input has no balance, so the 0 comes from the reader's default and is written out as a
    // real value.
    expect([json.postpaidStatus, json.balance]).toEqual([3, 0]);
    expect(new EnterpriseModel().toJson().postpaidStatus).toBeNull();
  });

  it('builds an employing enterprise from named fields', () => {
    const company = new EnterpriseModel({ companyName: '某公司', enterpriseId: 8, address: '上海' });
    expect([company.companyName, company.enterpriseId, company.address, company.status]).toEqual([
      '某公司',
      8,
      '上海',
      null,
    ]);
  });
});

describe('EnterpriseModel keys', () => {
  it('puts every key of the company in its own field and writes the 21 keys back', () => {
    // A fourth entry names the key under which the field is written back; rows without one, such
    // as `address`, are read only. `scaleName` and `enterpriseIndutry` have no field of their own,
    // so their rows hold null and `fallbacks` names the field each one fills.
    expectKeysLand(
      EnterpriseModel.fromJson,
      [
        ['balance', 'balance', 'parsed', 'balance'],
        ['companyName', 'companyName', 'text', 'companyName'],
        ['shortName', 'shortName', 'text', 'shortName'],
        ['enterpriseId', 'enterpriseId', 'int', 'enterpriseId'],
        ['companyScale', 'companyScale', 'text'],
        ['scaleName', null, 'text'],
        ['hiredCount', 'hiredCount', 'int', 'hiredCount'],
        ['industryIds', 'industryIds', 'text', 'industryIds'],
        ['industryList', 'industryList', 'list', 'industryList'],
        ['enterpriseIndutry', null, 'list'],
        ['interviewInviteCount', 'interviewInviteCount', 'int', 'interviewInviteCount'],
        ['isSetPayPass', 'isSetPayPass', 'int', 'isSetPayPass'],
        ['logoUrl', 'logoUrl', 'text', 'logoUrl'],
        ['notSuitable', 'notSuitable', 'int', 'notSuitable'],
        ['postOrderCount', 'postOrderCount', 'int', 'postOrderCount'],
        ['status', 'status', 'int', 'status'],
        ['submittedCount', 'submittedCount', 'int', 'submittedCount'],
        ['isCert', 'isCert', 'int', 'isCert'],
        ['certExpirationTime', 'certExpirationTime', 'text', 'certExpirationTime'],
        ['certLogo', 'certLogo', 'int', 'certLogo'],
        ['isMainAccount', 'isMainAccount', 'int', 'isMainAccount'],
        ['enterpriseType', 'enterpriseType', 'int'],
        ['isHumanResourcesLicense', 'isHumanResourcesLicense', 'int', 'isHumanResourcesLicense'],
        ['isLaborDispatchLicense', 'isLaborDispatchLicense', 'int', 'isLaborDispatchLicense'],
        ['postpaidStatus', 'postpaidStatus', 'int', 'postpaidStatus'],
        ['onLinePostCount', 'onLinePostCount', 'int'],
        ['address', 'address', 'text'],
      ],
      {
        fallbacks: { scaleName: 'companyScale', enterpriseIndutry: 'industryList' },
        writes: companyKeys,
      },
    );
  });

  it('puts every key of a client company in its own field', () => {
    // Three keys change their name on the way in: `id`, `scaleValue` and `logo` land in
    // `enterpriseId`, `companyScale` and `logoUrl`. The null rows are checked and then dropped.
    expectKeysLand(EnterpriseModel.fromEmployingJson, [
      ['companyName', 'companyName', 'text'],
      ['id', 'enterpriseId', 'int'],
      ['scaleValue', 'companyScale', 'text'],
      ['logo', 'logoUrl', 'text'],
      ['address', 'address', 'text'],
      ['scaleCode', null, 'int'],
      ['profile', null, 'text'],
    ]);
  });
});
