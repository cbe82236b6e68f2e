/*
 * Tests a candidate row: how its JSON keys land in fields, which inputs fail, and the chat
 * receiver, salary text and tags derived from the fields. The derived values are tested on
 * instances built through the constructor, so those cases do not depend on the JSON reading.
 */
import { describe, expect, it } from 'vitest';
import { expectKeysLand } from '../test/readerTable';
import { ResumesIntention } from './ResumesIntention';
import { TalentModel } from './TalentModel';

describe('TalentModel', () => {
  it('reads a chat resume card with only the name and resume id', () => {
    const talent = TalentModel.fromJson({ realName: '王五', resumeId: 12 });
    // With the two sent fields taken out, the others can be tested together; a default other than
    // null would fail here.
    const { realName, resumeId, ...rest } = talent;
    expect([realName, resumeId]).toEqual(['王五', 12]);
    expect(Object.values(rest).every((value) => value === null)).toBe(true);
  });

  it('reads the intentions when present, an empty list as an empty list', () => {
    expect(TalentModel.fromJson({ postIntentionList: [{ postName: '厨师' }] }).postIntentionList?.[0]).toBeInstanceOf(ResumesIntention);
    // The empty list is kept, unlike the intentions of `ResumesModel`, where it becomes null.
    expect(TalentModel.fromJson({ postIntentionList: [] }).postIntentionList).toEqual([]);
    expect(TalentModel.fromJson({}).postIntentionList).toBeNull();
  });

  // A wrong "type" fails the read even though no field keeps its value.
  it.each<[object, string]>([
    [{ type: '1' }, 'type'],
    [{ postIntentionList: {} }, 'postIntentionList'],
    [{ minSalary: 'x' }, 'minSalary'],
  ])('fails on %j', (json, path) => {
    const result = TalentModel.tryFromJson(json);
    expect(result.ok ? null : result.error.path).toBe(path);
  });

  // The type picks the prefix, and 0 is a real type that must not be taken for a missing one. An
  // unlisted type such as 3, or a null on either side, gives null.
  it.each<[number | null, number | null, string | null]>([
    [2, 1024, 'u_1024'],
    [0, 7, 'au_7'],
    [1, 7, 's_7'],
    [3, 7, null],
    [null, 7, null],
    [2, null, null],
  ])('imType %s with imId %s writes to %s', (imType, imId, receiver) => {
    expect(new TalentModel({ imType, imId }).getImReceiver()).toBe(receiver);
  });

  // A 0 counts as no amount on its side, so 0 and 5000 give "5k以下". Without a salary the result is
  // null, not the empty text of `ResumesIntention.getSalary`.
  it.each<[number | null, number | null, string | null]>([
    [0, 0, null],
    [null, null, null],
    [0, 5000, '5k以下'],
    [3000, 6000, '3k - 6k'],
    [4500, null, '4.5k以上'],
  ])('salary of %s and %s is %s', (minSalary, maxSalary, text) => {
    expect(new TalentModel({ minSalary, maxSalary }).getSalary()).toBe(text);
  });

  // A missing part is left out without a gap, and the order stays age, work years, degree.
  it.each<[Partial<TalentModel>, string[]]>([
    [{ age: 28, workYear: 5, degree: '本科' }, ['28岁', '5年经验', '本科']],
    [{ workYear: 5, degree: '本科' }, ['5年经验', '本科']],
    [{}, []],
  ])('tags of %j', (init, tags) => {
    expect(new TalentModel(init).getTags()).toEqual(tags);
  });
});

describe('TalentModel keys', () => {
  it('puts every key of a candidate in its own field, keeps nothing of "type" and writes an empty object', () => {
    const ints = [
      'resumeId',
      'resumeOrderId',
      'userId',
      'age',
      'postId',
      'workYear',
      'sex',
      'imId',
      'deliveryStatus',
      'imType',
      'orderStatus',
    ];
    const texts = [
      'headimgurl',
      'realName',
      'postStatusName',
      'postName',
      'degree',
      'description',
      'agentName',
      'agentAvatar',
      'agentLoginTime',
      'loginTime',
    ];
    expectKeysLand(
      TalentModel.fromJson,
      [
        ...ints.map((key) => [key, key, 'int'] as const),
        ...texts.map((key) => [key, key, 'text'] as const),
        ['minSalary', 'minSalary', 'dec'],
        ['maxSalary', 'maxSalary', 'dec'],
        ['postIntentionList.0.postName', 'postIntentionList.0.postName', 'text'],
        ['postIntentionList.1.postId', 'postIntentionList.1.postId', 'int'],
        ['type', null, 'int'],
      ],
      { writes: [] },
    );
  });
});
