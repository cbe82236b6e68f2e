/*
 * Checks how a user record is read from an answer, how a failed read is reported and what is
 * written back. Single cases pin the special rules: the fallback for the id, the lenient
 * completeness, the titled status counts and the empty list. A table at the end pairs the keys
 * with their fields and the names they are written under. `userKeys` serves both the order test
 * and that table, so a key added to the writer has to be added there too.
 */
import { describe, expect, it } from 'vitest';
import { expectKeysLand } from '../test/readerTable';
import { ItemModel } from './ItemModel';
import { ModelReadError } from './ModelReadError';
import { UserModel } from './UserModel';

/** The writer's keys, in its order. */
const userKeys = [
  'id',
  'nickName',
  'phone',
  'sex',
  'balance',
  'email',
  'headimgurl',
  'isAvailability',
  'myOrderCount',
  'isPayPass',
  'isLoginPass',
  'authStatus',
  'age',
  'degree',
  'postStatusName',
  'deposit',
  'completeness',
  'list',
];

/**
 * Narrows the result to its failed side so that the caller can look at `path`. A read that
 * succeeds against expectation throws here, which fails the test with a clear message.
 */
function failure(json: unknown): ModelReadError {
  const result = UserModel.tryFromJson(json);
  if (result.ok) throw new Error('expected the read to fail');
  return result.error;
}

describe('UserModel.fromJson', () => {
  it('reads null as an empty user', () => {
    const user = UserModel.fromJson(null);
    // Holds because `fromJson` returns before its first assignment for null, so even `list` stays
    // null, whereas an empty object gives `[]`. A new field with a non-null default would break
    // this check.
    expect(Object.values(user).every((v) => v === null)).toBe(true);
  });

  it('reads whole numbers under the decimal keys (a real user answer)', () => {
    const result = UserModel.tryFromJson({
      id: 3,
      balance: 0,
      deposit: 100,
      completeness: 85,
      nickname: '小李',
    });
    expect(result.ok).toBe(true);
    if (result.ok) expect([result.value.balance, result.value.deposit]).toEqual([0, 100]);
    expect(UserModel.fromJson({ balance: 12.5 }).balance).toBe(12.5);
  });

  // Each row holds a title, the input and the expected error path. The path runs from the root: a
  // list element adds its index in brackets and a key inside it follows a dot, as in
  // `list[0].statusCount`. `sysAgentId` is stored in no field, yet a wrong kind there still fails
  // the whole read.
  it.each<[string, object, string]>([
    ['a fraction under an integer key', { age: 20.5 }, 'age'],
    ['a text under a decimal key', { balance: '12.5' }, 'balance'],
    ['a number under a text key', { phone: 13812345678 }, 'phone'],
    ['a wrong kind under the checked sysAgentId', { sysAgentId: 'x' }, 'sysAgentId'],
    ['a list that is no list', { list: {} }, 'list'],
    ['a count row that is no record', { list: [null] }, 'list[0]'],
    ['a count row without statusCount', { list: [{ resumeStatus: 1 }] }, 'list[0].statusCount'],
    [
      'a count row with null resumeStatus',
      { list: [{ resumeStatus: null, statusCount: 1 }] },
      'list[0].resumeStatus',
    ],
  ])('fails on %s, reported without throwing', (_, json, path) => {
    // The same input goes through both entries: `fromJson` throws, while `tryFromJson` hands the
    // error back as a value.
    expect(() => UserModel.fromJson(json)).toThrow(ModelReadError);
    expect(failure(json).path).toBe(path);
  });

  // A null `id` counts as absent, so `userId` steps in and gives 7; when both hold a number, `id`
  // wins and gives 1.
  it.each<[object, number | null]>([
    [{ id: null, userId: 7 }, 7],
    [{ id: 1, userId: 7 }, 1],
    [{ userId: 7 }, 7],
  ])('id of %j is %s', (json, id) => {
    expect(UserModel.fromJson(json).id).toBe(id);
  });

  // Unlike `balance`, where the text '12.5' fails the read, completeness is parsed: ' 85 ' gives
  // 85, and text that is no number gives null instead of an error.
  it.each<[unknown, number | null]>([
    [85, 85],
    [85.5, 85.5],
    ['85', 85],
    [' 85 ', 85],
    ['abc', null],
    [undefined, null],
  ])('completeness %j reads as %s', (completeness, expected) => {
    // The undefined row stands for an absent key, so the key is left out rather than passed with
    // an undefined value.
    expect(UserModel.fromJson(completeness === undefined ? {} : { completeness }).completeness).toBe(
      expected,
    );
  });

  it('names the per-status counts, leaving unknown statuses untitled', () => {
    const user = UserModel.fromJson({
      list: [
        { resumeStatus: 0, statusCount: 4 },
        { resumeStatus: 6, statusCount: 1 },
        { resumeStatus: 9, statusCount: 2 },
      ],
    });
    // Status 9 has no entry in `candidateStatusNames`, so its title falls back to null while the
    // row keeps its place and its count.
    expect(user.list?.map((row) => [row.id, row.title, row.count])).toEqual([
      [0, '待筛选', 4],
      [6, '不合适', 1],
      [9, null, 2],
    ]);
    expect(user.list?.[0]).toBeInstanceOf(ItemModel);
  });

  it('gives an empty count list when the answer has none', () => {
    expect(UserModel.fromJson({}).list).toEqual([]);
    expect(UserModel.fromJson({ list: null }).list).toEqual([]);
  });

  it('keeps role as sent', () => {
    const role = { roleName: 'HR' };
    // `toBe` compares by reference: the role is not copied, so the user shares this object with
    // the answer it was read from.
    expect(UserModel.fromJson({ role }).role).toBe(role);
  });
});

describe('UserModel.toJson', () => {
  it('writes its 18 keys in order, the nickname as nickName and the counts as rows', () => {
    const json = UserModel.fromJson({
      nickname: '小李',
      resumeId: 5,
      list: [{ resumeStatus: 1, statusCount: 2 }],
    }).toJson();
    // Comparing arrays checks the order as well as the set of keys. `resumeId` was read above but
    // is missing here, because the writer leaves it out.
    expect(Object.keys(json)).toEqual(userKeys);
    expect(json.nickName).toBe('小李');
    expect(json.list).toEqual([{ resumeStatus: 1, statusCount: 2 }]);
    expect(json.phone).toBeNull();
    // A user made by the constructor has a null list and writes null, while one read from `{}`
    // holds `[]` and writes that; the two states stay apart in the output.
    expect(new UserModel().toJson().list).toBeNull();
    expect(UserModel.fromJson({}).toJson().list).toEqual([]);
  });

  it('reads back what it wrote, except the nickname it writes under another key', () => {
    const user = UserModel.fromJson({
      id: 9,
      phone: '138',
      email: 'a@b.c',
      balance: 3,
      headimgurl: 'h',
      isAvailability: 0,
      myOrderCount: 2,
      sex: 1,
      isPayPass: 1,
      isLoginPass: 0,
      authStatus: -1,
      age: 30,
      degree: '本科',
      postStatusName: '在职',
      deposit: 0.5,
      completeness: 60,
      list: [{ resumeStatus: 2, statusCount: 3 }],
    });
    // Compares written forms, so fields the writer leaves out, such as `resumeId` or `role`, take
    // no part.
    expect(UserModel.fromJson(user.toJson()).toJson()).toEqual({ ...user.toJson(), nickName: null });
  });
});

describe('UserModel keys', () => {
  it('puts every key in its own field and writes the 18 keys back', () => {
    // A row gives the key in the answer, the field it lands in, the kind of value and, where the
    // writer emits it, the key it is written under. Dotted paths reach into the first count row.
    // `userId` has no field of its own: it only fills `id` when that is missing, which `fallbacks`
    // states.
    expectKeysLand(
      UserModel.fromJson,
      [
        ['id', 'id', 'int', 'id'],
        ['userId', null, 'int'],
        ['nickname', 'nickname', 'text', 'nickName'],
        ['phone', 'phone', 'text', 'phone'],
        ['email', 'email', 'text', 'email'],
        ['balance', 'balance', 'dec', 'balance'],
        ['headimgurl', 'headimgurl', 'text', 'headimgurl'],
        ['isAvailability', 'isAvailability', 'int', 'isAvailability'],
        ['myOrderCount', 'myOrderCount', 'int', 'myOrderCount'],
        ['sex', 'sex', 'int', 'sex'],
        ['list.0.resumeStatus', 'list.0.id', 'int', 'list.0.resumeStatus'],
        ['list.0.statusCount', 'list.0.count', 'int', 'list.0.statusCount'],
        ['isPayPass', 'isPayPass', 'int', 'isPayPass'],
        ['isLoginPass', 'isLoginPass', 'int', 'isLoginPass'],
        ['authStatus', 'authStatus', 'int', 'authStatus'],
        ['age', 'age', 'int', 'age'],
        ['resumeId', 'resumeId', 'int'],
        ['degree', 'degree', 'text', 'degree'],
        ['postStatusName', 'postStatusName', 'text', 'postStatusName'],
        ['deposit', 'deposit', 'dec', 'deposit'],
        ['certificationEndTime', 'certificationEndTime', 'text'],
        ['isMainAccount', 'isMainAccount', 'int'],
        ['role', 'role', 'any'],
        ['completeness', 'completeness', 'parsed', 'completeness'],
        ['sysAgentId', null, 'int'],
      ],
      {
        fallbacks: { userId: 'id' },
        writes: userKeys,
      },
    );
  });
});
