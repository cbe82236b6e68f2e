/*
 * Checks that an unfinished job survives being stored as a draft, and how loose form input becomes
 * a whole job map. The draft tests write a job to the preferences, read it back and compare the
 * draft forms of both; media also pass through a file cache held in memory. The remaining tests
 * call readJobMap directly. Services have to be started before a job map is built, because its
 * first salary unit comes from the data store.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { JobType } from '../../common/enums/JobType';
import { AddressModel } from '../../model/AddressModel';
import { DateModel } from '../../model/DateModel';
import { DateRangeModel } from '../../model/DateRangeModel';
import { EnterpriseModel } from '../../model/EnterpriseModel';
import { JobEnvironmentModel } from '../../model/JobEnvironmentModel';
import { PositionModel } from '../../model/PositionModel';
import { ValueModel } from '../../model/ValueModel';
import { FileCache } from '../../platform/FileCache';
import { MemoryFileCache } from '../../test/MemoryFileCache';
import { pickedFile } from '../../platform/ImagePicker';
import { startServices } from '../../test/services';
import { PrefKey, StorageUtil } from '../../util/StorageUtil';
import {
  emptyJobMap,
  JobDrafts,
  JobMedia,
  JobMediaType,
  jobMapFromDraft,
  jobMapToDraft,
  PostNature,
  readJobMap,
  type JobMap,
} from './JobMap';

/**
 * The store is shared by the whole module, so the real one is remembered here and put back after
 * each test.
 */
const realCache = FileCache.store;
let cache: MemoryFileCache;

beforeEach(async () => {
  // Cleared before the services start, so that no draft of an earlier test is found.
  localStorage.clear();
  await startServices();
  cache = new MemoryFileCache();
  FileCache.store = cache;
});

afterEach(() => {
  FileCache.store = realCache;
});

/**
 * Months count from 1, unlike those of the JavaScript Date: day(2027, 3, 1) is written as
 * 2027-03-01.
 */
const day = (year: number, month: number, date: number) => new DateModel({ year, month, day: date });
/**
 * The date part is only filler: an end of a time range counts as picked by its hour and minute.
 */
const clock = (hour: number, minute: number) => new DateModel({ year: 1970, month: 1, day: 1, hour, minute, second: 0 });

/**
 * The overrides are spread last and win. Without them the id stays null, which JobDrafts.write
 * requires.
 */
function fullTimeJob(overrides: Partial<JobMap> = {}): JobMap {
  return {
    ...emptyJobMap(JobType.fullTime),
    name: '仓库管理员',
    category: new PositionModel({ id: 31, industryId: 3, positionName: '仓管', fullPrice: 20, partPrice: 5 }),
    description: '负责出入库',
    requirement: '细心',
    number: '3',
    jobKeywords: [new ValueModel({ id: 7, name: '五险一金', superId: 2, superName: '福利', count: 3 })],
    maxSalary: '8千',
    minSalary: '5千',
    address: new AddressModel({ name: '星河大厦', city: '310100', latitude: '31.2', longitude: '121.4', workAddress: '南京路1号' }),
    experience: new ValueModel({ id: 2, name: '1-3年' }),
    education: new ValueModel({ id: 4, name: '本科' }),
    maxAge: '35',
    minAge: '20',
    talentKeywords: [new ValueModel({ id: 11, name: '能吃苦' })],
    sex: new ValueModel({ id: 1, name: '男' }),
    ...overrides,
  };
}

/**
 * Its salary unit is not the monthly one, so maxSalary has to be empty: readJobMap would clear it
 * and the round trip would differ.
 */
function partTimeJob(): JobMap {
  return {
    ...fullTimeJob(),
    salaryStatus: new ValueModel({ id: 2, name: '元/日' }),
    maxSalary: '',
    minSalary: '200',
    experience: new ValueModel(),
    education: new ValueModel(),
    dateRange: new DateRangeModel({ start: day(2027, 1, 4), end: day(2027, 2, 28) }),
    timeRange: new DateRangeModel({ start: clock(9, 0), end: clock(18, 30) }),
    hours: '8',
  };
}

/** What a round trip must keep: the JSON form makes nested models comparable by value. */
function comparable(map: JobMap) {
  return jobMapToDraft(map);
}

describe('job drafts', () => {
  // The rows hold the makers, not finished jobs, because the table is built before beforeEach has
  // started the services.
  it.each([
    ['a new full-time job', JobType.fullTime, fullTimeJob],
    ['a new part-time job', JobType.partTime, partTimeJob],
  ])('%s comes back from its draft as it was kept', async (_, type, make) => {
    const job = make();
    expect(await JobDrafts.write(type, job)).toBe(true);
    const back = await jobMapFromDraft(JobDrafts.read(type), type);
    expect(comparable(back)).toEqual(comparable(job));
    expect(back.dateRange.toDateJson()).toEqual(job.dateRange.toDateJson());
  });

  it('keeps each job type in its own slot', async () => {
    await JobDrafts.write(JobType.partTime, partTimeJob());
    expect(JobDrafts.hasDraft(JobType.partTime)).toBe(true);
    expect(JobDrafts.hasDraft(JobType.fullTime)).toBe(false);
    // Reads the raw slot to prove that the part-time key was used, which hasDraft alone would not
    // show.
    expect(StorageUtil.to.getObject(PrefKey.jobPartDraft).name).toBe('仓库管理员');
  });

  it('never keeps a posted job being edited', async () => {
    // Any id that is not null marks a posted job, so nothing is written and the result is false.
    expect(await JobDrafts.write(JobType.fullTime, fullTimeJob({ id: 9001 }))).toBe(false);
    expect(JobDrafts.hasDraft(JobType.fullTime)).toBe(false);
  });

  it('takes a stored draft that names a posted job as a new job', async () => {
    // Spread first and then given an id, since write would refuse such a job; this builds the
    // draft that reading must cope with.
    const draft = { ...jobMapToDraft(fullTimeJob()), id: 9001 };
    expect((await jobMapFromDraft(draft, JobType.fullTime)).id).toBeNull();
  });

  it('leaves out the post nature and the employing enterprise', async () => {
    const job = fullTimeJob({ postNature: PostNature.onBehalf, employingEnterprise: new EnterpriseModel({ enterpriseId: 5 }) });
    const draft = jobMapToDraft(job);
    expect(draft).not.toHaveProperty('postNature');
    expect(draft).not.toHaveProperty('employingEnterprise');
    const back = await jobMapFromDraft(draft, JobType.fullTime);
    // Both fields are missing from the draft, so reading falls back to their initial values
    // instead of those the job had.
    expect(back.postNature).toBe(PostNature.own);
    expect(back.employingEnterprise.enterpriseId).toBeNull();
  });

  it('brings back local picks whose kept copy exists and drops the others', async () => {
    const photo = await JobMedia.fromPick(pickedFile(new Blob(['jpg']), 'shop.jpg'), JobMediaType.photo);
    const video = await JobMedia.fromPick(pickedFile(new Blob(['mp4']), 'walk.mp4'), JobMediaType.video);
    const gone = await JobMedia.fromPick(pickedFile(new Blob(['x']), 'gone.jpg'), JobMediaType.photo);
    // Removes only the cached copy. The item still holds its bytes and goes into the draft like
    // the others, so the loss shows only on restoring.
    await JobMedia.discard(gone);
    // A web address is not a local pick, so restoring drops this item as well.
    const stored = new JobEnvironmentModel({ id: 3, postId: 9, type: 0, fileUrl: 'https://oss.example/a.jpg' });
    await JobDrafts.write(JobType.fullTime, fullTimeJob({ environments: [photo, stored, gone, video] }));

    const back = await jobMapFromDraft(JobDrafts.read(JobType.fullTime), JobType.fullTime);
    // Two of four items remain, in their original order.
    expect(back.environments.map((item) => [item.type, item.fileUrl])).toEqual([
      [JobMediaType.photo, photo.fileUrl],
      [JobMediaType.video, video.fileUrl],
    ]);
    const source = JobMedia.uploadSource(back.environments[1]);
    // The kept name has a random prefix before "walk.mp4", so only its end can be compared. The
    // type checks rule out a bare path and null, the other results uploadSource can give.
    expect(typeof source === 'object' && source !== null && source.name.endsWith('walk.mp4')).toBe(true);
    expect(typeof source === 'object' && (await source?.file.text())).toBe('mp4');
  });
});

describe('job map from what the publish page holds', () => {
  // Both forms end up as decimal text: ageOf turns them into a number and readJobMap writes that
  // back as a string.
  it.each([
    ['numbers', 35, 20],
    ['decimal texts', '35', '20'],
  ])('reads the ages of a posted job from %s', (_, maxAge, minAge) => {
    const map = readJobMap({ id: 9001, maxAge, minAge }, JobType.fullTime);
    expect([map.maxAge, map.minAge]).toEqual(['35', '20']);
  });

  // The unit is recognised by its id, 0 for monthly, and not by its name. The minimum stays in
  // both cases, as it also carries the single amount of the other units.
  it.each([
    ['monthly', new ValueModel({ id: 0, name: '元/月' }), '8千'],
    ['hourly', new ValueModel({ id: 1, name: '元/时' }), ''],
  ])('keeps "maxSalary" only for the %s unit', (_, salaryStatus, maxSalary) => {
    const map = readJobMap({ salaryStatus, maxSalary: '8千', minSalary: '50' }, JobType.fullTime);
    expect([map.minSalary, map.maxSalary]).toEqual(['50', maxSalary]);
  });

  it('drops range ends that were never picked', () => {
    // An end without year, month and day becomes null, while the picked end stays.
    const dateRange = new DateRangeModel({ start: new DateModel(), end: day(2027, 3, 1) });
    const map = readJobMap({ dateRange }, JobType.partTime);
    expect(map.dateRange.toDateJson()).toEqual({ startValue: null, endValue: '2027-03-01' });
  });

  it('starts from the first salary unit of the job type when none is given', () => {
    expect(readJobMap({}, JobType.fullTime).salaryStatus.name).toBe('元/月');
    // The part-time list has no monthly unit, so it begins with the hourly one.
    expect(readJobMap({}, JobType.partTime).salaryStatus.name).toBe('元/时');
  });
});
