/*
 * Loads the company's tools page by page and decides what a tap on one means. onInit reads the
 * route arguments, and the presence of a tool type settles the mode: with one, taps toggle a
 * single choice that is handed back on confirm; without one, a tap opens the tool's own page. The
 * type is also part of each list request, so it has to be set before the first load.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { HandPagedList, readOrSkip, whileBelowTotal } from '../../common/HandPagedList';
import { ApiState } from '../../common/enums/ApiState';
import type { EntryArguments } from '../../framework/Registry';
import { RightsModel } from '../../model/RightsModel';
import { DioUtil } from '../../network/DioUtil';
import { routeArgs } from '../../route/RouteArgs';
import { RouteUtil } from '../../route/RouteUtil';
import { UserStore } from '../../store/UserStore';

export const OWNED_TOOL_LIST_PATH = '/api/enterprise/tool/getEToolList';
const PAGE_SIZE = 10;

/** "/myAssetPage" ("我的资产"): the balance card and the tools the company owns; a tool opens where it is spent. */
export class MyAssetController {
  /** The tool type to pick; none when the page is only looked at. */
  toolType: number | null = null;
  /**
   * An empty model, whose userToolId is null, stands for no choice, so the field itself is never
   * null.
   */
  chosen = new RightsModel();
  /**
   * The request reads toolType when it runs, not when the list is built, so the value set later by
   * onInit is used.
   */
  readonly list = new HandPagedList<RightsModel>({
    request: (pageNum) => DioUtil.get(OWNED_TOOL_LIST_PATH, { params: { pageNum, pageSize: PAGE_SIZE, toolType: this.toolType } }),
    readRow: readOrSkip(RightsModel.tryFromJson),
    hasMore: whileBelowTotal,
  });

  constructor() {
    makeObservable(this, { chosen: observableRef, onRightClick: action });
  }

  onInit(entryArgs?: EntryArguments): void {
    const args = routeArgs('/myAssetPage', entryArgs);
    this.toolType = args.int('type');
    this.chosen = args.model('model', RightsModel) ?? new RightsModel();
    void this.refreshData();
  }

  get isPicker(): boolean {
    return this.toolType !== null;
  }

  /**
   * Having no rows isn't enough: the state must also be idle or loading, so a failed or empty
   * first answer ends the spinner.
   */
  get firstLoad(): boolean {
    return this.list.rows.length === 0 && (this.list.loadState === ApiState.idle || this.list.loadState === ApiState.loading) && this.list.pageNum === 1;
  }

  /**
   * The returned promise covers the list alone; the balance refresh runs beside it and isn't
   * waited for.
   */
  refreshData(): Promise<void> {
    void UserStore.to.updateBalance();
    return this.list.load(true);
  }

  getSEToolList(): Promise<void> {
    return this.list.load();
  }

  /**
   * The null check keeps a tool without an id from matching the empty choice, where null would
   * equal null.
   */
  isChosen(tool: RightsModel): boolean {
    return this.chosen.userToolId !== null && tool.userToolId === this.chosen.userToolId;
  }

  onRightClick(tool: RightsModel): void {
    if (!this.isPicker) return void RouteUtil.push('/myRightsPage', { model: tool });
    this.chosen = this.isChosen(tool) ? new RightsModel() : tool;
  }

  onCouponClick(): void {
    RouteUtil.push('/myCouponPage');
  }

  onWalletClick(): void {
    RouteUtil.push('/walletPage');
  }

  /**
   * With nothing chosen this hands back the empty model, so the caller has to look at userToolId
   * to tell a choice from none.
   */
  onConfirmClick(): void {
    RouteUtil.back(this.chosen);
  }
}
