import type { FastifyRequest } from 'fastify';
import { areaTree, cityByCode } from '../areaTree';
import { withUser } from '../auth';
import { fail, ok } from '../envelope';
import type { RouteModule } from '../routeModule';
import type { DevState, DevUser } from '../state';

/**
 * The recommender certification as the service keeps it: one application per user, reviewed by the service's
 * staff (here "/__dev/recommenderAuth/…"). The user's "authStatus" follows the application, so the token check
 * and the user record tell the landing and the me tab where it stands.
 */

type Body = Record<string, unknown>;

/** -1 none, 0 under review, 1 approved, 2 refused, as the app reads "status" and the user's "authStatus". */
export const AuthStatus = { none: -1, review: 0, approved: 1, refused: 2 } as const;

interface Application {
  realName: string;
  idCardNumber: string;
  /** The first card on the form (labelled front) travels under "idCardBackUrl", the second under "idCardFrontUrl". */
  idCardBackUrl: string;
  idCardFrontUrl: string;
  hrTime: string;
  addList: Array<{ addId: number }>;
  industryList: Array<{ industryId: number }>;
  isShowNick: number;
  nickName: string;
  status: number;
  /** Why the staff refused it; shown with the refused form. */
  reason: string | null;
}

export const AUTH_MSG = {
  noName: '请输入姓名',
  noNumber: '请输入身份证号',
  noFront: '请上传身份证正面',
  noBack: '请上传身份证反面',
  noHrTime: '请填写从事HR时间',
  noIndustry: '请选择擅长行业',
  noCity: '请选择擅长城市',
  inReview: '认证审核中，请勿重复提交',
  approved: '您已是认证推荐官',
  notApproved: '请先完成推荐官认证',
  tooMany: '最多选择5个',
} as const;

const MAX_PICKS = 5;
const HR_TIME = /^\d{4}-\d{2}-\d{2}$/;

function applicationsOf(state: DevState): Record<string, Application> {
  return state.table<Record<string, Application>>('recommenderAuths');
}

function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : {};
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A stored picture: an address of the object store or of devapi's placeholders, never a device path or null. */
function isPicture(value: unknown): boolean {
  return typeof value === 'string' && /^(https?:\/\/|\/__dev\/img\/)/.test(value);
}

function industryName(state: DevState, id: number): string | undefined {
  const tree = state.table<Array<{ children?: Array<{ id: number; industryName: string }> }>>('industries');
  for (const category of tree) for (const industry of category.children ?? []) if (industry.id === id) return industry.industryName;
  return undefined;
}

/** The picked ids as sent (texts for cities, numbers for industries), each checked against its dictionary. */
function cityIds(value: unknown): number[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const ids = value.map((v) => (typeof v === 'string' && /^\d+$/.test(v) && cityByCode(v) ? Number(v) : NaN));
  return ids.every((id) => !Number.isNaN(id)) ? ids : undefined;
}

function industryIds(state: DevState, value: unknown): number[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.every((v) => typeof v === 'number' && industryName(state, v) !== undefined) ? (value as number[]) : undefined;
}

/** The experience fields every request carries; the first one missing gives its message. */
function experience(state: DevState, body: Body): { fields: Pick<Application, 'hrTime' | 'addList' | 'industryList' | 'isShowNick' | 'nickName'> } | { refused: string } {
  if (!HR_TIME.test(text(body.hrTime))) return { refused: AUTH_MSG.noHrTime };
  const industries = industryIds(state, body.industryId);
  if (!industries || industries.length === 0) return { refused: AUTH_MSG.noIndustry };
  const cities = cityIds(body.addId);
  if (!cities || cities.length === 0) return { refused: AUTH_MSG.noCity };
  if (industries.length > MAX_PICKS || cities.length > MAX_PICKS) return { refused: AUTH_MSG.tooMany };
  return {
    fields: {
      hrTime: text(body.hrTime),
      industryList: industries.map((industryId) => ({ industryId })),
      addList: cities.map((addId) => ({ addId })),
      isShowNick: body.isShowNick === 1 ? 1 : 0,
      nickName: text(body.nickName),
    },
  };
}

/** The application as the app reads it, names looked up; pictures of devapi's own on the caller's origin. */
function answerOf(state: DevState, application: Application, request: FastifyRequest): Record<string, unknown> {
  const { addList, industryList, ...rest } = application;
  // Seeded pictures are devapi's placeholders; the app, like the service's answers, gets full addresses.
  const address = (path: string) => (path.startsWith('/') ? `${request.protocol}://${request.host}${path}` : path);
  return {
    ...rest,
    idCardBackUrl: address(application.idCardBackUrl),
    idCardFrontUrl: address(application.idCardFrontUrl),
    addList: addList.map(({ addId }) => ({ addId, addName: cityByCode(String(addId))?.areaName ?? '' })),
    industryList: industryList.map(({ industryId }) => ({ industryId, industryName: industryName(state, industryId) ?? '' })),
  };
}

function decide(state: DevState, user: DevUser | undefined, status: number, reason: string | null): string | undefined {
  const application = user ? applicationsOf(state)[String(user.id)] : undefined;
  if (!user || !application) return 'no application';
  if (application.status !== AuthStatus.review) return 'not under review';
  application.status = status;
  application.reason = reason;
  user.authStatus = status;
  return undefined;
}

export const recommenderAuthRoutes: RouteModule = (app, state) => {
  // The area tree is built once; building it here keeps the first certification answer quick.
  areaTree();

  app.get(
    '/api/user/agent/getAuthInfo',
    withUser(state, (user, request) => {
      const application = applicationsOf(state)[String(user.id)];
      return ok(application ? answerOf(state, application, request) : null);
    }),
  );

  app.post(
    '/api/user/recommenderAuth',
    withUser(state, (user, request) => {
      const body = bodyOf(request);
      const applications = applicationsOf(state);
      const current = applications[String(user.id)];
      if (current?.status === AuthStatus.review) return fail(400, AUTH_MSG.inReview);
      if (current?.status === AuthStatus.approved) return fail(400, AUTH_MSG.approved);
      if (text(body.realName) === '') return fail(400, AUTH_MSG.noName);
      if (text(body.idCardNumber) === '') return fail(400, AUTH_MSG.noNumber);
      if (!isPicture(body.idCardBackUrl)) return fail(400, AUTH_MSG.noFront);
      if (!isPicture(body.idCardFrontUrl)) return fail(400, AUTH_MSG.noBack);
      const checked = experience(state, body);
      if ('refused' in checked) return fail(400, checked.refused);
      applications[String(user.id)] = {
        realName: text(body.realName),
        idCardNumber: text(body.idCardNumber),
        idCardBackUrl: text(body.idCardBackUrl),
        idCardFrontUrl: text(body.idCardFrontUrl),
        ...checked.fields,
        status: AuthStatus.review,
        reason: null,
      };
      user.authStatus = AuthStatus.review;
      return ok({ status: AuthStatus.review });
    }),
  );

  app.post(
    '/api/user/agent/v2/updateRecommenderAuth',
    withUser(state, (user, request) => {
      const application = applicationsOf(state)[String(user.id)];
      if (application?.status !== AuthStatus.approved) return fail(400, AUTH_MSG.notApproved);
      const checked = experience(state, bodyOf(request));
      if ('refused' in checked) return fail(400, checked.refused);
      Object.assign(application, checked.fields);
      return ok();
    }),
  );
};

/** The staff's review of an application under review: "/__dev/recommenderAuth/{userId}/approve" or ".../refuse" {reason}. */
export const recommenderAuthDevRoutes: RouteModule = (app, state) => {
  app.post('/recommenderAuth/:userId/:decision', async (request, reply) => {
    const { userId, decision } = request.params as { userId: string; decision: string };
    const user = state.userById(Number(userId));
    const reason = text(bodyOf(request).reason) || '身份证照片不清晰';
    const refused =
      decision === 'approve'
        ? decide(state, user, AuthStatus.approved, null)
        : decision === 'refuse'
          ? decide(state, user, AuthStatus.refused, reason)
          : 'unknown decision';
    if (refused) return reply.code(409).send({ error: refused });
    return { ok: true };
  });
};
