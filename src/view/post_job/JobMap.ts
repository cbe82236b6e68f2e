import { JobType } from '../../common/enums/JobType';
import { Registry } from '../../framework/Registry';
import { AddressModel } from '../../model/AddressModel';
import { DateModel } from '../../model/DateModel';
import { DateRangeModel } from '../../model/DateRangeModel';
import { EnterpriseModel } from '../../model/EnterpriseModel';
import { JobEnvironmentModel } from '../../model/JobEnvironmentModel';
import { PostNature, type JobMap, type JobMapInput } from '../../model/JobMap';
import { isJsonObject, JsonReader, type JsonObject } from '../../model/JsonReader';
import { PositionModel } from '../../model/PositionModel';
import { ValueModel } from '../../model/ValueModel';
import { FileCache, FileFolder } from '../../platform/FileCache';
import type { PickedFile } from '../../platform/ImagePicker';
import { DataStore } from '../../store/DataStore';
import { OssUpload } from '../../util/OssUpload';
import { PrefKey, StorageUtil } from '../../util/StorageUtil';

// The records themselves live with the models: the route arguments name them too.
export { PostNature, type JobMap, type JobMapInput };

/** The salary unit whose salary is a range of two option names; every other unit takes one typed amount. */
export const MONTHLY_SALARY_UNIT_ID = 0;

/** Photos and videos together. */
export const JOB_MEDIA_LIMIT = 9;

/** 0 photo, 1 video, as the API writes "type". */
export enum JobMediaType {
  photo = 0,
  video = 1,
}

/** The draft: the job map's JSON form, without the post nature and the employing enterprise. */
export type JobDraft = JsonObject;

function text(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

function integerOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number(value);
  return null;
}

/** An age from a number or a decimal text; anything that is not a whole number is "not chosen". */
export function ageOf(value: unknown): number {
  return integerOrNull(value) ?? 0;
}

/** A range end counts only when it holds the part that was picked: a date for work dates, an hour for times. */
function pickedEnd(end: DateModel | null | undefined, picked: (end: DateModel) => boolean): DateModel | null {
  return end && picked(end) ? end : null;
}

const hasDate = (end: DateModel) => end.year !== null && end.month !== null && end.day !== null;
const hasTime = (end: DateModel) => end.hour !== null && end.minute !== null;

/** Work dates with unpicked ends dropped, so an empty end never goes out as a made-up date. */
export function pickedDateRange(range: DateRangeModel | null | undefined): DateRangeModel {
  return new DateRangeModel({ start: pickedEnd(range?.start, hasDate), end: pickedEnd(range?.end, hasDate) });
}

export function pickedTimeRange(range: DateRangeModel | null | undefined): DateRangeModel {
  return new DateRangeModel({ start: pickedEnd(range?.start, hasTime), end: pickedEnd(range?.end, hasTime) });
}

/** Both ends picked. */
export function dateRangeIsComplete(range: DateRangeModel): boolean {
  const picked = pickedDateRange(range);
  return picked.start !== null && picked.end !== null;
}

export function timeRangeIsComplete(range: DateRangeModel): boolean {
  const picked = pickedTimeRange(range);
  return picked.start !== null && picked.end !== null;
}

/** Work dates from the calendar's two days; they hold days only, never the time of day. */
export function workDatesOf(start: Date, end: Date): DateRangeModel {
  const day = (date: Date) => new DateModel({ year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() });
  return new DateRangeModel({ start: day(start), end: day(end) });
}

export function isMonthlySalaryUnit(unit: ValueModel | null | undefined): boolean {
  return unit?.id === MONTHLY_SALARY_UNIT_ID;
}

/** The salary units a job type offers; part-time posts have no monthly unit. */
export function salaryUnitsOf(jobType: JobType): ValueModel[] {
  return Registry.find(DataStore).getSalaryStatus(jobType === JobType.fullTime);
}

/** The form's initial state: nothing chosen, the first salary unit of the type. */
export function emptyJobMap(jobType: JobType): JobMap {
  return {
    id: null,
    name: '',
    category: new PositionModel(),
    description: '',
    requirement: '',
    number: '',
    jobKeywords: [],
    maxSalary: '',
    minSalary: '',
    salaryStatus: salaryUnitsOf(jobType)[0] ?? new ValueModel(),
    address: new AddressModel(),
    experience: new ValueModel(),
    education: new ValueModel(),
    maxAge: '0',
    minAge: '0',
    talentKeywords: [],
    environments: [],
    dateRange: new DateRangeModel(),
    timeRange: new DateRangeModel(),
    hours: '',
    sex: new ValueModel(),
    postNature: PostNature.own,
    employingEnterprise: new EnterpriseModel(),
  };
}

function postNatureOf(value: unknown): PostNature {
  const nature = integerOrNull(value);
  return nature === PostNature.laborDispatch || nature === PostNature.onBehalf ? nature : PostNature.own;
}

/**
 * A whole job map from what the publish page holds. Ages are read from numbers as well as decimal texts, a
 * salary amount of a non-monthly unit drops any "maxSalary", and unpicked ends of the ranges are dropped.
 */
export function readJobMap(input: JobMapInput | null | undefined, jobType: JobType): JobMap {
  const map = emptyJobMap(jobType);
  if (!input) return map;
  const salaryStatus = input.salaryStatus ?? map.salaryStatus;
  return {
    id: integerOrNull(input.id),
    name: text(input.name),
    category: input.category ?? map.category,
    description: text(input.description),
    requirement: text(input.requirement),
    number: text(input.number),
    jobKeywords: [...(input.jobKeywords ?? [])],
    maxSalary: isMonthlySalaryUnit(salaryStatus) ? text(input.maxSalary) : '',
    minSalary: text(input.minSalary),
    salaryStatus,
    address: input.address ?? map.address,
    experience: input.experience ?? map.experience,
    education: input.education ?? map.education,
    maxAge: String(ageOf(input.maxAge)),
    minAge: String(ageOf(input.minAge)),
    talentKeywords: [...(input.talentKeywords ?? [])],
    environments: [...(input.environments ?? [])],
    dateRange: pickedDateRange(input.dateRange),
    timeRange: pickedTimeRange(input.timeRange),
    hours: text(input.hours),
    sex: input.sex ?? map.sex,
    postNature: postNatureOf(input.postNature),
    employingEnterprise: input.employingEnterprise ?? map.employingEnterprise,
  };
}

/** The JSON form kept in the preferences; ages as numbers, nested models by their own writers. */
export function jobMapToDraft(map: JobMap): JobDraft {
  return {
    id: map.id,
    name: map.name,
    category: map.category.toJson(),
    description: map.description,
    requirement: map.requirement,
    number: map.number,
    jobKeywords: map.jobKeywords.map((keyword) => keyword.toJson()),
    maxSalary: map.maxSalary,
    minSalary: map.minSalary,
    salaryStatus: map.salaryStatus.toJson(),
    address: map.address.toJson(),
    experience: map.experience.toJson(),
    education: map.education.toJson(),
    minAge: ageOf(map.minAge),
    maxAge: ageOf(map.maxAge),
    talentKeywords: map.talentKeywords.map((keyword) => keyword.toJson()),
    environments: map.environments.map((item) => item.toJson()),
    dateRange: pickedDateRange(map.dateRange).toDateJson(),
    timeRange: pickedTimeRange(map.timeRange).toTimeJson(),
    hours: map.hours,
    sex: map.sex.toJson(),
  };
}

/** A nested record of the draft read with its model's reader; a broken one leaves the initial value. */
function readOr<T>(json: unknown, read: (json: unknown) => T, fallback: T): T {
  if (json === null || json === undefined) return fallback;
  const result = JsonReader.readSafely(() => read(json));
  return result.ok ? result.value : fallback;
}

function readList<T>(json: unknown, read: (json: unknown) => T): T[] {
  if (!Array.isArray(json)) return [];
  return json.flatMap((element) => {
    const result = JsonReader.readSafely(() => read(element));
    return result.ok ? [result.value] : [];
  });
}

/**
 * The job map of a draft. Only media whose kept copy is still in the file cache come back (a web address of an
 * edited post, a missing file or a cleared cache drop the item); the post nature and the employing enterprise
 * start from their initial values, and the job is new whatever the draft says.
 */
export async function jobMapFromDraft(draft: JobDraft, jobType: JobType): Promise<JobMap> {
  const map = emptyJobMap(jobType);
  const environments = await JobMedia.restore(readList(draft.environments, JobEnvironmentModel.fromJson));
  return readJobMap(
    {
      // A draft is always of a new job: one that named a posted job would update that post when published.
      id: null,
      name: text(draft.name),
      category: readOr(draft.category, PositionModel.fromJson, map.category),
      description: text(draft.description),
      requirement: text(draft.requirement),
      number: text(draft.number),
      jobKeywords: readList(draft.jobKeywords, ValueModel.fromJson),
      maxSalary: text(draft.maxSalary),
      minSalary: text(draft.minSalary),
      salaryStatus: readOr(draft.salaryStatus, ValueModel.fromJson, map.salaryStatus),
      address: readOr(draft.address, AddressModel.fromJson, map.address),
      experience: readOr(draft.experience, ValueModel.fromJson, map.experience),
      education: readOr(draft.education, ValueModel.fromJson, map.education),
      minAge: ageOf(draft.minAge),
      maxAge: ageOf(draft.maxAge),
      talentKeywords: readList(draft.talentKeywords, ValueModel.fromJson),
      environments,
      dateRange: readOr(draft.dateRange, DateRangeModel.fromJson, map.dateRange),
      timeRange: readOr(draft.timeRange, DateRangeModel.fromTimeJson, map.timeRange),
      hours: text(draft.hours),
      sex: readOr(draft.sex, ValueModel.fromJson, map.sex),
    },
    jobType,
  );
}

/** One unfinished new job per job type, kept in the preferences. */
export const JobDrafts = {
  keyOf(jobType: JobType): string {
    return jobType === JobType.partTime ? PrefKey.jobPartDraft : PrefKey.jobFullDraft;
  },

  /** The stored draft; an empty record when there is none. */
  read(jobType: JobType): JobDraft {
    return Registry.find(StorageUtil).getObject(JobDrafts.keyOf(jobType));
  },

  hasDraft(jobType: JobType): boolean {
    return Object.keys(JobDrafts.read(jobType)).length > 0;
  },

  /**
   * Keeps the job as the draft of its type. A posted job being edited is never kept: a later new form taking
   * its draft would update that post instead of publishing a new one. Resolves whether it was written.
   */
  async write(jobType: JobType, map: JobMap): Promise<boolean> {
    if (map.id !== null) return false;
    return Registry.find(StorageUtil).setObject(JobDrafts.keyOf(jobType), jobMapToDraft(map));
  },

  async remove(jobType: JobType): Promise<void> {
    await Registry.find(StorageUtil).remove(JobDrafts.keyOf(jobType));
  },
};

// The form keeps its picks in the temporary folder, as a phone keeps picked files in its cache: a cleared cache
// drops them from a draft.
const MEDIA_FOLDER = `${FileFolder.temporary}job_media/`;
const shownUrls = new WeakMap<Blob, string>();

function baseName(path: string): string {
  return path.split('/').pop() ?? path;
}

/** The work-environment media of a job: local picks, their kept copies, and what the publish uploads. */
export const JobMedia = {
  /** Videos above 30 MiB are refused when picked. */
  maxVideoBytes: 30 * 1024 * 1024,

  isLocal(item: JobEnvironmentModel): boolean {
    return !OssUpload.pathIsWebUrl(item.fileUrl);
  },

  isVideo(item: JobEnvironmentModel): boolean {
    return item.type === JobMediaType.video;
  },

  /**
   * A new item of a pick. Its bytes are copied into the file cache so that a draft can bring it back after the
   * app was closed; when the cache refuses, the item still works for this run and a draft just loses it.
   */
  async fromPick(picked: PickedFile, type: JobMediaType): Promise<JobEnvironmentModel> {
    const name = `${MEDIA_FOLDER}${OssUpload.getRandom()}_${baseName(picked.name)}`;
    try {
      await FileCache.store.put(name, picked.file);
    } catch {
      // Kept in memory only.
    }
    const item = new JobEnvironmentModel({ type, fileUrl: name });
    item.file = picked.file;
    shownUrls.set(picked.file, picked.path);
    return item;
  },

  /** The items of a draft that can still be shown and uploaded, with their bytes read back from the cache. */
  async restore(items: readonly JobEnvironmentModel[]): Promise<JobEnvironmentModel[]> {
    const kept = await Promise.all(
      items.map(async (item) => {
        if (!item.fileUrl || !JobMedia.isLocal(item) || !item.fileUrl.startsWith(MEDIA_FOLDER)) return null;
        const file = await FileCache.store.get(item.fileUrl).catch(() => undefined);
        if (!file) return null;
        item.file = file;
        return item;
      }),
    );
    return kept.filter((item): item is JobEnvironmentModel => item !== null);
  },

  /** Where a tile shows the item: its web address, or an address of its bytes for this run. */
  showUrl(item: JobEnvironmentModel): string {
    if (!JobMedia.isLocal(item) || !item.file) return item.fileUrl ?? '';
    let url = shownUrls.get(item.file);
    if (url === undefined) {
      url = URL.createObjectURL(item.file);
      shownUrls.set(item.file, url);
    }
    return url;
  },

  /**
   * What `OssUpload.upload` takes for the item: the web address of a stored item (given back unchanged), the
   * picked file of a local one, or its bare path when the bytes are gone (the upload then fails with its text).
   */
  uploadSource(item: JobEnvironmentModel): PickedFile | string | null {
    if (!JobMedia.isLocal(item) || !item.file) return item.fileUrl;
    return { path: JobMedia.showUrl(item), name: baseName(item.fileUrl ?? ''), file: item.file };
  },

  /** Drops the kept copy of an item the user removed (stored items have none). */
  async discard(item: JobEnvironmentModel): Promise<void> {
    if (item.fileUrl && JobMedia.isLocal(item) && item.fileUrl.startsWith(MEDIA_FOLDER)) {
      await FileCache.store.remove(item.fileUrl).catch(() => undefined);
    }
  },
};

/** For callers that hold a raw route argument: a job map input only when it is a non-empty record. */
export function jobMapInputOf(value: unknown): JobMapInput | null {
  return isJsonObject(value) && Object.keys(value).length > 0 ? (value as JobMapInput) : null;
}
