import type { FastifyRequest } from 'fastify';
import { cityByCode } from '../areaTree';
import { withUser } from '../auth';
import { fail, ok, pageOf, type Envelope } from '../envelope';
import { pick } from '../pick';
import { positionById } from '../positionTree';
import {
  mirrorOnUser,
  nextId,
  resumeById,
  resumeDetail,
  resumeOf,
  resumesOf,
  statusName,
  talentKeywords,
  type DevCertificate,
  type DevEducation,
  type DevPlace,
  type DevResume,
  type DevWork,
} from '../resumeStore';
import type { RouteModule } from '../routeModule';
import type { DevState, DevUser } from '../state';
import { bodyOf, dateOf, filled, intOf, textOf, yearsSince, type Body } from '../values';
import { sentApplications } from '../jobDetails';
import { jobsOf, LIST_KEYS } from '../jobs';

/**
 * The job seeker's online resume: the detail, the save and delete of each section, the job-seeking status,
 * the quick first resume, and the sent applications by candidate status. Every save checks what the service
 * checks, in the order of the app's own form, and answers code 500 with the reason; a resume, or a row of
 * one, that is not the caller's own is refused.
 */

type Query = Record<string, unknown>;

export const RESUME_MSG = {
  noResumeId: '请先完善基本信息',
  noResume: '请先完善简历',
  notFound: '简历不存在',
  notYours: '无权操作他人的简历',
  rowNotFound: '记录不存在',
  hasResume: '你已经创建过简历',
  name: '请输入姓名',
  phone: '请输入正确的手机号',
  sex: '请选择性别',
  birthDate: '请输入出生日期',
  underAge: '不能小于18岁',
  joinWork: '请输入开始工作时间',
  joinBeforeBirth: '参加工作时间不能早于出生日期',
  postStatus: '请输入在职状态',
  identity: '请选择当前身份',
  talentKeys: '请选择职业优势关键词',
  talentKeyUnknown: '职业优势关键词不存在',
  description: '请填写自我评价',
  descriptionLong: '自我评价不能超过1000个字',
  intentionPost: '请选择期望职位',
  intentionType: '请选择职位类型',
  intentionSalary: '请选择期望薪资',
  salaryName: '期望薪资格式不正确',
  salaryOrder: '最低薪资不能高于最高薪资',
  intentionPlaces: '请选择求职区域',
  placeUnknown: '求职区域不存在',
  tooManyPlaces: '求职区域最多选择3个',
  intentionTwice: '该求职意向已存在',
  company: '请输入企业名称',
  workPost: '请选择岗位名称',
  workDates: '请选择在职日期',
  workOrder: '结束时间不能早于开始时间',
  workContent: '请输入工作内容',
  workTextLong: '工作内容和工作业绩不能超过1000个字',
  degree: '请选择学历',
  school: '请选择学校',
  major: '请选择专业',
  schoolTextLong: '学校名称和专业不能超过30个字',
  schoolDates: '请选择在校日期',
  schoolOrder: '毕业时间不能早于入学时间',
  certificateName: '请选择证书',
  issueDate: '请选择发证时间',
  statusUnknown: '求职状态不存在',
  quickSchool: '请输入学校名称',
  quickMajor: '请输入专业名称',
  quickStart: '请选择入学时间',
  quickEnd: '请选择毕业时间',
  quickHeldPost: '请选择担任的职位',
  quickJoinWork: '请选择首次工作时间',
} as const;

/** "最多添加3个求职意向" with the configured maximum. */
export function intentionLimitMsg(max: number): string {
  return `最多添加${max}个求职意向`;
}

const PHONE = /^1[3-9]\d{9}$/;
const LONG_TEXT = 1000;
const SHORT_TEXT = 30;
const MAX_PLACES = 3;
/** Degrees below a major: the quick creation asks neither a major nor the study dates for them. */
const SCHOOL_WITHOUT_MAJOR = ['高中', '初中', '初中及以下'];
/** The quick creation's two codes of the employment-status dictionary: employed, and free to start. */
const QUICK_STATUS = { employed: 64, available: 62 } as const;

/** The first reason of a list of checks in order (each a reason, or false when it passes); undefined when all pass. */
function firstRefusal(checks: Array<string | false>): string | undefined {
  return checks.find((check): check is string => check !== false);
}

const text = (value: unknown) => textOf(value) ?? '';

/** The listed text fields of a body, a missing one as the empty text. */
function texts<K extends string>(body: Body, keys: readonly K[]): Record<K, string> {
  return Object.fromEntries(keys.map((key) => [key, text(body[key])])) as Record<K, string>;
}

function refuse(msg: string): Envelope {
  return fail(500, msg);
}

function isAdult(birth: Date, now: Date = new Date()): boolean {
  return yearsSince(birth, now) >= 18;
}

/** Two date texts in order; "至今" as the end is later than any start. */
function endsBefore(start: string, end: string): boolean {
  if (end === '至今') return false;
  const [s, e] = [dateOf(start), dateOf(end)];
  return s !== undefined && e !== undefined && e < s;
}

function maxIntentions(state: DevState): number {
  const pairs = state.table<Record<string, Array<{ configKey: string; configValue: string }>>>('dictionaries').getDictDataList ?? [];
  const value = pairs.find((p) => p.configKey === 'user.intended.position.num')?.configValue;
  return value !== undefined && /^\d+$/.test(value) ? Number(value) : 3;
}

/**
 * The resume a section save or a delete names, when it is the caller's own; else the reason to refuse.
 * A "userId" in the body must be the caller too: nobody edits in another person's name.
 */
function ownResume(state: DevState, user: DevUser, resumeId: unknown, body: Body = {}): DevResume | string {
  if (body.userId !== undefined && body.userId !== null && intOf(body.userId) !== user.id) return RESUME_MSG.notYours;
  const id = intOf(resumeId);
  if (id === undefined) return RESUME_MSG.noResumeId;
  const resume = resumeById(state, id);
  if (!resume) return RESUME_MSG.notFound;
  return resume.userId === user.id ? resume : RESUME_MSG.notYours;
}

/** A row id of a section save: null or absent adds a row; else it must be a row of this resume. */
function rowIdOf(body: Body): number | null | undefined {
  if (body.id === undefined || body.id === null || body.id === '') return null;
  return intOf(body.id);
}

/** Saves a row: a new one gets the next id of its kind across all resumes; an edited one must be in the list. */
function upsert<T extends { id: number }>(rows: T[], id: number | null | undefined, ids: number[], floor: number, values: Omit<T, 'id'>): T | undefined {
  if (id === undefined) return undefined;
  if (id === null) {
    const row = { ...values, id: nextId(ids, floor) } as T;
    rows.push(row);
    return row;
  }
  const row = rows.find((r) => r.id === id);
  if (row) Object.assign(row, values);
  return row;
}

/** A salary name of the expected-salary dialog: "5k", "4.5k", "800", "15k以上" (a lower bound), "3k以下" (an upper bound). */
function salaryNameOf(name: string): { amount: number; side?: '以上' | '以下' } | undefined {
  const m = /^(\d+(?:\.\d+)?)(k?)(以上|以下)?$/.exec(name);
  if (!m) return undefined;
  const amount = Math.round(Number(m[1]) * (m[2] === 'k' ? 1000 : 1));
  return amount > 0 ? { amount, side: m[3] as '以上' | '以下' | undefined } : undefined;
}

/** The two salary names of an intention as yuan (0 for no bound), or the reason to refuse them. */
function salaryRange(minName: unknown, maxName: unknown): { min: number; max: number } | string {
  const names = [text(minName), text(maxName)];
  if (names.every((n) => n === '')) return RESUME_MSG.intentionSalary;
  let [min, max] = [0, 0];
  for (const [index, name] of names.entries()) {
    if (name === '') continue;
    const salary = salaryNameOf(name);
    if (!salary) return RESUME_MSG.salaryName;
    if (salary.side === '以上') [min, max] = [salary.amount, 0];
    else if (salary.side === '以下') [min, max] = [0, salary.amount];
    else if (index === 0) min = salary.amount;
    else max = salary.amount;
  }
  return min > 0 && max > 0 && min > max ? RESUME_MSG.salaryOrder : { min, max };
}

/** The wanted places of an intention as the city picker sends them; each city must exist. */
function placesOf(value: unknown): DevPlace[] | string {
  if (!Array.isArray(value) || value.length === 0) return RESUME_MSG.intentionPlaces;
  if (value.length > MAX_PLACES) return RESUME_MSG.tooManyPlaces;
  const places: DevPlace[] = [];
  for (const item of value) {
    const place = bodyOf(item);
    const city = textOf(place.city) ?? '';
    const row = cityByCode(city);
    if (!row) return RESUME_MSG.placeUnknown;
    places.push({ area: textOf(place.area) ?? city, province: textOf(place.province) ?? row.parentId, city, cityName: row.areaName });
  }
  return places;
}

function talentIdsOf(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  return value.map((item) => intOf(bodyOf(item).keyId)).filter((id): id is number => id !== undefined);
}

/** Checks of the basic information, in the order of the form. */
function baseRefusal(state: DevState, body: Body): string | undefined {
  const birth = dateOf(body.birthDate);
  const joined = dateOf(body.joinWork);
  const keyIds = talentIdsOf(body.talentIds);
  const known = talentKeywords(state);
  const status = intOf(body.postStatus);
  return firstRefusal([
    !filled(body.realName) && RESUME_MSG.name,
    (typeof body.phone !== 'string' || !PHONE.test(body.phone)) && RESUME_MSG.phone,
    !birth && RESUME_MSG.birthDate,
    birth !== undefined && !isAdult(birth) && RESUME_MSG.underAge,
    !joined && RESUME_MSG.joinWork,
    birth !== undefined && joined !== undefined && joined < birth && RESUME_MSG.joinBeforeBirth,
    status === undefined && RESUME_MSG.postStatus,
    status !== undefined && statusName(state, status) === undefined && RESUME_MSG.statusUnknown,
    intOf(body.sex) !== 1 && intOf(body.sex) !== 2 && RESUME_MSG.sex,
    intOf(body.userType) !== 0 && intOf(body.userType) !== 1 && RESUME_MSG.identity,
    keyIds.length === 0 && RESUME_MSG.talentKeys,
    keyIds.some((id) => !known.has(id)) && RESUME_MSG.talentKeyUnknown,
    !filled(body.description) && RESUME_MSG.description,
    typeof body.description === 'string' && body.description.length > LONG_TEXT && RESUME_MSG.descriptionLong,
  ]);
}

function emptyResume(state: DevState, user: DevUser): DevResume {
  return {
    resumeId: nextId(resumesOf(state).map((r) => r.resumeId), 5500),
    userId: user.id,
    realName: '',
    sex: 1,
    phone: user.phone,
    birthDate: '',
    joinWork: '',
    userType: 0,
    postStatus: 0,
    description: '',
    talentKeyIds: [],
    intentions: [],
    works: [],
    educations: [],
    certificates: [],
  };
}

/** "/api/user/resume/saveUserResume": the basic information; without "id" it makes the caller's resume. */
function saveBase(state: DevState, user: DevUser, body: Body): Envelope {
  const id = rowIdOf(body);
  let resume: DevResume | undefined;
  if (id === null) {
    if (resumeOf(state, user)) return refuse(RESUME_MSG.hasResume);
  } else {
    const own = ownResume(state, user, id, body);
    if (typeof own === 'string') return refuse(own);
    resume = own;
  }
  const refusal = baseRefusal(state, body);
  if (refusal) return refuse(refusal);
  if (!resume) {
    resume = emptyResume(state, user);
    resumesOf(state).push(resume);
  }
  const changes: Partial<DevResume> = {
    ...texts(body, ['realName', 'phone', 'birthDate', 'joinWork', 'description']),
    sex: intOf(body.sex),
    postStatus: intOf(body.postStatus),
    userType: intOf(body.userType),
    talentKeyIds: [...new Set(talentIdsOf(body.talentIds))],
  };
  Object.assign(resume, changes);
  mirrorOnUser(state, resume);
  return ok({ resumeId: resume.resumeId });
}

/** "/api/user/resume/saveUserResumePostIn": one job intention. */
function saveIntention(state: DevState, user: DevUser, body: Body): Envelope {
  const resume = ownResume(state, user, body.resumeId, body);
  if (typeof resume === 'string') return refuse(resume);
  const id = rowIdOf(body);
  const postId = intOf(body.postId);
  const type = intOf(body.type);
  const salary = salaryRange(body.minSalary, body.maxSalary);
  const places = placesOf(body.postLocations);
  const others = resume.intentions.filter((i) => i.userPostIntentionId !== id);
  const max = maxIntentions(state);
  const refusal = firstRefusal([
    (id === undefined || (id !== null && others.length === resume.intentions.length)) && RESUME_MSG.rowNotFound,
    (postId === undefined || !positionById(state, postId)) && RESUME_MSG.intentionPost,
    type !== 0 && type !== 1 && RESUME_MSG.intentionType,
    typeof salary === 'string' && salary,
    typeof places === 'string' && places,
    others.some((i) => i.postId === postId && i.type === type) && RESUME_MSG.intentionTwice,
    id === null && resume.intentions.length >= max && intentionLimitMsg(max),
  ]);
  if (refusal || typeof salary === 'string' || typeof places === 'string' || postId === undefined || type === undefined) {
    return refuse(refusal ?? RESUME_MSG.rowNotFound);
  }
  const values = { type, postId, minSalary: salary.min, maxSalary: salary.max, postLocationList: places };
  let intention = resume.intentions.find((i) => i.userPostIntentionId === id);
  if (intention) Object.assign(intention, values);
  else {
    const ids = resumesOf(state).flatMap((r) => r.intentions.map((i) => i.userPostIntentionId));
    intention = { ...values, userPostIntentionId: nextId(ids, 7500) };
    resume.intentions.push(intention);
  }
  mirrorOnUser(state, resume);
  return ok({ postIntentionId: intention.userPostIntentionId });
}

/** A list section saved row by row: its checks, the row it keeps and the answer's key of the row id. */
interface RowSection<T extends { id: number }> {
  rows: (resume: DevResume) => T[];
  refusal: (state: DevState, body: Body) => string | undefined;
  values: (body: Body) => Omit<T, 'id'>;
  answerKey: string;
}

/** The save of a list section: a row of the caller's own resume, added without "id", edited with it. */
function rowSave<T extends { id: number }>(section: RowSection<T>) {
  return (state: DevState, user: DevUser, body: Body): Envelope => {
    const resume = ownResume(state, user, body.resumeId, body);
    if (typeof resume === 'string') return refuse(resume);
    const refusal = section.refusal(state, body);
    if (refusal) return refuse(refusal);
    const ids = resumesOf(state).flatMap((r) => section.rows(r).map((row) => row.id));
    const row = upsert(section.rows(resume), rowIdOf(body), ids, 7500, section.values(body));
    if (!row) return refuse(RESUME_MSG.rowNotFound);
    mirrorOnUser(state, resume);
    return ok({ [section.answerKey]: row.id });
  };
}

/** "/api/user/resume/saveUserResumeWork": one work experience. */
const saveWork = rowSave<DevWork>({
  rows: (resume) => resume.works,
  refusal: (state, body) => {
    const postId = intOf(body.postId);
    const [start, end, content] = [text(body.workStartDate), text(body.workEndDate), text(body.workContent)];
    return firstRefusal([
      !filled(body.companyName) && RESUME_MSG.company,
      (postId === undefined || !positionById(state, postId)) && RESUME_MSG.workPost,
      (!dateOf(start) || (end !== '至今' && !dateOf(end))) && RESUME_MSG.workDates,
      endsBefore(start, end) && RESUME_MSG.workOrder,
      content === '' && RESUME_MSG.workContent,
      (content.length > LONG_TEXT || text(body.workPerformance).length > LONG_TEXT) && RESUME_MSG.workTextLong,
    ]);
  },
  values: (body) => ({
    ...texts(body, ['companyName', 'workStartDate', 'workEndDate', 'workContent', 'workPerformance']),
    postId: intOf(body.postId) ?? 0,
  }),
  answerKey: 'resumeWorkId',
});

/** "/api/user/resume/saveUserResumeEducation": one education. */
const saveEducation = rowSave<DevEducation>({
  rows: (resume) => resume.educations,
  refusal: (_state, body) => {
    const [degree, school, major] = [text(body.degree), text(body.schoolName), text(body.major)];
    const [start, end] = [text(body.startDate), text(body.endDate)];
    const needsMajor = !degree.includes('高中') && !degree.includes('初中');
    return firstRefusal([
      degree === '' && RESUME_MSG.degree,
      school === '' && RESUME_MSG.school,
      needsMajor && major === '' && RESUME_MSG.major,
      (school.length > SHORT_TEXT || major.length > SHORT_TEXT) && RESUME_MSG.schoolTextLong,
      (!dateOf(start) || !dateOf(end)) && RESUME_MSG.schoolDates,
      endsBefore(start, end) && RESUME_MSG.schoolOrder,
    ]);
  },
  values: (body) => texts(body, ['schoolName', 'major', 'degree', 'startDate', 'endDate', 'description']),
  answerKey: 'resumeEducationId',
});

/** "/api/user/resume/saveUserResumeCertificate": one skill certificate. */
const saveCertificate = rowSave<DevCertificate>({
  rows: (resume) => resume.certificates,
  refusal: (_state, body) =>
    firstRefusal([text(body.name) === '' && RESUME_MSG.certificateName, !dateOf(body.issueDate) && RESUME_MSG.issueDate]),
  values: (body) => texts(body, ['name', 'issueDate']),
  answerKey: 'resumeCertificateId',
});

type Section = 'intentions' | 'works' | 'educations' | 'certificates';

/** The row ids of a list section, in the order of its rows. */
const SECTION_IDS: Record<Section, (resume: DevResume) => number[]> = {
  intentions: (resume) => resume.intentions.map((i) => i.userPostIntentionId),
  works: (resume) => resume.works.map((w) => w.id),
  educations: (resume) => resume.educations.map((e) => e.id),
  certificates: (resume) => resume.certificates.map((c) => c.id),
};

/** A delete names the row in the path ("?id="); only a row of the caller's own resume goes. */
function removeRow(state: DevState, user: DevUser, section: Section, request: FastifyRequest): Envelope {
  const id = intOf((request.query as Query).id);
  const owner = resumesOf(state).find((r) => id !== undefined && SECTION_IDS[section](r).includes(id));
  if (id === undefined || !owner) return refuse(RESUME_MSG.rowNotFound);
  if (owner.userId !== user.id) return refuse(RESUME_MSG.notYours);
  (owner[section] as unknown[]).splice(SECTION_IDS[section](owner).indexOf(id), 1);
  mirrorOnUser(state, owner);
  return ok(null, '删除成功');
}

/** Checks of the quick creation's three steps, in the order the app asks them. */
function quickRefusal(state: DevState, body: Body): string | undefined {
  const student = intOf(body.userType) === 1;
  const degree = text(body.degree);
  const withMajor = student && !SCHOOL_WITHOUT_MAJOR.includes(degree);
  const heldPost = intOf(body.esysPostId);
  const wanted = Array.isArray(body.sysPostId) ? body.sysPostId.map(intOf) : [];
  const places = placesOf(body.postLocations);
  const birth = dateOf(body.birthDate);
  const max = maxIntentions(state);
  return firstRefusal([
    intOf(body.userType) !== 0 && intOf(body.userType) !== 1 && RESUME_MSG.identity,
    student && !filled(body.schoolName) && RESUME_MSG.quickSchool,
    student && degree === '' && RESUME_MSG.degree,
    withMajor && !filled(body.major) && RESUME_MSG.quickMajor,
    withMajor && !dateOf(body.startDate) && RESUME_MSG.quickStart,
    withMajor && !dateOf(body.endDate) && RESUME_MSG.quickEnd,
    withMajor && endsBefore(text(body.startDate), text(body.endDate)) && RESUME_MSG.schoolOrder,
    !student && !filled(body.companyName) && RESUME_MSG.company,
    (!student && (heldPost === undefined || !positionById(state, heldPost))) && RESUME_MSG.quickHeldPost,
    !student && !dateOf(body.joinWork) && RESUME_MSG.quickJoinWork,
    (wanted.length === 0 || wanted.some((id) => id === undefined || !positionById(state, id))) && RESUME_MSG.intentionPost,
    wanted.length > max && intentionLimitMsg(max),
    typeof places === 'string' && places,
    !filled(body.realName) && RESUME_MSG.name,
    intOf(body.sex) !== 1 && intOf(body.sex) !== 2 && RESUME_MSG.sex,
    !birth && RESUME_MSG.birthDate,
    birth !== undefined && !isAdult(birth) && RESUME_MSG.underAge,
    (intOf(body.postStatus) === undefined || statusName(state, intOf(body.postStatus) ?? -1) === undefined) && RESUME_MSG.statusUnknown,
  ]);
}

/** "/api/user/resume/v2/firstSaveResume": the whole first resume of the quick creation in one request. */
function firstSave(state: DevState, user: DevUser, body: Body): Envelope {
  if (resumeOf(state, user)) return refuse(RESUME_MSG.hasResume);
  const refusal = quickRefusal(state, body);
  const places = placesOf(body.postLocations);
  if (refusal || typeof places === 'string') return refuse(refusal ?? RESUME_MSG.intentionPlaces);
  const student = intOf(body.userType) === 1;
  const postStatus = intOf(body.postStatus) ?? QUICK_STATUS.available;
  const resume = emptyResume(state, user);
  const base: Partial<DevResume> = {
    ...texts(body, ['realName', 'birthDate']),
    sex: intOf(body.sex),
    joinWork: student ? '' : text(body.joinWork),
    userType: student ? 1 : 0,
    postStatus,
  };
  Object.assign(resume, base);
  const all = resumesOf(state);
  const wanted = [...new Set((body.sysPostId as unknown[]).map(intOf))] as number[];
  const intentionIds = all.flatMap((r) => r.intentions.map((i) => i.userPostIntentionId));
  for (const postId of wanted) {
    const userPostIntentionId = nextId(intentionIds, 7500);
    intentionIds.push(userPostIntentionId);
    resume.intentions.push({ userPostIntentionId, type: 0, postId, minSalary: 0, maxSalary: 0, postLocationList: [...places] });
  }
  if (student) {
    const degree = text(body.degree);
    const withMajor = !SCHOOL_WITHOUT_MAJOR.includes(degree);
    resume.educations.push({
      id: nextId(all.flatMap((r) => r.educations.map((e) => e.id)), 7500),
      schoolName: text(body.schoolName),
      major: withMajor ? text(body.major) : '',
      degree,
      startDate: withMajor ? text(body.startDate) : '',
      endDate: withMajor ? text(body.endDate) : '',
      description: '',
    });
  } else {
    resume.works.push({
      id: nextId(all.flatMap((r) => r.works.map((w) => w.id)), 7500),
      companyName: text(body.companyName),
      postId: intOf(body.esysPostId) ?? 0,
      workStartDate: text(body.joinWork),
      // Still employed: the job lasts until now; left: the end is not asked.
      workEndDate: postStatus === QUICK_STATUS.employed ? '至今' : null,
      workContent: '',
      workPerformance: '',
    });
  }
  all.push(resume);
  mirrorOnUser(state, resume);
  return ok({ resumeId: resume.resumeId });
}

export const resumeRoutes: RouteModule = (app, state) => {
  app.get(
    '/api/user/resume/getUserResumeDetail',
    withUser(state, (user, request) => {
      const resume = resumeById(state, intOf((request.query as Query).resumeId));
      if (!resume) return refuse(RESUME_MSG.notFound);
      if (resume.userId !== user.id) return refuse(RESUME_MSG.notYours);
      return ok(resumeDetail(state, resume));
    }),
  );

  const saves: Array<[path: string, save: (state: DevState, user: DevUser, body: Body) => Envelope]> = [
    ['saveUserResume', saveBase],
    ['saveUserResumePostIn', saveIntention],
    ['saveUserResumeWork', saveWork],
    ['saveUserResumeEducation', saveEducation],
    ['saveUserResumeCertificate', saveCertificate],
    ['v2/firstSaveResume', firstSave],
  ];
  for (const [path, save] of saves) {
    app.post(
      `/api/user/resume/${path}`,
      withUser(state, (user, request) => save(state, user, bodyOf(request.body))),
    );
  }

  const removes: Array<[path: string, section: Section]> = [
    ['removeUserResumePostIntention', 'intentions'],
    ['removeUserResumeWork', 'works'],
    ['removeUserResumeEducation', 'educations'],
    ['removeUserResumeCertificate', 'certificates'],
  ];
  for (const [path, section] of removes) {
    app.post(
      `/api/user/resume/${path}`,
      withUser(state, (user, request) => removeRow(state, user, section, request)),
    );
  }

  // The app puts the code into the path ("?postStatus=") and sends no body.
  app.post(
    '/api/user/resume/updatePostStatus',
    withUser(state, (user, request) => {
      const resume = resumeOf(state, user);
      if (!resume) return refuse(RESUME_MSG.noResume);
      const code = intOf((request.query as Query).postStatus);
      if (code === undefined || statusName(state, code) === undefined) return refuse(RESUME_MSG.statusUnknown);
      resume.postStatus = code;
      mirrorOnUser(state, resume);
      return ok(null);
    }),
  );

  app.get(
    '/api/user/getFullPostResumeStatus',
    withUser(state, (user) => {
      const counts = new Map<number, number>();
      for (const a of sentApplications(state, user)) counts.set(a.status, (counts.get(a.status) ?? 0) + 1);
      // Like a grouped count: statuses without applications are left out.
      return ok([...counts].sort(([a], [b]) => a - b).map(([status, count]) => ({ status, count })));
    }),
  );

  app.get(
    '/api/user/v2/getUserAppliedPostList',
    withUser(state, (user, request) => {
      const query = request.query as Query;
      const status = intOf(query.resumeStatus);
      const jobs = new Map(jobsOf(state).map((j) => [j.postId, j]));
      const rows = sentApplications(state, user)
        .filter((a) => status === undefined || a.status === status)
        .flatMap((a) => {
          const job = jobs.get(a.postId);
          // The row's time is when the application was sent; the card shows it as "… 投递".
          return job ? [{ ...pick(job, LIST_KEYS), createTime: a.time, resumeStatus: a.status }] : [];
        });
      return pageOf(rows, query);
    }),
  );
};
