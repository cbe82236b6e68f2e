import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { ApiState } from '../../common/enums/ApiState';
import { BannerModel } from '../../model/BannerModel';
import { JobModel } from '../../model/JobModel';
import { asList, readRows } from '../../model/JsonReader';
import type { TalentModel } from '../../model/TalentModel';
import { ValueModel } from '../../model/ValueModel';
import { DioUtil } from '../../network/DioUtil';
import { readFilterChoices } from '../../route/RouteArgs';
import { RouteUtil } from '../../route/RouteUtil';
import { UserStore } from '../../store/UserStore';
import { HomeApi } from './HomeApi';
import { TalentListSource } from './TalentListSource';

/** Where the talent detail was opened from, sent back to the service with the detail request. */
export const TALENT_FROM_HOME = 0;

/** The talent filter's categories, as its result is keyed. */
const STATUS = 0;
const EDUCATION = 1;

/**
 * The employer's first tab: banners, one tab per posted job, the sort, the two talent filters and the
 * paged talents of the chosen job.
 */
export class BHomeController {
  banners: BannerModel[] = [];
  bannerIndex = 0;
  jobList: JobModel[] = [];
  jobIndex = 0;
  /** 0 "最新", 1 "同城". */
  sortIndex = 0;
  educationOption = new ValueModel();
  statusOption = new ValueModel();
  /** The state of the job list, which decides the page's body. */
  loadState = ApiState.idle;
  readonly listSource = new TalentListSource();

  /** Bumped by every job-list request: only the latest answer sets the tabs. */
  private jobsGeneration = 0;

  constructor() {
    makeObservable(this, {
      banners: observableShallow,
      bannerIndex: observable,
      jobList: observableShallow,
      jobIndex: observable,
      sortIndex: observable,
      educationOption: observableRef,
      statusOption: observableRef,
      loadState: observable,
      setBannerIndex: action,
      onNewClick: action,
      onChangeJobClick: action,
    });
  }

  onInit(): void {
    void UserStore.to.ensureCompany();
    void this.getBanner();
    if (UserStore.to.isLogin) void this.getPostNameList();
    else runInAction(() => (this.loadState = ApiState.done));
  }

  /** A tap on the home tab: the jobs again, then their talents from page 1. */
  async viewDidAppear(): Promise<void> {
    if (!UserStore.to.isLogin) return;
    if (this.banners.length === 0) void this.getBanner();
    await this.getPostNameList();
    // Only a post of the current list has talents to ask for: after a company switch the last one's is gone.
    if (this.loadState === ApiState.done && this.job !== undefined) void this.listSource.refresh();
  }

  /** The chosen job, whose talents are listed. */
  get job(): JobModel | undefined {
    return this.jobList[this.jobIndex];
  }

  /** Whether a filter is set: the "筛选" button then shows as active. */
  get isFiltered(): boolean {
    return this.educationOption.name !== null || this.statusOption.name !== null;
  }

  async getBanner(): Promise<void> {
    const answer = await DioUtil.get(HomeApi.employerBanner);
    runInAction(() => {
      // A failed answer empties the header too.
      this.banners = DioUtil.isSuccess(answer) ? readRows(asList(answer.data), BannerModel.tryFromJson) : [];
      this.bannerIndex = 0;
    });
  }

  /** The employer's posted jobs, one tab each; the chosen tab stays while it still exists. */
  async getPostNameList(): Promise<void> {
    runInAction(() => (this.loadState = ApiState.idle));
    if (!UserStore.to.isLogin) {
      runInAction(() => (this.loadState = ApiState.done));
      return;
    }
    const generation = ++this.jobsGeneration;
    const answer = await DioUtil.get(HomeApi.employerJobs);
    if (generation !== this.jobsGeneration) return;
    runInAction(() => {
      if (!DioUtil.isSuccess(answer)) {
        this.loadState = ApiState.failed;
        return;
      }
      this.jobList = Array.isArray(answer.rows) ? readRows(answer.rows, JobModel.tryFromJson) : [];
      if (this.jobIndex >= this.jobList.length) this.jobIndex = 0;
      // The talents always follow the highlighted tab.
      this.listSource.setJob(this.job);
      this.loadState = ApiState.done;
    });
  }

  setBannerIndex(index: number): void {
    this.bannerIndex = index;
  }

  onBannerClick(index: number): void {
    const banner = this.banners[index];
    if (banner) void RouteUtil.jumpArgs({ type: banner.type, content: banner.content });
  }

  onNewClick(index: number): void {
    if (index === this.sortIndex) return;
    this.sortIndex = index;
    this.listSource.isNew = index === 0 ? 1 : 0;
    void this.listSource.refresh();
  }

  onChangeJobClick(index: number): void {
    if (index === this.jobIndex || !this.jobList[index]) return;
    this.jobIndex = index;
    this.listSource.setJob(this.jobList[index]);
    void this.listSource.refresh();
  }

  /** "筛选": the filter page with the current choices; back changes nothing, "确定" replaces both filters. */
  async onScreenClick(): Promise<void> {
    const result = await RouteUtil.push('/talentScreenPage', {
      json: new Map([
        [STATUS, this.statusOption],
        [EDUCATION, this.educationOption],
      ]),
    });
    const choices = readFilterChoices(result);
    if (!choices) return;
    runInAction(() => {
      this.statusOption = choices.get(STATUS) ?? new ValueModel();
      this.educationOption = choices.get(EDUCATION) ?? new ValueModel();
    });
    this.listSource.setPostStatus(this.statusOption);
    this.listSource.setEducation(this.educationOption);
    void this.listSource.refresh();
  }

  onTalentClick(talent: TalentModel): void {
    if (!UserStore.to.requireLogin()) return;
    RouteUtil.push('/talentPage', { id: talent.resumeId, model: this.job ?? null, source: TALENT_FROM_HOME });
  }

  /** The empty views' button: log in, register the company, complete the person, or post a first job. */
  async onPostJobClick(): Promise<void> {
    if (!UserStore.to.requireLogin()) return;
    const { enterprise, roleInfo } = UserStore.to;
    if (enterprise.status !== 1) {
      RouteUtil.push('/authCompanyPage');
      return;
    }
    if (roleInfo.role === null || roleInfo.role === undefined || roleInfo.nickname === null) {
      RouteUtil.push('/editPersonPage');
      return;
    }
    // A human-resources company posts reward recruitments.
    await RouteUtil.push('/postJobPage', { type: enterprise.enterpriseType === 1 ? 1 : 0 });
    await this.getPostNameList();
  }
}
