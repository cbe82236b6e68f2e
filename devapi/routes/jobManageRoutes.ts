/*
 * Registers the employer endpoints on the app. Requests of the main module pass through
 * withCompany, which turns the login into a company or refuses. Handlers then find posts through
 * companyPosts, so a post of another company looks as if it did not exist. Changes are written
 * straight onto the stored records, where later requests read them. Status numbers are translated
 * on the way out and in the list filters. The dev module at the end works without a login.
 */
import type { FastifyRequest } from 'fastify';
import { withUser } from '../auth';
import { fail, ok, pageOf } from '../envelope';
import { pick } from '../pick';
import { postOrderOf } from '../resumeOrders';
import type { RouteModule } from '../routeModule';
import type { DevEnterprise, DevState, DevUser } from '../state';
import { bodyOf, intOf, type Body } from '../values';
import { NO_COMPANY_MSG } from '../companies';
import { applicationsOf, ORDER_STATUS } from '../jobDetails';
import { couponsOf, jobManageOf, jobManageSeedOf, spendToolUse, TOOL_TYPE, toolUsesLeft } from '../jobManage';
import { jobsOf, LIST_KEYS, type DevJob } from '../jobs';

/**
 * The employer's side of its own posts: the management lists by status with their counts, the moves between
 * statuses, the paid tools with what is left of them, the service of reward posts, the employing enterprises,
 * the coupons and the owned tools.
 *
 * A post's `status` in the jobs store keeps the meaning the public lists give it (1 online); the management
 * requests speak of it by their own numbers, `WIRE_STATUS`.
 */
export const STORE_STATUS = { offline: 0, online: 1, inReview: 2, refused: 3 } as const;
/**
 * Online and offline swap places against STORE_STATUS: an online post is 1 in the store and 0 on
 * the wire. Comparing a request's number directly with a stored status would therefore show the
 * offline posts as online.
 */
export const WIRE_STATUS = { online: 0, offline: 1, inReview: 2, refused: 3 } as const;

/**
 * Keyed by store number: 1 gives 0, 0 gives 1, while 2 and 3 stay the same. The lists and counts
 * filter through it.
 */
const TO_WIRE: Record<number, number> = {
  [STORE_STATUS.online]: WIRE_STATUS.online,
  [STORE_STATUS.offline]: WIRE_STATUS.offline,
  [STORE_STATUS.inReview]: WIRE_STATUS.inReview,
  [STORE_STATUS.refused]: WIRE_STATUS.refused,
};

export const MANAGE_MSG = {
  noPost: '职位不存在',
  deleteOnline: '请先下架职位后再删除',
  notOffline: '只有未上线的职位可以上架',
  notOnline: '只有在线中的职位可以下架',
  toolOffline: '只能对在线中的职位使用',
  alreadyHot: '该职位已发布急招',
  noUrgent: '职位推广次数不足，请先购买',
  noGroupSend: '职位群发次数不足，请先购买',
  badTool: '道具类型不正确',
  noService: '请选择服务类型',
  badDays: '请选择保障天数',
  badBounty: '请输入悬赏金额',
  notFullTime: '只有全职职位可以设置悬赏',
  noPosts: '请选择职位',
  needName: '请输入企业名称',
  needProfile: '请填写企业简介',
  needScale: '请选择企业规模',
  needAddress: '请选择工作地址',
  badLogo: '企业头像未上传',
  sameName: '该用工企业已存在',
} as const;

type Query = Record<string, unknown>;

/**
 * Accepts numbers and numeric text above zero, fractions included: "800" gives 800, "12.5" gives
 * 12.5. Blank text is turned into NaN on purpose, and with null, 0, negative and infinite values
 * it ends as undefined.
 */
function positive(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : Number(String(value ?? '').trim() === '' ? NaN : value);
  return Number.isFinite(n) && n > 0 ? n : undefined;
}

/**
 * Anything but a string becomes empty, so one comparison with '' catches missing and wrongly typed
 * fields alike.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The employer's company posts of one family: "fullPost" the full-time ones, "partPost" the part-time ones. */
function companyPosts(state: DevState, company: DevEnterprise, postType: number): DevJob[] {
  // The result is dropped: the call counts only for what it does to the state, so it has to stay
  // ahead of the jobsOf read.
  jobManageOf(state);
  // Returns a new array holding the stored jobs themselves. Handlers can change a found post in
  // place, while sorting or filtering the array leaves the store's order alone.
  return jobsOf(state).filter((j) => j.enterpriseId === company.enterpriseId && j.postType === postType);
}

function unprocessed(state: DevState, postId: number): number {
  // Counted anew for every row from the applications still in screening, so there is no stored
  // counter to keep in step.
  return applicationsOf(state).filter((a) => a.postId === postId && a.status === ORDER_STATUS.screening).length;
}

function managedRow(state: DevState, job: DevJob): Record<string, unknown> {
  // status has to follow the spread, so that the wire number replaces any store number picked from
  // the job. A status without a mapping passes through as it is.
  return {
    ...pick(job, LIST_KEYS),
    // The post's order, which its candidates are listed by.
    orderId: postOrderOf(state, job.postId).orderId,
    status: TO_WIRE[job.status] ?? job.status,
    unprocessedResumeCount: unprocessed(state, job.postId),
  };
}

/**
 * Compares b with a, which puts the latest first. The times are compared as text, so this relies
 * on their format sorting in time order.
 */
const byNewest = (a: DevJob, b: DevJob) => String(b.createTime).localeCompare(String(a.createTime));

/** Putting a post up and taking it down: each only from the one status it leaves. */
const MOVES = [
  { path: 'takeUpPost', from: STORE_STATUS.offline, to: STORE_STATUS.online, refused: MANAGE_MSG.notOffline, done: '上架成功' },
  { path: 'takeDownPost', from: STORE_STATUS.online, to: STORE_STATUS.offline, refused: MANAGE_MSG.notOnline, done: '下架成功' },
] as const;

export const jobManageRoutes: RouteModule = (app, state) => {
  type CompanyHandler = (company: DevEnterprise, request: FastifyRequest, user: DevUser) => unknown;
  // Wraps a handler so that it runs only with a company at hand. withUser deals with the login
  // first; a user without a company then gets a 400.
  const withCompany = (handler: CompanyHandler) =>
    withUser(state, (user, request) => {
      const company = state.enterpriseOf(user);
      if (!company) return fail(400, NO_COMPANY_MSG);
      return handler(company, request, user);
    });

  // Both families get the same routes. postType is fixed by the path, so a part-time post asked
  // for under fullPost is not found.
  for (const [family, postType] of [
    ['fullPost', 0],
    ['partPost', 1],
  ] as const) {
    // Reads the id from the query string even for the POST routes; an unknown, foreign or
    // other-family id gives undefined.
    const postOf = (company: DevEnterprise, request: FastifyRequest) => {
      const postId = intOf((request.query as Query).postId);
      return companyPosts(state, company, postType).find((j) => j.postId === postId);
    };

    app.get(
      `/api/enterprise/${family}/getPostStatusCount`,
      withCompany((company, request) => {
        const recruitmentType = intOf((request.query as Query).recruitmentType) ?? 0;
        const posts = companyPosts(state, company, postType).filter((j) => j.recruitmentType === recruitmentType);
        // Walks over the wire statuses rather than the posts, so all four rows appear in the order
        // 0 to 3, also with a count of 0.
        const counts = Object.values(WIRE_STATUS).map((status) => ({
          status,
          count: posts.filter((j) => TO_WIRE[j.status] === status).length,
        }));
        return ok(counts);
      }),
    );

    app.get(
      `/api/enterprise/${family}/getPostList`,
      withCompany((company, request) => {
        const query = request.query as Query;
        // "result" is a wire number; without it the online posts are listed.
        const status = intOf(query.result) ?? WIRE_STATUS.online;
        const recruitmentType = intOf(query.recruitmentType) ?? 0;
        // Filtering and sorting come before pageOf, so the pages cut one stable order.
        const rows = companyPosts(state, company, postType)
          .filter((j) => j.recruitmentType === recruitmentType && TO_WIRE[j.status] === status)
          .sort(byNewest)
          .map((j) => managedRow(state, j));
        return pageOf(rows, query);
      }),
    );

    app.post(
      `/api/enterprise/${family}/deletedPostById`,
      withCompany((company, request) => {
        const post = postOf(company, request);
        if (!post) return fail(500, MANAGE_MSG.noPost);
        // Only online posts are protected; offline, in review and refused ones may go at once.
        if (post.status === STORE_STATUS.online) return fail(500, MANAGE_MSG.deleteOnline);
        const jobs = jobsOf(state);
        // Removes the post from the store's own array, so it leaves the public lists as well.
        // indexOf compares by identity and finds it because companyPosts hands out the stored
        // objects.
        jobs.splice(jobs.indexOf(post), 1);
        return ok(null, '删除成功');
      }),
    );

    // Both moves share one handler and differ only in their MOVES entry.
    for (const move of MOVES) {
      app.post(
        `/api/enterprise/${family}/${move.path}`,
        withCompany((company, request) => {
          const post = postOf(company, request);
          if (!post) return fail(500, MANAGE_MSG.noPost);
          // Also stops a repeated move: after a take-down the post is offline, and a second one is
          // refused.
          if (post.status !== move.from) return fail(500, move.refused);
          post.status = move.to;
          return ok(null, move.done);
        }),
      );
    }
  }

  /** A post named by a tool or service body: the company's own, of the family "postType" names. */
  const bodyPost = (company: DevEnterprise, body: Body, postId: unknown = body.postId) => {
    // Without a postType the post is looked for among the full-time ones.
    const postType = intOf(body.postType) ?? 0;
    return companyPosts(state, company, postType).find((j) => j.postId === intOf(postId));
  };

  app.get(
    '/api/enterprise/tool/getToolUseStatus',
    withCompany((company, request) => {
      const toolType = intOf((request.query as Query).toolType);
      // Refuses unknown types before the table is read. The cast only satisfies the type of
      // includes and changes nothing at runtime.
      if (toolType === undefined || !Object.values(TOOL_TYPE).includes(toolType as never)) return fail(500, MANAGE_MSG.badTool);
      const table = jobManageOf(state);
      // toolIds is keyed by text, hence the String; a type without an entry answers null.
      return ok({ toolType, useCount: toolUsesLeft(state, company.enterpriseId, toolType), toolId: table.toolIds[String(toolType)] ?? null });
    }),
  );

  app.post(
    '/api/enterprise/tool/upHotPost',
    withCompany((company, request) => {
      const post = bodyPost(company, bodyOf(request.body));
      if (!post) return fail(500, MANAGE_MSG.noPost);
      if (post.status !== STORE_STATUS.online) return fail(500, MANAGE_MSG.toolOffline);
      // Asked before the spending, so marking a post twice does not cost a second use.
      if (post.isHot === 1) return fail(500, MANAGE_MSG.alreadyHot);
      // The last check, because success here already takes a use; a refusal placed after it would
      // cost the company one for nothing. userToolId is optional in the request.
      if (!spendToolUse(state, company.enterpriseId, TOOL_TYPE.urgent, intOf(bodyOf(request.body).userToolId))) return fail(500, MANAGE_MSG.noUrgent);
      post.isHot = 1;
      return ok(null);
    }),
  );

  app.post(
    '/api/enterprise/chat/postGroupSendMsg',
    withCompany((company, request) => {
      const body = bodyOf(request.body);
      const post = bodyPost(company, body);
      // The category sent must be the post's own; a mismatch is answered like a missing post.
      if (!post || post.sysPostId !== intOf(body.sysPostId)) return fail(500, MANAGE_MSG.noPost);
      if (post.status !== STORE_STATUS.online) return fail(500, MANAGE_MSG.toolOffline);
      // Spends one use per send, after all other checks, as with the urgent mark.
      if (!spendToolUse(state, company.enterpriseId, TOOL_TYPE.groupSend, intOf(body.userToolId))) return fail(500, MANAGE_MSG.noGroupSend);
      // A post that was never sent has no count yet and starts from 0, so the first send gives 1.
      post.groupSendCount = (intOf(post.groupSendCount) ?? 0) + 1;
      return ok(null);
    }),
  );

  /** The service and reward of reward recruitment, as the publish page sends them; a reason when refused. */
  const serviceOf = (body: Body): { error: string } | { service: Record<string, unknown> } => {
    // The checks run in a fixed order and the first failure is the one reported. Callers tell the
    // two outcomes apart by the "error" key.
    const postServiceId = intOf(body.postServiceId);
    if (postServiceId === undefined || postServiceId <= 0) return { error: MANAGE_MSG.noService };
    const days = intOf(body.days);
    if (days === undefined || days < 1) return { error: MANAGE_MSG.badDays };
    // Text from an input field is accepted too and stored as a number: "800" becomes 800.
    const bountyMoney = positive(body.bountyMoney);
    if (bountyMoney === undefined) return { error: MANAGE_MSG.badBounty };
    // A missing or unreadable base reward becomes 0, as the "|| 0" also catches NaN.
    // recruitmentType is set to 1 whatever the body says, and that is what moves the post into the
    // reward list.
    return { service: { postServiceId, days, bountyMoney, baseBountyMoney: Number(body.baseBountyMoney ?? 0) || 0, recruitmentType: 1 } };
  };

  app.post(
    '/api/enterprise/fullPost/updateFullPostService',
    withCompany((company, request) => {
      const body = bodyOf(request.body);
      // The 0 is the full-time family: part-time posts cannot be turned into reward posts here.
      const post = companyPosts(state, company, 0).find((j) => j.postId === intOf(body.postId));
      if (!post) return fail(500, MANAGE_MSG.noPost);
      const checked = serviceOf(body);
      if ('error' in checked) return fail(500, checked.error);
      // Overwrites just the service fields on the stored job and keeps the rest. It comes after
      // both checks, so a refused request changes nothing.
      Object.assign(post, checked.service);
      return ok(null, '修改成功');
    }),
  );

  app.post(
    '/api/enterprise/fullPost/batchUpdateFullPostService',
    withCompany((company, request) => {
      const body = bodyOf(request.body);
      // Anything but an array counts as no posts chosen.
      const ids = Array.isArray(body.postIds) ? body.postIds : [];
      if (ids.length === 0) return fail(500, MANAGE_MSG.noPosts);
      const own = companyPosts(state, company, 0);
      // Keeps a slot for each id, undefined where none matches: [9031, 9001] gives a post and
      // undefined if 9001 is foreign. An id named twice yields the same post twice, which merely
      // repeats the assignment.
      const posts = ids.map((id) => own.find((j) => j.postId === intOf(id)));
      // All or none: one post that is not the company's refuses the whole batch.
      if (posts.some((p) => p === undefined)) return fail(500, MANAGE_MSG.noPost);
      // One service applies to the whole batch, so it is checked once, before the first post is
      // touched.
      const checked = serviceOf(body);
      if ('error' in checked) return fail(500, checked.error);
      for (const post of posts) Object.assign(post!, checked.service);
      return ok(null, '修改成功');
    }),
  );

  app.get(
    '/api/enterprise/employingEnterprise/v2/getEmployingEnterpriseList',
    withCompany((company, request) => {
      const query = request.query as Query;
      // No name lists everything, and so does an empty one, because every string includes ''.
      const name = typeof query.companyName === 'string' ? query.companyName : undefined;
      const rows = jobManageSeedOf(state)
        .employingEnterprises.filter((e) => e.enterpriseId === company.enterpriseId && (name === undefined || e.companyName.includes(name)))
        .map((e) => pick(e, ['id', 'companyName', 'scaleCode', 'scaleValue', 'profile', 'logo', 'address']));
      return pageOf(rows, query);
    }),
  );

  app.post(
    '/api/enterprise/employingEnterprise/v2/insertEmployingEnterprise',
    withCompany((company, request) => {
      const body = bodyOf(request.body);
      const companyName = text(body.companyName);
      if (companyName === '') return fail(500, MANAGE_MSG.needName);
      if (text(body.profile) === '') return fail(500, MANAGE_MSG.needProfile);
      const scaleCode = intOf(body.scaleCode);
      const sizes = state.table<{ getCompanySizeList: Array<{ dictCode: number; dictLabel: string }> }>('dictionaries').getCompanySizeList;
      // An unknown or missing code finds no entry and is refused. The label stored below comes
      // from this entry, never from the request.
      const scale = sizes.find((s) => s.dictCode === scaleCode);
      if (!scale) return fail(500, MANAGE_MSG.needScale);
      if (text(body.address) === '') return fail(500, MANAGE_MSG.needAddress);
      // Only an address the object store gave: a file of the phone is no logo anyone else can see.
      if (body.logo !== null && body.logo !== undefined && !/^https?:\/\//.test(text(body.logo))) return fail(500, MANAGE_MSG.badLogo);
      const table = jobManageSeedOf(state);
      const own = table.employingEnterprises.filter((e) => e.enterpriseId === company.enterpriseId);
      // Names are unique only within a company and compared exactly; two companies may each have
      // the same client.
      if (own.some((e) => e.companyName === companyName)) return fail(500, MANAGE_MSG.sameName);
      // The highest id of the whole table plus one, so ids stay unique across companies. With no
      // entries the floor of 7100 gives 7101; with a highest id of 7112 the next is 7113.
      const id = Math.max(7100, ...table.employingEnterprises.map((e) => e.id)) + 1;
      // Newest first, as the service lists them.
      table.employingEnterprises.unshift({
        id,
        enterpriseId: company.enterpriseId,
        companyName,
        scaleCode,
        scaleValue: scale.dictLabel,
        profile: body.profile,
        logo: body.logo ?? null,
        ...pick(body, ['address', 'area', 'city', 'latitude', 'longitude']),
      });
      return ok('添加成功');
    }),
  );

  app.get(
    '/api/enterprise/coupon/getECouponList',
    withCompany((company, request) => {
      // Coupons of all companies share one table, so the owner filter has to come before the
      // paging.
      const rows = couponsOf(state).filter((c) => c.enterpriseId === company.enterpriseId);
      return pageOf(rows, request.query as Query);
    }),
  );

  app.get(
    '/api/enterprise/tool/getEToolList',
    withCompany((company, request) => {
      const query = request.query as Query;
      const toolType = intOf(query.toolType);
      // Without a toolType all the company's tools are listed.
      const rows = jobManageOf(state).ownedTools.filter((t) => t.enterpriseId === company.enterpriseId && (toolType === undefined || t.toolType === toolType));
      return pageOf(rows, query);
    }),
  );
};

/**
 * The kind of a company is the service staff's decision: `POST /__dev/jobManage/companyType {enterpriseId,
 * enterpriseType}` makes the seeded company one that recruits for itself (2) or for others (1) until the next reset.
 */
export const jobManageDevRoutes: RouteModule = (app, state) => {
  app.post('/jobManage/companyType', async (request, reply) => {
    const body = bodyOf(request.body);
    const company = state.enterpriseById(intOf(body.enterpriseId));
    const type = intOf(body.enterpriseType);
    if (!company || type === undefined) return reply.code(400).send({ error: 'enterpriseId and enterpriseType' });
    // Changes the stored company itself, so the next request of its employer already meets the new
    // kind.
    company.enterpriseType = type;
    return { enterpriseId: company.enterpriseId, enterpriseType: type };
  });
};
