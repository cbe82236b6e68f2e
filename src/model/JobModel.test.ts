/*
 * Checks `JobModel` from reading to display: the two readers `fromJson` (list row or card) and
 * `fromDetailJson` (job detail), the texts built from the fields, and the card that `toJson`
 * writes. Short tables of cases cover salary, tags, address and company line; the detail tables
 * and the write-and-read-back path are traced in full. The last block checks both readers key by
 * key against one shared list. `JobTableModel` and `JobEnvironmentModel` get a small block of
 * their own. A `DataStore` is registered before the first test runs.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Registry } from '../framework/Registry';
import { DataStore } from '../store/DataStore';
import { expectKeysLand } from '../test/readerTable';
import { JobEnvironmentModel } from './JobEnvironmentModel';
import { JobModel } from './JobModel';
import { JobTableModel } from './JobTableModel';

beforeAll(() => {
  // The guard leaves a store that is already registered in place instead of putting a second one
  // over it.
  if (!Registry.isRegistered(DataStore)) Registry.put(DataStore, new DataStore(), { permanent: true });
});

/**
 * Runs a read that should fail and gives the path its error carries. A read that succeeds gives
 * null, so a reader that wrongly accepts the input shows up as a mismatch with the expected path.
 */
function failurePath(read: () => unknown): string | null {
  try {
    read();
    return null;
  } catch (error) {
    return (error as { path: string }).path;
  }
}

describe('JobModel readers', () => {
  // The readers differ on null: a list row may be null and becomes an empty job, while a missing
  // detail is an error.
  it('reads null as an empty job whose share commission starts at 0; the detail reader refuses null', () => {
    const job = JobModel.fromJson(null);
    expect(job.shareCommission).toBe(0);
    expect(job.postId).toBeNull();
    expect(JobModel.tryFromDetailJson(null).ok).toBe(false);
  });

  it('takes the logo, the scale and the keyword lists from each reader its own keys', () => {
    // Both readers get the same record, with rival keys for the same fields, so that each
    // assertion shows which key that reader took.
    const json = {
      logoUrl: 'list.png',
      logo: 'detail.png',
      companyScale: null,
      enterpriseScaleValue: '100-499人',
      postKeyList: ['包吃'],
      fullPostTanlentKey: ['沟通好'],
      postKeyName: [{ titleName: '福利', keyList: ['五险'] }],
      shareCommission: ' 12.5 ',
      createBy: '张三',
    };
    const row = JobModel.fromJson(json);
    const detail = JobModel.fromDetailJson(json);
    // The row reader keeps `logoUrl` over `logo`, leaves the scale null although
    // `enterpriseScaleValue` is there, skips the keyword groups, and leaves the commission at 0
    // despite the sent ' 12.5 '.
    expect([row.logoUrl, row.companyScale, row.postKeyList, row.postKeyName, row.shareCommission]).toEqual([
      'list.png',
      null,
      ['包吃'],
      null,
      0,
    ]);
    // The detail reader takes `logo`, fills the null scale from `enterpriseScaleValue`, ignores
    // the row's keyword list, and parses ' 12.5 ' to 12.5 with the blanks around it dropped.
    expect([detail.logoUrl, detail.companyScale, detail.postKeyList, detail.shareCommission]).toEqual([
      'detail.png',
      '100-499人',
      null,
      12.5,
    ]);
    // The record has no `createByUserName`, so the name falls back to `createBy`.
    expect(row.createByUserName).toBe('张三');
  });

  // Absent and unreadable are kept apart: a missing longitude is 0, while a text such as 'east'
  // gives null instead of failing the read.
  it.each<[string, unknown, number | null]>([
    ['absent', undefined, 0],
    ['a number', 116.4, 116.4],
    ['a number text', '116.4', 116.4],
    ['a text that is no number', 'east', null],
  ])('reads a longitude that is %s', (_, longitude, expected) => {
    // The absent case needs a record without the key; `{ longitude: undefined }` would still have
    // it.
    expect(JobModel.fromJson(longitude === undefined ? {} : { longitude }).longitude).toBe(expected);
  });

  // Unlike the longitude, these keys are not converted: the text '9' is refused as an id. In
  // nested lists the path names the index, as in `postKeyName[0].titleName`, so the faulty group
  // can be found.
  it.each<[string, object, (json: unknown) => unknown, string]>([
    ['a text id', { postId: '9' }, JobModel.fromJson, 'postId'],
    ['a text salary type', { salaryType: '1' }, JobModel.fromJson, 'salaryType'],
    ['a checked enterpriseAuth of the wrong kind', { enterpriseAuth: '1' }, JobModel.fromDetailJson, 'enterpriseAuth'],
    ['a keyword group title that is no text', { postKeyName: [{ titleName: 1 }] }, JobModel.fromDetailJson, 'postKeyName[0].titleName'],
    ['a keyword list that is no list', { talentKey: [{ keyList: 'a' }] }, JobModel.fromDetailJson, 'talentKey[0].keyList'],
    ['a keyword group that is no record', { talentKey: ['a'] }, JobModel.fromDetailJson, 'talentKey[0]'],
  ])('fails on %s', (_, json, read, path) => {
    expect(failurePath(() => read(json))).toBe(path);
  });
});

describe('JobModel.getSalaryRange', () => {
  // Type 0 shows a range in thousands, 3000 and 5000 giving '3k-5k', and a null or 0 end turns it
  // into "以上" or "以下". A null type is treated the same way, and text amounts work too. Types 1 to
  // 3 show just the minimum with a unit, so 20 and 30 give '20/时'. The unknown type 9 leaves the
  // bare amount '5'.
  it.each<[unknown, unknown, number | null, string | null]>([
    [3000, 5000, 0, '3k-5k'],
    [3000, 0, 0, '3k以上'],
    [null, 5000, 0, '5k以下'],
    [null, null, 0, null],
    ['3000', '5000', null, '3k-5k'],
    [20, 30, 1, '20/时'],
    [120, null, 2, '120/日'],
    [5, null, 3, '5/件'],
    [5, null, 9, '5'],
  ])('min %j, max %j, type %j: %j', (salaryMin, salaryMax, salaryType, expected) => {
    expect(new JobModel({ salaryMin, salaryMax, salaryType }).getSalaryRange()).toBe(expected);
  });
});

describe('JobModel.getTags', () => {
  // Tag order matters, since the lists are compared whole. Type 0 turns "不限" into '经验不限' or
  // '学历不限', while a sex of "不限" gives no tag for type 1. An age range starting at 16 is left out,
  // null and "不限" keywords are skipped, and a `postKey` that is a plain text adds nothing. A job
  // without type still shows its sex.
  it.each<[string, Partial<JobModel>, string[]]>([
    ['full-time with unlimited experience', { postType: 0, experienceReq: '不限', minAgeReq: '18', maxAgeReq: '45' }, ['18-45岁', '经验不限']],
    ['full-time with a young minimum age', { postType: 0, minAgeReq: '16', maxAgeReq: '30', educationReq: '不限' }, ['学历不限']],
    ['full-time with list keywords', { postType: 0, educationReq: '本科', postKeyList: ['包吃', null, '不限'], fullPostTanlentKey: ['沟通好'] }, ['本科', '包吃', '沟通好']],
    ['part-time with any sex and keywords', { postType: 1, sexReq: '不限', minAgeReq: '20', maxAgeReq: '40', postKey: ['日结', '包餐'] }, ['20-40岁', '日结', '包餐']],
    ['part-time whose keywords are no list', { postType: 1, sexReq: '女', postKey: '日结' }, ['女']],
    ['a job without type', { sexReq: '男' }, ['男']],
  ])('%s', (_, init, tags) => {
    expect(new JobModel(init).getTags()).toEqual(tags);
  });

  it('gives the age only from 18 on, with an empty highest age when it is missing', () => {
    // 17 is just below the limit and 'abc' is no number; both give null rather than a partial
    // text.
    expect(new JobModel({ minAgeReq: '17', maxAgeReq: '30' }).getAge()).toBeNull();
    expect(new JobModel({ minAgeReq: 'abc', maxAgeReq: '30' }).getAge()).toBeNull();
    // A missing highest age does not suppress the text, it leaves a gap before "岁".
    expect(new JobModel({ minAgeReq: '18' }).getAge()).toBe('18-岁');
  });
});

describe('JobModel place, company line and reward', () => {
  // The "·" appears just when province and city are both filled; an empty province counts as
  // missing. The work address follows after a blank, and only if the caller asks for it.
  it.each<[Partial<JobModel>, boolean, string]>([
    [{ provinceName: '浙江省', cityName: '杭州市' }, false, '浙江省·杭州市'],
    [{ provinceName: '', cityName: '北京市' }, false, '北京市'],
    [{ provinceName: '浙江省' }, false, '浙江省'],
    [{ cityName: '北京市', workAddress: '望京街10号' }, true, '北京市 望京街10号'],
    [{ cityName: '北京市', workAddress: '望京街10号' }, false, '北京市'],
  ])('address of %j (work address %s)', (init, showWorkAddress, expected) => {
    expect(new JobModel(init).getAddress({ showWorkAddress })).toBe(expected);
  });

  // Industries are joined by "|" and the scale follows after ' | '. That separator stays even
  // without industries, hence the leading blank in ' | 20人以下', but goes when the scale is missing.
  // A null industry leaves no trace.
  it.each<[Partial<JobModel>, string]>([
    [{ enterpriseIndutry: ['互联网', '电商'], enterpriseScaleValue: '100-499人' }, '互联网|电商 | 100-499人'],
    [{ enterpriseScaleValue: '20人以下' }, ' | 20人以下'],
    [{ enterpriseIndutry: ['互联网', null] }, '互联网'],
  ])('company line of %j', (init, expected) => {
    expect(new JobModel(init).getCompanyInfo()).toBe(expected);
  });

  it('adds both reward parts, an unset part counting 0', () => {
    // 200 + 50.5 = 250.5; in the next case the unset base part counts as 0 and 80 remains.
    expect(new JobModel({ baseBountyMoney: 200, bountyMoney: 50.5 }).getAllBountyMoney()).toBe(250.5);
    expect(new JobModel({ bountyMoney: 80 }).getAllBountyMoney()).toBe(80);
  });
});

describe('JobModel.getJobTables', () => {
  // Reduces a table to title and content pairs, so one comparison covers the texts, the row count
  // and the order.
  const texts = (table: JobTableModel) => table.child.map((row) => [row.title, row.content]);

  it('lists the part-time rows and keyword groups in order, an empty group as an empty row', () => {
    // The keyword groups hold one filled, one empty and one null entry, to show that the last two
    // still take up a row.
    const job = JobModel.fromDetailJson({
      postDuty: '收银',
      workStartDate: '2025-07-01',
      workEndDate: '2025-07-31',
      workStartTime: '18:00',
      workEndTime: '22:00',
      countSalaryHours: 4.5,
      postKeyName: [{ titleName: '福利', keyList: ['包吃', '包住'] }, { titleName: '空', keyList: [] }, null],
      postRequirement: '认真',
      minAgeReq: '18',
      maxAgeReq: '40',
      experienceReq: '不限',
      sexReq: '女',
      talentKey: [{ titleName: '性格', keyList: ['开朗'] }],
    });
    // The order is fixed: duties first, requirements second.
    const [duties, requirements] = job.getJobTables();
    expect(duties.title).toBe('岗位职责：');
    // Dates and times are joined from their two ends and the hours become text. The empty group
    // loses its title "空" as well, so it cannot be told from the null group: both are `[null,
    // null]`.
    expect(texts(duties)).toEqual([
      ['职位描述', '收银'],
      ['工作日期', '2025-07-01 - 2025-07-31'],
      ['工作时间', '18:00 - 22:00'],
      ['计薪时长', '4.5'],
      ['福利', '包吃、包住'],
      [null, null],
      [null, null],
    ]);
    expect(requirements.title).toBe('任职要求：');
    expect(texts(requirements)).toEqual([
      ['人员要求', '认真'],
      ['年龄', '18 - 40岁'],
      ['工作经验', '不限'],
      ['性别', '女'],
      ['性格', '开朗'],
    ]);
  });

  it('keeps two tables for a job without dates, times or hours', () => {
    // Just one keyword group is sent, so the rows that remain are the ones that do not depend on
    // data.
    const [duties, requirements] = JobModel.fromDetailJson({ postKeyName: [{ titleName: '福利', keyList: ['五险'] }] }).getJobTables();
    // The date, time and hour rows are dropped when unset, but '职位描述' stays with null content;
    // '人员要求' below does the same.
    expect(texts(duties)).toEqual([
      ['职位描述', null],
      ['福利', '五险'],
    ]);
    expect(texts(requirements)).toEqual([['人员要求', null]]);
  });
});

describe('JobModel.toJson', () => {
  it('writes the 48 card keys and reads back as the same card, without the list keywords and with no commission', () => {
    // Starts from a detail because it carries a commission and a text longitude, two values that
    // do not come back from the card as they were sent.
    const detail = JobModel.fromDetailJson({
      postId: 9046,
      postName: '服务员',
      salaryMin: 3000,
      salaryMax: 5000,
      salaryType: 0,
      provinceName: '上海市',
      cityName: '上海市',
      longitude: '121.5',
      shareCommission: 30,
      postKey: ['包吃'],
    });
    const json = detail.toJson();
    // The count, the first five and the last three keys together catch an added, lost or moved key
    // without listing the whole card here.
    expect(Object.keys(json)).toHaveLength(48);
    expect(Object.keys(json).slice(0, 5)).toEqual(['id', 'minAgeReq', 'maxAgeReq', 'sexReq', 'bountyMoney']);
    expect(Object.keys(json).slice(-3)).toEqual(['postNature', 'enterpriseType', 'chatPartner']);
    // The text '121.5' was parsed on reading, so the card carries a number.
    expect(json.longitude).toBe(121.5);
    // Going through real JSON text drops undefined values and class instances, as storing or
    // sending the card would.
    const card = JobModel.fromJson(JSON.parse(JSON.stringify(json)));
    // The written commission of 30 comes back as 0, because `fromJson` does not take that key.
    expect([card.postId, card.getSalaryRange(), card.getAddress(), card.shareCommission]).toEqual([9046, '3k-5k', '上海市·上海市', 0]);
    // A row with both keyword fields shows which one survives: `postKey` is written to the card,
    // `postKeyList` is not, so '日结' is gone after the round trip.
    const row = JobModel.fromJson({ postType: 1, postKey: ['包吃'], postKeyList: ['日结'] });
    expect(JobModel.fromJson(row.toJson()).getTags()).toEqual(['包吃']);
  });
});

describe('JobTableModel and JobEnvironmentModel', () => {
  it('reads nested rows, a null row as an empty one, and always has a row list', () => {
    // Callers can loop over `child` without a null check, even on a table read from null.
    expect(JobTableModel.fromJson(null).child).toEqual([]);
    const table = JobTableModel.fromJson({ title: 'T', child: [{ title: 'a', content: 'b' }, null] });
    // The null entry keeps its place as an empty row, so the rows after it would not shift.
    expect(table.child.map((row) => row.title)).toEqual(['a', null]);
    expect(table.child[1].child).toEqual([]);
  });

  it('writes the four draft keys in order and reads them back', () => {
    // `player` is set on purpose, to show that it does not reach the draft.
    const item = new JobEnvironmentModel({ id: 1, postId: 2, type: 1, fileUrl: 'https://x/v.mp4', player: {} });
    expect(Object.keys(item.toJson())).toEqual(['id', 'postId', 'type', 'fileUrl']);
    // Comparing the two outputs, not the two items, leaves the unsaved `player` out of the
    // comparison.
    expect(JobEnvironmentModel.fromJson(item.toJson()).toJson()).toEqual(item.toJson());
  });
});

describe('JobModel keys', () => {
  // The keys both readers read, each written back under its own name.
  const common = [
    ['id', 'int'],
    ['educationReq', 'text'],
    ['experienceReq', 'text'],
    ['sexReq', 'text'],
    ['minAgeReq', 'text'],
    ['maxAgeReq', 'text'],
    ['bountyMoney', 'any'],
    ['baseBountyMoney', 'any'],
    ['createTime', 'text'],
    ['postName', 'text'],
    ['salaryMax', 'any'],
    ['salaryMin', 'any'],
    ['salaryType', 'int'],
    ['postKey', 'any'],
    ['city', 'text'],
    ['cityName', 'text'],
    ['companyName', 'text'],
    ['hotScore', 'dec'],
    ['industryId', 'int'],
    ['postId', 'int'],
    ['postType', 'int'],
    ['province', 'text'],
    ['provinceName', 'text'],
    ['workAddress', 'text'],
    ['recruitNumber', 'int'],
    ['sysPostId', 'int'],
    ['orderId', 'int'],
    ['longitude', 'parsed'],
    ['latitude', 'parsed'],
    ['createByUserAvatar', 'text'],
    ['createByUserId', 'int'],
    ['createByUserName', 'text'],
    ['createByUserRole', 'text'],
    ['recruitmentType', 'int'],
    ['days', 'int'],
    ['postServiceName', 'text'],
    ['isHot', 'int'],
    ['isApply', 'int'],
    ['unprocessedResumeCount', 'int'],
    ['postNature', 'int'],
    ['enterpriseType', 'int'],
    ['chatPartner', 'text'],
  ] as const;
  // Widens each pair to the four columns of the key table: sent key, field, kind and written key,
  // the same name serving for three of them.
  const commonRows = common.map(([key, kind]) => [key, key, kind, key] as const);
  // The 48 keys of a card: the 42 shared ones plus `logoUrl`, `companyScale`, `postDuty`,
  // `postRequirement`, `shareCommission` and `postWarmReminder`. Both tests below use this list,
  // since `toJson` writes the same keys whichever reader made the job.
  const writes = [
    'id',
    'minAgeReq',
    'maxAgeReq',
    'sexReq',
    'bountyMoney',
    'baseBountyMoney',
    'educationReq',
    'experienceReq',
    'createTime',
    'postKey',
    'postName',
    'salaryMax',
    'salaryMin',
    'salaryType',
    'city',
    'cityName',
    'companyName',
    'hotScore',
    'industryId',
    'logoUrl',
    'postId',
    'postType',
    'province',
    'provinceName',
    'recruitNumber',
    'sysPostId',
    'orderId',
    'longitude',
    'latitude',
    'companyScale',
    'createByUserAvatar',
    'createByUserId',
    'createByUserName',
    'createByUserRole',
    'recruitmentType',
    'days',
    'postServiceName',
    'isHot',
    'isApply',
    'postDuty',
    'postRequirement',
    'unprocessedResumeCount',
    'shareCommission',
    'postWarmReminder',
    'workAddress',
    'postNature',
    'enterpriseType',
    'chatPartner',
  ];

  it('puts every key of a list row in its own field and writes the 48 keys of a job card back', () => {
    // `createBy` has no field of its own, hence the null, but it is listed as a fallback because
    // it fills `createByUserName`. The last four of the six extra card keys are not in this table,
    // as a row does not read them.
    const job = expectKeysLand(
      JobModel.fromJson,
      [
        ...commonRows,
        ['createBy', null, 'text'],
        ['postKeyList', 'postKeyList', 'list'],
        ['fullPostTanlentKey', 'fullPostTanlentKey', 'list'],
        ['logoUrl', 'logoUrl', 'text', 'logoUrl'],
        ['companyScale', 'companyScale', 'text', 'companyScale'],
      ],
      { fallbacks: { createBy: 'createByUserName' }, writes },
    );
    // The commission is not among the row's keys, so it must still have its starting value.
    expect(job.shareCommission).toBe(0);
  });

  it('puts every key of the detail in its own field', () => {
    // Builds the sent and the expected keyword group as separate but equal objects. The title is
    // worked into the keyword, so '岗位' gives '岗位词', and a mix-up of `postKeyName` and `talentKey`
    // would show.
    const group = (title: string) => ({
      sent: [{ titleName: title, keyList: [`${title}词`] }],
      held: [{ titleName: title, keyList: [`${title}词`] }],
    });
    // Two rows differ from the list row's pattern: `logo` is read into `logoUrl` and written back
    // under that name, and `enterpriseScaleValue` has its own field while also standing in for
    // `companyScale`.
    expectKeysLand(
      JobModel.fromDetailJson,
      [
        ...commonRows,
        ['createBy', null, 'text'],
        ['postKeyName', 'postKeyName', group('岗位')],
        ['talentKey', 'talentKey', group('人才')],
        ['logo', 'logoUrl', 'text', 'logoUrl'],
        ['companyScale', 'companyScale', 'text', 'companyScale'],
        ['enterpriseIndutry', 'enterpriseIndutry', 'list'],
        ['enterpriseScaleValue', 'enterpriseScaleValue', 'text'],
        ['gallery', 'gallery', 'list'],
        ['enterpriseId', 'enterpriseId', 'int'],
        ['workStartDate', 'workStartDate', 'text'],
        ['workEndDate', 'workEndDate', 'text'],
        ['workStartTime', 'workStartTime', 'text'],
        ['workEndTime', 'workEndTime', 'text'],
        ['countSalaryHours', 'countSalaryHours', 'dec'],
        ['postDuty', 'postDuty', 'text', 'postDuty'],
        ['postRequirement', 'postRequirement', 'text', 'postRequirement'],
        ['shareCommission', 'shareCommission', 'parsed', 'shareCommission'],
        ['postWarmReminder', 'postWarmReminder', 'text', 'postWarmReminder'],
        ['enterpriseAuth', null, 'int'],
      ],
      { fallbacks: { createBy: 'createByUserName', enterpriseScaleValue: 'companyScale' }, writes },
    );
  });
});
