import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { ApiState } from '../../common/enums/ApiState';
import { asList, isJsonObject, JsonReader } from '../../model/JsonReader';
import type { JobModel } from '../../model/JobModel';
import { ValueModel } from '../../model/ValueModel';
import { DioUtil, type Params } from '../../network/DioUtil';
import { RouteUtil } from '../../route/RouteUtil';
import { ToastUtil } from '../../util/ToastUtil';
import { TabJobListSource } from './TabJobListSource';

/** What tells the part-time page and the hot-industry page apart. */
export interface JobTabsKind {
  /** The tabs' request. */
  tabPath: string;
  /** The key of a tab's name in the tabs' answer. */
  nameKey: string;
  /** The jobs' query of one page of a tab. */
  listQuery: (tabId: number | null, pageNum: number) => Params;
}

/**
 * A row of tabs loaded from the service over the jobs of the current tab. The list is asked for only once
 * the tabs are there, so its first page already names the first tab.
 */
export class JobTabsController {
  tabList: ValueModel[] = [];
  tabIndex = 0;
  /** The tabs' request: `idle` while it runs, then `done` or `failed`. */
  loadState: ApiState = ApiState.idle;
  /**
   * The tabs came as an empty list: no tab's jobs can be asked for, so the page shows its empty view (a tab
   * answer without "data" instead lists the jobs without a tab id).
   */
  hasNoTabs = false;
  readonly listSource: TabJobListSource;

  constructor(private readonly kind: JobTabsKind) {
    this.listSource = new TabJobListSource(kind.listQuery);
    makeObservable(this, {
      tabList: observableShallow,
      tabIndex: observable,
      loadState: observable,
      hasNoTabs: observable,
      onTabClick: action,
    });
  }

  onInit(): void {
    void this.loadTabs();
  }

  /** The start, and the failure view's retry. */
  async loadTabs(): Promise<void> {
    runInAction(() => (this.loadState = ApiState.idle));
    const answer = await DioUtil.get(this.kind.tabPath);
    if (!DioUtil.isSuccess(answer)) {
      runInAction(() => (this.loadState = ApiState.failed));
      const msg = DioUtil.getMsg(answer);
      if (msg !== '') ToastUtil.showToast(msg);
      return;
    }
    const data = answer.data;
    runInAction(() => {
      const tabs = asList(data)
        .filter(isJsonObject)
        .map((row) => {
          const r = JsonReader.of(row);
          return new ValueModel({ id: r.int('id'), name: r.text(this.kind.nameKey) });
        });
      this.tabList = [...this.tabList, ...tabs];
      if (tabs.length > 0) this.listSource.tabId = tabs[0].id;
      this.hasNoTabs = Array.isArray(data) && this.tabList.length === 0;
      this.loadState = ApiState.done;
    });
    if (!this.hasNoTabs) void this.listSource.refresh();
  }

  onTabClick(index: number): void {
    const tab = this.tabList[index];
    if (index === this.tabIndex || !tab) return;
    this.tabIndex = index;
    this.listSource.tabId = tab.id;
    void this.listSource.refresh();
  }

  onJobClick(job: JobModel): void {
    RouteUtil.push('/jobPage', { type: job.postType, id: job.postId });
  }
}
