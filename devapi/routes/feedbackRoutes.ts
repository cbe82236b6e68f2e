/*
 * Builds handlers from small factories that take a side, "user" or "employer", so both groups of
 * paths share one set of checks and one store. A post runs its checks in order, answers the first
 * failure with code 400, and appends a row to the feedback table as its last step, so a refusal
 * leaves nothing behind. The lists read that same table, filtered by user and side, and the dev
 * route changes a complaint's status in place, which the next list then shows. Which orders a
 * person may complain about is decided by complaintOrdersOf, and who may be named by
 * complaintSubjects.
 */
import { withUser } from '../auth';
import { fail, ok, pageOf } from '../envelope';
import { pick } from '../pick';
import type { RouteModule } from '../routeModule';
import type { DevState, DevUser } from '../state';
import { bodyOf, filled, intOf, storedAddressList, wireTime, type Body } from '../values';
import { complaintOrdersOf, type ComplaintSide } from '../complaintOrders';

/**
 * Feedback and order complaints of every role, each with its pictures (addresses of the object store), and
 * the complaints' results (fixtures/feedback.json). Employers come through "/api/enterprise/feedBack/", the
 * other roles through "/api/user/"; the forms are the same. A complaint names one of the person's orders and
 * a person of that very order.
 */

type Query = Record<string, unknown>;
/**
 * A complaint has to send both resumeOrderId and realName of one such row; readComplaint refuses a
 * pair that does not match.
 */
type Subject = { resumeId: number; resumeOrderId: number; realName: string };
/**
 * Each side has its own list of types, so an id has a meaning only together with the side.
 */
type TypeRow = { id: number; typeName: string };

/**
 * The side is stored beside the user because the lists filter by both. The type is kept as an id
 * alone, and its name is looked up when a list is read.
 */
export interface DevComplaint {
  id: number;
  userId: number;
  role: ComplaintSide;
  typeId: number;
  orderId: number;
  orderType: number;
  resumeOrderId: number;
  subject: string;
  /** 0 being handled, 1 handled, 2 refused. */
  status: number;
  /**
   * The post's name and pay are copied from the order's job at filing, so a later change of the
   * job does not reach the complaint.
   */
  postName: string;
  salaryMin: number | null;
  salaryMax: number | null;
  content: string;
  imgList: string[];
  /**
   * Compared as text when the list is sorted, so the format has to sort in the order of time.
   */
  createTime: string;
}

/**
 * A feedback may have empty content when it has pictures, and the other way round, but not both
 * empty.
 */
export interface DevOpinion {
  id: number;
  userId: number;
  role: ComplaintSide;
  typeCode: number;
  content: string;
  phone: string;
  imgList: string[];
  createTime: string;
}

interface FeedbackSeed {
  /** Order id → the people of that order who may be complained about. */
  complaintSubjects: Record<string, Subject[]>;
  /**
   * Both sides share this array and its one sequence of ids.
   */
  complaints: DevComplaint[];
  opinions: DevOpinion[];
}

/**
 * Some messages cover two cases: noType also answers an unknown code, and noOrder also answers an
 * order of someone else.
 */
export const FEEDBACK_MSG = {
  noType: '请选择反馈类型',
  noContent: '请填写反馈内容',
  noPhone: '请填写联系方式',
  tooLong: '内容不能超过300字',
  badPictures: '图片地址无效',
  tooManyPictures: '最多能上传10张图片',
  noOrder: '投诉订单不存在',
  noSubject: '请选择投诉主体',
  otherOrder: '投诉主体不属于该投诉订单',
  noComplaintType: '请选择投诉类型',
  notYou: '用户信息不符',
} as const;

/**
 * Compared with the string's length in UTF-16 units: 300 passes and 301 is refused, and an emoji
 * outside the basic plane counts as two. The messages above spell out this limit and the next, so
 * they have to change together.
 */
const MAX_TEXT = 300;
const MAX_PICTURES = 10;
/**
 * typeName is no field of the stored row and has to be added before picking. The user id and the
 * side stay out of the answer.
 */
const COMPLAINT_LIST_KEYS = ['id', 'orderType', 'orderId', 'resumeOrderId', 'typeId', 'typeName', 'subject', 'status', 'createTime', 'postName', 'salaryMin', 'salaryMax', 'content', 'imgList'];

/**
 * Callers push into the arrays of this table and change its rows, so they depend on getting the
 * stored table itself and not a copy.
 */
function seedOf(state: DevState): FeedbackSeed {
  return state.table<FeedbackSeed>('feedback');
}

function complaintTypes(state: DevState, side: ComplaintSide): TypeRow[] {
  const types = state.table<{ enterprise: TypeRow[]; user: TypeRow[] }>('complaintTypes');
  return side === 'employer' ? types.enterprise : types.user;
}

/**
 * Undefined means the pictures can be stored, and the callers' non-null assertions rest on that.
 * An address problem is reported before the count, and an empty list passes.
 */
function picturesProblem(value: unknown): string | undefined {
  const pictures = storedAddressList(value);
  if (!pictures) return FEEDBACK_MSG.badPictures;
  if (pictures.length > MAX_PICTURES) return FEEDBACK_MSG.tooManyPictures;
  return undefined;
}

/**
 * The highest id plus one, and at least floor + 1: with floor 9500 an empty list gives 9501, and a
 * highest id of 9503 gives 9504.
 */
const nextId = (rows: ReadonlyArray<{ id: number }>, floor: number) => Math.max(floor, ...rows.map((r) => r.id)) + 1;

/**
 * The side is fixed when the route is registered and ends up as the stored role; the known types
 * are the same for both sides.
 */
function putOpinion(state: DevState, side: ComplaintSide) {
  return withUser(state, (user, request) => {
    const body = bodyOf(request.body);
    const typeCode = intOf(body.typeCode);
    // Without such a list in the dictionaries, every type is refused instead of the handler
    // throwing.
    const known = state.table<Record<string, Array<{ dictCode: number }>>>('dictionaries').getOpinionTypeList ?? [];
    if (typeCode === undefined || !known.some((t) => t.dictCode === typeCode)) return fail(400, FEEDBACK_MSG.noType);
    const problem = picturesProblem(body.imgList);
    if (problem) return fail(400, problem);
    const imgList = storedAddressList(body.imgList)!;
    // Content that is not a string counts as empty, so it is accepted only together with a
    // picture.
    const content = typeof body.content === 'string' ? body.content : '';
    if (content === '' && imgList.length === 0) return fail(400, FEEDBACK_MSG.noContent);
    if (content.length > MAX_TEXT) return fail(400, FEEDBACK_MSG.tooLong);
    if (!filled(body.phone)) return fail(400, FEEDBACK_MSG.noPhone);
    const opinions = seedOf(state).opinions;
    // The id is worked out from the same array just before the push, with no await in between, so
    // two requests cannot get the same one.
    opinions.push({ id: nextId(opinions, 9500), userId: user.id, role: side, typeCode, content, phone: body.phone, imgList, createTime: wireTime() });
    return ok(null, '提交成功');
  });
}

/** The checked complaint, or the refusal's message. */
function readComplaint(state: DevState, user: DevUser, side: ComplaintSide, body: Body): DevComplaint | string {
  // The search covers the caller's own orders, so an unknown id, a missing id and another person's
  // order all end in the same refusal.
  const order = complaintOrdersOf(state, user, side).find((o) => o.orderId === intOf(body.orderId));
  if (!order) return FEEDBACK_MSG.noOrder;
  const resumeOrderId = intOf(body.resumeOrderId);
  if (resumeOrderId === undefined || !filled(body.subject)) return FEEDBACK_MSG.noSubject;
  // JSON keys are strings, hence the conversion. An order without an entry offers nobody, so any
  // subject is refused as belonging to another order.
  const subject = (seedOf(state).complaintSubjects[String(order.orderId)] ?? []).find((s) => s.resumeOrderId === resumeOrderId);
  if (!subject || subject.realName !== body.subject) return FEEDBACK_MSG.otherOrder;
  const typeId = intOf(body.typeId);
  if (typeId === undefined || !complaintTypes(state, side).some((t) => t.id === typeId)) return FEEDBACK_MSG.noComplaintType;
  // The id sent is compared and then dropped; the stored one comes from the login.
  if (intOf(body.userId) !== user.id) return FEEDBACK_MSG.notYou;
  const problem = picturesProblem(body.imgList);
  if (problem) return problem;
  const content = typeof body.content === 'string' ? body.content : '';
  if (content.length > MAX_TEXT) return FEEDBACK_MSG.tooLong;
  const complaints = seedOf(state).complaints;
  // The order's type, post name and pay are taken from the job and not from the body, and the
  // body's orderType is not read.
  return {
    id: nextId(complaints, 8000),
    userId: user.id,
    role: side,
    typeId,
    orderId: order.orderId,
    orderType: order.job.postType,
    resumeOrderId,
    subject: subject.realName,
    status: 0,
    postName: order.job.postName,
    salaryMin: order.job.salaryMin,
    salaryMax: order.job.salaryMax,
    content,
    imgList: storedAddressList(body.imgList)!,
    createTime: wireTime(),
  };
}

/**
 * A string from readComplaint is the refusal and an object the finished row, so the type test is
 * what separates the two.
 */
function putComplaint(state: DevState, side: ComplaintSide) {
  return withUser(state, (user, request) => {
    const complaint = readComplaint(state, user, side, bodyOf(request.body));
    if (typeof complaint === 'string') return fail(400, complaint);
    seedOf(state).complaints.push(complaint);
    return ok(null, '提交成功');
  });
}

/** The people of one of the caller's orders; an order that is not the caller's has none to offer. */
function subjectList(state: DevState, side: ComplaintSide) {
  return withUser(state, (user, request) => {
    const query = request.query as Query;
    // complaintSubjects is keyed by order and holds no owner, so this lookup is what limits the
    // answer to the caller's orders.
    const order = complaintOrdersOf(state, user, side).find((o) => o.orderId === intOf(query.orderId));
    if (!order) return fail(400, FEEDBACK_MSG.noOrder);
    return pageOf(seedOf(state).complaintSubjects[String(order.orderId)] ?? [], query);
  });
}

/** The caller's complaints on that side, the latest first, with the type's name. */
function complaintList(state: DevState, side: ComplaintSide) {
  return withUser(state, (user, request) => {
    const names = new Map(complaintTypes(state, side).map((t) => [t.id, t.typeName]));
    // filter makes a new array, so sorting leaves the stored order alone. Equal times fall back to
    // the higher id, which is the later one, and a type no longer known gives a null name.
    const rows = seedOf(state)
      .complaints.filter((c) => c.userId === user.id && c.role === side)
      .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
      .map((c) => pick({ ...c, typeName: names.get(c.typeId) ?? null }, COMPLAINT_LIST_KEYS));
    return pageOf(rows, request.query as Query);
  });
}

/**
 * The path decides the side, not a property of the user, so one person's complaints can differ
 * between the two lists.
 */
export const feedbackRoutes: RouteModule = (app, state) => {
  app.post('/api/user/putOpinion', putOpinion(state, 'user'));
  app.post('/api/enterprise/feedBack/putEOption', putOpinion(state, 'employer'));

  app.get('/api/user/getComPlaintResumeOrderList', subjectList(state, 'user'));
  app.get('/api/enterprise/feedBack/getComplaintFullResumeOrderList', subjectList(state, 'employer'));

  app.post('/api/user/putComplaint', putComplaint(state, 'user'));
  app.post('/api/enterprise/feedBack/putComplaint', putComplaint(state, 'employer'));

  app.get('/api/user/getUserComplaintList', complaintList(state, 'user'));
  app.get('/api/enterprise/feedBack/getEUserComplaintList', complaintList(state, 'employer'));
};

/** `POST /__dev/complaint/status {id, status}`: the service's handling of a complaint (1 handled, 2 refused). */
export const feedbackDevRoutes: RouteModule = (app, state) => {
  app.post('/complaint/status', async (request, reply) => {
    const body = bodyOf(request.body);
    // A missing id becomes undefined and matches no complaint, so it ends in the same 400 as an
    // unknown one.
    const complaint = seedOf(state).complaints.find((c) => c.id === intOf(body.id));
    const status = intOf(body.status);
    if (!complaint || status === undefined) return reply.code(400).send({ error: 'id of a complaint and status are required' });
    complaint.status = status;
    return { ok: true, complaint };
  });
};
