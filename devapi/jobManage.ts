import { jobsOf, type DevJob } from './jobs';
import type { DevEnterprise, DevState } from './state';

/**
 * The employer's management table ("jobManage"): the seeded posts that are not online, the employing
 * enterprises a company recruits for, its coupons and its paid tools.
 */

export interface Employing {
  id: number;
  enterpriseId: number;
  companyName: string;
  [key: string]: unknown;
}

export interface OwnedTool {
  userToolId: number;
  enterpriseId: number;
  toolType: number;
  toolUseCount: number;
  [key: string]: unknown;
}

export interface JobManage {
  posts: DevJob[];
  employingEnterprises: Employing[];
  coupons: Array<Record<string, unknown> & { enterpriseId: number }>;
  ownedTools: OwnedTool[];
  /** The shop's tool id of each tool type, for the buy prompt. */
  toolIds: Record<string, number>;
  /** Set once the seeded posts joined the jobs store of this run. */
  joined?: boolean;
}

/** The fixture as it stands, without touching the jobs store (the coupons and employing enterprises). */
export function jobManageSeedOf(state: DevState): JobManage {
  return state.table<JobManage>('jobManage');
}

/** The fixture, once its posts have joined the jobs store: what the management routes read and move. */
export function jobManageOf(state: DevState): JobManage {
  const table = jobManageSeedOf(state);
  if (!table.joined) {
    // The seeded posts are offline or refused, so the public lists never see them.
    jobsOf(state).push(...table.posts);
    table.joined = true;
  }
  return table;
}

/** The coupons the companies hold, as the coupon list answers them; what a paying route prices a coupon by. */
export function couponsOf(state: DevState): JobManage['coupons'] {
  return jobManageSeedOf(state).coupons;
}

/** One of the companies a company recruits for, by the id its posts name it with. */
export function employingEnterpriseOf(state: DevState, company: DevEnterprise, id: number | undefined): Employing | undefined {
  return jobManageSeedOf(state).employingEnterprises.find((e) => e.enterpriseId === company.enterpriseId && e.id === id);
}

/** The tools the companies own, which the shop adds bought ones to. */
export function ownedToolsOf(state: DevState): OwnedTool[] {
  return jobManageOf(state).ownedTools;
}
