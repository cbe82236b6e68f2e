import { action, makeObservable, observable } from 'mobx';
import { HandPagedList, readOrSkip, whileBelowTotal } from '../../common/HandPagedList';
import { TalentModel } from '../../model/TalentModel';
import { DioUtil } from '../../network/DioUtil';
import { RouteUtil } from '../../route/RouteUtil';
import { dialogs } from '../../util/DialogPort';
import { AppEvent, eventBus } from '../../util/EventBus';
import { ToastUtil } from '../../util/ToastUtil';

export const OwnedResumesApi = {
  list: '/api/user/agent/getUserResumeList',
  remove: '/api/user/agent/removeResume',
} as const;

/** The resume preview without its status actions: the pool's resumes are no orders. */
export const POOL_PREVIEW_TYPE = 1;

/** "/ownedResumesPage" ("人才简历"): the recommender's pool of candidates, page by page, kept fresh while it is open. */
export class OwnedResumesController {
  /** The pool as loaded; a reload (also one started by a saved resume) drops a page of the load it replaced. */
  readonly list = new HandPagedList<TalentModel>({
    // The service takes the page size as text here.
    request: (pageNum) => DioUtil.get(OwnedResumesApi.list, { params: { pageNum, pageSize: '10' } }),
    readRow: readOrSkip(TalentModel.tryFromJson),
    hasMore: whileBelowTotal,
    failed: (answer) => ToastUtil.showToast(DioUtil.getMsg(answer)),
  });
  /** Resumes whose removal is on its way: one request per row. */
  removing = new Set<number>();
  /** What this page subscribed to, dropped when it closes; other screens' listeners stay. */
  private readonly disposers: Array<() => void> = [];

  constructor() {
    makeObservable(this, { removing: observable, setRemoving: action });
  }

  onInit(): void {
    void this.getUserResumeList(true);
    this.disposers.push(eventBus.on(AppEvent.updateResume, () => void this.getUserResumeList(true)));
  }

  onClose(): void {
    this.disposers.splice(0).forEach((dispose) => dispose());
  }

  /** With `reload` the pool from its first page; otherwise the next page. */
  getUserResumeList(reload = false): Promise<void> {
    return this.list.load(reload);
  }

  onResumesClick(row: TalentModel): void {
    RouteUtil.push('/previewResumesPage', { id: row.resumeId, type: POOL_PREVIEW_TYPE });
  }

  /** No confirmation: the slid-open row's control is the decision. The row goes without asking for the list again. */
  async onDeleteResumesClick(row: TalentModel): Promise<void> {
    const id = row.resumeId;
    if (id === null || this.removing.has(id)) return;
    this.setRemoving(id, true);
    try {
      const answer = await DioUtil.post(`${OwnedResumesApi.remove}?resumeId=${id}`);
      if (!DioUtil.isSuccess(answer)) {
        ToastUtil.showToast(DioUtil.getMsg(answer));
        return;
      }
      ToastUtil.showToast('移除成功');
      this.list.remove(row);
    } finally {
      this.setRemoving(id, false);
    }
  }

  setRemoving(id: number, on: boolean): void {
    if (on) this.removing.add(id);
    else this.removing.delete(id);
  }

  onBindResumesClick(): void {
    void dialogs.recommendQrCode();
  }
}
