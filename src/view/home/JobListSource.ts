import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import type { IndicatorStatus } from '../../common/LoadingFooter';
import type { AreaModel } from '../../model/AreaModel';
import type { JobModel } from '../../model/JobModel';
import { pagedListIndicator, unseenJobs } from '../../common/PagedJobs';
import type { ResumesIntention } from '../../model/ResumesIntention';
import type { ValueModel } from '../../model/ValueModel';
import { DioUtil, type Params } from '../../network/DioUtil';
import { AppStore } from '../../store/AppStore';

export const JOB_LIST_PATH = '/api/user/index/v2/getPostList';
export const REWARD_JOB_LIST_PATH = '/api/user/index/v2/getRewardPostList';
const PAGE_SIZE = 10;

type Load = 'refresh' | 'more';

/**
 * The home tab's paged job list and every value of its query. One load runs at a time: a next page asked
 * for meanwhile is dropped, while a refresh (a new tab, sort, filter or city) takes over from a running
 * load, whose late reply is then ignored, so the list only ever shows answers to the current query.
 */
export class JobListSource {
  rows: JobModel[] = [];
  hasMore = true;
  /** The load under way, if any. */
  loading: Load | null = null;
  /** The kind of the last load when it failed; cleared by the next load. */
  failed: Load | null = null;
  /** A page arrived since the list's query was last changed: an empty list now means no jobs. */
  loaded = false;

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

  /** Pages held, which is also the page the last successful request asked for. */
  private pageNum = 0;
  /** Bumped by every refresh, so a reply to an older query can be told apart. */
  private generation = 0;
  /** The query the rows held answer. */
  private rowsQuery: string | undefined;

  constructor() {
    makeObservable(this, {
      rows: observableShallow,
      hasMore: observable,
      loading: observable,
      failed: observable,
      loaded: observable,
      setCondition: action,
      setCity: action,
      setIntentionJob: action,
      setIsNew: action,
      dropArea: action,
      refresh: action,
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

  refresh(): Promise<boolean> {
    this.hasMore = true;
    return this.loadData(false);
  }

  /**
   * Loads page 1 (replacing the rows when it arrives) or, with `loadMore`, the page after those held.
   * True when a page was read.
   */
  async loadData(loadMore = false): Promise<boolean> {
    if (loadMore && (this.loading !== null || !this.hasMore)) return false;
    const generation = loadMore ? this.generation : ++this.generation;
    const query = this.queryKey();
    const page = loadMore ? this.pageNum + 1 : 1;
    // The role at the time of the request decides the list: recommenders see the reward jobs.
    const path = AppStore.to.isRecommender ? REWARD_JOB_LIST_PATH : JOB_LIST_PATH;
    // Asked before the state changes: the list redraws on the change, and the request need not wait for that.
    const request = DioUtil.get(path, { params: this.params(page) });
    runInAction(() => {
      this.loading = loadMore ? 'more' : 'refresh';
      this.failed = null;
      if (query !== this.rowsQuery) this.loaded = false;
    });
    const answer = await request;
    if (generation !== this.generation) return false;
    return runInAction(() => this.read(answer, loadMore, page, query));
  }

  /** What the footer of the list shows. */
  get indicator(): IndicatorStatus {
    return pagedListIndicator(this);
  }

  /** Whether the list view may ask for the next page now (after a failure only a retry does). */
  get canLoadMore(): boolean {
    return this.hasMore && this.loading === null && this.failed === null;
  }

  private read(answer: unknown, loadMore: boolean, page: number, query: string): boolean {
    this.loading = null;
    if (!DioUtil.isSuccess(answer)) {
      this.failed = loadMore ? 'more' : 'refresh';
      // Rows of another query must not stay under the new choice; rows of this one stay with their pages.
      if (!loadMore && query !== this.rowsQuery) {
        this.rows = [];
        this.pageNum = 0;
        this.rowsQuery = query;
      }
      return false;
    }
    const held = loadMore ? this.rows : [];
    this.rowsQuery = query;
    this.loaded = true;
    if (!Array.isArray(answer.rows)) {
      this.rows = held;
      if (!loadMore) this.pageNum = 0;
      this.hasMore = false;
      return false;
    }
    const total = typeof answer.total === 'number' ? answer.total : 0;
    const added = unseenJobs(held, answer.rows);
    this.rows = [...held, ...added];
    this.pageNum = page;
    // A next page that brings nothing new ends the list, whatever the total says.
    this.hasMore = this.rows.length < total && (added.length > 0 || !loadMore);
    return true;
  }

  private queryKey(): string {
    return JSON.stringify({ ...this.params(0), pageNum: undefined, reward: AppStore.to.isRecommender });
  }
}
