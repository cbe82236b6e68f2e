/*
 * Tests reading a whole resume: the base fields from their nested record, the lists from the top
 * level, and the path reported when a value deep inside has the wrong kind. It also covers the
 * texts derived from the parts, the wanted salary and the period of study. Many cases fix how
 * null, absent and empty input differ, which the lists do not treat alike.
 */
import { describe, expect, it } from 'vitest';
import { expectKeysLand } from '../test/readerTable';
import { AreaModel } from './AreaModel';
import { ResumesEducation } from './ResumesEducation';
import { ResumesIntention } from './ResumesIntention';
import { ResumesModel } from './ResumesModel';
import { ValueModel } from './ValueModel';

describe('ResumesModel.fromJson', () => {
  it('reads the base from its own record and the lists from the top level', () => {
    const resume = ResumesModel.fromJson({
      resumeBaseInfoVo: { resumeId: 5, realName: '李四', sex: 2, age: 28, workYear: 5, description: '认真' },
      chatPartner: 'u_5',
      resumeWorks: [{ companyName: '甲公司', workStartDate: '2020-01' }],
      resumeEducations: [{ schoolName: '乙大学' }],
      resumeCertificateVos: [{ name: '会计证', issueDate: '2019-06' }],
      resumeTalentKeyVoList: [{ keyId: 3, keyName: '沟通好' }],
    });
    expect([resume.resumeId, resume.realName, resume.sex, resume.age, resume.workYear, resume.chatPartner]).toEqual([5, '李四', 2, 28, 5, 'u_5']);
    expect(resume.resumeWorks?.[0].companyName).toBe('甲公司');
    expect(resume.resumeEducations?.[0].schoolName).toBe('乙大学');
    expect(resume.resumeCertificateVos?.[0].name).toBe('会计证');
    // The keyword's "keyId" and "keyName" arrive as `id` and `name` of a `ValueModel`.
    expect(resume.resumeTalentKeyVoList?.[0]).toBeInstanceOf(ValueModel);
    expect([resume.resumeTalentKeyVoList?.[0].id, resume.resumeTalentKeyVoList?.[0].name]).toEqual([3, '沟通好']);
    expect(resume.resumePostIntentions).toBeNull();
  });

  it('leaves the base unset without "resumeBaseInfoVo" and still reads the intentions', () => {
    // Without the base record `readBase` is not called, so its fields stay null while the
    // top-level lists are read as usual.
    const resume = ResumesModel.fromJson({ resumePostIntentions: [{ postName: '厨师' }] });
    expect(resume.realName).toBeNull();
    expect(resume.resumePostIntentions?.map((i) => i.postName)).toEqual(['厨师']);
  });

  // The last column is the number of intentions, null for an unset list. One key is chosen by a
  // null check on the first and the lists are not merged: two rows against one give 2, not 3.
  it.each<[string, object, number | null]>([
    ['the second intention key behind a null first', { resumePostIntentions: null, resumePostIntention: [{ id: 1 }] }, 1],
    ['the first key when both are there', { resumePostIntentions: [{ id: 1 }, { id: 2 }], resumePostIntention: [{ id: 3 }] }, 2],
    ['an empty list as none', { resumePostIntentions: [] }, null],
  ])('takes %s', (_, json, count) => {
    // An unset list makes the optional chain undefined; `?? null` turns that into the null the
    // table expects.
    expect(ResumesModel.fromJson(json).resumePostIntentions?.length ?? null).toBe(count);
  });

  it('leaves an empty work list unset but keeps an empty keyword list', () => {
    const resume = ResumesModel.fromJson({ resumeWorks: [], resumeTalentKeyVoList: [] });
    // `nonEmpty` turns zero works into null, while keywords are stored as read, so an empty list
    // stays distinct from an absent one.
    expect(resume.resumeWorks).toBeNull();
    expect(resume.resumeTalentKeyVoList).toEqual([]);
    expect(ResumesModel.fromJson({}).resumeTalentKeyVoList).toBeNull();
  });

  it.each<[string, object, string]>([
    ['a list key that holds no list', { resumeWorks: {} }, 'resumeWorks'],
    ['a keyword id that is no integer', { resumeTalentKeyVoList: [{ keyId: '3' }] }, 'resumeTalentKeyVoList[0].keyId'],
    ['a base that is no record', { resumeBaseInfoVo: [] }, 'resumeBaseInfoVo'],
    ['a salary text', { resumePostIntentions: [{ minSalary: '3000' }] }, 'resumePostIntentions[0].minSalary'],
  ])('fails on %s', (_, json, path) => {
    // The path runs from the top of the resume with the row index in brackets, so a bad id in the
    // first keyword gives "resumeTalentKeyVoList[0].keyId".
    const result = ResumesModel.tryFromJson(json);
    expect(result.ok ? null : result.error.path).toBe(path);
  });
});

describe('ResumesIntention', () => {
  it('keeps salaries only above 0 and reads its places with the province and city name', () => {
    // Only the fallback keys "id" and "name" are sent. The maximum of 0 becomes null on reading,
    // which leaves 3000 alone and gives "3k以上" instead of a range.
    const intention = ResumesIntention.fromJson({
      id: 9,
      name: '厨师',
      minSalary: 3000.0,
      maxSalary: 0.0,
      postLocationList: [{ area: '110105', province: '110000', city: '110100', cityName: '北京市' }],
    });
    expect([intention.id, intention.postName, intention.minSalary, intention.maxSalary]).toEqual([9, '厨师', 3000, null]);
    expect(intention.getSalary()).toBe('3k以上');
    const place = intention.postLocationList?.[0];
    expect(place).toBeInstanceOf(AreaModel);
    expect([place?.areaId, place?.parentId, place?.cityCode, place?.areaName, place?.showSuspension]).toEqual([
      '110105',
      '110000',
      '110100',
      '北京市',
      false,
    ]);
    // With both ids sent, "userPostIntentionId" is preferred, so 4 wins over 9.
    expect(ResumesIntention.fromJson({ userPostIntentionId: 4, id: 9 }).id).toBe(4);
    expect(ResumesIntention.fromJson({}).postLocationList).toBeNull();
  });

  it.each<[number | null, number | null, string]>([
    [null, null, ''],
    [3000, 5000, '3k - 5k'],
    [3000, null, '3k以上'],
    [null, 800, '800以下'],
  ])('salary of %s and %s is %j', (minSalary, maxSalary, text) => {
    // The constructor takes the amounts directly, without the above-0 filter of `fromJson`. For
    // two nulls `wantedSalary` returns null, which `getSalary` turns into the empty text.
    expect(new ResumesIntention({ minSalary, maxSalary }).getSalary()).toBe(text);
  });
});

describe('ResumesEducation.getSchoolTime', () => {
  it.each<[string | null, string | null, string | null]>([
    [null, null, null],
    ['2016-09', null, '2016-09-至今'],
    ['2016-09', '2020-06', '2016-09 - 2020-06'],
  ])('%s to %s', (startDate, endDate, text) => {
    expect(new ResumesEducation({ startDate, endDate }).getSchoolTime()).toBe(text);
  });
});

describe('ResumesModel keys', () => {
  it('puts every key of the base, the top level and each list in its own field, and writes an empty object', () => {
    // Base keys lose the record's name on the way in: "resumeBaseInfoVo.age" lands in `age` of the
    // resume itself.
    const base = (key: string, kind: 'int' | 'text') => [`resumeBaseInfoVo.${key}`, key, kind] as const;
    // The row for "resumePostIntention" names no field because "resumePostIntentions" is preferred
    // when both hold a value.
    expectKeysLand(
      ResumesModel.fromJson,
      [
        base('resumeId', 'int'),
        base('realName', 'text'),
        base('headimgurl', 'text'),
        base('sex', 'int'),
        base('joinWork', 'text'),
        base('phone', 'text'),
        base('birthDate', 'text'),
        base('userType', 'int'),
        base('postStatus', 'int'),
        base('postStatusName', 'text'),
        base('description', 'text'),
        base('workYear', 'int'),
        base('age', 'int'),
        ['chatPartner', 'chatPartner', 'text'],
        ['resumePostIntentions.0.postName', 'resumePostIntentions.0.postName', 'text'],
        ['resumePostIntention.0.postName', null, 'text'],
        ['resumeWorks.0.companyName', 'resumeWorks.0.companyName', 'text'],
        ['resumeEducations.0.schoolName', 'resumeEducations.0.schoolName', 'text'],
        ['resumeCertificateVos.0.name', 'resumeCertificateVos.0.name', 'text'],
        ['resumeTalentKeyVoList.0.keyId', 'resumeTalentKeyVoList.0.id', 'int'],
        ['resumeTalentKeyVoList.0.keyName', 'resumeTalentKeyVoList.0.name', 'text'],
      ],
      { writes: [] },
    );
  });
});
