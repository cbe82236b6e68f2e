// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { JobModel } from '../../src/model/JobModel';
import { ResumesModel } from '../../src/model/ResumesModel';
import { testServer, type Answer } from '../testServer';
import { wireTime } from '../values';
import { atChinaSmallHours } from '../testClock';
import { DETAIL_MSG } from '../jobDetails';
import { intentionLimitMsg, RESUME_MSG } from './resumeRoutes';

/**
 * The tests count on `reset` giving them the seeded data afresh. Many of them make the new job
 * seeker's resume, and a second `firstSaveResume` for the same person is refused with
 * `RESUME_MSG.hasResume`, so state carried over from one test would break the next.
 */
const server = testServer({ reset: true });
const api = server.api<Answer>;
const post = (url: string, token: string, body?: object) => api('POST', url, token, body);

const SEEKER = 'tok-customer';
const NEW_SEEKER = 'tok-customer-new';
/**
 * The resume of `SEEKER`, whose user id is 1002 in the bodies below. Sent with the token of
 * `NEW_SEEKER` it becomes the "not yours" case.
 */
const OWN = 5001;

/**
 * Returns the whole answer, not the resume: callers check `code`, read raw fields from `data`, or
 * pass `data` to `ResumesModel.fromJson`. It takes a string id too, so an id can go into the query
 * as it is.
 */
const detail = async (token: string, resumeId: number | string = OWN) =>
  api('GET', `/api/user/resume/getUserResumeDetail?resumeId=${resumeId}&type=0`, token);

/**
 * `area` repeats the city code, and the coordinates are the same for any city, so tests tell
 * places apart by the codes alone. The names they expect, such as 上海市 for 310100, come back from
 * the server.
 */
const place = (city: string, province: string) => ({ area: city, city, province, latitude: 30, longitude: 120 });

/** A first save of the quick creation that passes, for a worker who is still employed. */
const QUICK = {
  birthDate: '1998-04-02',
  joinWork: '2019-07-01',
  realName: '李雨桐',
  sex: 2,
  userType: 0,
  postStatus: 64,
  companyName: '上海味来餐饮',
  esysPostId: 311,
  sysPostId: [311, 313],
  postLocations: [place('310100', '310000'), place('330100', '330000')],
  schoolName: '',
  degree: '',
  major: '',
  startDate: '',
  endDate: '',
};

/** Another person's resume: the new job seeker's quick one. */
async function othersResume(): Promise<number> {
  // Works once per person, so a test must not call this after it has made a resume for
  // `NEW_SEEKER` in another way. `QUICK` names a company and a held job, which gives the new
  // resume one work row; the tests of foreign rows rely on it.
  const answer = await post('/api/user/resume/v2/firstSaveResume', NEW_SEEKER, QUICK);
  return answer.data.resumeId as number;
}

/** Valid bodies of each section save of the seeded resume. */
const SAVES = {
  base: {
    path: '/api/user/resume/saveUserResume',
    body: {
      id: OWN,
      userId: 1002,
      realName: '张晓明',
      phone: '13800000002',
      sex: 1,
      birthDate: '2000-03-15',
      joinWork: '2022-07-01',
      postStatus: 62,
      userType: 0,
      talentIds: [{ keyId: 101 }, { keyId: 202 }],
      description: '踏实肯干',
      type: 0,
    },
  },
  intention: {
    path: '/api/user/resume/saveUserResumePostIn',
    body: { resumeId: OWN, id: 7001, userId: 1002, minSalary: '5k', maxSalary: '10k', postId: 112, type: 0, postLocations: [place('110100', '110000')] },
  },
  work: {
    path: '/api/user/resume/saveUserResumeWork',
    body: {
      resumeId: OWN,
      id: 7201,
      userId: 1002,
      companyName: '北京云帆科技有限公司',
      postId: 113,
      workStartDate: '2024-03-01',
      workEndDate: '至今',
      workContent: '测试',
      workPerformance: '',
    },
  },
  education: {
    path: '/api/user/resume/saveUserResumeEducation',
    body: { resumeId: OWN, id: 7301, userId: 1002, schoolName: '华北理工大学', major: '软件工程', degree: '本科', startDate: '2018-09-01', endDate: '2022-06-30', description: '' },
  },
  certificate: {
    path: '/api/user/resume/saveUserResumeCertificate',
    body: { resumeId: OWN, id: 7401, userId: 1002, name: '英语六级', issueDate: '2020-06-20' },
  },
} as const;

/**
 * Ties the test tables to `SAVES`, so a misspelt section name fails to compile.
 */
type SectionName = keyof typeof SAVES;

describe('resume detail', () => {
  it('answers the seeded resume with all six sections, read by the app model', async () => {
    const answer = await detail(SEEKER);
    expect(answer.code).toBe(200);
    // `tryFromJson` proves that the app can read the answer at all; `fromJson` then gives the
    // instance whose fields and methods are checked below.
    const read = ResumesModel.tryFromJson(answer.data);
    expect(read.ok).toBe(true);
    const resume = ResumesModel.fromJson(answer.data);
    expect(resume).toMatchObject({ resumeId: OWN, realName: '张晓明', postStatus: 62, postStatusName: '离职-随时到岗', userType: 0, sex: 1 });
    // A lower bound, because the age grows as the real date moves on; an exact number would fail
    // after the next birthday. The working years below are checked in the same way.
    expect(resume.age).toBeGreaterThanOrEqual(26);
    expect(resume.workYear).toBeGreaterThanOrEqual(4);
    // Covers the three shapes of a salary text: both ends (10k - 20k), a maximum alone (3k以下) and
    // a minimum alone (15k以上). The order counts too, since later tests take the first row to be
    // intention 7001.
    expect(resume.resumePostIntentions?.map((i) => [i.postName, i.getSalary()])).toEqual([
      ['前端开发', '10k - 20k'],
      ['服务员', '3k以下'],
      ['产品经理', '15k以上'],
    ]);
    expect(resume.resumePostIntentions?.[2].postLocationList?.map((p) => p.areaName)).toEqual(['北京市', '杭州市']);
    expect(resume.resumeWorks?.map((w) => w.postName)).toEqual(['前端开发', '前端开发']);
    expect(resume.resumeEducations?.map((e) => e.degree)).toEqual(['本科', '高中/中专']);
    expect(resume.resumeCertificateVos).toHaveLength(2);
    expect(resume.resumeTalentKeyVoList?.map((k) => k.name)).toEqual(['沟通能力强', '学习能力强', '可立即到岗']);
    // Read from the raw answer instead of the model. The number in it is the user id of the
    // resume's owner, 1002, not the resume id 5001.
    expect(answer.data.chatPartner).toBe('u_1002');
  });

  // The message column is undefined for the request without a login, so that case checks the code
  // alone. An empty resume id is answered like an unknown one, with `notFound`.
  it.each([
    ['no login', undefined, OWN, 401, undefined],
    ['an unknown resume', SEEKER, 999, 500, RESUME_MSG.notFound],
    ['no resume id', SEEKER, '', 500, RESUME_MSG.notFound],
    ["another person's resume", NEW_SEEKER, OWN, 500, RESUME_MSG.notYours],
  ])('refuses %s', async (_case, token, resumeId, code, msg) => {
    // Calls `api` directly because `detail` wants a token, while the first case has none.
    const answer = await api('GET', `/api/user/resume/getUserResumeDetail?resumeId=${resumeId}&type=0`, token);
    expect(answer.code).toBe(code);
    if (msg) expect(answer.msg).toBe(msg);
  });
});

describe('section saves', () => {
  // Each body edits an existing row by its id, and the check reads the detail again instead of
  // trusting the answer of the save. It therefore fails when a save reports 200 but stores
  // nothing.
  it.each(Object.keys(SAVES) as SectionName[])('the %s form saves an edit that the detail then shows', async (name) => {
    const { path, body } = SAVES[name];
    const answer = await post(path, SEEKER, body);
    expect(answer).toMatchObject({ code: 200 });
    const resume = ResumesModel.fromJson((await detail(SEEKER)).data);
    // A table of functions of which just the one for `name` is called. The field read is one the
    // body sets: talent keys 101 and 202, for example, must come back as 沟通能力强,健康证. Index 0 works
    // for the row sections because the edited row keeps its first place.
    const shown = {
      base: () => resume.resumeTalentKeyVoList?.map((k) => k.name).join(),
      intention: () => resume.resumePostIntentions?.[0].getSalary(),
      work: () => `${resume.resumeWorks?.[0].postName} ${resume.resumeWorks?.[0].workEndDate}`,
      education: () => resume.resumeEducations?.[0].major,
      certificate: () => resume.resumeCertificateVos?.[0].name,
    }[name]();
    // Work and intention show a conversion as well as a copy: the body sends `postId` 113 and the
    // detail answers with the name 测试工程师, and 5k and 10k come back joined as one text.
    expect(shown).toBe({ base: '沟通能力强,健康证', intention: '5k - 10k', work: '测试工程师 至今', education: '软件工程', certificate: '英语六级' }[name]);
  });

  // Each row spoils an otherwise valid body so that one rule is hit. Where a change would break a
  // second rule, it moves another field along: the birth date of today comes with a `joinWork` of
  // today, or the first job would lie before the birth. The lengths sit one past the limit (1001
  // characters, 31 characters). The new intention with `postId` 113 is refused because three are
  // already seeded, and 311 with type 1 because another intention already has that job.
  it.each([
    // section, changed fields ('other': the other person's resume id), expected refusal
    ['base', { realName: '' }, RESUME_MSG.name],
    ['base', { phone: '12800000002' }, RESUME_MSG.phone],
    ['base', { phone: '1380000000' }, RESUME_MSG.phone],
    ['base', { birthDate: '' }, RESUME_MSG.birthDate],
    ['base', { birthDate: wireTime().slice(0, 10), joinWork: wireTime().slice(0, 10) }, RESUME_MSG.underAge],
    ['base', { joinWork: undefined }, RESUME_MSG.joinWork],
    ['base', { joinWork: '1999-01-01' }, RESUME_MSG.joinBeforeBirth],
    ['base', { postStatus: null }, RESUME_MSG.postStatus],
    ['base', { postStatus: 3 }, RESUME_MSG.statusUnknown],
    ['base', { talentIds: [] }, RESUME_MSG.talentKeys],
    ['base', { talentIds: [{ keyId: 99999 }] }, RESUME_MSG.talentKeyUnknown],
    ['base', { description: '' }, RESUME_MSG.description],
    ['base', { description: 'x'.repeat(1001) }, RESUME_MSG.descriptionLong],
    ['base', { id: 'other' }, RESUME_MSG.notYours],
    ['base', { userId: 1003 }, RESUME_MSG.notYours],
    ['base', { id: null }, RESUME_MSG.hasResume],
    ['intention', { postId: 99999 }, RESUME_MSG.intentionPost],
    ['intention', { type: 2 }, RESUME_MSG.intentionType],
    ['intention', { minSalary: '', maxSalary: '' }, RESUME_MSG.intentionSalary],
    ['intention', { minSalary: '很多' }, RESUME_MSG.salaryName],
    ['intention', { minSalary: '10k', maxSalary: '5k' }, RESUME_MSG.salaryOrder],
    ['intention', { postLocations: [] }, RESUME_MSG.intentionPlaces],
    ['intention', { postLocations: [place('999900', '990000')] }, RESUME_MSG.placeUnknown],
    ['intention', { postId: 311, type: 1 }, RESUME_MSG.intentionTwice],
    ['intention', { id: null, postId: 113 }, intentionLimitMsg(3)],
    ['intention', { id: 123456 }, RESUME_MSG.rowNotFound],
    ['intention', { resumeId: null }, RESUME_MSG.noResumeId],
    ['intention', { resumeId: 'other' }, RESUME_MSG.notYours],
    ['work', { companyName: '' }, RESUME_MSG.company],
    ['work', { postId: null }, RESUME_MSG.workPost],
    ['work', { workEndDate: '' }, RESUME_MSG.workDates],
    ['work', { workEndDate: '2024-02-30' }, RESUME_MSG.workDates],
    ['work', { workEndDate: '2023-01-01' }, RESUME_MSG.workOrder],
    ['work', { workContent: '' }, RESUME_MSG.workContent],
    ['work', { id: 'otherRow' }, RESUME_MSG.rowNotFound],
    ['work', { resumeId: 'other' }, RESUME_MSG.notYours],
    ['education', { degree: '' }, RESUME_MSG.degree],
    ['education', { schoolName: '' }, RESUME_MSG.school],
    ['education', { major: '' }, RESUME_MSG.major],
    ['education', { schoolName: '大'.repeat(31) }, RESUME_MSG.schoolTextLong],
    ['education', { startDate: '' }, RESUME_MSG.schoolDates],
    ['education', { endDate: '2017-06-30' }, RESUME_MSG.schoolOrder],
    ['education', { resumeId: 'other' }, RESUME_MSG.notYours],
    ['certificate', { name: '' }, RESUME_MSG.certificateName],
    ['certificate', { issueDate: '' }, RESUME_MSG.issueDate],
    ['certificate', { resumeId: 'other' }, RESUME_MSG.notYours],
  ] as Array<[SectionName, Record<string, unknown>, string]>)('%s with %j is refused', async (name, changes, msg) => {
    // Made for all rows of the table, also those that don't use it, so that the swap below can be
    // the same for each case.
    const other = await othersResume();
    const otherRow = ResumesModel.fromJson((await detail(NEW_SEEKER, other)).data).resumeWorks?.[0].id;
    // The table is built while the tests are collected, before any resume exists, so it can't hold
    // the real ids. The words 'other' and 'otherRow' stand in for them until here; other values
    // pass through unchanged.
    const swap = (v: unknown) => (v === 'other' ? other : v === 'otherRow' ? otherRow : v);
    // The changes are spread last and so win over the valid body. That holds for `undefined` too:
    // the row with `joinWork: undefined` removes the valid date instead of keeping it.
    const body = { ...SAVES[name].body, ...Object.fromEntries(Object.entries(changes).map(([k, v]) => [k, swap(v)])) };
    // Taken after the other person's resume is made and before the refused save, so that the
    // comparison at the end covers the refused save alone. A save that wrote some fields before it
    // found the bad one would show up as a difference.
    const before = (await detail(SEEKER)).data;
    expect(await post(SAVES[name].path, SEEKER, body)).toEqual({ code: 500, msg });
    expect((await detail(SEEKER)).data).toEqual(before);
  });

  it('a degree below high school needs no major', async () => {
    // The major is empty, which the table above shows to be refused with 本科; the lower degree is
    // what makes the same body pass.
    const body = { ...SAVES.education.body, degree: '高中/中专', major: '' };
    expect((await post(SAVES.education.path, SEEKER, body)).code).toBe(200);
  });

  it('adds rows with new ids, edits them by those ids and deletes them', async () => {
    // A null id means a new row. The three requests go out together, which is fine as they touch
    // different sections, and `Promise.all` keeps the answers in the order of the requests. No
    // intention is added here, because the resume already has its three.
    const added = await Promise.all([
      post(SAVES.work.path, SEEKER, { ...SAVES.work.body, id: null }),
      post(SAVES.education.path, SEEKER, { ...SAVES.education.body, id: null }),
      post(SAVES.certificate.path, SEEKER, { ...SAVES.certificate.body, id: null }),
    ]);
    // Each answer holds a single id under a key of its own, such as `resumeWorkId`, so the first
    // value is the id whatever the key is called. The next check pins the key names.
    const [workId, educationId, certificateId] = added.map((a) => Object.values(a.data as object)[0] as number);
    expect(added.map((a) => Object.keys(a.data as object))).toEqual([['resumeWorkId'], ['resumeEducationId'], ['resumeCertificateId']]);
    // The set has three members only if the new id differs from both 7201 and 7202; a reused id
    // would shrink it to two.
    expect(new Set([workId, 7201, 7202]).size).toBe(3);
    // Proves that the id just returned can be used for an edit: the new row changes its company,
    // while the two seeded rows keep theirs and stay ahead of it.
    await post(SAVES.work.path, SEEKER, { ...SAVES.work.body, id: workId, companyName: '改过的公司' });
    let resume = ResumesModel.fromJson((await detail(SEEKER)).data);
    expect(resume.resumeWorks?.map((w) => w.companyName)).toEqual(['北京云帆科技有限公司', '杭州小象电商有限公司', '改过的公司']);

    // The three rows added above and one seeded intention, 7003, since no intention was added.
    const removes: Array<[string, number]> = [
      ['removeUserResumeWork', workId],
      ['removeUserResumeEducation', educationId],
      ['removeUserResumeCertificate', certificateId],
      ['removeUserResumePostIntention', 7003],
    ];
    for (const [path, id] of removes) expect(await post(`/api/user/resume/${path}?id=${id}`, SEEKER)).toMatchObject({ code: 200, msg: '删除成功' });
    resume = ResumesModel.fromJson((await detail(SEEKER)).data);
    // Back to the seeded size: two rows in each section, plus one added, minus one deleted. A
    // delete that hit the wrong section would leave a three or a one.
    expect([resume.resumeWorks, resume.resumeEducations, resume.resumeCertificateVos].map((rows) => rows?.length)).toEqual([2, 2, 2]);
    expect(resume.resumePostIntentions?.map((i) => i.id)).toEqual([7001, 7002]);
    // The intention tabs of the job home are the resume's intentions.
    expect(((await api('GET', '/api/user/index/getUserPostIntention', SEEKER)).data as unknown[]).length).toBe(2);
    // The first delete succeeds and the second, with the same id, must be refused: a row that is
    // gone is an error, not a silent success.
    expect(await post('/api/user/resume/removeUserResumeWork?id=7201', SEEKER)).toMatchObject({ code: 200 });
    expect(await post('/api/user/resume/removeUserResumeWork?id=7201', SEEKER)).toEqual({ code: 500, msg: RESUME_MSG.rowNotFound });
  });

  it("refuses to delete a row of another person's resume", async () => {
    const other = await othersResume();
    // The id must belong to an existing row. An invented one would be answered with `rowNotFound`
    // and would not reach the check of the owner.
    const otherWork = ResumesModel.fromJson((await detail(NEW_SEEKER, other)).data).resumeWorks![0].id;
    expect(await post(`/api/user/resume/removeUserResumeWork?id=${otherWork}`, SEEKER)).toEqual({ code: 500, msg: RESUME_MSG.notYours });
    // Read again with the owner's token, to see that the refused delete left the row in place.
    expect(ResumesModel.fromJson((await detail(NEW_SEEKER, other)).data).resumeWorks).toHaveLength(1);
  });

  // The names are stored as whole yuan, and 0 marks an open end: 4.5k becomes 4500, an empty
  // minimum with 3k以下 becomes [0, 3000], and 15k以上 with an empty maximum becomes [15000, 0]. The
  // last row shows a plain number without the k: 800 is stored as it is and shown as 800以上.
  it.each([
    // min name, max name, stored [min, max], shown
    ['5k', '10k', [5000, 10000], '5k - 10k'],
    ['4.5k', '8k', [4500, 8000], '4.5k - 8k'],
    ['', '3k以下', [0, 3000], '3k以下'],
    ['15k以上', '', [15000, 0], '15k以上'],
    ['800', '', [800, 0], '800以上'],
  ])('an intention with the salary names %j and %j is kept as %j', async (minSalary, maxSalary, stored, shown) => {
    await post(SAVES.intention.path, SEEKER, { ...SAVES.intention.body, minSalary, maxSalary });
    // The raw row is needed here, since the model's `getSalary()` gives the finished text and
    // would hide how the two ends are stored.
    const row = (await detail(SEEKER)).data.resumePostIntentions[0];
    expect([row.minSalary, row.maxSalary]).toEqual(stored);
    expect(ResumesModel.fromJson((await detail(SEEKER)).data).resumePostIntentions?.[0].getSalary()).toBe(shown);
  });

  it('the basic information of a person without a resume makes one and sets the resume id of the user', async () => {
    // The null id asks for a new resume, and `userId` must be that of the person logged in. The
    // same null id is refused for `SEEKER`, who already has a resume.
    const body = { ...SAVES.base.body, id: null, userId: 1003, phone: '13800000003' };
    const answer = await post(SAVES.base.path, NEW_SEEKER, body);
    expect(answer.code).toBe(200);
    const resumeId = answer.data.resumeId as number;
    // The user record has to follow the resume: other pages read the resume id and the status name
    // from there.
    expect((await api('GET', '/api/user/getUserInfo', NEW_SEEKER)).data).toMatchObject({ resumeId, postStatusName: '离职-随时到岗' });
    expect(ResumesModel.fromJson((await detail(NEW_SEEKER, resumeId)).data).resumeTalentKeyVoList).toHaveLength(2);
    // The returned id must be usable at once: the other sections are saved against it, here an
    // intention as a new row.
    expect((await post(SAVES.intention.path, NEW_SEEKER, { ...SAVES.intention.body, resumeId, id: null, userId: 1003 })).data).toHaveProperty('postIntentionId');
  });
});

describe('job-seeking status', () => {
  it('changes the status of the own resume and of the user', async () => {
    expect(await post('/api/user/resume/updatePostStatus?postStatus=64', SEEKER)).toMatchObject({ code: 200 });
    // The status is kept in two places that must agree, the base information of the resume and the
    // user record, so both are read after the change.
    expect((await detail(SEEKER)).data.resumeBaseInfoVo).toMatchObject({ postStatus: 64, postStatusName: '在职-月内到岗' });
    expect((await api('GET', '/api/user/getUserInfo', SEEKER)).data.postStatusName).toBe('在职-月内到岗');
  });

  // The last case sends 64, a code accepted above, so the missing resume is the one reason left
  // for its refusal.
  it.each([
    ['an unknown code', SEEKER, '?postStatus=3', RESUME_MSG.statusUnknown],
    ['no code', SEEKER, '', RESUME_MSG.statusUnknown],
    ['a person without a resume', NEW_SEEKER, '?postStatus=64', RESUME_MSG.noResume],
  ])('refuses %s', async (_case, token, query, msg) => {
    expect(await post(`/api/user/resume/updatePostStatus${query}`, token)).toEqual({ code: 500, msg });
  });
});

describe('quick first resume', () => {
  it('makes the resume from the three steps and the landing then finds its id', async () => {
    // Before the first save `checkToken` answers a null resume id, and afterwards the new one.
    expect((await post('/api/user/setting/checkToken', NEW_SEEKER, { userType: 1 })).data.resumeId).toBeNull();
    const answer = await post('/api/user/resume/v2/firstSaveResume', NEW_SEEKER, QUICK);
    expect(answer.code).toBe(200);
    const resumeId = answer.data.resumeId;
    expect((await post('/api/user/setting/checkToken', NEW_SEEKER, { userType: 1 })).data.resumeId).toBe(resumeId);
    expect((await api('GET', '/api/user/getUserInfo', NEW_SEEKER)).data).toMatchObject({ resumeId, postStatusName: '在职-月内到岗', completeness: 60 });

    const resume = ResumesModel.fromJson((await detail(NEW_SEEKER, resumeId)).data);
    // `QUICK` has no phone, so the number expected here can't come from the form; it has to be
    // filled in by the server.
    expect(resume).toMatchObject({ realName: '李雨桐', sex: 2, userType: 0, birthDate: '1998-04-02', joinWork: '2019-07-01', phone: '13800000003' });
    // Each expected job becomes an intention of its own, and each gets all the cities: two jobs
    // and two cities make two rows with two places, not four rows.
    expect(resume.resumePostIntentions?.map((i) => [i.postName, i.type, i.postLocationList?.map((p) => p.areaName).join()])).toEqual([
      ['服务员', 0, '上海市,杭州市'],
      ['收银员', 0, '上海市,杭州市'],
    ]);
    // The held job turns into one work row: 311 gives the name 服务员, `joinWork` gives the start,
    // and the end is 至今 because the person still works there.
    expect(resume.resumeWorks?.map((w) => [w.companyName, w.postName, w.workStartDate, w.workEndDate])).toEqual([['上海味来餐饮', '服务员', '2019-07-01', '至今']]);
    // A section without rows is null, not an empty list, so code that reads the model must allow
    // for both.
    expect(resume.resumeEducations).toBeNull();
    // The job home's intention tabs follow, and the new resume may be sent.
    expect(((await api('GET', '/api/user/index/getUserPostIntention', NEW_SEEKER)).data as unknown[]).length).toBe(2);
    expect((await post('/api/user/index/v2/applyFullPost', NEW_SEEKER, { postId: 9039, resumeId })).code).toBe(200);
    // The quick save only creates. Sent again, it must be refused and not overwrite the resume or
    // add a second one.
    expect(await post('/api/user/resume/v2/firstSaveResume', NEW_SEEKER, QUICK)).toEqual({ code: 500, msg: RESUME_MSG.hasResume });
  });

  it('a student gives the school instead of the job', async () => {
    // The job fields are emptied on purpose, to show that a student passes without them. With no
    // first work date the working years are 0, and no work row is made.
    const student = { ...QUICK, userType: 1, postStatus: 62, companyName: '', esysPostId: null, joinWork: '', schoolName: '同济大学', degree: '本科', major: '土木工程', startDate: '2016-09-01', endDate: '2020-06-30' };
    const answer = await post('/api/user/resume/v2/firstSaveResume', NEW_SEEKER, student);
    expect(answer.code).toBe(200);
    const resume = ResumesModel.fromJson((await detail(NEW_SEEKER, answer.data.resumeId)).data);
    expect([resume.userType, resume.postStatusName, resume.workYear, resume.resumeWorks]).toEqual([1, '离职-随时到岗', 0, null]);
    expect(resume.resumeEducations?.map((e) => [e.schoolName, e.degree, e.major, e.getSchoolTime()])).toEqual([['同济大学', '本科', '土木工程', '2016-09-01 - 2020-06-30']]);
  });

  // Shared by the tests below, while the constant of the same name in the test above hides it
  // there. It keeps the company and held job of `QUICK`, so the school fields are what the student
  // cases vary.
  const student = { ...QUICK, userType: 1, postStatus: 62, schoolName: '同济大学', degree: '本科', major: '土木工程', startDate: '2016-09-01', endDate: '2020-06-30' };
  // One field is broken per row, and the message tells which rule answered. The person born today
  // still has the `joinWork` of 2019, yet the expected refusal is `underAge`.
  it.each([
    ['a student without a school', { ...student, schoolName: '' }, RESUME_MSG.quickSchool],
    ['a student without a degree', { ...student, degree: '' }, RESUME_MSG.degree],
    ['a student of a college without a major', { ...student, major: '' }, RESUME_MSG.quickMajor],
    ['a student without the entrance date', { ...student, startDate: '' }, RESUME_MSG.quickStart],
    ['a student without the graduation date', { ...student, endDate: '' }, RESUME_MSG.quickEnd],
    ['a graduation before the entrance', { ...student, endDate: '2015-06-30' }, RESUME_MSG.schoolOrder],
    ['a worker without a company', { ...QUICK, companyName: '' }, RESUME_MSG.company],
    ['a worker without the held job', { ...QUICK, esysPostId: null }, RESUME_MSG.quickHeldPost],
    ['a worker without the first work date', { ...QUICK, joinWork: '' }, RESUME_MSG.quickJoinWork],
    ['no expected job', { ...QUICK, sysPostId: [] }, RESUME_MSG.intentionPost],
    ['four expected jobs', { ...QUICK, sysPostId: [311, 312, 313, 314] }, intentionLimitMsg(3)],
    ['no expected city', { ...QUICK, postLocations: [] }, RESUME_MSG.intentionPlaces],
    ['no name', { ...QUICK, realName: '' }, RESUME_MSG.name],
    ['no birth date', { ...QUICK, birthDate: '' }, RESUME_MSG.birthDate],
    ['a person under 18', { ...QUICK, birthDate: wireTime().slice(0, 10) }, RESUME_MSG.underAge],
    ['an unknown status', { ...QUICK, postStatus: 1 }, RESUME_MSG.statusUnknown],
  ])('refuses %s and makes nothing', async (_case, body, msg) => {
    expect(await post('/api/user/resume/v2/firstSaveResume', NEW_SEEKER, body)).toEqual({ code: 500, msg });
    // The user record leaves the key out when there is no resume, unlike `checkToken`, which
    // answers null; hence `toBeUndefined` here.
    expect((await api('GET', '/api/user/getUserInfo', NEW_SEEKER)).data.resumeId).toBeUndefined();
  });

  // The major and both dates are emptied together, each of which is refused for 本科 in the table
  // above.
  it.each(['高中', '初中', '初中及以下'])('a student of %s needs neither the major nor the dates', async (degree) => {
    const answer = await post('/api/user/resume/v2/firstSaveResume', NEW_SEEKER, { ...student, degree, major: '', startDate: '', endDate: '' });
    expect(answer.code).toBe(200);
  });
});

describe('sent applications', () => {
  const counts = async (token = SEEKER) => (await api('GET', '/api/user/getFullPostResumeStatus', token)).data as Array<{ status: number; count: number }>;
  const list = (status: number, pageNum = 1, pageSize = 10, token = SEEKER) =>
    api('GET', `/api/user/v2/getUserAppliedPostList?pageNum=${pageNum}&pageSize=${pageSize}&resumeStatus=${status}`, token);

  it('counts the seeded applications by status and lists each status, the latest first', async () => {
    // Statuses without applications are left out instead of counted as 0, and the rest come in
    // ascending order. Status 2 is missing here, and its list below is empty.
    expect(await counts()).toEqual([
      { status: 0, count: 3 },
      { status: 1, count: 1 },
      { status: 4, count: 1 },
      { status: 6, count: 2 },
    ]);
    const screening = await list(0);
    expect([screening.total, screening.rows?.map((r) => r.postId)]).toEqual([3, [9001, 9030, 9056]]);
    expect(screening.rows?.every((r) => JobModel.tryFromJson(r).ok)).toBe(true);
    // Full-time (0) and part-time (1) applications share one list, sorted by time across both
    // types.
    expect(screening.rows?.map((r) => [r.postType, r.createTime])).toEqual([
      [0, '2025-06-20 10:12:00'],
      [0, '2025-06-19 16:40:00'],
      [1, '2025-06-19 08:05:00'],
    ]);
    expect((await list(2)).rows).toEqual([]);
    // Two applications at one per page: pages 1 and 2 hold one each and page 3 is empty, but
    // `total` stays 2 on all three, as it counts the status and not the page.
    const pages = [await list(6, 1, 1), await list(6, 2, 1), await list(6, 3, 1)];
    expect(pages.map((p) => [p.total, p.rows?.map((r) => r.postId)])).toEqual([
      [2, [9054]],
      [2, [9079]],
      [2, []],
    ]);
    // A person without applications gets empty lists, not an error.
    expect(await counts(NEW_SEEKER)).toEqual([]);
    expect((await list(0, 1, 10, NEW_SEEKER)).rows).toEqual([]);
  });

  it('an application from the job detail waits to be screened, first in its tab, until it is withdrawn', async () => {
    // Taken before the request, so the new row can't be older. Comparing the times as text works
    // because they are written from year down to second with leading zeros.
    const before = wireTime();
    expect((await post('/api/user/index/v2/applyFullPost', SEEKER, { postId: 9039, resumeId: OWN })).code).toBe(200);
    // Index 0 is status 0, as the counts are in ascending order: the three seeded ones and the new
    // one make 4. After the withdrawal it must be 3 again.
    expect((await counts())[0]).toEqual({ status: 0, count: 4 });
    const first = (await list(0)).rows![0];
    expect(first.postId).toBe(9039);
    expect(first.createTime >= before).toBe(true);
    expect((await post('/api/user/resume/v2/cancelResumeSubmission', SEEKER, { postId: 9039 })).code).toBe(200);
    expect((await counts())[0]).toEqual({ status: 0, count: 3 });
    // Post 9001 is among the seeded applications. Withdrawing 9039 must not have opened it for a
    // second application.
    expect((await post('/api/user/index/v2/applyFullPost', SEEKER, { postId: 9001, resumeId: OWN })).msg).toBe(DETAIL_MSG.applied);
  });
});

describe('birthdays at one in the morning in China, while the machine is still on the day before', () => {
  // Called in the body of `describe`, which runs while the tests are collected, because the table
  // of the last test needs its dates before any test starts.
  const day = atChinaSmallHours();
  const yearsBefore = (years: number, days = 0) => {
    // Calculates in UTC from start to end, so the machine's time zone can't shift the day.
    // `Date.UTC` counts months from 0, hence `m - 1`, and carries surplus days over: for
    // 2025-03-31, 18 years and 1 day give March 32 of 2007, which is 2007-04-01.
    const [y, m, d] = day.split('-').map(Number);
    return new Date(Date.UTC(y - years, m - 1, d + days)).toISOString().slice(0, 10);
  };

  it('the machine is somewhere else, so the two calendars differ', () => {
    // Guards the tests below: if both calendars showed the same day, they would pass even with the
    // age counted by the machine's date.
    expect(new Date().getDate()).not.toBe(Number(day.slice(8)));
  });

  it('counts the age and the working years by the day in China', async () => {
    // Both dates fall exactly on today's day in China. Counted by the machine's calendar, still a
    // day behind, the result would be 27 and 5 instead of 28 and 6.
    const base = { ...SAVES.base.body, birthDate: yearsBefore(28), joinWork: yearsBefore(6) };
    expect(await post(SAVES.base.path, SEEKER, base)).toMatchObject({ code: 200 });
    expect((await detail(SEEKER)).data.resumeBaseInfoVo).toMatchObject({ age: 28, workYear: 6 });
  });

  // The two sides of the limit, one day apart. By the machine's date the first person would still
  // be 17 and wrongly refused.
  it.each([
    ['turns 18 today', yearsBefore(18), 200],
    ['turns 18 tomorrow', yearsBefore(18, 1), 500],
  ])('takes a person who %s as an adult or not', async (_case, birthDate, code) => {
    expect((await post('/api/user/resume/v2/firstSaveResume', NEW_SEEKER, { ...QUICK, birthDate })).code).toBe(code);
  });
});
