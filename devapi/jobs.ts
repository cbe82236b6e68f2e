import { cityByCode } from './areaTree';
import { pageOf } from './envelope';
import { pick } from './pick';
import { positionParents } from './positionTree';
import type { DevState } from './state';

/**
 * One job post of the "jobs" table (fixtures/jobs.json). The list answers send only `LIST_KEYS`; the detail,
 * follow, apply and payment routes read the same rows and may add keys of their own.
 *
 * - ids: `id` (row id), `postId` (what every request about the job names), `sysPostId` (leaf of the position
 *   tree), `industryId` (a sub-industry of the industry tree), `enterpriseId`.
 * - kind: `postType` 0 full-time / 1 part-time, `recruitmentType` 1 reward recruitment / 0 ordinary, `isHot` 1 urgent,
 *   `status` 1 online (only online jobs are listed).
 * - salary: `salaryType` 0 monthly range (`salaryMin`–`salaryMax`, a max of 0 means "and above"), 1 per hour,
 *   2 per day, 3 per piece (`salaryMin` alone); both amounts null for a job that names none.
 * - reward: `baseBountyMoney`, `bountyMoney` (either may be null), `postServiceName`, `days`, `shareCommission`.
 * - place: `province`/`provinceName`, `city`/`cityName`, `area`/`areaName` (district code and name), `workAddress`,
 *   `latitude`, `longitude` (numbers).
 * - requirements and words: `experienceReq`, `educationReq`, `sexReq` (dictionary labels), `minAgeReq`, `maxAgeReq`
 *   (texts), `postKey` (list of texts, part-time), `postKeyList`, `fullPostTanlentKey` (lists of texts, full-time).
 * - company and poster: `companyName`, `companyScale`, `logoUrl`, `enterpriseType`, `postNature`, `createByUserId`,
 *   `createByUserName`, `createByUserRole`, `createByUserAvatar`, `chatPartner` ("e_" + user + "_" + company).
 * - detail: `postDuty`, `postRequirement`, `postWarmReminder`, `postKeyName`, `talentKey` (groups {titleName, keyList}),
 *   `gallery` ({id, postId, type 0 picture / 1 video, fileUrl}), part-time `workStartDate`, `workEndDate`,
 *   `workStartTime`, `workEndTime`, `countSalaryHours`.
 * - `createTime` ("YYYY-MM-DD HH:mm:ss"), `hotScore`, `recruitNumber`, `isApply`.
 */
export interface DevJob {
  id: number;
  postId: number;
  postName: string;
  postType: number;
  recruitmentType: number;
  status: number;
  sysPostId: number;
  industryId: number;
  city: string;
  province: string;
  area: string;
  salaryType: number;
  salaryMin: number | null;
  salaryMax: number | null;
  experienceReq: string;
  latitude: number;
  longitude: number;
  createTime: string;
  [key: string]: unknown;
}

/** The keys of a job list row, as the app's list reader takes them. */
export const LIST_KEYS = [
  'id',
  'educationReq',
  'experienceReq',
  'sexReq',
  'minAgeReq',
  'maxAgeReq',
  'bountyMoney',
  'baseBountyMoney',
  'createTime',
  'postName',
  'salaryMax',
  'salaryMin',
  'salaryType',
  'postKey',
  'postKeyList',
  'fullPostTanlentKey',
  'city',
  'cityName',
  'companyName',
  'hotScore',
  'industryId',
  'logoUrl',
  'postId',
  'postType',
  'province',
  'provinceName',
  'workAddress',
  'recruitNumber',
  'sysPostId',
  'longitude',
  'latitude',
  'companyScale',
  'createByUserAvatar',
  'createByUserId',
  'createByUserName',
  'createByUserRole',
  'recruitmentType',
  'days',
  'postServiceName',
  'isHot',
  'isApply',
  'postNature',
  'enterpriseType',
  'chatPartner',
] as const;

type Query = Record<string, unknown>;
type Industry = { id: number; children?: { id: number }[] };

export function jobsOf(state: DevState): DevJob[] {
  return state.table<DevJob[]>('jobs');
}

const newestFirst = (a: DevJob, b: DevJob) => b.createTime.localeCompare(a.createTime) || b.postId - a.postId;

/** A company's online jobs, the newest first. */
export function companyJobs(state: DevState, enterpriseId: number): DevJob[] {
  return jobsOf(state)
    .filter((j) => j.enterpriseId === enterpriseId && j.status === 1)
    .sort(newestFirst);
}

/** A query value as text; a bare key ("?cityId") and a missing one are both unset. */
function param(query: Query, key: string): string | undefined {
  const value = query[key];
  if (Array.isArray(value)) return param({ [key]: value[value.length - 1] }, key);
  if (value === undefined || value === null) return undefined;
  const text = String(value).trim();
  return text === '' ? undefined : text;
}

function intParam(query: Query, key: string): number | undefined {
  const text = param(query, key);
  return text !== undefined && /^-?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

/** A salary-range label of the query dictionary: "3000以下", "3000-5000", "20000以上". */
export function salaryBounds(label: string): [number, number] | undefined {
  let m = /^(\d+)\s*-\s*(\d+)$/.exec(label);
  if (m) return [Number(m[1]), Number(m[2])];
  m = /^(\d+)以下$/.exec(label);
  if (m) return [0, Number(m[1])];
  m = /^(\d+)以上$/.exec(label);
  if (m) return [Number(m[1]), Number.POSITIVE_INFINITY];
  return undefined;
}

/** Monthly salaries overlap the range; hourly, daily and piece rates and jobs without a salary do not match. */
function salaryFits(job: DevJob, bounds: [number, number]): boolean {
  if (job.salaryType !== 0) return false;
  const min = job.salaryMin ?? 0;
  const max = job.salaryMax && job.salaryMax > 0 ? job.salaryMax : Number.POSITIVE_INFINITY;
  if (job.salaryMin === null && job.salaryMax === null) return false;
  return min <= bounds[1] && max >= bounds[0];
}

/** An industry category (the filter page offers categories) stands for its sub-industries. */
function industryIds(state: DevState, id: number): Set<number> {
  const category = state.table<Industry[]>('industries').find((c) => c.id === id);
  return new Set([id, ...(category?.children ?? []).map((c) => c.id)]);
}

function distance(job: DevJob, lat: number, lng: number): number {
  const dLat = job.latitude - lat;
  const dLng = (job.longitude - lng) * Math.cos((lat * Math.PI) / 180);
  return dLat * dLat + dLng * dLng;
}

/**
 * The home list and the search, over online jobs: reward jobs only for the recommender's list; city (else
 * province), district, salary range, industry category, experience, intention (the job category itself or
 * one under the same parent, and the intention's job type), urgent jobs ("isHot" 1) and name search; "isNew" 0
 * sorts by distance from the chosen city, anything else newest first, the intention's own category ahead of the
 * rest of its family.
 */
export function jobList(state: DevState, query: Query, options: { rewardOnly?: boolean; only?: (job: DevJob) => boolean } = {}) {
  let jobs = jobsOf(state).filter((j) => j.status === 1);
  if (options.rewardOnly) jobs = jobs.filter((j) => j.recruitmentType === 1);
  if (options.only) jobs = jobs.filter(options.only);
  if (intParam(query, 'isHot') === 1) jobs = jobs.filter((j) => j.isHot === 1);

  const cityId = param(query, 'cityId');
  const provinceId = param(query, 'provinceId');
  if (cityId) jobs = jobs.filter((j) => j.city === cityId);
  else if (provinceId) jobs = jobs.filter((j) => j.province === provinceId);

  const areaId = param(query, 'areaId');
  if (areaId) jobs = jobs.filter((j) => j.area === areaId);

  const salary = param(query, 'querySalary');
  const bounds = salary === undefined ? undefined : salaryBounds(salary);
  if (bounds) jobs = jobs.filter((j) => salaryFits(j, bounds));

  const industryId = intParam(query, 'industryId');
  if (industryId !== undefined) {
    const ids = industryIds(state, industryId);
    jobs = jobs.filter((j) => ids.has(j.industryId));
  }

  const experience = param(query, 'experienceReq');
  if (experience) jobs = jobs.filter((j) => j.experienceReq === experience);

  const sysPostId = intParam(query, 'sysPostId');
  const parents = positionParents(state);
  /** The intention's own category (or one under it), which the list leads with, before the rest of its family. */
  const ownCategory = (j: DevJob) => j.sysPostId === sysPostId || parents.get(j.sysPostId) === sysPostId;
  if (sysPostId !== undefined) {
    const parent = parents.get(sysPostId);
    jobs = jobs.filter((j) => ownCategory(j) || (parent !== undefined && parents.get(j.sysPostId) === parent));
  }
  const type = intParam(query, 'type');
  if (type !== undefined) jobs = jobs.filter((j) => j.postType === type);

  const name = param(query, 'postName')?.toLowerCase();
  if (name) jobs = jobs.filter((j) => j.postName.toLowerCase().includes(name));

  if (param(query, 'isNew') === '0') {
    const centre = (cityId && cityByCode(cityId)) || cityByCode('110100');
    const lat = centre?.latitude ?? 39.906217;
    const lng = centre?.longitude ?? 116.3912757;
    jobs = [...jobs].sort((a, b) => distance(a, lat, lng) - distance(b, lat, lng) || b.postId - a.postId);
  } else {
    jobs = [...jobs].sort((a, b) => b.createTime.localeCompare(a.createTime) || b.postId - a.postId);
  }
  if (sysPostId !== undefined) jobs = [...jobs.filter(ownCategory), ...jobs.filter((j) => !ownCategory(j))];
  return pageOf(
    jobs.map((j) => pick(j, LIST_KEYS)),
    query,
  );
}
