/*
 * Loads the instruction pictures for the active role and keeps track of which one is shown. onInit
 * starts the load, which moves loadState from idle to done or failed; the page picks its view from
 * that state. The button handlers change only currentIndex, within the bounds of the loaded list.
 */
import { makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { ApiState } from '../../../common/enums/ApiState';
import { BannerModel } from '../../../model/BannerModel';
import { asList, readRows } from '../../../model/JsonReader';
import { DioUtil } from '../../../network/DioUtil';
import { RouteUtil } from '../../../route/RouteUtil';
import { AppStore } from '../../../store/AppStore';
import { ToastUtil } from '../../../util/ToastUtil';

/** The instructions' own numbering of the roles, not the role numbers. */
export enum InstructionType {
  jobSeeker = 0,
  recommender = 1,
  employer = 2,
}

/**
 * With neither flag set, as for AppType.none, the job seeker's pictures are used.
 */
export function instructionTypeOf(store: Pick<AppStore, 'isRecommender' | 'isBusiness'>): InstructionType {
  if (store.isRecommender) return InstructionType.recommender;
  if (store.isBusiness) return InstructionType.employer;
  return InstructionType.jobSeeker;
}

/** "/appInstructionPage": the active role's instruction pictures, one at a time, moved by the buttons only. */
export class AppInstructionController {
  list: BannerModel[] = [];
  loadState = ApiState.idle;
  currentIndex = 0;
  /** Answers of an older load are dropped: a retry starts over. */
  private loadId = 0;

  constructor() {
    makeObservable(this, { list: observableShallow, loadState: observable, currentIndex: observable });
  }

  onInit(): void {
    void this.getAppInstructionList();
  }

  async getAppInstructionList(): Promise<void> {
    // If load 1 is still waiting when load 2 starts, loadId is 2 and the answer to load 1 is
    // ignored.
    const load = ++this.loadId;
    runInAction(() => (this.loadState = ApiState.idle));
    const answer = await DioUtil.get('/api/appInstruction/list', { params: { type: instructionTypeOf(AppStore.to) } });
    if (load !== this.loadId) return;
    runInAction(() => {
      if (!DioUtil.isSuccess(answer)) {
        this.loadState = ApiState.failed;
        return;
      }
      this.list = [...this.list, ...readRows(asList(answer.data), BannerModel.tryFromInstructionJson)];
      this.loadState = ApiState.done;
    });
  }

  get hasButtons(): boolean {
    return this.list.length > 1;
  }

  onNextClick(): void {
    // With three pictures the index stops at 2; with an empty list the bound is -1, so it stays at
    // 0.
    if (this.currentIndex < this.list.length - 1) runInAction(() => (this.currentIndex += 1));
    else ToastUtil.showToast('当前已是最后一张');
  }

  onLastClick(): void {
    if (this.currentIndex > 0) runInAction(() => (this.currentIndex -= 1));
    else ToastUtil.showToast('当前已是第一张');
  }

  onImageClick(index: number): void {
    // The preview list holds one picture, hence start index 0; an index outside the list gives an
    // empty address.
    RouteUtil.pushImagePreview([this.list[index]?.imgUrl ?? ''], 0);
  }
}
