/*
 * Loads the paid services, remembers the chosen card and day chip as indexes, and closes the page
 * with the matching name, id and days. The entry arguments are stored first and turned into
 * indexes only when a load succeeds, because the rows to search do not exist earlier. The choice
 * is worked out from the two indexes whenever it is read, so nothing has to be kept in step with
 * them.
 */
import { makeObservable, observable, observableShallow, runInAction, action } from 'mobx';
import { ApiState } from '../../common/enums/ApiState';
import type { EntryArguments } from '../../framework/Registry';
import { asList } from '../../model/JsonReader';
import { JobServiceModel } from '../../model/JobServiceModel';
import { DioUtil } from '../../network/DioUtil';
import { routeArgs } from '../../route/RouteArgs';
import { RouteUtil } from '../../route/RouteUtil';
import { ToastUtil } from '../../util/ToastUtil';

export const POST_SERVICE_LIST_PATH = '/api/enterprise/postService/getPostServiceList';
/** The description of the service on card i is the agreement i + 7. */
const FIRST_SERVICE_AGREEMENT = 7;

/** The choice the page closes with; what cannot be read from it is null. */
export interface JobServiceChoice {
  name: string | null;
  id: number | null;
  days: number | null;
}

/** "/jobServicePage" ("服务类型"): one paid service of a post and, where it has them, its probation days. */
export class JobServiceController {
  services: JobServiceModel[] = [];
  chosenService = 0;
  /**
   * An index into payAfterDay of the chosen service; -1 means no day is chosen.
   */
  chosenDay = -1;
  /** `idle` while loading, then `done` or `failed`. */
  loadState: ApiState = ApiState.idle;
  /**
   * Both arguments outlive the first load, so a retry after a failure can still preselect.
   */
  private argId: number | null = null;
  private argDays: number | null = null;

  constructor() {
    makeObservable(this, {
      services: observableShallow,
      chosenService: observable,
      chosenDay: observable,
      loadState: observable,
      onServiceIndexClick: action,
      onProbationDayIndexClick: action,
    });
  }

  onInit(entryArgs?: EntryArguments): void {
    const args = routeArgs('/jobServicePage', entryArgs);
    this.argDays = args.int('days');
    this.argId = args.int('id');
    void this.getPostServiceList();
  }

  async getPostServiceList(): Promise<void> {
    // A retry passes through idle again, which brings the spinner back. The state changes after
    // the await need an action of their own, since an action does not reach across an await.
    runInAction(() => (this.loadState = ApiState.idle));
    const answer = await DioUtil.get(POST_SERVICE_LIST_PATH);
    runInAction(() => {
      if (!DioUtil.isSuccess(answer)) {
        ToastUtil.showToast(DioUtil.getMsg(answer));
        this.loadState = ApiState.failed;
        return;
      }
      const read = asList((answer as { data?: unknown }).data).map((row) => JobServiceModel.tryFromJson(row));
      // Rows that cannot be read are dropped, so card indexes count the kept rows.
      this.services = read.flatMap((r) => (r.ok ? [r.value] : []));
      this.loadState = ApiState.done;
      // Without a match this is -1, and choice then answers with nulls.
      this.chosenService = this.services.findIndex((s) => s.id === this.argId);
      const service = this.services[this.chosenService];
      if (service && this.argDays !== null && this.argDays > 0) {
        // With ['3', '7', '15'], 7 gives 1 and 5 gives -1.
        this.chosenDay = service.payAfterDay ? service.payAfterDay.indexOf(String(this.argDays)) : 0;
      }
    });
  }

  onServiceIndexClick(i: number): void {
    this.chosenService = i;
    this.chosenDay = -1;
  }

  onProbationDayIndexClick(i: number, j: number): void {
    this.chosenService = i;
    this.chosenDay = j;
  }

  onServiceInfoClick(i: number): void {
    RouteUtil.push('/webAgreementPage', { type: i + FIRST_SERVICE_AGREEMENT });
  }

  get choice(): JobServiceChoice {
    const service = this.services[this.chosenService];
    if (!service) return { name: null, id: null, days: null };
    const day = this.chosenDay >= 0 ? service.payAfterDay?.[this.chosenDay] : undefined;
    // The pattern comes first because parseInt alone would accept text such as "7x" as 7.
    const days = day !== undefined && /^-?\d+$/.test(day.trim()) ? Number.parseInt(day, 10) : null;
    return { name: service.name, id: service.id, days };
  }

  onConfirmClick(): void {
    RouteUtil.back(this.choice);
  }
}
