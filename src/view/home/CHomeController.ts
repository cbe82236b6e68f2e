import { action, makeObservable, observable, observableShallow, runInAction, when } from 'mobx';
import { ApiState } from '../../common/enums/ApiState';
import { SearchState } from '../../common/enums/SearchState';
import type { AreaModel } from '../../model/AreaModel';
import { BannerModel } from '../../model/BannerModel';
import { ItemModel } from '../../model/ItemModel';
import type { JobModel } from '../../model/JobModel';
import { PositionModel } from '../../model/PositionModel';
import { ResumesIntention } from '../../model/ResumesIntention';
import type { ValueModel } from '../../model/ValueModel';
import { DioUtil } from '../../network/DioUtil';
import { RouteUtil } from '../../route/RouteUtil';
import { AppStore } from '../../store/AppStore';
import { DataStore } from '../../store/DataStore';
import { UserStore } from '../../store/UserStore';
import { dialogs } from '../../util/DialogPort';
import { whenIdle } from '../../util/IdleUtil';
import { TextController } from '../component/TextController';
import { HomeApi } from './HomeApi';
import { JOB_LIST_PATH, JobListSource } from './JobListSource';
import { unseenJobs } from '../../common/PagedJobs';
import { QuickCreateResumeType } from '../../common/enums/QuickCreateResumeType';
import { asList, asMap, readRows } from '../../model/JsonReader';
import { PopularJobType } from '../../common/enums/PopularJobType';
import { readFilterChoices, type RouteLink } from '../../route/RouteArgs';

/** The filter-map index of the area, which belongs to the city it was chosen in. */
const AREA = 3;

/** What a feature button opens, by its type. */
const BUTTON_ROUTES: Record<number, RouteLink> = {
  1: ['/popularJobPage', { type: PopularJobType.highPay }],
  2: ['/recommendIntroducePage'],
  3: ['/partTimeJobPage'],
  4: ['/jobFairListPage'],
  5: ['/popularIndustryPage'],
  6: ['/popularJobPage', { type: PopularJobType.shareReward }],
  7: ['/popularJobPage', { type: PopularJobType.boardAndLodging }],
  8: ['/popularCompanyPage'],
  9: ['/popularJobPage', { type: PopularJobType.weekendsOff }],
};

/**
 * The first tab of job seekers and recommenders: banners, feature buttons, the intention tabs, sort and
 * filter, the city and the paged job list, and a live search over all jobs.
 */
export class CHomeController {
  banners: BannerModel[] = [];
  bannerIndex = 0;
  buttons: ItemModel[] = [];
  intentions: ResumesIntention[] = [];
  intentionIndex = 0;
  /** 0 "最新", 1 "附近". */
  sortIndex = 0;
  /** The filter page's last confirmed choice: 0 salary range, 1 industry, 2 experience, 3 area. */
  filterMap: Map<number, ValueModel> = new Map();
  searchState = SearchState.idle;
  searchList: JobModel[] = [];
  searchPageNum = 1;
  searchApiState = ApiState.idle;
  /** Whether an answer (of any kind) came for the banners, the buttons and the intentions: until then their room is held. */
  bannersAnswered = false;
  buttonsAnswered = false;
  intentionsAnswered = false;
  readonly searchBox = new TextController();
  readonly listSource = new JobListSource();

  /** Bumped by every new search and by a clear, so late replies for another text are dropped. */
  private searchGeneration = 0;
  /** Bumped by every intention request: only the latest reply fills the tabs. */
  private intentionGeneration = 0;
  private stopDetailPreload: (() => void) | undefined;

  constructor() {
    makeObservable(this, {
      banners: observableShallow,
      bannerIndex: observable,
      buttons: observableShallow,
      intentions: observableShallow,
      intentionIndex: observable,
      sortIndex: observable,
      filterMap: observableShallow,
      searchState: observable,
      searchList: observableShallow,
      searchPageNum: observable,
      searchApiState: observable,
      bannersAnswered: observable,
      buttonsAnswered: observable,
      intentionsAnswered: observable,
      viewDidAppear: action,
      setBannerIndex: action,
      onIntentionClick: action,
      onNewClick: action,
      onCityChosen: action,
      onAutoSearchClick: action,
      onClearSearchClick: action,
    });
  }

  onInit(): void {
    this.viewDidAppear();
    // The detail's code comes while the user reads the list, so a tap on a card opens it at once.
    this.stopDetailPreload = when(
      () => this.listSource.rows.length > 0,
      () => whenIdle(() => RouteUtil.preload('/jobPage')),
    );
  }

  onClose(): void {
    this.stopDetailPreload?.();
  }

  /** Runs at creation and on every tap of the home tab; the sort, the filter and the search stay as they are. */
  viewDidAppear(): void {
    if (this.banners.length === 0) void this.getBanner();
    if (this.buttons.length === 0) void this.getButtonList();
    this.intentionIndex = 0;
    if (AppStore.to.isCustomer) void this.getUserPostIntention();
    else void this.getPostIntention();
  }

  get isRecommender(): boolean {
    return AppStore.to.isRecommender;
  }

  /** Only job seekers get the feature buttons under the banners. */
  get showsButtons(): boolean {
    return AppStore.to.isCustomer;
  }

  /** The home without intentions asks for a resume first, then for an intention. */
  get emptyTexts(): { text: string; buttonText: string } {
    return UserStore.to.hasResume
      ? { text: '你还未添加求职意向哦~', buttonText: '添加求职意向' }
      : { text: '你还未添加简历哦~', buttonText: '添加简历' };
  }

  async getBanner(): Promise<void> {
    const answer = await DioUtil.get(HomeApi.jobBanner);
    runInAction(() => (this.bannersAnswered = true));
    if (!DioUtil.isSuccess(answer)) return;
    const banners = readRows(asList(answer.data), BannerModel.tryFromJson);
    runInAction(() => (this.banners = banners));
  }

  async getButtonList(): Promise<void> {
    const answer = await DioUtil.get(HomeApi.buttons);
    const buttons = !DioUtil.isSuccess(answer)
      ? []
      : asList(answer.data).map((row) => {
          const m = asMap(row);
          return new ItemModel({
            id: typeof m.type === 'number' && Number.isInteger(m.type) ? m.type : null,
            title: typeof m.name === 'string' ? m.name : null,
            icon: typeof m.icon === 'string' ? m.icon : null,
          });
        });
    runInAction(() => {
      this.buttons = buttons;
      this.buttonsAnswered = true;
    });
  }

  /** The job seeker's intentions (logged in only); the first one selects the list. */
  async getUserPostIntention(): Promise<void> {
    if (!UserStore.to.isLogin) return this.noIntentionsToAsk();
    const generation = ++this.intentionGeneration;
    const answer = await DioUtil.get(HomeApi.seekerIntentions);
    if (generation !== this.intentionGeneration) return;
    const intentions = DioUtil.isSuccess(answer) ? readRows(asList(answer.data), ResumesIntention.tryFromJson) : [];
    // The list's request goes out before the tabs are drawn, not after.
    if (intentions.length > 0) this.showIntention(intentions[0]);
    runInAction(() => {
      this.intentions = intentions;
      this.intentionsAnswered = true;
    });
  }

  /** The recommender's intentions after "全部", which stands for no intention at all. */
  async getPostIntention(): Promise<void> {
    if (!UserStore.to.isLogin) return this.noIntentionsToAsk();
    const generation = ++this.intentionGeneration;
    const answer = await DioUtil.get(HomeApi.recommenderIntentions);
    if (generation !== this.intentionGeneration) return;
    const all = new ResumesIntention({ postName: '全部' });
    const success = DioUtil.isSuccess(answer);
    const rows = success ? readRows(asList(answer.data), ResumesIntention.tryFromJson) : [];
    if (success) this.showIntention(all);
    runInAction(() => {
      this.intentions = [all, ...rows];
      this.intentionsAnswered = true;
    });
  }

  /** Logged out there are no intentions: the tab shows its offer to add one at once. */
  private noIntentionsToAsk(): void {
    runInAction(() => (this.intentionsAnswered = true));
  }

  private showIntention(intention: ResumesIntention): void {
    this.listSource.setIntentionJob(intention);
    void this.listSource.refresh();
  }

  async onAddIntentionClick(): Promise<void> {
    if (!UserStore.to.requireLogin()) return;
    if (AppStore.to.isCustomer) {
      await (UserStore.to.hasResume
        ? RouteUtil.push('/resumesIntentionPage', { id: UserStore.to.user.resumeId ?? null })
        : RouteUtil.push('/quickCreateResumePage', { type: QuickCreateResumeType.overShell }));
      await this.getUserPostIntention();
      return;
    }
    const result = await RouteUtil.push('/jobSearchPage');
    const first = Array.isArray(result) ? result.find((p): p is PositionModel => p instanceof PositionModel) : undefined;
    if (!first || first.id === null) return;
    const answer = await DioUtil.post(`/api/user/agent/insertPostIntention?sysPostId=${first.id}`);
    if (DioUtil.isSuccess(answer)) await this.getPostIntention();
  }

  onIntentionClick(index: number): void {
    if (index === this.intentionIndex || !this.intentions[index]) return;
    this.intentionIndex = index;
    this.showIntention(this.intentions[index]);
  }

  onNewClick(index: number): void {
    if (index === this.sortIndex) return;
    this.sortIndex = index;
    this.listSource.setIsNew(index === 0 ? 1 : 0);
    void this.listSource.refresh();
  }

  async onConditionClick(): Promise<void> {
    const result = await RouteUtil.push('/jobScreenPage', { json: new Map(this.filterMap) });
    if (result === undefined || result === null) return;
    const map = readFilterChoices(result);
    if (!map) return;
    runInAction(() => (this.filterMap = map));
    this.listSource.setCondition(map);
    void this.listSource.refresh();
  }

  async onChangeLocationClick(): Promise<void> {
    const city = await dialogs.pickCity();
    if (city) this.onCityChosen(city);
  }

  /** The sheet's choice: the city becomes the app's, and the list shows the whole new city. */
  onCityChosen(city: AreaModel): void {
    const previous = AppStore.to.area;
    AppStore.to.updateArea(city);
    DataStore.to.countyList = [];
    if (previous.cityCode !== city.cityCode) {
      if (this.filterMap.has(AREA)) {
        const map = new Map(this.filterMap);
        map.delete(AREA);
        this.filterMap = map;
      }
      this.listSource.dropArea();
    }
    this.listSource.setCity(city);
    void this.listSource.refresh();
  }

  setBannerIndex(index: number): void {
    this.bannerIndex = index;
  }

  onBannerClick(index: number): void {
    const banner = this.banners[index];
    if (banner) void RouteUtil.jumpArgs({ type: banner.type, content: banner.content });
  }

  onItemClick(item: ItemModel): void {
    const target = item.id === null ? undefined : BUTTON_ROUTES[item.id];
    if (target) RouteUtil.pushLink(target);
  }

  onJobClick(job: JobModel): void {
    RouteUtil.push('/jobPage', { type: job.postType, id: job.postId, job });
  }

  /** Every change of the search text, and "搜索": a new search from page 1, or back to the home body. */
  onAutoSearchClick(text: string): void {
    this.searchBox.setText(text);
    if (text === '') {
      this.onClearSearchClick();
      return;
    }
    this.searchState = SearchState.searching;
    this.searchPageNum = 1;
    this.searchApiState = ApiState.loading;
    ++this.searchGeneration;
    void this.getSearchPostList(text);
  }

  /** The pull-up at the end of the results: the next page of the current text. */
  onSearchLoadMore(): void {
    if (this.searchState !== SearchState.searching) return;
    if (this.searchApiState === ApiState.loading || this.searchApiState === ApiState.noDate) return;
    runInAction(() => (this.searchApiState = ApiState.loading));
    void this.getSearchPostList(this.searchBox.text, true);
  }

  /** One page of the search; a reply for a text that is no longer the current one is dropped. */
  async getSearchPostList(text: string, loadMore = false): Promise<void> {
    const generation = this.searchGeneration;
    const answer = await DioUtil.get(JOB_LIST_PATH, { params: { pageNum: this.searchPageNum, pageSize: 10, postName: text } });
    if (generation !== this.searchGeneration || text !== this.searchBox.text) return;
    runInAction(() => {
      if (!loadMore) this.searchList = [];
      if (!DioUtil.isSuccess(answer) || !Array.isArray(answer.rows)) {
        this.searchApiState = ApiState.failed;
        return;
      }
      const total = typeof answer.total === 'number' ? answer.total : 0;
      this.searchPageNum += 1;
      const added = unseenJobs(this.searchList, answer.rows);
      this.searchList = [...this.searchList, ...added];
      this.searchApiState = this.searchList.length < total && (added.length > 0 || !loadMore) ? ApiState.done : ApiState.noDate;
    });
  }

  onClearSearchClick(): void {
    ++this.searchGeneration;
    this.searchBox.setText('');
    this.searchList = [];
    this.searchPageNum = 1;
    this.searchState = SearchState.idle;
    this.searchApiState = ApiState.idle;
  }
}
