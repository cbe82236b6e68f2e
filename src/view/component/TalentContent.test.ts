/*
 * Checks the pure functions that turn a resume into display text, without rendering anything. Each
 * case builds a small model and compares the exact strings or their order, separators and spaces
 * included.
 */
import { describe, expect, it } from 'vitest';
import { AreaModel } from '../../model/AreaModel';
import { ResumesEducation } from '../../model/ResumesEducation';
import { ResumesIntention } from '../../model/ResumesIntention';
import { ResumesModel } from '../../model/ResumesModel';
import { ValueModel } from '../../model/ValueModel';
import { educationsLatestFirst, intentionPlaceLine, talentTags } from './TalentContent';

/**
 * The degree doubles as the school name; the tests read back only the degree.
 */
const school = (degree: string, startDate: string | null) => new ResumesEducation({ schoolName: degree, degree, startDate });

describe('the resume view', () => {
  // The keyword with only an id has no name and gives no chip, while a work year of 0 still gives
  // "0年", because only null is skipped.
  it.each([
    ['everything', { age: 28, workYear: 5, resumeEducations: [school('本科', '2014-09-01')], resumeTalentKeyVoList: [new ValueModel({ name: '沟通能力强' }), new ValueModel({ id: 3 })] }, ['28岁', '5年', '本科', '沟通能力强']],
    ['nothing', {}, []],
    ['the latest of two degrees', { resumeEducations: [school('本科', '2010-09-01'), school('硕士', '2014-09-01')] }, ['硕士']],
    ['an education without a degree', { workYear: 0, resumeEducations: [new ResumesEducation({ startDate: '2014-09-01' })] }, ['0年']],
  ])('tags with %s', (_name, init, tags) => {
    expect(talentTags(new ResumesModel(init))).toEqual(tags);
  });

  it('lists the education entries latest first, and leaves unreadable dates where they were among each other', () => {
    const order = (entries: ResumesEducation[]) => educationsLatestFirst(new ResumesModel({ resumeEducations: entries })).map((e) => e.degree);
    expect(order([school('本科', '2010-09-01'), school('硕士', '2014-09-01')])).toEqual(['硕士', '本科']);
    // Neither date parses, so the comparator returns 0 and the stable sort keeps the given order.
    expect(order([school('甲', null), school('乙', '某年')])).toEqual(['甲', '乙']);
  });

  // Without cities the line still starts with the two separating spaces, and any type but 0, null
  // included, reads "临时工".
  it.each([
    ['two cities, full-time', [new AreaModel({ areaName: '北京市' }), new AreaModel({ areaName: '杭州市' })], 0, '北京市、杭州市  全职'],
    ['no places, temporary work', null, 1, '  临时工'],
    ['no kind', [], null, '  临时工'],
  ])('an intention with %s', (_name, postLocationList, type, line) => {
    expect(intentionPlaceLine(new ResumesIntention({ postLocationList, type }))).toBe(line);
  });
});
