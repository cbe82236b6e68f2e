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

/** The kinds of paid tool a company spends: group invitations, the urgent mark, chats with new talents. */
export const TOOL_TYPE = { groupSend: 3, urgent: 4, chatCard: 5 } as const;

const toolsOfType = (state: DevState, enterpriseId: number, toolType: number) =>
  ownedToolsOf(state).filter((t) => t.enterpriseId === enterpriseId && t.toolType === toolType);

/** The remaining uses of a tool type: what the company's owned tools of that type have left. */
export function toolUsesLeft(state: DevState, enterpriseId: number, toolType: number): number {
  return toolsOfType(state, enterpriseId, toolType).reduce((sum, t) => sum + t.toolUseCount, 0);
}

/**
 * Spends one use of a tool type: of the owned tool named by `userToolId` (as the my-rights page spends a
 * card), else of the first one with uses left; false when that tool is not the company's, is of another type
 * or has none left.
 */
export function spendToolUse(state: DevState, enterpriseId: number, toolType: number, userToolId?: number): boolean {
  const tool = toolsOfType(state, enterpriseId, toolType).find((t) => t.toolUseCount > 0 && (userToolId === undefined || t.userToolId === userToolId));
  if (!tool) return false;
  tool.toolUseCount -= 1;
  return true;
}

/**
 * Leaves the company exactly `uses` uses of a tool type, for the development switches: the first card it
 * holds keeps them and any other is emptied; without a card, `card` makes the one that holds them.
 */
export function setToolUses(state: DevState, enterpriseId: number, toolType: number, uses: number, card: () => Record<string, unknown>): void {
  const held = toolsOfType(state, enterpriseId, toolType);
  held.forEach((t, i) => (t.toolUseCount = i === 0 ? uses : 0));
  if (held.length > 0 || uses <= 0) return;
  const owned = ownedToolsOf(state);
  owned.push({ ...card(), enterpriseId, toolType, userToolId: Math.max(6100, ...owned.map((t) => t.userToolId)) + 1, toolUseCount: uses });
}
