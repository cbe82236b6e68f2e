import { action, makeObservable } from 'mobx';
import { LoadMoreSource } from '../../common/LoadMoreSource';
import type { AreaModel } from '../../model/AreaModel';
import type { JobModel } from '../../model/JobModel';
import { unseenJobs } from '../../common/PagedJobs';
import type { ResumesIntention } from '../../model/ResumesIntention';
import type { ValueModel } from '../../model/ValueModel';
import type { Params } from '../../network/DioUtil';
import { AppStore } from '../../store/AppStore';

export const JOB_LIST_PATH = '/api/user/index/v2/getPostList';
export const REWARD_JOB_LIST_PATH = '/api/user/index/v2/getRewardPostList';
const PAGE_SIZE = 10;

/** The home tab's paged job list and every value of its query. */
export class JobListSource extends LoadMoreSource<JobModel> {
  // The query; null goes out as the bare key.
  isNew = 1;
  experienceReq: string | null = null;
  querySalary: string | null = null;
  industryId: number | null = null;
  areaId: string | null = null;
  cityId: string | null = null;
  provinceId: string | null = null;
  sysPostId: number | null = null;
  type: number | null = null;
  userPostIntentionId: number | null = null;

  constructor() {
    super();
    makeObservable(this, {
      setCondition: action,
      setCity: action,
      setIntentionJob: action,
      setIsNew: action,
      dropArea: action,
    });
  }

  /** The filter page's result: 0 salary range, 1 industry, 2 experience, 3 area. */
  setCondition(map: ReadonlyMap<number, ValueModel>): void {
    this.querySalary = map.get(0)?.name ?? null;
    this.industryId = map.get(1)?.id ?? null;
    this.experienceReq = map.get(2)?.name ?? null;
    const area = map.get(3)?.id;
    this.areaId = area === null || area === undefined ? '' : String(area);
  }

  setCity(city: AreaModel): void {
    this.cityId = city.cityCode;
    this.provinceId = city.parentId;
  }

  setIntentionJob(intention: ResumesIntention): void {
    this.sysPostId = intention.postId;
    this.type = intention.type;
    this.userPostIntentionId = intention.id;
  }

  /** 1 "最新", 0 "附近". */
  setIsNew(isNew: number): void {
    this.isNew = isNew;
  }

  /** A district belongs to its city: after a city change the list asks for the whole new city. */
  dropArea(): void {
    if (this.areaId !== null) this.areaId = '';
  }

  /** The request's query: all twelve keys, in the server's order. */
  params(pageNum: number): Params {
    return {
      experienceReq: this.experienceReq,
      querySalary: this.querySalary,
      industryId: this.industryId,
      areaId: this.areaId,
      cityId: this.cityId,
      provinceId: this.provinceId,
      isNew: this.isNew,
      pageNum,
      pageSize: PAGE_SIZE,
      sysPostId: this.sysPostId,
      type: this.type,
      userPostIntentionId: this.userPostIntentionId,
    };
  }

  /** The role at the time of the request decides the list: recommenders see the reward jobs. */
  protected request(pageNum: number): { path: string; params: Params } {
    return { path: AppStore.to.isRecommender ? REWARD_JOB_LIST_PATH : JOB_LIST_PATH, params: this.params(pageNum) };
  }

  protected readPage(held: readonly JobModel[], rows: readonly unknown[]): JobModel[] {
    return unseenJobs(held, rows);
  }
}
