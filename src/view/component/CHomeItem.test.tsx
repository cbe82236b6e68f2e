/*
 * Checks what a job card says and how it is drawn. Small factories build job models, and two
 * tables feed them with a set of options to `jobCardTexts`, comparing the resulting texts without
 * rendering. A last test mounts `CHomeItem` to see that it takes the role from `AppStore` and
 * passes it into those same texts. Services start before each test, since salary texts depend on
 * them.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppType } from '../../common/enums/AppType';
import { JobModel } from '../../model/JobModel';
import { AppStore } from '../../store/AppStore';
import { startServices } from '../../test/services';
import { CHomeItem, jobCardTexts, type JobCardOptions } from './CHomeItem';

/**
 * A factory, not a constant: each call gives a new model, so the `Object.assign` calls below never
 * change a job another case uses. "不限" appears twice on purpose: as education it becomes the tag
 * "学历不限", as a post key it is dropped.
 */
const fullTime = () =>
  new JobModel({
    postId: 1,
    postName: '前端开发工程师',
    postType: 0,
    salaryType: 0,
    salaryMin: 8000,
    salaryMax: 15000,
    companyName: '云帆科技有限公司',
    companyScale: '1000-9999人',
    provinceName: '广东省',
    cityName: '深圳市',
    minAgeReq: '20',
    maxAgeReq: '35',
    experienceReq: '1-3年',
    educationReq: '不限',
    postKeyList: ['五险一金', '不限'],
    fullPostTanlentKey: ['学习能力强'],
  });
/**
 * `recruitmentType` 1 is what makes `jobCardTexts` consider a reward. The null part counts as
 * nothing, so 200 and null read "200元".
 */
const reward = () => Object.assign(fullTime(), { recruitmentType: 1, baseBountyMoney: 200, bountyMoney: null });
/**
 * The empty province leaves the place as the city alone, and the age limits and "不限" sex are
 * expected not to show up among the tags.
 */
const partTime = () =>
  new JobModel({
    postId: 2,
    postName: '餐厅服务员',
    postType: 1,
    isHot: 1,
    salaryType: 1,
    salaryMin: 20,
    salaryMax: 30,
    cityName: '上海市',
    provinceName: '',
    sexReq: '不限',
    minAgeReq: '16',
    maxAgeReq: '30',
    postKey: ['日结', '可兼职'],
  });
/**
 * Both parts are added up: 100 + 88.5 gives "188.5元".
 */
const partReward = () => Object.assign(partTime(), { recruitmentType: 1, baseBountyMoney: 100, bountyMoney: 88.5 });
const bare = () => new JobModel({ postId: 3, postType: 0 });
const municipal = () => Object.assign(fullTime(), { provinceName: '上海市', cityName: '上海市' });

const seeker = (more: Partial<JobCardOptions> = {}): JobCardOptions => ({ recommender: false, showBounty: false, showSalaryTag: false, ...more });
/**
 * The salary tag is allowed here, yet no chip appears by default, because the chip also needs
 * `showBounty`.
 */
const agent = (more: Partial<JobCardOptions> = {}): JobCardOptions => ({ recommender: true, showBounty: false, showSalaryTag: true, ...more });

// The salary units come from the data store.
beforeEach(() => startServices());

describe('job card texts', () => {
  // Columns after the name: factory, options, badges, right side, place, salary chip, tags. The
  // factories are passed uncalled and run inside the test, after the services have started.
  it.each([
    ['full-time, job seeker', fullTime, seeker(), [], ['salary', '8k-15k'], '广东省·深圳市', null, ['20-35岁', '1-3年', '学历不限', '五险一金', '学习能力强']],
    ['full-time, recommender', fullTime, agent(), [], ['salary', '8k-15k'], '广东省·深圳市', null, ['20-35岁', '1-3年', '学历不限', '五险一金', '学习能力强']],
    ['reward, job seeker', reward, seeker(), [], ['salary', '8k-15k'], '广东省·深圳市', null, ['20-35岁', '1-3年', '学历不限', '五险一金', '学习能力强']],
    ['reward, recommender', reward, agent(), [], ['bounty', '200元'], '广东省·深圳市', null, ['20-35岁', '1-3年', '学历不限', '五险一金', '学习能力强']],
    ['reward, showBounty and salary tag', reward, seeker({ showBounty: true, showSalaryTag: true }), [], ['bounty', '200元'], '广东省·深圳市', '8k-15k', ['20-35岁', '1-3年', '学历不限', '五险一金', '学习能力强']],
    ['part-time urgent, job seeker', partTime, seeker(), ['临', '急'], ['salary', '20/时'], '上海市', null, ['日结', '可兼职']],
    ['part-time reward, recommender', partReward, agent(), ['临', '急'], ['bounty', '188.5元'], '上海市', null, ['日结', '可兼职']],
    ['part-time reward, showBounty and salary tag', partReward, seeker({ showBounty: true, showSalaryTag: true }), ['临', '急'], ['bounty', '188.5元'], '上海市', null, ['日结', '可兼职']],
    ['a job in a municipality names it once', municipal, seeker(), [], ['salary', '8k-15k'], '上海市', null, ['20-35岁', '1-3年', '学历不限', '五险一金', '学习能力强']],
    ['a job without names, salary or place', bare, agent(), [], ['salary', ''], '', null, []],
  ] as const)('%s', (_name, make, options, badges, [kind, right], place, chip, tags) => {
    const t = jobCardTexts(make(), options);
    expect(t.badges).toEqual(badges);
    expect(t.right).toEqual({ kind, text: right });
    expect(t.place).toBe(place);
    expect(t.salaryChip).toBe(chip);
    expect(t.tags).toEqual(tags);
  });

  // Each row overwrites the full-time 8000 to 15000. A maximum of 0 means open-ended, so 3000
  // reads "3k以上"; without any amounts the text is empty, not null.
  it.each([
    [{ salaryType: 0, salaryMin: 3000, salaryMax: 0 }, '3k以上'],
    [{ salaryType: 2, salaryMin: 150, salaryMax: null }, '150/日'],
    [{ salaryType: 3, salaryMin: 2.5, salaryMax: null }, '2.5/件'],
    [{ salaryMin: null, salaryMax: null }, ''],
  ])('salary %o reads %j', (salary, text) => {
    expect(jobCardTexts(Object.assign(fullTime(), salary), seeker()).right.text).toBe(text);
  });
});

describe('job card', () => {
  afterEach(cleanup);

  // The job is a reward in both renders and `showBounty` stays off, so only the role can swap
  // "8k-15k" for "200元". The divider must still be found when hidden, as its element keeps the
  // space.
  it('follows the active role and keeps the divider space when it is hidden', () => {
    AppStore.to.setAppType(AppType.customer);
    const { container, rerender } = render(<CHomeItem jobModel={reward()} showDivider={false} />);
    expect(screen.getByText('8k-15k')).toBeTruthy();
    expect((container.querySelector('.job-card-divider') as HTMLElement).style.background).toBe('transparent');
    AppStore.to.setAppType(AppType.recommender);
    rerender(<CHomeItem jobModel={reward()} />);
    expect(screen.getByText('200元')).toBeTruthy();
    expect(screen.queryByText('8k-15k')).toBeNull();
  });
});
