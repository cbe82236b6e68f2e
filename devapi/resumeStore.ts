import { positionName } from './positionTree';
import type { DevState, DevUser } from './state';
import { dateOf, filled, yearsSince } from './values';

/**
 * The job seekers' online resumes (fixtures/resumes.json), one per person. Rows keep what the forms send;
 * names (job categories, the status, the keywords), the age and the years of work are looked up when a
 * resume is answered, so a renamed category or a custom keyword shows everywhere at once.
 */

/** A wanted work place of an intention; the codes are texts, as the area answers write them. */
export interface DevPlace {
  area: string;
  province: string;
  city: string;
  cityName: string;
}

export interface DevIntention {
  userPostIntentionId: number;
  /** 0 full-time, 1 temporary work. */
  type: number;
  postId: number;
  /** Yuan; 0 where the intention names no bound. */
  minSalary: number;
  maxSalary: number;
  postLocationList: DevPlace[];
}

export interface DevWork {
  id: number;
  companyName: string;
  postId: number;
  workStartDate: string;
  /** A date text or "至今"; null when a quick resume left it open. */
  workEndDate: string | null;
  workContent: string;
  workPerformance: string;
}

export interface DevEducation {
  id: number;
  schoolName: string;
  major: string;
  degree: string;
  startDate: string;
  endDate: string;
  description: string;
}

export interface DevCertificate {
  id: number;
  name: string;
  issueDate: string;
}

export interface DevResume {
  resumeId: number;
  /** The owner; only the owner reads and edits it. */
  userId: number;
  realName: string;
  /** 1 male, 2 female. */
  sex: number;
  phone: string;
  birthDate: string;
  /** Empty for a student who has not worked yet. */
  joinWork: string;
  /** 0 worker, 1 student. */
  userType: number;
  /** A code of the employment-status dictionary. */
  postStatus: number;
  description: string;
  talentKeyIds: number[];
  intentions: DevIntention[];
  works: DevWork[];
  educations: DevEducation[];
  certificates: DevCertificate[];
}

type DictEntry = { dictCode: number; dictLabel: string };
type Keyword = { id: number; keyName: string; child?: Keyword[] };

export function resumesOf(state: DevState): DevResume[] {
  return state.table<DevResume[]>('resumes');
}

export function resumeById(state: DevState, resumeId: number | undefined): DevResume | undefined {
  return resumeId === undefined ? undefined : resumesOf(state).find((r) => r.resumeId === resumeId);
}

/**
 * Every resume an employer can reach: the job seekers' own and the talents the talent home proposes
 * (fixtures/talents.json). Inviting, previewing and listing a candidate look in both.
 */
export function reachableResumes(state: DevState): DevResume[] {
  return [...state.table<{ resumes: DevResume[] }>('talents').resumes, ...resumesOf(state)];
}

export function reachableResumeById(state: DevState, resumeId: number | undefined): DevResume | undefined {
  return resumeId === undefined ? undefined : reachableResumes(state).find((r) => r.resumeId === resumeId);
}

/** The user's own resume, when there is one. */
export function resumeOf(state: DevState, user: DevUser): DevResume | undefined {
  return resumesOf(state).find((r) => r.userId === user.id);
}

/** The next free id of one kind of row across every resume; seeded ids stay below the floor's neighbours. */
export function nextId(ids: number[], floor: number): number {
  return Math.max(floor, ...ids) + 1;
}

export function employmentStatuses(state: DevState): DictEntry[] {
  return state.table<Record<string, DictEntry[]>>('dictionaries').getEmploymentStatusList ?? [];
}

export function statusName(state: DevState, code: number): string | undefined {
  return employmentStatuses(state).find((s) => s.dictCode === code)?.dictLabel;
}

/** Every talent keyword by id, custom ones included. */
export function talentKeywords(state: DevState): Map<number, string> {
  const groups = state.table<{ talentKeyList: Keyword[] }>('talentKeys').talentKeyList;
  return new Map(groups.flatMap((g) => (g.child ?? []).map((k): [number, string] => [k.id, k.keyName])));
}

/** The intention rows of the resume answer and of the job home's intention tabs. */
export function intentionRows(state: DevState, resume: DevResume | undefined): Array<Record<string, unknown>> {
  return (resume?.intentions ?? []).map((i) => ({ ...i, resumeId: resume?.resumeId, postName: positionName(state, i.postId) ?? null }));
}

/** The "data" of "/api/user/resume/getUserResumeDetail". */
export function resumeDetail(state: DevState, resume: DevResume): Record<string, unknown> {
  const { resumeId } = resume;
  const birth = dateOf(resume.birthDate);
  const joined = dateOf(resume.joinWork);
  const keywords = talentKeywords(state);
  return {
    resumeBaseInfoVo: {
      resumeId,
      realName: resume.realName,
      sex: resume.sex,
      joinWork: resume.joinWork === '' ? null : resume.joinWork,
      workYear: joined ? yearsSince(joined) : 0,
      age: birth ? yearsSince(birth) : null,
      phone: resume.phone,
      birthDate: resume.birthDate,
      userType: resume.userType,
      postStatus: resume.postStatus,
      postStatusName: statusName(state, resume.postStatus) ?? null,
      description: resume.description,
      headimgurl: state.userById(resume.userId)?.headimgurl ?? null,
    },
    chatPartner: `u_${resume.userId}`,
    resumePostIntentions: intentionRows(state, resume),
    resumeWorks: resume.works.map((w) => ({ ...w, resumeId, postName: positionName(state, w.postId) ?? null })),
    resumeEducations: resume.educations.map((e) => ({ ...e, resumeId })),
    resumeCertificateVos: resume.certificates.map((c) => ({ ...c, resumeId })),
    resumeTalentKeyVoList: resume.talentKeyIds.filter((id) => keywords.has(id)).map((id) => ({ keyId: id, keyName: keywords.get(id) })),
  };
}

/** Resume completeness in percent, as the "me" page's badge shows it. */
export function completeness(resume: DevResume): number {
  const parts: Array<[boolean, number]> = [
    [filled(resume.realName) && filled(resume.phone) && dateOf(resume.birthDate) !== undefined, 30],
    [filled(resume.description), 10],
    [resume.talentKeyIds.length > 0, 10],
    [resume.intentions.length > 0, 20],
    [resume.works.length > 0, 10],
    [resume.educations.length > 0, 10],
    [resume.certificates.length > 0, 10],
  ];
  return parts.reduce((sum, [done, weight]) => sum + (done ? weight : 0), 0);
}

/** The user record mirrors its resume: the landing's resume id and the "me" page's age, degree, status and badge. */
export function mirrorOnUser(state: DevState, resume: DevResume): void {
  const user = state.userById(resume.userId);
  if (!user) return;
  const birth = dateOf(resume.birthDate);
  const latest = [...resume.educations].sort((a, b) => b.endDate.localeCompare(a.endDate))[0];
  user.resumeId = resume.resumeId;
  user.age = birth ? yearsSince(birth) : null;
  user.degree = latest?.degree ?? null;
  user.postStatusName = statusName(state, resume.postStatus) ?? null;
  user.completeness = completeness(resume);
}
