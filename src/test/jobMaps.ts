/*
 * Builds a filled-in job form for tests, starting from the empty form of the given type. The fixed
 * values include lookup entries, an address, an age range and work times. Name and salary depend
 * on whether the job is full-time, and the dates come from work days computed once, when the
 * module loads. A test passes in just the fields it wants to differ.
 */
import dayjs from 'dayjs';
import { JobType } from '../common/enums/JobType';
import { AddressModel } from '../model/AddressModel';
import { DateModel } from '../model/DateModel';
import { DateRangeModel } from '../model/DateRangeModel';
import { PositionModel } from '../model/PositionModel';
import { ValueModel } from '../model/ValueModel';
import { emptyJobMap, type JobMap } from '../view/post_job/JobMap';
import { dayOf } from './dates';

/** The part-time work days of the complete job: a week from today, for four days. */
export const WORK_DAYS = { start: dayjs().add(7, 'day'), end: dayjs().add(10, 'day') };

/** A job as the form hands it over, complete for its type. */
export function completeJobMap(jobType: JobType, change: Partial<JobMap> = {}): JobMap {
  // The empty form supplies whatever fields the literal below leaves out.
  const base = emptyJobMap(jobType);
  // Spread order decides: change comes last and replaces whole fields, even with an explicit
  // undefined. Full-time gives '5k' to '8k', other types '25' with an empty maximum.
  return {
    ...base,
    name: jobType === JobType.fullTime ? '仓库管理员' : '周末促销员',
    category: new PositionModel({ id: 111, positionName: 'Java开发' }),
    description: '负责出入库',
    requirement: '认真细致',
    number: '3',
    jobKeywords: [new ValueModel({ id: 101, name: '五险一金' })],
    minSalary: jobType === JobType.fullTime ? '5k' : '25',
    maxSalary: jobType === JobType.fullTime ? '8k' : '',
    address: new AddressModel({ name: '星河大厦', city: '110100', area: '110105', province: '110000', latitude: '39.9', longitude: '116.4', workAddress: '建国路88号' }),
    experience: new ValueModel({ id: 2, name: '1年以下' }),
    education: new ValueModel({ id: 3, name: '大专' }),
    minAge: '20',
    maxAge: '45',
    sex: new ValueModel({ id: 2, name: '女' }),
    hours: '6',
    dateRange: new DateRangeModel({ start: dayOf(WORK_DAYS.start), end: dayOf(WORK_DAYS.end) }),
    timeRange: new DateRangeModel({ start: new DateModel({ hour: 9, minute: 0 }), end: new DateModel({ hour: 17, minute: 0 }) }),
    ...change,
  };
}
