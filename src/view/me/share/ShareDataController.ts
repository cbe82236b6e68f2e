/*
 * Loads the user's share statistics and the paged list of shared jobs, and turns taps on the page
 * into routes or a dialog. onInit starts both loads at once; neither waits for the other, so one
 * can fail while the other fills its part. Statistics pass through tolerant readers into
 * observable fields, while the list object holds its own paging state. The addresses and page size
 * are exported because the leaderboard controller uses them too.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { HandPagedList, readOrSkip, whileBelowTotal } from '../../../common/HandPagedList';
import { JobType } from '../../../common/enums/JobType';
import { intOr0, isJsonObject, textOrNull } from '../../../model/JsonReader';
import { JobModel } from '../../../model/JobModel';
import { DioUtil } from '../../../network/DioUtil';
import { RouteUtil } from '../../../route/RouteUtil';
import { AppStore } from '../../../store/AppStore';
import { dialogs } from '../../../util/DialogPort';
import { ToastUtil } from '../../../util/ToastUtil';
import { ValueUtil } from '../../../util/ValueUtil';

export const ShareApi = {
  data: '/api/user/share/getUserShareData',
  jobs: '/api/user/share/v2/getSharePostList',
  leaderboard: '/api/user/share/getUserSharingLeaderboard',
} as const;

export const SHARE_PAGE_SIZE = 10;

/**
 * "/shareDataPage" ("我的账户"): the wallet card, the share statistics with their explanation, and the
 * jobs the user has shared in the active role.
 */
export class ShareDataController {
  shareCount = 0;
  viewCount = 0;
  applyCount = 0;
  totalCommission = 0;
  /** The explanation as the service wrote it: an HTML fragment. */
  content = '';
  /**
   * The role is read anew for each page request, not when the controller is made, so a role change
   * between two pages changes what the next one asks for.
   */
  readonly list = new HandPagedList<JobModel>({
    request: (pageNum) => DioUtil.get(ShareApi.jobs, { params: { pageNum, pageSize: SHARE_PAGE_SIZE, userType: AppStore.to.appType.userType } }),
    readRow: readOrSkip(JobModel.tryFromJson),
    hasMore: whileBelowTotal,
  });

  /**
   * A field missing from this map would still be assigned, but the page would not redraw when it
   * changes.
   */
  constructor() {
    makeObservable(this, {
      shareCount: observable,
      viewCount: observable,
      applyCount: observable,
      totalCommission: observable,
      content: observable,
    });
  }

  onInit(): void {
    void this.getUserShareData();
    void this.getSharePostList();
  }

  async getUserShareData(): Promise<void> {
    const answer = await DioUtil.get(ShareApi.data);
    // A failure returns before any field is touched, so earlier figures stay on screen.
    if (!DioUtil.isSuccess(answer)) {
      ToastUtil.showToast(DioUtil.getMsg(answer));
      return;
    }
    const data = answer.data;
    // A successful answer without an object in "data" also keeps the old values, but without a
    // message.
    if (!isJsonObject(data)) return;
    // After the await the code is outside any action. Grouping the writes lets observers see all
    // the new figures together, not a mix of old and new.
    runInAction(() => {
      this.shareCount = intOr0(data.shareCount);
      this.viewCount = intOr0(data.viewCount);
      this.applyCount = intOr0(data.applyCount);
      // The commission may arrive as text or as a number: "12.50" gives 12.5, while a missing or
      // unreadable value gives 0.
      this.totalCommission = ValueUtil.parseDecimal(textOrNull(data.totalCommission)) ?? 0;
      this.content = textOrNull(data.content) ?? '';
    });
  }

  getSharePostList(): Promise<void> {
    return this.list.load();
  }

  onJobClick(job: JobModel): void {
    // Only an exact part-time value opens the part-time detail; a missing or unknown kind opens as
    // full-time.
    const type = job.postType === JobType.partTime ? JobType.partTime : JobType.fullTime;
    void RouteUtil.push('/jobPage', { type, id: job.postId });
  }

  onWalletClick(): void {
    void RouteUtil.push('/walletPage');
  }

  /** The explanation, when the service gave one, in its document. */
  async onHelpClick(): Promise<void> {
    if (this.content === '') return;
    await dialogs.shareHelp(ShareDataController.formatHtml(this.content));
  }

  /** The fixed document around the explanation, which goes in as the service wrote it. */
  static formatHtml(content: string): string {
    return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<title>分享职位说明</title>
<style>
body { font-size: 28px; color: rgb(0, 0, 0); }
p img { width: 100%; height: auto; }
h3 { font-size: 37px; }
strong { font-weight: bold; }
.ql-align-center { text-align: center; }
html { scrollbar-width: none; }
</style>
</head>
<body>${content}</body>
</html>`;
  }
}
