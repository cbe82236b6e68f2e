import { withUser } from '../auth';
import { fail, ok, pageOf } from '../envelope';
import { pick } from '../pick';
import { positionName, positionParents } from '../positionTree';
import { type DevResume, intentionRows, reachableResumes, resumeDetail, statusName } from '../resumeStore';
import type { RouteModule } from '../routeModule';
import { serviceDate } from '../serviceTime';
import type { DevState, DevUser } from '../state';
import { bodyOf, dateOf, intOf, textOf, yearsSince } from '../values';
import { candidatePreview } from '../resumeOrders';
import { jobsOf, LIST_KEYS, type DevJob } from '../jobs';
import { setToolUses, spendToolUse, TOOL_TYPE, toolUsesLeft } from '../jobManage';

/**
 * The employer's talent home and talent detail: the banners, the company's posts as tabs, the talents the
 * service proposes for a post (fixtures/talents.json, beside the job seekers' own resumes), the talent detail
 * under the company's daily view quota, and the chat check before an employer writes to a talent.
 *
 * Quotas are per company and day: a detail viewed again the same day costs nothing; a talent chatted with
 * once is free to write to again. Free chats go first, then the uses of the chat cards the company bought;
 * the day's chat cap stops both.
 */

type Query = Record<string, unknown>;

/** A talent's resume: a job seeker's resume with the time it was last updated and, maybe, the recommender behind it. */
interface TalentResume extends DevResume {
  updateTime?: string;
  loginTime?: string;
  /** The recommender who brought the talent; chats then go to the recommender. */
  agentUserId?: number;
}

interface Allowance {
  dailyViews: number;
  freeChats: number;
  dailyChats: number;
  /** The shop's chat card, which the refusal names; the company's bought cards are what a chat spends. */
  chatToolId: number;
}

/** What a company used up today. */
interface Usage {
  day: string;
  viewed: number[];
  chatsToday: number;
  freeChatsUsed: number;
}

interface TalentSeed {
  banners: Array<Record<string, unknown>>;
  allowances: Record<string, Allowance>;
  defaultAllowance: Allowance;
  resumes: TalentResume[];
  /** Kept in memory beside the seed, so a reset forgets them with it. */
  usage?: Record<string, Usage>;
  /** Chat identities each company has written to. */
  chatted?: Record<string, string[]>;
}

export const TALENT_MSG = {
  noCompany: '请先注册企业',
  notCertified: '企业认证通过后才能查看人才',
  noPost: '职位不存在',
  noResume: '简历不存在',
  quotaUsed: '今日查看次数已用尽',
  noReceiver: '聊天对象不能为空',
  badReceiver: '聊天对象不存在',
} as const;

/** Code of a used-up daily view quota. */
export const QUOTA_USED_CODE = 402;

/** Chat check answers: 1 allowed, 2 a chat card is needed, 3 the day's chats are used up. */
export const CHAT_STATUS = { allowed: 1, cardNeeded: 2, usedUp: 3 } as const;

function seedOf(state: DevState): TalentSeed {
  return state.table<TalentSeed>('talents');
}

function allowanceOf(state: DevState, enterpriseId: number): Allowance {
  const seed = seedOf(state);
  seed.allowances[enterpriseId] ??= { ...seed.defaultAllowance };
  return seed.allowances[enterpriseId];
}

function today(): string {
  return serviceDate();
}

function usageOf(state: DevState, enterpriseId: number): Usage {
  const seed = seedOf(state);
  seed.usage ??= {};
  const day = today();
  const usage = seed.usage[enterpriseId];
  if (usage && usage.day === day) return usage;
  seed.usage[enterpriseId] = { day, viewed: [], chatsToday: 0, freeChatsUsed: 0 };
  return seed.usage[enterpriseId];
}

function talentsOf(state: DevState): TalentResume[] {
  return reachableResumes(state);
}

/** The employer's company, when the account acts for one that is registered; otherwise the refusal. */
function companyOf(state: DevState, user: DevUser): { enterpriseId: number } | { refusal: ReturnType<typeof fail> } {
  if (user.enterpriseId === null || user.enterpriseId === undefined) return { refusal: fail(400, TALENT_MSG.noCompany) };
  const company = state.enterpriseById(user.enterpriseId);
  if (!company) return { refusal: fail(400, TALENT_MSG.noCompany) };
  if (company.status !== 1) return { refusal: fail(400, TALENT_MSG.notCertified) };
  return { enterpriseId: company.enterpriseId };
}

function companyPosts(state: DevState, enterpriseId: number): DevJob[] {
  return jobsOf(state).filter((j) => j.enterpriseId === enterpriseId && j.status === 1);
}

/** A bare key ("?postId") and a missing one are both unset; a key that names no post of the company is refused. */
function postOf(state: DevState, enterpriseId: number, query: Query): DevJob | null | undefined {
  const text = textOf(query.postId);
  if (text === undefined || text.trim() === '') return null;
  const id = intOf(text);
  return companyPosts(state, enterpriseId).find((j) => j.postId === id);
}

/** The degree of the latest education, as the talent card shows it. */
function latestDegree(resume: DevResume): string | null {
  const latest = [...resume.educations].sort((a, b) => b.startDate.localeCompare(a.startDate))[0];
  return latest?.degree ?? null;
}

function dictLabel(state: DevState, dictionary: string, code: number): string | undefined {
  const lists = state.table<Record<string, Array<{ dictCode: number; dictLabel: string }>>>('dictionaries');
  return lists[dictionary]?.find((d) => d.dictCode === code)?.dictLabel;
}

/** A talent fits a post when one of the talent's intentions is the post's job category or one beside it. */
function fitsPost(state: DevState, resume: DevResume, job: DevJob): boolean {
  const parents = positionParents(state);
  const group = parents.get(job.sysPostId);
  return resume.intentions.some((i) => i.postId === job.sysPostId || (group !== undefined && parents.get(i.postId) === group));
}

function wantsCity(resume: DevResume, city: string): boolean {
  return resume.intentions.some((i) => i.postLocationList.some((p) => p.city === city));
}

/** The intention the salary of a row comes from: the one of the post's category, else the first. */
function wantedIntention(resume: DevResume, job: DevJob | null) {
  return (job && resume.intentions.find((i) => i.postId === job.sysPostId)) ?? resume.intentions[0];
}

function talentRow(state: DevState, resume: TalentResume, job: DevJob | null): Record<string, unknown> {
  const birth = dateOf(resume.birthDate);
  const joined = dateOf(resume.joinWork);
  const intention = wantedIntention(resume, job);
  const agent = resume.agentUserId === undefined ? undefined : state.userById(resume.agentUserId);
  return {
    resumeId: resume.resumeId,
    userId: resume.userId,
    realName: resume.realName,
    headimgurl: state.userById(resume.userId)?.headimgurl ?? null,
    sex: resume.sex,
    postStatusName: statusName(state, resume.postStatus) ?? null,
    age: birth ? yearsSince(birth) : null,
    workYear: joined ? yearsSince(joined) : null,
    degree: latestDegree(resume),
    minSalary: intention?.minSalary ?? null,
    maxSalary: intention?.maxSalary ?? null,
    description: resume.description === '' ? null : resume.description,
    imType: agent ? 0 : 2,
    imId: agent ? agent.id : resume.userId,
    agentName: agent?.nickname ?? null,
    agentAvatar: agent ? ((agent.headimgurl as string | undefined) ?? null) : null,
    loginTime: agent ? null : (resume.loginTime ?? null),
    agentLoginTime: agent ? (resume.loginTime ?? null) : null,
    deliveryStatus: 0,
    postIntentionList: intentionRows(state, resume),
  };
}

/** The chat identity behind a resume: the recommender who brought it, else its owner. */
function chatPartnerOf(resume: TalentResume): string {
  return resume.agentUserId === undefined ? `u_${resume.userId}` : `au_${resume.agentUserId}`;
}

function resumeList(state: DevState, enterpriseId: number, query: Query) {
  const job = postOf(state, enterpriseId, query);
  if (job === undefined) return fail(400, TALENT_MSG.noPost);
  let rows = talentsOf(state).filter((r) => job === null || fitsPost(state, r, job));
  const status = intOf(query.postStatusCode);
  if (status !== undefined) rows = rows.filter((r) => r.postStatus === status);
  const education = intOf(query.educationReqCode);
  const degree = education === undefined ? undefined : dictLabel(state, 'getEducationReqList', education);
  if (degree !== undefined && degree !== '不限') rows = rows.filter((r) => latestDegree(r) === degree);
  // "同城": only talents who want to work in the post's city.
  if (intOf(query.isCity) === 1 && job !== null) rows = rows.filter((r) => wantsCity(r, job.city));
  rows = [...rows].sort((a, b) => (b.updateTime ?? '').localeCompare(a.updateTime ?? ''));
  return pageOf(
    rows.map((r) => talentRow(state, r, job)),
    query,
  );
}

function resumeDetailAnswer(state: DevState, enterpriseId: number, query: Query) {
  const resumeId = intOf(query.resumeId);
  const candidate = candidatePreview(state, enterpriseId, resumeId);
  if (candidate) return ok(candidate);
  const resume = talentsOf(state).find((r) => r.resumeId === resumeId);
  if (!resume) return fail(400, TALENT_MSG.noResume);
  if (postOf(state, enterpriseId, query) === undefined) return fail(400, TALENT_MSG.noPost);
  const usage = usageOf(state, enterpriseId);
  if (!usage.viewed.includes(resume.resumeId)) {
    if (usage.viewed.length >= allowanceOf(state, enterpriseId).dailyViews) return fail(QUOTA_USED_CODE, TALENT_MSG.quotaUsed);
    usage.viewed.push(resume.resumeId);
  }
  return ok({ ...resumeDetail(state, resume), chatPartner: chatPartnerOf(resume) });
}

function isKnownIdentity(state: DevState, identity: string): boolean {
  const match = /^(u|au|s)_(\d+)$/.exec(identity);
  if (!match) return false;
  const id = Number.parseInt(match[2], 10);
  if (match[1] === 'u') return state.userById(id) !== undefined || talentsOf(state).some((r) => r.userId === id);
  return state.userById(id) !== undefined;
}

function chatCheck(state: DevState, enterpriseId: number, query: Query) {
  const receiver = textOf(query.userId)?.trim();
  if (!receiver) return fail(400, TALENT_MSG.noReceiver);
  if (!isKnownIdentity(state, receiver)) return fail(400, TALENT_MSG.badReceiver);
  const seed = seedOf(state);
  seed.chatted ??= {};
  const chatted = (seed.chatted[enterpriseId] ??= []);
  const allowance = allowanceOf(state, enterpriseId);
  if (chatted.includes(receiver)) return ok({ status: CHAT_STATUS.allowed });
  const usage = usageOf(state, enterpriseId);
  if (usage.chatsToday >= allowance.dailyChats) return ok({ status: CHAT_STATUS.usedUp });
  if (usage.freeChatsUsed < allowance.freeChats) usage.freeChatsUsed += 1;
  else if (!spendToolUse(state, enterpriseId, TOOL_TYPE.chatCard)) return ok({ status: CHAT_STATUS.cardNeeded, toolId: allowance.chatToolId });
  usage.chatsToday += 1;
  chatted.push(receiver);
  return ok({ status: CHAT_STATUS.allowed });
}

/** Runs a handler for an employer of a registered company, or answers the refusal. */
function forCompany(state: DevState, handler: (enterpriseId: number, query: Query) => unknown) {
  return withUser(state, (user, request) => {
    const company = companyOf(state, user);
    if ('refusal' in company) return company.refusal;
    return handler(company.enterpriseId, request.query as Query);
  });
}

export const talentRoutes: RouteModule = (app, state) => {
  app.get('/api/enterprise/banner/getBanner', async () => ok(seedOf(state).banners));

  app.get(
    '/api/enterprise/index/getPostNameList',
    forCompany(state, (enterpriseId, query) =>
      pageOf(
        companyPosts(state, enterpriseId).map((j) => ({ ...pick(j, LIST_KEYS), postName: j.postName ?? positionName(state, j.sysPostId) })),
        { pageNum: 1, pageSize: 999, ...query },
      ),
    ),
  );

  app.get(
    '/api/enterprise/index/getResumeList',
    forCompany(state, (enterpriseId, query) => resumeList(state, enterpriseId, query)),
  );

  app.get(
    '/api/enterprise/index/v2/getResumeDetail',
    forCompany(state, (enterpriseId, query) => resumeDetailAnswer(state, enterpriseId, query)),
  );

  app.get(
    '/api/enterprise/chat/isChat',
    forCompany(state, (enterpriseId, query) => chatCheck(state, enterpriseId, query)),
  );
};

/**
 * Development switches: POST /__dev/talent/allowance {enterpriseId, dailyViews?, freeChats?, chatCards?,
 * dailyChats?, viewsUsed?} changes a company's quotas; "chatCards" leaves it that many uses of its chat cards,
 * "viewsUsed" counts that many views as made today. The answer holds the quotas and the chat cards' uses.
 */
export const talentDevRoutes: RouteModule = (app, state) => {
  app.post('/talent/allowance', async (request) => {
    const body = bodyOf(request.body);
    const enterpriseId = intOf(body.enterpriseId);
    if (enterpriseId === undefined) return fail(400, 'enterpriseId 不能为空');
    const allowance = allowanceOf(state, enterpriseId);
    for (const key of ['dailyViews', 'freeChats', 'dailyChats'] as const) {
      const value = intOf(body[key]);
      if (value !== undefined) allowance[key] = value;
    }
    const cards = intOf(body.chatCards);
    // A company that holds no chat card is given the shop's.
    const shopCard = () => ({ ...state.table<Array<Record<string, unknown>>>('meTools').find((t) => t.toolId === allowance.chatToolId), quantity: 1 });
    if (cards !== undefined) setToolUses(state, enterpriseId, TOOL_TYPE.chatCard, Math.max(0, cards), shopCard);
    const used = intOf(body.viewsUsed);
    if (used !== undefined) {
      const usage = usageOf(state, enterpriseId);
      // Stand-in ids below any resume's, so no real resume counts as viewed.
      usage.viewed = Array.from({ length: used }, (_, i) => -1 - i);
    }
    return ok({ ...allowance, chatCards: toolUsesLeft(state, enterpriseId, TOOL_TYPE.chatCard) });
  });
};
