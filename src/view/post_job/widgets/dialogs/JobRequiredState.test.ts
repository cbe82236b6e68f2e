/*
 * Checks the two state classes behind the job form's sheets without rendering them:
 * JobRequiredState for candidate requirements and WorkTimeState for days and hours. The
 * requirement cases build options with handed(), load in-memory dictionaries through opened(), and
 * read the answer by pressing the button on the last step with finish(). The work-time cases
 * construct the state directly, since it has nothing to load.
 */
import { describe, expect, it } from 'vitest';
import { JobType } from '../../../../common/enums/JobType';
import { DateModel } from '../../../../model/DateModel';
import { DateRangeModel } from '../../../../model/DateRangeModel';
import { ValueModel } from '../../../../model/ValueModel';
import type { JobRequirementOptions } from '../../../../util/DialogPort';
import { AGE_ORDER_TEXT } from '../../CreateJobController';
import { JobRequiredState } from './JobRequiredState';
import { WorkTimeState } from './WorkTimeState';

/**
 * Ids are the positions in the list, so 不限 has id 0 and the next name id 1.
 */
const rows = (names: string[]) => names.map((name, id) => new ValueModel({ id, name }));
/**
 * Each call builds new ValueModel objects, so a model made in a test is never the same object as a
 * row, even with equal id and name.
 */
const loaders = {
  experience: async () => rows(['不限', '1-3年', '3-5年']),
  education: async () => rows(['不限', '大专', '本科']),
  sex: async () => rows(['不限', '男', '女']),
};

/**
 * The defaults stand for nothing handed in: a model without a name is replaced by the first row,
 * and an age of 0 lies below the youngest age, so the state picks its own default.
 */
function handed(jobType: JobType, init: Partial<JobRequirementOptions> = {}): JobRequirementOptions {
  return { jobType, experience: new ValueModel(), education: new ValueModel(), sex: new ValueModel(), minAge: 0, maxAge: 0, ...init };
}

/**
 * Waiting for load() matters, as the first rows become the default choices only then.
 */
async function opened(options: JobRequirementOptions): Promise<JobRequiredState> {
  const state = new JobRequiredState(options);
  await state.load(loaders);
  return state;
}

/**
 * Jumps to the age step, the last title, because the button gives an answer only there. The step
 * doesn't move on after that, so a test may call this again on the same state.
 */
function finish(state: JobRequiredState) {
  state.setStep(state.titles.length - 1);
  return state.onButtonClick();
}

describe('the requirement sheet', () => {
  it.each([
    [JobType.fullTime, ['经验要求', '最低学历', '年龄要求'], { experience: '不限', education: '不限' }, [0, 0]],
    [JobType.partTime, ['性别要求', '年龄要求'], { sex: '不限' }, [18, 18]],
  ])('job type %s with nothing handed in: steps %j, first rows and default ages', async (type, titles, names, ages) => {
    const state = await opened(handed(type));
    expect(state.titles).toEqual(titles);
    const outcome = finish(state);
    // Narrows the outcome to the finished kind, and fails the test if the sheet refused or merely
    // moved on.
    if (!('done' in outcome)) throw new Error('not finished');
    // What is left after the ages are the option keys. The exact comparison also proves that a
    // full-time answer carries no sex and a part-time one no experience or education.
    const { minAge, maxAge, ...options } = outcome.done;
    expect(Object.fromEntries(Object.entries(options).map(([key, option]) => [key, option?.name]))).toEqual(names);
    expect([minAge, maxAge]).toEqual(ages);
  });

  it('keeps an option handed in that is not one of the rows, shown by name', async () => {
    // Same id and name as the second loaded row but another object, so `toBe` below shows that
    // loading did not swap it for the row.
    const fromDraft = new ValueModel({ id: 1, name: '1-3年' });
    const state = await opened(handed(JobType.fullTime, { experience: fromDraft, minAge: 20, maxAge: 35 }));
    expect([state.headerValue(0), state.headerValue(2)]).toEqual(['1-3年', '20 - 35岁']);
    expect(state.optionSteps[0].rows).not.toContain(fromDraft);
    const outcome = finish(state);
    expect('done' in outcome && outcome.done.experience).toBe(fromDraft);
  });

  it.each([
    ['a higher minimum raises the maximum', [['min', 30]], [30, 30]],
    ['a lower minimum leaves the maximum', [['max', 40], ['min', 25]], [25, 40]],
    ['a minimum raises a maximum of 0', [['min', 22]], [22, 22]],
  ] as const)('%s', async (_case, taps, ages) => {
    // Full-time ages start at 0 and 0. Minimum 30 lifts the maximum from 0 to 30; with maximum 40
    // first, minimum 25 finds 40 high enough and leaves it.
    const state = await opened(handed(JobType.fullTime));
    for (const [column, age] of taps) {
      if (column === 'min') state.selectMinAge(age);
      else state.selectMaxAge(age);
    }
    expect([state.minAge, state.maxAge]).toEqual(ages);
    // The maximum column must begin at the chosen minimum, for example at 25 in the second case.
    expect(state.maxAges[0]).toBe(ages[0]);
  });

  it('refuses a maximum age below the minimum and stays open', async () => {
    const state = await opened(handed(JobType.partTime, { minAge: 30, maxAge: 40 }));
    // 20 is below the minimum of 30, so the answer is refused. Raising it to 30 passes, since
    // equal ages are allowed.
    state.selectMaxAge(20);
    expect(finish(state)).toEqual({ refused: AGE_ORDER_TEXT });
    state.selectMaxAge(30);
    expect(finish(state)).toMatchObject({ done: { minAge: 30, maxAge: 30 } });
  });

  it('"下一步" walks the steps; a failed dictionary leaves its step without a choice', async () => {
    const state = new JobRequiredState(handed(JobType.fullTime));
    // The rejected loader ends as an empty list, so experience has no first row to take, while the
    // loop goes on and education still gets 不限.
    await state.load({ experience: () => Promise.reject(new Error('offline')), education: loaders.education });
    expect([state.headerValue(0), state.headerValue(1)]).toEqual(['请选择', '不限']);
    expect(state.onButtonClick()).toEqual({ next: true });
    expect(state.onButtonClick()).toEqual({ next: true });
    expect(state.isLastStep).toBe(true);
  });
});

describe('the work-time sheet', () => {
  const day = (y: number, m: number, d: number) => new DateModel({ year: y, month: m, day: d });

  it.each([
    ['nothing picked', new DateRangeModel(), '自定义日期'],
    ['an end that was never picked', new DateRangeModel({ start: day(2024, 5, 1), end: new DateModel() }), '自定义日期'],
    ['both days', new DateRangeModel({ start: day(2024, 5, 1), end: day(2024, 5, 3) }), '2024.5.1 - 2024.5.3'],
  ])('the date chip with %s', (_case, dates, text) => {
    expect(new WorkTimeState({ dates, times: new DateRangeModel() }).datesText).toBe(text);
  });

  it('shows a picked time with two digits and leaves unpicked times unset', () => {
    // An empty DateModel and null both count as no time picked.
    const state = new WorkTimeState({ dates: new DateRangeModel(), times: new DateRangeModel({ start: new DateModel(), end: null }) });
    expect([state.timeText('start'), state.timeText('end')]).toEqual([null, null]);
    state.setTime('start', new DateModel({ hour: 9, minute: 5 }));
    expect(state.timeText('start')).toBe('09:05');
    const { times } = state.result();
    expect([times.start?.hour, times.end]).toEqual([9, null]);
  });

  it('takes the calendar\'s days without their time of day', () => {
    const state = new WorkTimeState({ dates: new DateRangeModel(), times: new DateRangeModel() });
    // JavaScript months count from 0, so month 0 comes out as 01. The 15 is an hour, which the
    // stored day must drop.
    state.setDates(new Date(2027, 0, 4, 15), new Date(2027, 0, 6));
    expect(state.result().dates.toDateJson()).toEqual({ startValue: '2027-01-04', endValue: '2027-01-06' });
    expect(state.result().dates.start?.hour).toBeNull();
  });
});
