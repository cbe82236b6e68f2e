import type { DevState, DevUser } from './state';

/**
 * What the job detail keeps per user ("jobDetails"): favourites, applications (full-time with the own
 * resume, part-time after the deposit), the viewing history, job shares and the recommenders' candidates.
 */

/** Where an application stands with the employer: the candidate status of its resume order. */
export const ORDER_STATUS = { screening: 0, interview: 1, joining: 2, confirming: 3, done: 4, absent: 5, unsuitable: 6 } as const;

export interface Application {
  /** Who sent it: the job seeker, or the recommender who referred the resume. */
  userId: number;
  resumeId: number;
  postId: number;
  postType: number;
  /** An `ORDER_STATUS`; every application starts waiting to be screened. */
  status: number;
  /** When it was sent, "YYYY-MM-DD HH:mm:ss". */
  time: string;
}

export interface JobDetails {
  /** The recommender of reward jobs whose company has no exclusive one. */
  defaultAgentId: number;
  /** Detail keys that differ from the "jobs" row (a gallery with a video, a job without a chat partner). */
  extras: Record<string, Record<string, unknown>>;
  follows: Array<{ userId: number; postId: number; type: number }>;
  applications: Application[];
  /** Jobs a user has opened, most recent last. */
  history: Array<{ userId: number; postId: number }>;
  shares: Array<{ userId: number; postId: number; userType: number; time: string }>;
  /** Each recommender's candidates, as talent rows. */
  agentResumes: Record<string, Array<Record<string, unknown>>>;
}

export const DETAIL_MSG = {
  noJob: '职位不存在或已下线',
  notFullTime: '该职位不是全职职位',
  notPartTime: '该职位不是临时工职位',
  applied: '你已投递过该职位',
  partApplied: '你已报名该职位',
  notYourResume: '请先完善简历',
  noApplication: '未找到投递记录',
  depositDue: '请先缴纳保证金',
  notAgent: '请先完成推荐官认证',
} as const;

/** A recommender's candidate as the talent pool lists it. */
export type PoolRow = Record<string, unknown> & { resumeId: number };

export function jobDetailsOf(state: DevState): JobDetails {
  return state.table<JobDetails>('jobDetails');
}

/** The favourites and the viewing history as one record, for the routes that list or clear them. */
export function viewerListsOf(state: DevState): Pick<JobDetails, 'follows' | 'history'> {
  return jobDetailsOf(state);
}

export function applicationsOf(state: DevState): Application[] {
  return jobDetailsOf(state).applications;
}

/** Every job share reported, oldest first. */
export function sharesOf(state: DevState): JobDetails['shares'] {
  return jobDetailsOf(state).shares;
}

/** Any recommender's candidate of that resume, as the pool lists it. */
export function poolRowOf(state: DevState, agentUserId: number, resumeId: number | undefined): PoolRow | undefined {
  const agents = state.table<{ agentResumes: Record<string, PoolRow[]> }>('jobDetails').agentResumes;
  return (agents[String(agentUserId)] ?? []).find((r) => r.resumeId === resumeId);
}

/** The applications the user's own resume went out with, the latest first. */
export function sentApplications(state: DevState, user: DevUser) {
  const resumeId = user.resumeId;
  if (resumeId === undefined || resumeId === null) return [];
  return applicationsOf(state)
    .filter((a) => a.resumeId === resumeId)
    .sort((a, b) => b.time.localeCompare(a.time));
}
