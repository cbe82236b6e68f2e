import { jobsOf, type DevJob } from './jobs';
import { serviceClock, serviceDate } from './serviceTime';
import type { DevState, DevUser } from './state';

/**
 * The job fairs of devapi (fixtures/jobFairs.json) and who registered for them. A fair's times are seeded
 * relative to the moment the table is loaded (every reset), so a fair "in 25 hours" is always ahead and a
 * running one is always running; its status follows from those times as a real fair's does: 0 while it is
 * not online, then 1 until its start, 2 until its end and 3 after.
 *
 * Job seekers and recommenders register for themselves, employers for their company; the two families of
 * paths ("/api/user/index/…", "/api/enterprise/postFair/…") each see their own registrations.
 */

export const FairStatus = { notOnline: 0, open: 1, running: 2, ended: 3 } as const;
export const FAIR_PAID = 1;

export interface DevFair {
  id: number;
  fairName: string;
  fairType: number;
  adImg: string;
  /** False: announced to nobody yet (status 0). */
  online: boolean;
  /** The start as seeded, in minutes from the load of the table (negative: already started). */
  startsInMinutes: number;
  lastsMinutes: number;
  /** 1: companies pay `fairPrice` yuan to register; job seekers never pay. */
  fairPayType: number;
  fairPrice: number;
  fairAddName: string;
  fairAddLogo: string;
  baseEnterpriseCount: number;
  baseSeekerCount: number;
  descrption: string;
  /** Set when the table is loaded (and by the dev switch): the start and end in epoch milliseconds. */
  startAt?: number;
  endAt?: number;
}

interface FairTable {
  fairs: DevFair[];
  registrations: {
    /** User id → fair ids, for job seekers and recommenders. */
    users: Record<string, number[]>;
    /** Company id → fair ids. */
    companies: Record<string, number[]>;
  };
  /** Fair id → the post ids put into it, in the order they were put. */
  posts: Record<string, number[]>;
  /** Fair id → what a company paid to register, in fen, while it stays registered. */
  paidFen?: Record<string, Record<string, number>>;
}

/** Who asks: a person for themselves, or an employer for the company (none yet: registered for nothing). */
export type FairCaller = { kind: 'user'; user: DevUser | undefined } | { kind: 'company'; user: DevUser; enterpriseId: number | null };

const MINUTE = 60_000;

export function fairsTable(state: DevState): FairTable {
  const table = state.table<FairTable>('jobFairs');
  if (table.paidFen === undefined) {
    table.paidFen = {};
    // Whole minutes, so the seeded times read as a real timetable does.
    const now = Math.ceil(Date.now() / MINUTE) * MINUTE;
    for (const fair of table.fairs) {
      fair.startAt = now + fair.startsInMinutes * MINUTE;
      fair.endAt = fair.startAt + fair.lastsMinutes * MINUTE;
    }
  }
  return table;
}

export function fairsOf(state: DevState): DevFair[] {
  return fairsTable(state).fairs;
}

export function fairById(state: DevState, id: number | undefined): DevFair | undefined {
  return id === undefined ? undefined : fairsOf(state).find((f) => f.id === id);
}

export function fairStatus(fair: DevFair, now = Date.now()): number {
  if (!fair.online) return FairStatus.notOnline;
  if (now < (fair.startAt ?? 0)) return FairStatus.open;
  if (now < (fair.endAt ?? 0)) return FairStatus.running;
  return FairStatus.ended;
}

/** The dev switch of the countdown walk: the fair goes online and starts `seconds` from now. */
export function startFairIn(state: DevState, fair: DevFair, seconds: number): void {
  fairsTable(state);
  fair.online = true;
  fair.startAt = Date.now() + seconds * 1000;
  fair.endAt = fair.startAt + fair.lastsMinutes * MINUTE;
}

function registrationList(state: DevState, caller: FairCaller): number[] | undefined {
  const r = fairsTable(state).registrations;
  if (caller.kind === 'company') return caller.enterpriseId === null ? undefined : (r.companies[String(caller.enterpriseId)] ??= []);
  return caller.user ? (r.users[String(caller.user.id)] ??= []) : undefined;
}

export function isRegistered(state: DevState, caller: FairCaller, fairId: number): boolean {
  return registrationList(state, caller)?.includes(fairId) ?? false;
}

/** Registers the caller; a company's fee (fen) is remembered, so its cancel can be told apart. */
export function register(state: DevState, caller: FairCaller, fairId: number, paidFen = 0): void {
  const list = registrationList(state, caller);
  if (!list || list.includes(fairId)) return;
  list.push(fairId);
  if (caller.kind === 'company' && paidFen > 0) {
    const paid = (fairsTable(state).paidFen![String(fairId)] ??= {});
    paid[String(caller.enterpriseId)] = paidFen;
  }
}

export function unregister(state: DevState, caller: FairCaller, fairId: number): void {
  const list = registrationList(state, caller);
  const at = list?.indexOf(fairId) ?? -1;
  if (at >= 0) list!.splice(at, 1);
  if (caller.kind === 'company') delete fairsTable(state).paidFen![String(fairId)]?.[String(caller.enterpriseId)];
}

/** The fee a company paid for a fair it is registered for, in fen (0 for a free registration). */
export function paidFenOf(state: DevState, enterpriseId: number, fairId: number): number {
  return fairsTable(state).paidFen![String(fairId)]?.[String(enterpriseId)] ?? 0;
}

/** The fairs the caller registered for, in the order of the fair list. */
export function registeredFairs(state: DevState, caller: FairCaller): DevFair[] {
  const ids = new Set(registrationList(state, caller) ?? []);
  return fairsOf(state).filter((f) => ids.has(f.id));
}

export function fairPostIds(state: DevState, fairId: number): number[] {
  return fairsTable(state).posts[String(fairId)] ?? [];
}

/** Online posts of the fair, in the order they were put in. */
export function fairJobs(state: DevState, fairId: number): DevJob[] {
  const byId = new Map(jobsOf(state).map((j) => [j.postId, j]));
  return fairPostIds(state, fairId).flatMap((id) => {
    const job = byId.get(id);
    return job && job.status === 1 ? [job] : [];
  });
}

/** Puts posts into a fair; a post already there stays where it was. Answers how many were added. */
export function putPostsInFair(state: DevState, fairId: number, postIds: number[]): number {
  const list = (fairsTable(state).posts[String(fairId)] ??= []);
  let added = 0;
  for (const id of postIds) {
    if (list.includes(id)) continue;
    list.push(id);
    added++;
  }
  return added;
}

function countRegistered(lists: Record<string, number[]>, fairId: number): number {
  return Object.values(lists).filter((ids) => ids.includes(fairId)).length;
}

/** A fair as the list and the detail answer it, with the caller's own registration. */
export function fairAnswer(state: DevState, fair: DevFair, caller: FairCaller): Record<string, unknown> {
  const r = fairsTable(state).registrations;
  const start = fair.startAt ?? 0;
  const end = fair.endAt ?? 0;
  return {
    id: fair.id,
    adImg: fair.adImg,
    fairName: fair.fairName,
    fairType: fair.fairType,
    enterpriseCount: fair.baseEnterpriseCount + countRegistered(r.companies, fair.id),
    seekerCount: fair.baseSeekerCount + countRegistered(r.users, fair.id),
    postCount: fairJobs(state, fair.id).length,
    startDate: serviceDate(start),
    startTime: serviceClock(start),
    endDate: serviceDate(end),
    endTime: serviceClock(end),
    fairStatus: fairStatus(fair),
    registrationStatus: isRegistered(state, caller, fair.id) ? 1 : 0,
    descrption: fair.descrption,
    showUrl: null,
    fairAddLogo: fair.fairAddLogo,
    fairAddName: fair.fairAddName,
    fairPayType: fair.fairPayType,
    fairPrice: fair.fairPrice,
  };
}
