/*
 * Loads one wallet record and publishes it as record plus state. onInit has to run first, because
 * it takes the id from the route arguments before starting the request; getWalletDetail can then
 * be called again to retry with the same id. Each run returns state to idle and settles it as done
 * or failed, unless a newer run has started meanwhile.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ApiState } from '../../common/enums/ApiState';
import type { EntryArguments } from '../../framework/Registry';
import { isJsonObject } from '../../model/JsonReader';
import { WalletRecordModel } from '../../model/WalletRecordModel';
import { DioUtil } from '../../network/DioUtil';
import { routeArgs } from '../../route/RouteArgs';
import { walletPath } from './WalletApi';

/** "/detailWalletPage" ("详情"): one wallet record. */
export class DetailWalletController {
  id: number | null = null;
  record: WalletRecordModel | null = null;
  /** `idle` while loading, `done` when loaded (also without data), `failed` when the request failed. */
  state: ApiState = ApiState.idle;
  /**
   * Number of the latest request. It is left out of makeObservable because it only orders answers
   * and is not for display.
   */
  private asked = 0;

  constructor() {
    makeObservable(this, { record: observableRef, state: observable });
  }

  onInit(entryArgs: EntryArguments): void {
    this.id = routeArgs('/detailWalletPage', entryArgs).int('id');
    void this.getWalletDetail();
  }

  async getWalletDetail(): Promise<void> {
    const asked = ++this.asked;
    runInAction(() => (this.state = ApiState.idle));
    const answer = await DioUtil.get(walletPath('record'), { params: { id: this.id } });
    // A retry tapped again drops the answer of the one before.
    if (asked !== this.asked) return;
    // A failed request leaves record untouched, so after a failure state has to be checked before
    // record.
    if (!DioUtil.isSuccess(answer)) {
      runInAction(() => (this.state = ApiState.failed));
      return;
    }
    const data = isJsonObject(answer) ? answer.data : undefined;
    // Absent data and unreadable data end differently: a success without data leaves read
    // undefined and becomes done with record unchanged, while data the model cannot parse becomes
    // failed.
    const read = data === undefined || data === null ? undefined : WalletRecordModel.tryFromJson(data);
    runInAction(() => {
      if (read?.ok) this.record = read.value;
      this.state = read && !read.ok ? ApiState.failed : ApiState.done;
    });
  }
}
