import { action, makeObservable, observableRef, runInAction } from 'mobx';
import { readOrSkip } from '../../common/HandPagedList';
import type { EntryArguments } from '../../framework/Registry';
import { JobModel } from '../../model/JobModel';
import { RightsModel } from '../../model/RightsModel';
import { DioUtil } from '../../network/DioUtil';
import { routeArgs } from '../../route/RouteArgs';
import { RouteUtil } from '../../route/RouteUtil';
import { UserStore } from '../../store/UserStore';
import { dialogs } from '../../util/DialogPort';
import { ToastUtil } from '../../util/ToastUtil';
import { ToolType } from './ToolTexts';

export const MyRightsApi = {
  fullPosts: '/api/enterprise/fullPost/getPostList',
  groupSend: '/api/enterprise/chat/postGroupSendMsg',
  upHot: '/api/enterprise/tool/upHotPost',
} as const;

/** The management lists' number of the online posts, and of ordinary (not reward) recruitment. */
const ONLINE = 0;
const ORDINARY = 0;
const FULL_TIME = 0;

const readJob = readOrSkip(JobModel.tryFromJson);

/**
 * "/myRightsPage": one owned card spent on one of the company's online full-time jobs: a group send
 * pushes the job to candidates, an urgent boost marks it urgent. A chat card is spent by chatting, not here.
 */
export class MyRightsController {
  tool = new RightsModel();
  jobs: JobModel[] = [];
  chosen = new JobModel();
  /** From the tap on "使用" until its alert has closed. */
  using = false;

  constructor() {
    makeObservable(this, { jobs: observableRef, chosen: observableRef, onJobClick: action });
  }

  onInit(entryArgs?: EntryArguments): void {
    this.tool = routeArgs('/myRightsPage', entryArgs).model('model', RightsModel) ?? new RightsModel();
    void this.getFullPostList();
  }

  /** One page of every online ordinary full-time job; a failure leaves the row empty, without a message. */
  async getFullPostList(): Promise<void> {
    const answer = await DioUtil.get(MyRightsApi.fullPosts, { params: { pageNum: 1, pageSize: 999, result: ONLINE, recruitmentType: ORDINARY } });
    if (!DioUtil.isSuccess(answer)) return;
    const rows = (answer as { rows?: unknown }).rows;
    if (!Array.isArray(rows)) return;
    const jobs = rows.map(readJob).filter((job): job is JobModel => job !== undefined);
    runInAction(() => (this.jobs = [...this.jobs, ...jobs]));
  }

  isChosen(job: JobModel): boolean {
    return this.chosen.postId !== null && job.postId === this.chosen.postId;
  }

  onJobClick(job: JobModel): void {
    this.chosen = job;
  }

  async onUseClick(): Promise<void> {
    if (!UserStore.to.requireLogin()) return;
    if (this.chosen.postId === null) return void ToastUtil.showToast('请先选择职位');
    if (this.using) return;
    if (this.tool.toolType === ToolType.groupSend) await this.alone(() => this.onSendGroup());
    else if (this.tool.toolType === ToolType.urgent) await this.alone(() => this.onUseHot());
  }

  private async alone(run: () => Promise<void>): Promise<void> {
    this.using = true;
    try {
      await run();
    } finally {
      this.using = false;
    }
  }

  async onSendGroup(): Promise<void> {
    const job = this.chosen;
    const params = { postId: job.postId, postType: FULL_TIME, sysPostId: job.sysPostId, userToolId: this.tool.userToolId };
    await this.spend([`是否要群发【${job.postName ?? ''}】?`, '为你智能推送约100位优质人才！'], MyRightsApi.groupSend, params, '群发成功');
  }

  async onUseHot(): Promise<void> {
    const job = this.chosen;
    if (job.isHot === 1) return void ToastUtil.showToast('该职位已发布急招');
    const params = { postId: job.postId, postType: FULL_TIME, userToolId: this.tool.userToolId };
    await this.spend(`是否对【${job.postName ?? ''}】发布急招?`, MyRightsApi.upHot, params, '操作成功');
  }

  /**
   * Asks, then spends the card; a refusal leaves the alert open for another try. After a use the stack goes
   * back to its first screen, so the assets, which list the card, are not shown with its old count.
   */
  private async spend(content: string | string[], path: string, params: Record<string, unknown>, done: string): Promise<void> {
    const used = await dialogs.confirm({
      title: '提示',
      content,
      accept: async () => {
        const answer = await DioUtil.post(path, { params });
        if (DioUtil.isSuccess(answer)) return true;
        ToastUtil.showToast(DioUtil.getMsg(answer));
        return false;
      },
    });
    if (!used) return;
    ToastUtil.showToast(done);
    RouteUtil.backToFirst();
  }
}
