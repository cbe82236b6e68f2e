/*
 * Pins the exact texts that ResumeCardTexts builds from resume models for the section cards. Most
 * cases are tables: each row gives model fields and the expected string, and the row's values fill
 * the test title. The comparisons are strict, so spaces, separators and full-width characters
 * count as part of the result.
 */
import { describe, expect, it } from 'vitest';
import { AreaModel } from '../../../model/AreaModel';
import { ResumesEducation } from '../../../model/ResumesEducation';
import { ResumesExperience } from '../../../model/ResumesExperience';
import { ResumesIntention } from '../../../model/ResumesIntention';
import { ResumesModel } from '../../../model/ResumesModel';
import { ResumesSkill } from '../../../model/ResumesSkill';
import { ResumeCardTexts } from './ResumeCardTexts';

describe('the section cards as texts', () => {
  // Sex 0 reads 未知 and 1 reads 男, while both 2 and 5 read 女. The user type splits the same way: 0
  // is 社会工, and both 1 and 2 are 学生. Zero work years are still printed.
  it.each([
    [{ sex: 1, workYear: 3, age: 26, userType: 0 }, '男 | 工作3年 | 26岁 | 社会工'],
    [{ sex: 2, workYear: 0, age: 19, userType: 1 }, '女 | 工作0年 | 19岁 | 学生'],
    [{ sex: 0, workYear: 1, age: 30, userType: 0 }, '未知 | 工作1年 | 30岁 | 社会工'],
    [{ sex: 5, workYear: 2, age: 22, userType: 2 }, '女 | 工作2年 | 22岁 | 学生'],
  ])('the brief line of %j', (fields, text) => {
    expect(ResumeCardTexts.brief(new ResumesModel(fields))).toBe(text);
  });

  // The first three and last four digits stay around four stars; a null phone leaves the stars
  // alone.
  it.each([
    ['13812345678', '138****5678'],
    [null, '****'],
  ])('the phone %s shows as %s', (phone, text) => {
    expect(ResumeCardTexts.phone(new ResumesModel({ phone }))).toBe(text);
  });

  // Salaries are shown in thousands, so 15000 becomes 15k. A missing upper bound gives 以上 and a
  // missing lower bound 以下.
  it.each([
    [{ type: 0, minSalary: 10000, maxSalary: 20000 }, '前端开发   10k - 20k', '上海市、杭州市  全职'],
    [{ type: 1, maxSalary: 3000 }, '前端开发   3k以下', '上海市、杭州市  临时工'],
    [{ type: 0, minSalary: 15000 }, '前端开发   15k以上', '上海市、杭州市  全职'],
  ])('an intention %j', (fields, title, line) => {
    const places = [new AreaModel({ areaName: '上海市' }), new AreaModel({ areaName: '杭州市' })];
    // The row's fields are spread last, so a row could override the shared name and places.
    const intention = new ResumesIntention({ postName: '前端开发', postLocationList: places, ...fields });
    expect([ResumeCardTexts.intentionTitle(intention), ResumeCardTexts.intentionLine(intention)]).toEqual([title, line]);
  });

  // The bar appears only when both halves exist; with one half missing the other stands alone, and
  // with neither the line is empty.
  it.each([
    [{ minSalary: 10000, maxSalary: 20000 }, ['上海市', '杭州市'], '10k - 20k  |  上海市、杭州市'],
    [{}, ['上海市', '杭州市'], '上海市、杭州市'],
    [{ maxSalary: 3000 }, [], '3k以下'],
    [{}, [], ''],
  ])('the salary line of %j in %j', (fields, names, line) => {
    const intention = new ResumesIntention({ postLocationList: names.map((areaName) => new AreaModel({ areaName })), ...fields });
    expect(ResumeCardTexts.intentionSalaryLine(intention)).toBe(line);
  });

  it('the intentions header counts with full-width parentheses', () => {
    expect(ResumeCardTexts.intentionHeader(1, 3)).toBe('添加求职意向（1/3）');
  });

  // A closed period has spaces around its dash, an open one runs straight into 至今, and without
  // dates the post name has no leading spaces.
  it.each([
    [{ workStartDate: '2020-07-01', workEndDate: '2023-03-01' }, '2020-07-01 - 2023-03-01  前端开发'],
    [{ workStartDate: '2023-04-01', workEndDate: null }, '2023-04-01-至今  前端开发'],
    [{ workStartDate: null, workEndDate: null }, '前端开发'],
  ])('an experience %j', (dates, line) => {
    expect(ResumeCardTexts.experienceLine(new ResumesExperience({ postName: '前端开发', ...dates }))).toBe(line);
  });

  // Three line breaks in a row shrink to one, and null content becomes an empty string.
  it('work content and performance fold their blank lines', () => {
    const experience = new ResumesExperience({ workContent: '组件库\n\n\n性能', workPerformance: null });
    expect([ResumeCardTexts.experienceContent(experience), ResumeCardTexts.experiencePerformance(experience)]).toEqual(['组件库\n性能', '']);
  });

  // An empty or null major is left out, but the degree keeps its place even when null, so the last
  // row gives one empty string rather than an empty list.
  it.each([
    [{ major: '计算机科学', degree: '本科' }, ['计算机科学', '本科']],
    [{ major: '', degree: '高中/中专' }, ['高中/中专']],
    [{ major: null, degree: null }, ['']],
  ])('an education %j shows the major only when there is one', (fields, parts) => {
    expect(ResumeCardTexts.educationLine(new ResumesEducation(fields))).toEqual(parts);
  });

  it('a certificate shows its name and issue date', () => {
    expect(ResumeCardTexts.skillTitle(new ResumesSkill({ name: '英语四级', issueDate: '2019-06-15' }))).toBe('英语四级  2019-06-15');
  });
});
