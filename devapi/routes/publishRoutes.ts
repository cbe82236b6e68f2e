/*
 * Takes a company's job form, checks it, and keeps it as a row that the detail routes can turn
 * back into the form. The company routes enter through `withCompany`, and the two add routes run
 * their checks before `jobRow` builds the row and `save` stores it by `postId`. Helpers that may
 * refuse answer a message text in place of their result, so callers test for a string or undefined
 * before going on. Rows, quota and coupons sit in the shared `DevState`, so a change made by one
 * request is seen by the next.
 */
import { areaTree, cityByCode } from '../areaTree';
import { withUser } from '../auth';
import { fail, ok } from '../envelope';
import { positionById } from '../positionTree';
import type { RouteModule } from '../routeModule';
import type { DevEnterprise, DevState, DevUser } from '../state';
import { bodyOf, decimalOf, intOf, textOf, wireTime, type Body } from '../values';
import { companyWallet, debit } from '../wallet';
import { NO_COMPANY_MSG } from '../companies';
import { COUPON_MSG, fenOf, priceWithCoupon, spendCoupon } from '../coupons';
import { employingEnterpriseOf } from '../jobManage';
import { jobsOf, type DevJob } from '../jobs';
import { alipayOrderString, createPayOrder, takePassCheck, wechatPrepay } from '../payOrders';
import { ORDER_TYPE, recordPaidOrder } from '../invoiceOrders';

/**
 * Publishing and editing job posts: the page texts, the paid services of reward posts with their minimum
 * reward, the coupon price and the company's pay-password check. A published post becomes a row of the jobs
 * table (`jobsOf`), online at once, so job discovery and the management lists see it; a new part-time post
 * paid through WeChat Pay or Alipay becomes one only when its order is paid.
 */

interface PostService {
  id: number;
  name: string;
  intro: string;
  /** The guarantee day choices, "3,7,15,30"; "0" for a service without any. */
  payAfterDay: string;
  /** The least reward of the service; one with guarantee days adds `perDay` per day. */
  minReward: number;
  perDay?: number;
}

/**
 * The shape of the `publish` table. `postDes` is keyed by the page type as text, and
 * `ordinaryQuota` can be changed at run time by the dev route at the end.
 */
interface PublishSeed {
  postDes: Record<string, { sologan: string; des: string }>;
  services: PostService[];
  /** Ordinary full-time posts a company may have online at once. */
  ordinaryQuota: number;
}

/** The envelope code of a publish refused because the ordinary-post quota is used up. */
export const QUOTA_USED_UP = 1400;
/** The part-time service fee's order kind on the payment sheets. */
const PART_POST_FEE = 5;
/**
 * Used as the wallet entry's name, the pay order's subject and the invoice order's name, so the
 * same payment reads alike in all three.
 */
const PART_POST_SUBJECT = '临时工职位服务费';
/**
 * Pictures and videos count together. The number is also written out in the `tooManyMedia` text,
 * so the two have to change together.
 */
const MAX_MEDIA = 9;
/**
 * Both age limits are inclusive: 18 to 60 passes as a range, and so does 60 to 60.
 */
const MIN_AGE = 18;
const MAX_AGE = 60;
const MAX_RECRUIT_NUMBER = 9999;

/**
 * `rewardTooLow` is the start of a sentence, and the route appends the least amount to it. The
 * coupon texts are spread in, so a key added after the spread with the same name as one of them
 * would replace it.
 */
export const PUBLISH_MSG = {
  quotaUsedUp: '常规职位发布次数已用完',
  noName: '请填写职业名称',
  noCategory: '请选择职业类型',
  noDuty: '请填写职位描述',
  badNumber: '请输入正确的招聘人数',
  noKeywords: '请选择职位关键词',
  noAddress: '请填写工作地址',
  noExperience: '请选择经验要求',
  noEducation: '请选择学历要求',
  badAge: '请选择正确的年龄要求',
  noRequirement: '请填写人员要求',
  noSalary: '请填写薪资情况',
  noWorkDate: '请选择工作日期',
  noWorkTime: '请选择工作时间',
  noWorkHours: '请输入工作时长',
  noFee: '请输入服务费用',
  noService: '请选择服务类型',
  rewardTooLow: '悬赏金额不能低于',
  noEmployingEnterprise: '请选择用工企业',
  badMedia: '工作环境图片或视频地址无效',
  tooManyMedia: '工作环境图片和视频最多9个',
  notOwnPost: '职位不存在',
  noPayType: '请选择支付方式',
  passNotChecked: '请先验证支付密码',
  balanceTooLow: '余额不足',
  ...COUPON_MSG,
  published: '发布成功',
  edited: '修改成功',
} as const;

/**
 * The quota route writes to the object returned here and the publish route reads it back, so this
 * has to stay the stored table itself and not a copy.
 */
function seedOf(state: DevState): PublishSeed {
  return state.table<PublishSeed>('publish');
}

type Dict = { dictCode: number; dictLabel: string };
/**
 * A dictionary that is missing reads as empty, so a lookup in it finds nothing instead of
 * throwing.
 */
function dictionary(state: DevState, name: string): Dict[] {
  return (state.table<Record<string, Dict[]>>('dictionaries')[name] ?? []) as Dict[];
}

type Keyword = { id: number; keyName: string; child?: Keyword[] };
/**
 * Keywords come in groups, and the ids a post holds are those of the children. The groups
 * themselves are left out, and a group without children adds nothing.
 */
function keywordLeaves(state: DevState, talent: boolean): Keyword[] {
  const groups = talent
    ? state.table<{ talentKeyList: Keyword[] }>('talentKeys').talentKeyList
    : state.table<{ postKeyList: Keyword[] }>('postKeys').postKeyList;
  return groups.flatMap((g) => g.child ?? []);
}

/** A salary as the form sends it: a number, its text, or a range end of the salary dictionary ("5k", "8k以上"). */
export function salaryOf(value: unknown): number | null {
  // Zero, a negative number and NaN all read as no amount, so callers need to test for null alone.
  if (typeof value === 'number') return Number.isFinite(value) && value > 0 ? value : null;
  if (typeof value !== 'string') return null;
  // The pattern covers the whole text, so "5k-8k" or 面议 gives null. "8k以上" matches with 8 and k
  // and becomes 8000; 以上 and 以下 are accepted but do not change the amount.
  const m = /^\s*(\d+(?:\.\d+)?)\s*(k|K|千)?\s*(以上|以下)?\s*$/.exec(value);
  if (!m) return null;
  const amount = Number(m[1]) * (m[2] ? 1000 : 1);
  return amount > 0 ? amount : null;
}

/**
 * Entries that are not whole numbers are dropped without an error, so the result can be shorter
 * than what was sent. If none is left, the empty list is later refused as having no keywords.
 */
function idList(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  return value.map(intOf).filter((n): n is number => n !== undefined);
}

const filledText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** A stored picture or video: a web address or one of devapi's own files, never a null or a phone's local path. */
function storedAddress(value: unknown): value is string {
  return typeof value === 'string' && (/^https?:\/\/\S+$/.test(value) || /^\/__dev\/\S+$/.test(value));
}

type Media = { id: number | null; type: number; fileUrl: string };

/**
 * Answers the list, or the text of the refusal as a string. A missing gallery is an empty one,
 * which on an edit removes the stored media. One bad address refuses the whole list, and a type
 * other than 1 is kept as 0.
 */
function mediaOf(value: unknown): Media[] | string {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) return PUBLISH_MSG.badMedia;
  if (value.length > MAX_MEDIA) return PUBLISH_MSG.tooManyMedia;
  const media: Media[] = [];
  for (const raw of value) {
    const item = bodyOf(raw);
    if (!storedAddress(item.fileUrl)) return PUBLISH_MSG.badMedia;
    media.push({ id: intOf(item.id) ?? null, type: intOf(item.type) === 1 ? 1 : 0, fileUrl: item.fileUrl });
  }
  return media;
}

/** The minimum reward of a service and its guarantee days, never below the configured floor. */
export function minimumReward(state: DevState, serviceId: number | undefined, days: number | undefined): number | undefined {
  const service = seedOf(state).services.find((s) => s.id === serviceId);
  if (!service) return undefined;
  // The floor is a configured pair stored as text among the dictionaries; without it, or with text
  // that is no number, the floor is 0.
  const floorText = state.table<{ getDictDataList: Array<{ configKey: string; configValue: string }> }>('dictionaries').getDictDataList.find(
    (pair) => pair.configKey === 'sys.bounty.money.min',
  )?.configValue;
  const floor = decimalOf(floorText) ?? 0;
  // Missing days, or fewer than one, count as one day. With a least reward of 200 and 10 per day,
  // 7 days give 270 and no days give 210; a service without `perDay` stays at its own minimum.
  const own = service.minReward + (service.perDay ?? 0) * Math.max(1, days ?? 1);
  return Math.max(floor, own);
}

/** What both kinds of post share: the first refusal, in the order the form asks for the fields. */
function commonProblem(state: DevState, dto: Body, keyIds: number[]): string | undefined {
  // Undefined means no problem, which lets the add routes chain further checks with `??`. Keyword
  // ids are passed in because the two forms keep them under different names.
  if (!filledText(dto.postName)) return PUBLISH_MSG.noName;
  const category = intOf(dto.postType);
  // The category must exist in the position tree, because `jobRow` takes the category name of the
  // row from there.
  if (category === undefined || !positionById(state, category)) return PUBLISH_MSG.noCategory;
  if (!filledText(dto.postDuty)) return PUBLISH_MSG.noDuty;
  const number = intOf(dto.recruitNumber);
  if (number === undefined || number < 1 || number > MAX_RECRUIT_NUMBER) return PUBLISH_MSG.badNumber;
  if (keyIds.length === 0) return PUBLISH_MSG.noKeywords;
  if (!filledText(dto.workAddress) || !filledText(dto.city)) return PUBLISH_MSG.noAddress;
  return undefined;
}

/**
 * Both ages are required, and equal ones are allowed. A missing age is refused with the same text
 * as one out of range.
 */
function ageProblem(dto: Body): string | undefined {
  const min = intOf(dto.minAgeReq);
  const max = intOf(dto.maxAgeReq);
  if (min === undefined || max === undefined || min < MIN_AGE || max > MAX_AGE || max < min) return PUBLISH_MSG.badAge;
  return undefined;
}

/**
 * A monthly salary, type 0, needs at least one end of its range. Types 1 to 3 are a single amount,
 * so they need `salaryMin`. When monthly is not allowed, type 0 falls through to the range check
 * and is refused there.
 */
function salaryProblem(dto: Body, monthlyAllowed: boolean): string | undefined {
  const type = intOf(dto.salaryType);
  if (type === 0 && monthlyAllowed) return salaryOf(dto.salaryMin) === null && salaryOf(dto.salaryMax) === null ? PUBLISH_MSG.noSalary : undefined;
  if (type === undefined || type < 1 || type > 3) return PUBLISH_MSG.noSalary;
  return salaryOf(dto.salaryMin) === null ? PUBLISH_MSG.noSalary : undefined;
}

/**
 * Null for an unknown or missing code; `jobRow` then shows 不限, meaning no requirement.
 */
function label(state: DevState, dict: string, code: number | undefined): string | null {
  return dictionary(state, dict).find((d) => d.dictCode === code)?.dictLabel ?? null;
}

/**
 * Keeps the order of the ids and skips those without a keyword, so a position in the names need
 * not match the same position in the ids.
 */
function keywordNames(state: DevState, ids: number[], talent: boolean): string[] {
  const leaves = keywordLeaves(state, talent);
  return ids.map((id) => leaves.find((k) => k.id === id)?.keyName).filter((n): n is string => n !== undefined);
}

/**
 * Provinces are the top level of the area tree, so a city or district code finds nothing here and
 * gives null.
 */
function provinceName(code: string): string | null {
  return areaTree().find((p) => p.areaId === code)?.areaName ?? null;
}

/** "18:00:00 " as the form writes a time; kept as "18:00". */
function timeOf(value: unknown): string | null {
  // The seconds are optional and dropped, and blanks at the end are allowed. Null for other text
  // doubles as the check for missing work times.
  const m = typeof value === 'string' ? /^(\d{2}):(\d{2})(?::\d{2})?\s*$/.exec(value) : null;
  return m ? `${m[1]}:${m[2]}` : null;
}

/**
 * Answers the text unchanged or null, so it serves both to check the form and to fill the row.
 */
function dateText(value: unknown): string | null {
  return typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value) ? value : null;
}

/**
 * One above the largest value in the table, not the row count plus one, so a gap in the numbers
 * cannot lead to an id in use. The 0 makes the first id of an empty table 1.
 */
const nextOf = (jobs: DevJob[], key: 'id' | 'postId') => Math.max(0, ...jobs.map((j) => j[key])) + 1;

/**
 * The jobs-table row of a post as sent (new, or over the row it edits): the list and detail keys the
 * other routes read, plus the codes and ids an edit loads back.
 */
function jobRow(state: DevState, user: DevUser, company: DevEnterprise, dto: Body, kind: { postType: number; media: Media[]; keyIds: number[]; talentIds: number[] }, old?: DevJob): DevJob {
  const jobs = jobsOf(state);
  // An edit keeps the `postId` of its row, which is what makes `save` replace that row rather than
  // add one.
  const postId = old?.postId ?? nextOf(jobs, 'postId');
  const category = intOf(dto.postType) ?? 0;
  const city = textOf(dto.city) ?? '';
  const province = textOf(dto.province) ?? '';
  const salaryType = intOf(dto.salaryType) ?? 0;
  const partTime = kind.postType === 1;
  const jobNames = keywordNames(state, kind.keyIds, false);
  const talentNames = keywordNames(state, kind.talentIds, true);
  const service = seedOf(state).services.find((s) => s.id === intOf(dto.postServiceId));
  // Anything but 1 is stored as 0, the value the quota count compares with.
  const recruitmentType = intOf(dto.recruitmentType) === 1 ? 1 : 0;
  const employing = intOf(dto.employingEnterpriseId);
  const employingCompany = employingEnterpriseOf(state, company, employing);
  // The old row is spread first, so keys not listed here survive an edit, while listed ones are
  // overwritten unless they read `old` themselves, like the author and creation time. The form's
  // category goes to `sysPostId`, since `postType` holds the kind. New media ids are `postId` × 10
  // plus the position: post 42 gets 421, 422 and so on, and with nine items at most they stay
  // below those of post 43.
  return {
    ...(old ?? {}),
    id: old?.id ?? nextOf(jobs, 'id'),
    postId,
    postName: dto.postName as string,
    postType: kind.postType,
    recruitmentType,
    isHot: old?.isHot ?? 0,
    status: 1,
    sysPostId: category,
    postTypeName: positionById(state, category)?.positionName ?? null,
    industryId: old?.industryId ?? (Array.isArray(company.industryIds) ? (intOf(company.industryIds[0]) ?? 0) : 0),
    enterpriseId: company.enterpriseId,
    companyName: company.companyName,
    companyScale: company.companyScale ?? null,
    logoUrl: company.logoUrl ?? null,
    enterpriseType: company.enterpriseType ?? null,
    postNature: partTime ? 0 : (intOf(dto.postNature) ?? 0),
    employingEnterpriseId: employing ?? null,
    employingEnterpriseName: employingCompany?.companyName ?? null,
    employingEnterpriseAddress: employingCompany?.address ?? null,
    province,
    provinceName: provinceName(province),
    city,
    cityName: cityByCode(city)?.areaName ?? null,
    area: textOf(dto.area) ?? '',
    areaName: null,
    placeName: dto.workAddress,
    workAddress: textOf(dto.detailAddress) || (dto.workAddress as string),
    latitude: decimalOf(dto.latitude) ?? 0,
    longitude: decimalOf(dto.longitude) ?? 0,
    salaryType,
    salaryMin: salaryOf(dto.salaryMin),
    // Only the monthly range has an upper end; an hourly, daily or piece rate is one amount.
    salaryMax: salaryType === 0 ? salaryOf(dto.salaryMax) : null,
    baseBountyMoney: 0,
    bountyMoney: decimalOf(dto.bountyMoney) ?? null,
    postServiceId: service?.id ?? null,
    postServiceName: service?.name ?? null,
    days: service ? (intOf(dto.days) ?? null) : null,
    shareCommission: 0,
    experienceReqCode: intOf(dto.experienceReqCode) ?? null,
    experienceReq: label(state, 'getExperienceReqList', intOf(dto.experienceReqCode)) ?? '不限',
    educationReqCode: intOf(dto.educationReqCode) ?? null,
    educationReq: label(state, 'getEducationReqList', intOf(dto.educationReqCode)) ?? '不限',
    sexReqCode: intOf(dto.sexReqCode) ?? null,
    sexReq: label(state, 'getSexReqList', intOf(dto.sexReqCode)) ?? '不限',
    minAgeReq: String(intOf(dto.minAgeReq)),
    maxAgeReq: String(intOf(dto.maxAgeReq)),
    postKeyIds: kind.keyIds,
    talentKeyIds: kind.talentIds,
    postKey: partTime ? jobNames : [],
    postKeyList: partTime ? [] : jobNames,
    fullPostTanlentKey: partTime ? [] : talentNames,
    postKeyName: jobNames.length > 0 ? [{ titleName: '职位福利', keyList: jobNames }] : [],
    talentKey: talentNames.length > 0 ? [{ titleName: '人才要求', keyList: talentNames }] : [],
    workStartDate: partTime ? dateText(dto.workStartDate) : null,
    workEndDate: partTime ? dateText(dto.workEndDate) : null,
    workStartTime: partTime ? timeOf(dto.workStartTime) : null,
    workEndTime: partTime ? timeOf(dto.workEndTime) : null,
    countSalaryHours: partTime ? (decimalOf(dto.workHours) ?? null) : null,
    workHours: partTime ? (textOf(dto.workHours) ?? null) : null,
    createByUserId: old?.createByUserId ?? user.id,
    createByUserName: old?.createByUserName ?? user.nickname,
    createByUserRole: old?.createByUserRole ?? user.role ?? null,
    createByUserAvatar: old?.createByUserAvatar ?? user.headimgurl ?? null,
    chatPartner: old?.chatPartner ?? `e_${user.id}_${company.enterpriseId}`,
    createTime: old?.createTime ?? wireTime(),
    hotScore: old?.hotScore ?? 0,
    recruitNumber: intOf(dto.recruitNumber) ?? 1,
    postDuty: dto.postDuty,
    postRequirement: textOf(dto.postRequirement) ?? '',
    postWarmReminder: '求职过程中请勿向招聘方缴纳任何费用，谨防上当受骗。',
    gallery: kind.media.map((m, i) => ({ id: m.id ?? postId * 10 + i + 1, postId, type: m.type, fileUrl: m.fileUrl })),
    isApply: 0,
  };
}

/**
 * An edited row stays at its place in the table and a new one goes to the end, so an edit does not
 * reorder lists that follow table order.
 */
function save(state: DevState, row: DevJob): void {
  const jobs = jobsOf(state);
  const index = jobs.findIndex((j) => j.postId === row.postId);
  if (index >= 0) jobs[index] = row;
  else jobs.push(row);
}

/** The company's own post of a kind; undefined for another company's or a missing one. */
function ownPost(state: DevState, company: DevEnterprise, postId: number | undefined, postType: number): DevJob | undefined {
  // The kind is compared too, so the full-time routes cannot load or edit a part-time post, or the
  // other way round.
  return jobsOf(state).find((j) => j.postId === postId && j.enterpriseId === company.enterpriseId && j.postType === postType);
}

/**
 * The reverse of `label`, for rows that hold just the text of a requirement. A text outside the
 * dictionary, such as the fallback 不限 if it is not listed there, gives null.
 */
function codeFromLabel(state: DevState, dict: string, text: unknown): number | null {
  return dictionary(state, dict).find((d) => d.dictLabel === text)?.dictCode ?? null;
}

/** The keywords of a row as the edit loads them: job keywords of type 1, talent keywords of type 0. */
function keyVoList(state: DevState, job: DevJob): Array<{ keyId: number; keyName: string; keyType: number }> {
  const of = (ids: unknown, names: unknown, talent: boolean, keyType: number) => {
    const leaves = keywordLeaves(state, talent);
    // Stored ids are preferred. A row without an id list is matched by keyword name instead, and
    // entries that find no keyword are left out of the answer.
    const byIds = Array.isArray(ids) ? ids.map((id) => leaves.find((k) => k.id === id)) : (Array.isArray(names) ? names : []).map((n) => leaves.find((k) => k.keyName === n));
    return byIds.filter((k): k is Keyword => k !== undefined).map((k) => ({ keyId: k.id, keyName: k.keyName, keyType }));
  };
  // The names sit under a different key for each kind, in the way `jobRow` writes them.
  const jobNames = job.postType === 1 ? job.postKey : job.postKeyList;
  return [...of(job.postKeyIds, jobNames, false, 1), ...of(job.talentKeyIds, job.fullPostTanlentKey, true, 0)];
}

/**
 * Turns the stored "09:00" into the form's "09:00:00". Other values pass through as they are, and
 * a missing time becomes null.
 */
const withSeconds = (time: unknown) => (typeof time === 'string' && /^\d{2}:\d{2}$/.test(time) ? `${time}:00` : (time ?? null));

/** devapi's own files as the web addresses a real store gives, so an edit sends them back unchanged. */
function webAddress(origin: string, fileUrl: unknown): unknown {
  return typeof fileUrl === 'string' && fileUrl.startsWith('/') ? `${origin}${fileUrl}` : fileUrl;
}

/** What an edit loads of a post: the keys both detail answers share. */
function detailOf(state: DevState, job: DevJob, origin: string): Record<string, unknown> {
  // Undoes the renaming in `jobRow`: the category comes from `sysPostId`, and `workAddress` from
  // `placeName`. A row without a place name shows its full address in both address keys. The
  // coordinates go out as text, as the form sends them.
  return {
    id: job.postId,
    postName: job.postName,
    postType: job.sysPostId,
    postTypeName: job.postTypeName ?? positionById(state, job.sysPostId)?.positionName ?? null,
    postDuty: job.postDuty ?? '',
    postRequirement: job.postRequirement ?? '',
    recruitNumber: job.recruitNumber ?? 1,
    salaryType: job.salaryType,
    salaryMin: job.salaryMin,
    salaryMax: job.salaryMax,
    minAgeReq: intOf(job.minAgeReq) ?? null,
    maxAgeReq: intOf(job.maxAgeReq) ?? null,
    workAddress: job.placeName ?? job.workAddress,
    workDetailAddress: job.workAddress,
    province: job.province,
    city: job.city,
    area: job.area,
    latitude: String(job.latitude),
    longitude: String(job.longitude),
    gallery: (Array.isArray(job.gallery) ? job.gallery : []).map((item: Record<string, unknown>) => ({ ...item, fileUrl: webAddress(origin, item.fileUrl) })),
    bountyMoney: job.bountyMoney ?? null,
    postServiceId: job.postServiceId ?? null,
    postServiceName: job.postServiceName ?? null,
    days: job.days ?? null,
  };
}

export const publishRoutes: RouteModule = (app, state) => {
  // Wraps `withUser` for routes that need a company: the handler runs only when the user has one,
  // and gets the body and query already read through `bodyOf`.
  const withCompany = (handler: (user: DevUser, company: DevEnterprise, body: Body, query: Body, origin: string) => unknown) =>
    withUser(state, (user, request) => {
      const company = state.enterpriseOf(user);
      // Built from the host the client itself called, so that the media addresses in a detail
      // answer can be opened from where the client is.
      const origin = `${request.protocol}://${request.headers.host ?? '127.0.0.1'}`;
      return company ? handler(user, company, bodyOf(request.body), bodyOf(request.query), origin) : fail(400, NO_COMPANY_MSG);
    });

  app.get(
    '/api/enterprise/postDes/getPostDesByType',
    withCompany((_u, _c, _b, query) => {
      // Going through a number and back makes "1" and 1 the same key; a missing type finds no text
      // and is refused.
      const des = seedOf(state).postDes[String(intOf(query.type))];
      return des ? ok(des) : fail(500, '类型不存在');
    }),
  );

  // Leaves out `minReward` and `perDay`; the amount for a choice of days comes from the reward
  // route below.
  app.get(
    '/api/enterprise/postService/getPostServiceList',
    withCompany(() => ok(seedOf(state).services.map(({ id, name, intro, payAfterDay }) => ({ id, name, intro, payAfterDay })))),
  );

  app.post(
    '/api/enterprise/fullPost/calculateReward',
    withCompany((_u, _c, body) => {
      const reward = minimumReward(state, intOf(body.postServiceId), intOf(body.days));
      // Compared with undefined, because a least reward of 0 would be a valid answer.
      return reward === undefined ? fail(500, PUBLISH_MSG.noService) : ok(reward);
    }),
  );

  app.post(
    '/api/enterprise/coupon/calculatePriceWithCoupon',
    withCompany((_u, company, body) => {
      const order = decimalOf(body.orderAmount);
      if (order === undefined || order <= 0) return fail(500, PUBLISH_MSG.couponCondition);
      // The price comes back in fen, or as the text of the refusal. Nothing is spent here; the
      // coupon is used up only when a post is published.
      const fen = priceWithCoupon(state, company, order, body.userCouponId);
      return typeof fen === 'string' ? fail(500, fen) : ok({ orderAmount: fenOf(order) / 100, payAmount: fen / 100 });
    }),
  );

  app.post(
    '/api/enterprise/fullPost/v2/addFullPost',
    withCompany((user, company, body) => {
      const dto = bodyOf(body.enterprisePostFullDto);
      const postId = intOf(dto.id);
      const old = postId === undefined ? undefined : ownPost(state, company, postId, 0);
      // An id that is unknown, belongs to another company or is of the other kind ends here, so it
      // is not mistaken for a new post.
      if (postId !== undefined && !old) return fail(500, PUBLISH_MSG.notOwnPost);
      const keyIds = idList(dto.postKeyIds);
      // `??` stops at the first check that answers a text, so the order of these lines decides
      // which message a form with several problems gets. A check must answer undefined, not an
      // empty string, when all is well.
      const problem =
        commonProblem(state, dto, keyIds) ??
        (intOf(dto.experienceReqCode) === undefined ? PUBLISH_MSG.noExperience : undefined) ??
        (intOf(dto.educationReqCode) === undefined ? PUBLISH_MSG.noEducation : undefined) ??
        ageProblem(dto) ??
        (filledText(dto.postRequirement) ? undefined : PUBLISH_MSG.noRequirement) ??
        salaryProblem(dto, true);
      if (problem) return fail(500, problem);
      const nature = intOf(dto.postNature) ?? 0;
      // For natures 1 and 2 the post is made on behalf of another enterprise, so its id has to be
      // there; other natures may leave it out.
      if ((nature === 1 || nature === 2) && intOf(dto.employingEnterpriseId) === undefined) return fail(500, PUBLISH_MSG.noEmployingEnterprise);
      const reward = intOf(dto.recruitmentType) === 1;
      if (reward) {
        // The minimum is worked out again from the service and days, since the bounty is whatever
        // the form sent. An offer of 269 against 270 is refused with the 270 in the message;
        // exactly 270 passes.
        const least = minimumReward(state, intOf(dto.postServiceId), intOf(dto.days));
        if (least === undefined) return fail(500, PUBLISH_MSG.noService);
        const bounty = decimalOf(dto.bountyMoney) ?? 0;
        if (bounty < least) return fail(500, `${PUBLISH_MSG.rewardTooLow}${least}`);
      }
      const media = mediaOf(body.enterprisePostFullGalleryDto);
      if (typeof media === 'string') return fail(500, media);
      // Edits and reward posts are not held to the quota. With a quota of 8, a company with seven
      // ordinary posts online may add one more and is refused after that. The check stands last,
      // so a problem in the form is reported first.
      if (!reward && !old) {
        const ordinary = jobsOf(state).filter((j) => j.enterpriseId === company.enterpriseId && j.postType === 0 && j.recruitmentType === 0 && j.status === 1);
        if (ordinary.length >= seedOf(state).ordinaryQuota) return fail(QUOTA_USED_UP, PUBLISH_MSG.quotaUsedUp);
      }
      // The first write follows this line, so each refusal above leaves the table as it was.
      const row = jobRow(state, user, company, dto, { postType: 0, media, keyIds, talentIds: idList(dto.talentKeyIds) }, old);
      save(state, row);
      return ok({ postId: row.postId }, old ? PUBLISH_MSG.edited : PUBLISH_MSG.published);
    }),
  );

  app.post(
    '/api/enterprise/partPost/addPost',
    withCompany((user, company, body) => {
      const dto = bodyOf(body.enterprisePostPartDto);
      const postId = intOf(dto.id);
      const old = postId === undefined ? undefined : ownPost(state, company, postId, 1);
      if (postId !== undefined && !old) return fail(500, PUBLISH_MSG.notOwnPost);
      // The form calls its job keyword ids `postKey`; in the stored row the same key holds their
      // names and the ids are under `postKeyIds`.
      const keyIds = idList(dto.postKey);
      // The date and time checks use the same helpers as `jobRow`, so what passes here is not
      // turned into null in the row. Monthly salaries are switched off by the last argument.
      const problem =
        commonProblem(state, dto, keyIds) ??
        (dateText(dto.workStartDate) && dateText(dto.workEndDate) ? undefined : PUBLISH_MSG.noWorkDate) ??
        (timeOf(dto.workStartTime) && timeOf(dto.workEndTime) ? undefined : PUBLISH_MSG.noWorkTime) ??
        (filledText(textOf(dto.workHours)) ? undefined : PUBLISH_MSG.noWorkHours) ??
        ageProblem(dto) ??
        (filledText(dto.postRequirement) ? undefined : PUBLISH_MSG.noRequirement) ??
        salaryProblem(dto, false);
      if (problem) return fail(500, problem);
      const media = mediaOf(body.galleryDtoList);
      if (typeof media === 'string') return fail(500, media);
      const kind = { postType: 1, media, keyIds, talentIds: idList(dto.talentKeyId) };
      // Returns before the fee, the coupon and the payment are looked at. The old fee is spread
      // over the form's value, so an edit that sends 0 or another amount cannot change what was
      // paid.
      if (old) {
        // An edit changes the post; its fee was paid when it was published.
        save(state, jobRow(state, user, company, { ...dto, bountyMoney: old.bountyMoney }, kind, old));
        return ok(null, PUBLISH_MSG.edited);
      }
      // Read after the edit branch, as only a new post has to carry a fee.
      const fee = decimalOf(dto.bountyMoney);
      if (fee === undefined || fee <= 0) return fail(500, PUBLISH_MSG.noFee);
      const count = intOf(dto.recruitNumber) ?? 1;
      // Multiplies whole fen and not yuan fractions: 12.5 yuan is 1250 fen, times 3 people is
      // 3750, which is 37.5 yuan.
      const orderYuan = fenOf(fee) * count / 100;
      const couponId = intOf(dto.userCouponId);
      // The amount to pay in fen, or the refusal text of the coupon. Without a coupon it is the
      // order amount, here 3750 fen; with one that takes 20 yuan off an order of 120 it is 10000
      // fen.
      const due = couponId === undefined ? fenOf(orderYuan) : priceWithCoupon(state, company, orderYuan, couponId);
      if (typeof due === 'string') return fail(500, due);
      const row = jobRow(state, user, company, dto, kind);
      // Saving the post and spending its coupon belong together, so both wait here until the
      // payment is settled. The wallet branch calls it directly; for the other pay types the order
      // carries it as `onPaid`.
      const publish = () => {
        save(state, row);
        if (couponId !== undefined) spendCoupon(state, couponId);
      };
      // Shared by both ways to pay: the wallet branch records it at once, and the pay order takes
      // it along.
      const invoice = { enterpriseId: company.enterpriseId, orderType: ORDER_TYPE.partTime, orderName: PART_POST_SUBJECT };
      const payType = intOf(body.payType);
      if (payType === 0) {
        // The order of these steps matters. The password check comes before the debit, and the
        // post, the coupon and the invoice record follow only after the debit succeeded, so a
        // balance that is too low publishes and spends nothing.
        if (!takePassCheck(state, user)) return fail(500, PUBLISH_MSG.passNotChecked);
        if (!debit(state, companyWallet(company), due, { name: PART_POST_SUBJECT })) return fail(500, PUBLISH_MSG.balanceTooLow);
        publish();
        recordPaidOrder(state, invoice, due);
        return ok({ postId: row.postId }, PUBLISH_MSG.published);
      }
      // A missing or unknown pay type is refused before an order exists.
      if (payType !== 1 && payType !== 2) return fail(500, PUBLISH_MSG.noPayType);
      const order = createPayOrder(state, {
        channel: payType === 1 ? 'wechat' : 'alipay',
        userId: user.id,
        amountFen: due,
        subject: PART_POST_SUBJECT,
        rechargeType: PART_POST_FEE,
        onPaid: publish,
        invoice,
      });
      // The post is not online at this point. The answer is what the payment sheet needs, an
      // object with the `prepayId` for WeChat and the order string for Alipay.
      return ok(payType === 1 ? wechatPrepay(state, order) : alipayOrderString(state, order));
    }),
  );

  app.get(
    '/api/enterprise/fullPost/getFullPostDetail',
    withCompany((_u, company, _b, query, origin) => {
      const job = ownPost(state, company, intOf(query.id), 0);
      if (!job) return fail(500, PUBLISH_MSG.notOwnPost);
      // Codes stored in the row win; a row that has just the texts gets its codes looked up from
      // the dictionaries, so the edit form can still preselect them.
      return ok({
        ...detailOf(state, job, origin),
        experienceReq: job.experienceReq,
        experienceReqCode: job.experienceReqCode ?? codeFromLabel(state, 'getExperienceReqList', job.experienceReq),
        educationReq: job.educationReq,
        educationReqCode: job.educationReqCode ?? codeFromLabel(state, 'getEducationReqList', job.educationReq),
        keyVoList: keyVoList(state, job),
        postNature: job.postNature ?? 0,
        employingEnterpriseId: job.employingEnterpriseId ?? null,
        employingEnterpriseName: job.employingEnterpriseName ?? null,
        employingEnterpriseAddress: job.employingEnterpriseAddress ?? null,
        recruitmentType: job.recruitmentType,
      });
    }),
  );

  app.get(
    '/api/enterprise/partPost/getPartPostDetail',
    withCompany((_u, company, _b, query, origin) => {
      const job = ownPost(state, company, intOf(query.id), 1);
      if (!job) return fail(500, PUBLISH_MSG.notOwnPost);
      // The keyword list is named `eppKeylist` here and `keyVoList` in the full-time answer.
      // Working hours fall back to the numeric `countSalaryHours` as text when the row has no
      // `workHours`.
      return ok({
        ...detailOf(state, job, origin),
        sexReq: job.sexReq,
        sexReqCode: job.sexReqCode ?? codeFromLabel(state, 'getSexReqList', job.sexReq),
        eppKeylist: keyVoList(state, job),
        workHours: job.workHours ?? (job.countSalaryHours === null || job.countSalaryHours === undefined ? null : String(job.countSalaryHours)),
        workStartDate: job.workStartDate ?? null,
        workEndDate: job.workEndDate ?? null,
        workStartTime: withSeconds(job.workStartTime),
        workEndTime: withSeconds(job.workEndTime),
      });
    }),
  );
};

/** What browser tests set up: the ordinary-post quota. */
export const publishDevRoutes: RouteModule = (app, state) => {
  app.post('/publish/quota', async (request, reply) => {
    const quota = intOf(bodyOf(request.body).quota);
    // 0 is a valid quota and refuses each new ordinary post; a negative or missing one gets a
    // plain 400 without the app's envelope.
    if (quota === undefined || quota < 0) return reply.code(400).send({ error: 'quota is a whole number' });
    // Changes the stored table, so it holds for later publishes of every company. Posts already
    // online stay online even when there are more of them than the new quota.
    seedOf(state).ordinaryQuota = quota;
    return { ok: true, quota };
  });
};
