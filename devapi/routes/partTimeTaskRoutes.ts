import { withUser } from '../auth';
import { fail, ok, pageOf } from '../envelope';
import { pick } from '../pick';
import type { RouteModule } from '../routeModule';
import type { DevState, DevUser } from '../state';
import { credit, userWallet, yuanToFen } from '../wallet';
import { applicationsOf, ORDER_STATUS, type Application } from '../jobDetails';
import { jobsOf, LIST_KEYS, type DevJob } from '../jobs';
import { distance } from '../areaTree';

/**
 * The job seeker's part-time tasks: the part-time jobs signed up for (after the deposit, on the job detail),
 * by state, the deposit's refund and the clock-in at the work place, which the service accepts only within
 * the configured radius ("part.post.sign.in", metres) of the job and once per task.
 */

type Body = Record<string, unknown>;
type Query = Record<string, unknown>;

/** The list's "status": what has become of a sign-up. */
export const TASK_STATUS = { signedUp: 0, unsuitable: 1, finished: 2 } as const;

export interface SignIn {
  userId: number;
  postId: number;
  address: string;
  latitude: number;
  longitude: number;
  signInTime: string;
}

interface PartTimeTasks {
  /** Whether the seeded sign-ups have joined the applications of this run. */
  seeded: boolean;
  applications: Application[];
  signIns: SignIn[];
}

const DEPOSIT_REFUND = '保证金退还';

export const TASK_MSG = {
  noDeposit: '当前账号无可退保证金',
  refunded: '退款成功',
  noJob: '职位不存在或已下线',
  notSignedUp: '你未报名该临时工职位',
  unsuitable: '该任务已结束，无法打卡',
  signedInAlready: '你已打卡，请勿重复打卡',
  noPosition: '未获取到打卡位置',
  noTime: '缺少打卡时间',
  outOfRange: '当前位置不在打卡范围内',
  signedIn: '打卡成功',
} as const;

/** "2026-12-26 09:05:03.042", with three more digits of microseconds or without. */
const SIGN_IN_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?$/;

function tasks(state: DevState): PartTimeTasks {
  const t = state.table<PartTimeTasks>('partTimeTasks');
  if (!t.seeded) {
    // Seeded sign-ups are applications like those of the job detail: that page then knows them too.
    applicationsOf(state).push(...t.applications);
    t.seeded = true;
  }
  return t;
}

function bodyOf(value: unknown): Body {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Body) : {};
}

function intOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number.parseInt(value, 10);
  return undefined;
}

function degreesOf(value: unknown, max: number): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) && Math.abs(n) <= max ? n : undefined;
}

function numberOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The clock-in radius of the configuration; 0 when it is missing or no number. */
function signInRadius(state: DevState): number {
  const pairs = state.table<{ getDictDataList: Array<{ configKey: string; configValue: unknown }> }>('dictionaries').getDictDataList;
  const value = Number(pairs.find((p) => p.configKey === 'part.post.sign.in')?.configValue ?? 0);
  return Number.isFinite(value) ? value : 0;
}

function statusOf(t: PartTimeTasks, application: Application): number {
  if (t.signIns.some((s) => s.userId === application.userId && s.postId === application.postId)) return TASK_STATUS.finished;
  if (application.status === ORDER_STATUS.done) return TASK_STATUS.finished;
  if (application.status === ORDER_STATUS.unsuitable || application.status === ORDER_STATUS.absent) return TASK_STATUS.unsuitable;
  return TASK_STATUS.signedUp;
}

function partTimeApplications(state: DevState, user: DevUser): Application[] {
  return applicationsOf(state).filter((a) => a.userId === user.id && a.postType === 1);
}

function jobOf(state: DevState, postId: number | undefined): DevJob | undefined {
  return postId === undefined ? undefined : jobsOf(state).find((j) => j.postId === postId && j.status === 1);
}

export const partTimeTaskRoutes: RouteModule = (app, state) => {
  // The tasks of one state, the latest sign-up first; a row's "createTime" is when the user signed up.
  app.get(
    '/api/user/getUserPartPostList',
    withUser(state, (user, request) => {
      const query = request.query as Query;
      const status = intOf(query.status) ?? TASK_STATUS.signedUp;
      const t = tasks(state);
      const rows = partTimeApplications(state, user)
        .filter((a) => statusOf(t, a) === status)
        .sort((a, b) => b.time.localeCompare(a.time))
        .flatMap((a) => {
          const job = jobOf(state, a.postId);
          return job ? [{ ...pick(job, LIST_KEYS), createTime: a.time }] : [];
        });
      return pageOf(rows, query);
    }),
  );

  // The whole deposit goes back to the wallet.
  app.post(
    '/api/user/recahrge/refund',
    withUser(state, (user) => {
      const deposit = numberOf(user.deposit);
      if (deposit <= 0) return fail(500, TASK_MSG.noDeposit);
      credit(state, userWallet(user), yuanToFen(deposit), { name: DEPOSIT_REFUND });
      user.deposit = 0;
      return ok(null, TASK_MSG.refunded);
    }),
  );

  app.post(
    '/api/user/putUserSignIn',
    withUser(state, (user, request) => {
      const body = bodyOf(request.body);
      const postId = intOf(body.postId);
      const job = jobOf(state, postId);
      if (!job || job.postType !== 1 || intOf(body.postType) !== 1) return fail(500, TASK_MSG.noJob);
      const t = tasks(state);
      const application = partTimeApplications(state, user).find((a) => a.postId === job.postId);
      if (!application) return fail(500, TASK_MSG.notSignedUp);
      const status = statusOf(t, application);
      if (status === TASK_STATUS.finished) return fail(500, TASK_MSG.signedInAlready);
      if (status === TASK_STATUS.unsuitable) return fail(500, TASK_MSG.unsuitable);
      const latitude = degreesOf(body.latitude, 90);
      const longitude = degreesOf(body.longitude, 180);
      if (latitude === undefined || longitude === undefined || typeof body.address !== 'string') return fail(500, TASK_MSG.noPosition);
      if (typeof body.signInTime !== 'string' || !SIGN_IN_TIME.test(body.signInTime)) return fail(500, TASK_MSG.noTime);
      const metres = distance(latitude, longitude, numberOf(job.latitude), numberOf(job.longitude));
      if (metres > signInRadius(state)) return fail(500, TASK_MSG.outOfRange);
      t.signIns.push({ userId: user.id, postId: job.postId, address: body.address, latitude, longitude, signInTime: body.signInTime });
      return ok(null, TASK_MSG.signedIn);
    }),
  );
};
