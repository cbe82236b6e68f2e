/*
 * Serves a job's detail and the actions a viewer can take on it, all working on the shared record
 * that jobDetailsOf returns for the state. A request's ids first pass through intOf, and most
 * actions then look the job up with onlineJob, so an offline job is treated like an unknown one.
 * Refusals come back as fail answers with a DETAIL_MSG text, and checks run before anything is
 * stored. Opening a detail as a known user also feeds the history list, while applications feed
 * both the isApply flag and the marks on a recommender's candidates. A second module serves the
 * gallery videos from disk.
 */
import { readFile } from 'node:fs/promises';
import type { FastifyRequest } from 'fastify';
import { currentUser, withUser } from '../auth';
import { fail, ok, pageOf } from '../envelope';
import { pick } from '../pick';
import type { RouteModule } from '../routeModule';
import { DETAIL_MSG, jobDetailsOf, ORDER_STATUS, type Application } from '../jobDetails';
import type { DevState, DevUser } from '../state';
import { jobsOf, LIST_KEYS, type DevJob } from '../jobs';
import { takeDepositFromWallet } from '../payOrders';
import { wireTime } from '../values';

/**
 * The job detail and what a viewer does there: favourites, applications (full-time with the own resume,
 * part-time after the deposit), withdrawing, the share report, and the lists of the two pick-sheets (a
 * recommender's candidates, the viewed jobs, a poster's jobs). Per-user state lives in "jobDetails".
 */

type Body = Record<string, unknown>;
/**
 * Query values are unknown because a parameter may be absent, a text, or an array when it is
 * repeated in the address.
 */
type Query = Record<string, unknown>;

/** The detail answer's own keys beside the list keys. */
const DETAIL_KEYS = [
  ...LIST_KEYS.filter((k) => k !== 'logoUrl' && k !== 'postKeyList' && k !== 'fullPostTanlentKey'),
  'enterpriseId',
  'workStartDate',
  'workEndDate',
  'workStartTime',
  'workEndTime',
  'countSalaryHours',
  'postDuty',
  'postRequirement',
  'postWarmReminder',
  'postKeyName',
  'talentKey',
  'gallery',
  'shareCommission',
] as const;

/**
 * The resume id is passed separately because the user's own may be null; callers check it first.
 * The post type is copied from the job, and withdrawing later relies on it.
 */
function newApplication(user: DevUser, resumeId: number, job: DevJob): Application {
  return { userId: user.id, resumeId, postId: job.postId, postType: job.postType, status: ORDER_STATUS.screening, time: wireTime() };
}

/**
 * Null, arrays and plain values become an empty object, so handlers can read any field and get
 * undefined instead of throwing.
 */
function bodyOf(value: unknown): Body {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Body) : {};
}

/** A whole number from a JSON value or its text; undefined otherwise. */
function intOf(value: unknown): number | undefined {
  // A repeated parameter arrives as an array and its last value wins: "postId=1&postId=2" gives 2.
  // An empty array ends as undefined.
  if (Array.isArray(value)) return intOf(value[value.length - 1]);
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  // The whole trimmed text must be digits with an optional minus, since parseInt alone would read
  // "12a" as 12. Here "12a" and "1.5" give undefined, while " 12 " gives 12.
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number.parseInt(value, 10);
  return undefined;
}

/**
 * Only status 1 counts as online. Callers get undefined for a missing id, an unknown job and an
 * offline one alike, and cannot tell them apart.
 */
function onlineJob(state: DevState, postId: number | undefined): DevJob | undefined {
  if (postId === undefined) return undefined;
  return jobsOf(state).find((j) => j.postId === postId && j.status === 1);
}

function industryNames(state: DevState, industryId: number): string[] {
  const tree = state.table<Array<{ children?: Array<{ id: number; industryName: string }> }>>('industries');
  // Jobs refer to the children of the industry tree, not its top groups. The first match is
  // returned as a list of one name, and an unknown id gives an empty list.
  for (const group of tree) for (const child of group.children ?? []) if (child.id === industryId) return [child.industryName];
  return [];
}

/** The job's recommender: the company's exclusive one, else the platform's for reward jobs, else none. */
function agentOf(state: DevState, job: DevJob): DevUser | undefined {
  const company = state.enterpriseById(typeof job.enterpriseId === 'number' ? job.enterpriseId : undefined);
  // The company's own recommender wins whatever the recruitment type is. The default is used only
  // when that one is null or undefined and the job's type is 1.
  const id = company?.agentUserId ?? (job.recruitmentType === 1 ? jobDetailsOf(state).defaultAgentId : undefined);
  return id === undefined || id === null ? undefined : state.userById(id);
}

/**
 * This matches applications of both post types, so it also stops a second part-time sign-up. A
 * guest has never applied.
 */
function hasApplied(state: DevState, user: DevUser | undefined, postId: number): boolean {
  return user !== undefined && jobDetailsOf(state).applications.some((a) => a.userId === user.id && a.postId === postId);
}

function detailOf(state: DevState, job: DevJob, user: DevUser | undefined): Record<string, unknown> {
  const d = jobDetailsOf(state);
  // The extras are spread last, so they override equal keys of the job. The logo, industry and
  // scale below are read from the job itself and are not affected by them.
  const merged: Record<string, unknown> = { ...job, ...(d.extras[String(job.postId)] ?? {}) };
  const agent = agentOf(state, job);
  return {
    ...pick(merged, DETAIL_KEYS),
    chatPartner: merged.chatPartner ?? null,
    logo: job.logoUrl ?? null,
    enterpriseIndutry: industryNames(state, job.industryId),
    enterpriseScaleValue: job.companyScale ?? null,
    enterpriseAuth: 1,
    isFollow: user && d.follows.some((f) => f.userId === user.id && f.postId === job.postId) ? 1 : 0,
    // Part-time sign-ups are not withdrawn like resumes, so only a full-time application counts here.
    isApply: job.postType === 0 && hasApplied(state, user, job.postId) ? 1 : 0,
    sysAgentId: agent?.id ?? null,
    sysAgentName: agent?.nickname ?? null,
    sysAgentAvatar: agent?.headimgurl ?? null,
  };
}

function remember(state: DevState, user: DevUser | undefined, postId: number): void {
  if (!user) return;
  const d = jobDetailsOf(state);
  // The history holds one entry per user and job, oldest first. Reopening moves the entry to the
  // end: opening A, B and A again leaves B, A.
  d.history = [...d.history.filter((h) => !(h.userId === user.id && h.postId === postId)), { userId: user.id, postId }];
}

/**
 * Both detail routes share this handler. A job of the other type is refused before remember runs,
 * so a refused request leaves no trace in the history. Guests are answered too, with their flags
 * at 0.
 */
function detailRoute(state: DevState, postType: number) {
  return async (request: FastifyRequest) => {
    const job = onlineJob(state, intOf((request.query as Query).postId));
    if (!job || job.postType !== postType) return fail(500, DETAIL_MSG.noJob);
    const user = currentUser(state, request);
    remember(state, user, job.postId);
    return ok(detailOf(state, job, user));
  };
}

function listRow(job: DevJob): Record<string, unknown> {
  return pick(job, LIST_KEYS);
}

export const jobDetailRoutes: RouteModule = (app, state) => {
  app.get('/api/user/index/getFullPostDetailById', detailRoute(state, 0));
  app.get('/api/user/index/getFartPostDetailById', detailRoute(state, 1));

  app.post(
    '/api/user/index/followPost',
    withUser(state, (user, request) => {
      const body = bodyOf(request.body);
      const job = onlineJob(state, intOf(body.postId));
      if (!job) return fail(500, DETAIL_MSG.noJob);
      const d = jobDetailsOf(state);
      // Following again still answers success but adds no second entry, which keeps the favourites
      // count right. The type is taken from the job, not from the request.
      if (!d.follows.some((f) => f.userId === user.id && f.postId === job.postId)) d.follows.push({ userId: user.id, postId: job.postId, type: job.postType });
      return ok(null, '收藏成功');
    }),
  );

  app.post(
    '/api/user/index/unfollowPost',
    withUser(state, (user, request) => {
      const postId = intOf(bodyOf(request.body).postId);
      const d = jobDetailsOf(state);
      // The job is not looked up here, so a favourite can still be removed after its job went
      // offline. An id that matches nothing changes nothing and still succeeds.
      d.follows = d.follows.filter((f) => !(f.userId === user.id && f.postId === postId));
      return ok(null, '取消收藏成功');
    }),
  );

  app.post(
    '/api/user/index/v2/applyFullPost',
    withUser(state, (user, request) => {
      const body = bodyOf(request.body);
      const job = onlineJob(state, intOf(body.postId));
      if (!job) return fail(500, DETAIL_MSG.noJob);
      if (job.postType !== 0) return fail(500, DETAIL_MSG.notFullTime);
      // Only the user's own resume may be sent in the user's name.
      const resumeId = intOf(body.resumeId);
      // The undefined check must stay: for a user without a resume, a missing id would otherwise
      // equal the missing resume and pass.
      if (resumeId === undefined || resumeId !== user.resumeId) return fail(500, DETAIL_MSG.notYourResume);
      if (hasApplied(state, user, job.postId)) return fail(500, DETAIL_MSG.applied);
      jobDetailsOf(state).applications.push(newApplication(user, resumeId, job));
      return ok(null, '投递成功');
    }),
  );

  // The app puts the job into the path ("?postId=…") and sends no body.
  app.post(
    '/api/user/index/applyPartPost',
    withUser(state, (user, request) => {
      const job = onlineJob(state, intOf((request.query as Query).postId));
      if (!job) return fail(500, DETAIL_MSG.noJob);
      if (job.postType !== 1) return fail(500, DETAIL_MSG.notPartTime);
      if (user.resumeId === undefined || user.resumeId === null) return fail(500, DETAIL_MSG.notYourResume);
      if (hasApplied(state, user, job.postId)) return fail(500, DETAIL_MSG.partApplied);
      // The deposit comes after all the other checks, so a sign-up refused for another reason
      // never reaches the wallet. The application is stored only once the deposit was taken.
      if (!takeDepositFromWallet(state, user)) return fail(500, DETAIL_MSG.depositDue);
      jobDetailsOf(state).applications.push(newApplication(user, user.resumeId, job));
      return ok(null, '报名成功');
    }),
  );

  app.post(
    '/api/user/resume/v2/cancelResumeSubmission',
    withUser(state, (user, request) => {
      const postId = intOf(bodyOf(request.body).postId);
      const d = jobDetailsOf(state);
      // Only full-time applications can be withdrawn; a part-time sign-up for the same id is
      // answered as not found.
      const index = d.applications.findIndex((a) => a.userId === user.id && a.postId === postId && a.postType === 0);
      // Without this return, splice would get -1 and remove the last application in the table,
      // which may belong to another user.
      if (index < 0) return fail(500, DETAIL_MSG.noApplication);
      d.applications.splice(index, 1);
      return ok(null, '撤销成功');
    }),
  );

  app.post(
    '/api/user/share/addShareData',
    withUser(state, (user, request) => {
      const body = bodyOf(request.body);
      const job = onlineJob(state, intOf(body.postId));
      if (!job) return fail(500, DETAIL_MSG.noJob);
      // Every report is kept, repeated ones included, and a missing or unreadable userType is
      // stored as 0.
      jobDetailsOf(state).shares.push({ userId: user.id, postId: job.postId, userType: intOf(body.userType) ?? 0, time: wireTime() });
      return ok(null);
    }),
  );

  // A certified recommender's candidates for one job; those already sent to it are marked.
  app.get(
    '/api/user/agent/getUserResumeList',
    withUser(state, (user, request) => {
      if (user.authStatus !== 1) return fail(500, DETAIL_MSG.notAgent);
      const query = request.query as Query;
      const postId = intOf(query.postId);
      const d = jobDetailsOf(state);
      // A recommender without an entry gets an empty page. A row is marked by its resume id and
      // the job, whoever sent the resume; without a postId no row is marked.
      const rows = (d.agentResumes[String(user.id)] ?? []).map((row) => ({
        ...row,
        postId: postId ?? null,
        deliveryStatus: d.applications.some((a) => a.resumeId === row.resumeId && a.postId === postId) ? 1 : 0,
      }));
      return pageOf(rows, query);
    }),
  );

  app.get(
    '/api/user/v2/getUserHistoryPostList',
    withUser(state, (user, request) => {
      const query = request.query as Query;
      const postType = intOf(query.postType);
      // The filter makes a new array, so reversing it for newest first leaves the stored order
      // alone. Jobs that went offline since are dropped, and without a postType both kinds are
      // listed.
      const jobs = jobDetailsOf(state)
        .history.filter((h) => h.userId === user.id)
        .reverse()
        .map((h) => onlineJob(state, h.postId))
        .filter((j): j is DevJob => j !== undefined && (postType === undefined || j.postType === postType));
      return pageOf(jobs.map(listRow), query);
    }),
  );

  app.get('/api/user/index/v2/getPostCreatorPostList', async (request) => {
    const query = request.query as Query;
    // The poster is named by the query, not by the session, so this list also answers guests.
    const creator = intOf(query.userId);
    const jobs = jobsOf(state).filter((j) => j.status === 1 && j.createByUserId === creator);
    return pageOf(jobs.map(listRow), query);
  });
};

/**
 * The name may hold only lower-case letters, digits and hyphens before ".webm". A slash or a
 * further dot fails, so the path built from it stays inside the media folder.
 */
const VIDEO_NAME = /^[a-z0-9-]+\.webm$/;

/** The gallery videos the seeded jobs point at, served as the object storage would. */
export const jobMediaRoutes: RouteModule = (app) => {
  app.get('/video/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    if (!VIDEO_NAME.test(name)) return reply.code(404).send({ error: 'not found' });
    try {
      const bytes = await readFile(new URL(`../media/${name}`, import.meta.url));
      return reply.type('video/webm').header('cache-control', 'no-cache').send(bytes);
    } catch {
      // Any failure to read the file, not only a missing one, ends in the same 404.
      return reply.code(404).send({ error: 'not found' });
    }
  });
};
