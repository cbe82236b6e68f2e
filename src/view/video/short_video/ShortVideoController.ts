import { action, makeObservable, observable, observableRef, observableShallow, reaction, runInAction, type IReactionDisposer } from 'mobx';
import { ApiState } from '../../../common/enums/ApiState';
import { JobType } from '../../../common/enums/JobType';
import { intOrNull, isJsonObject, textOrNull, type JsonObject } from '../../../model/JsonReader';
import { JobModel } from '../../../model/JobModel';
import { DioUtil } from '../../../network/DioUtil';
import { Players, type TrackedPlayer } from '../../../platform/player/VideoPlayer';
import { RouteUtil } from '../../../route/RouteUtil';
import { AppStore } from '../../../store/AppStore';
import { dialogs } from '../../../util/DialogPort';
import { JobApplication } from '../../../common/JobApplication';
import { PaymentChannels } from '../../../common/PaymentChannels';
import { StringUtil } from '../../../util/StringUtil';
import { ToastUtil } from '../../../util/ToastUtil';

export const SHORT_VIDEO_LIST_PATH = '/api/user/index/getShortVideoList';
export const FULL_DETAIL_PATH = '/api/user/index/getFullPostDetailById';
export const PART_DETAIL_PATH = '/api/user/index/getFartPostDetailById';

/** One video of the feed as the service sends it. */
export interface VideoRow {
  url: string;
  postId: number | null;
  postType: number | null;
}

export function videoRowOf(row: JsonObject): VideoRow {
  return { url: textOrNull(row.url) ?? '', postId: intOrNull(row.postId), postType: intOrNull(row.postType) };
}

function clamp01(value: number): number {
  return Number.isFinite(value) ? Math.min(Math.max(value, 0), 1) : 0;
}

/** Played share of the video by whole milliseconds; 0 while the length is unknown or the position lies past it. */
export function progressOf(positionSeconds: number, durationSeconds: number): number {
  const length = Math.round(durationSeconds * 1000);
  const position = Math.round(positionSeconds * 1000);
  return length > 0 && position <= length && position >= 0 ? position / length : 0;
}

/** "hh:mm:ss" of the point the slider stands at, in whole seconds. */
export function clockText(durationMs: number, progress: number): string {
  const seconds = Math.floor((durationMs * clamp01(progress)) / 1000);
  const f = StringUtil.formatNumber;
  return `${f(Math.floor(seconds / 3600))}:${f(Math.floor(seconds / 60) % 60)}:${f(seconds % 60)}`;
}

/**
 * The full-screen feed of job videos: one player follows the page the user swiped to, each video waits
 * paused until it is tapped, and the job of the video is shown beside it with its apply sheet.
 */
export class ShortVideoController {
  /** The rows of the video list as the service sends them. */
  videoList: JsonObject[] = [];
  /** The page on screen. */
  currentIndex = 0;
  isPlaying = false;
  /** Position over length of the current video, 0 to 1. */
  progress = 0;
  isDragging = false;
  /** Length of the current video in milliseconds; 0 while unknown. */
  videoDuration = 0;
  jobModel = new JobModel();
  /** `done` once the list has answered (with rows or not); `failed` shows the failure view with its retry. */
  loadState: ApiState = ApiState.idle;
  readonly payments: PaymentChannels;
  readonly application: JobApplication;
  private playerInstance: TrackedPlayer | undefined;
  private readonly disposers: IReactionDisposer[] = [];
  /** Only the answer for the page on screen may set the job: a late one of a page swiped past is dropped. */
  private detailQuery = 0;
  private closed = false;

  constructor(
    private readonly createPlayer: (url: string) => TrackedPlayer = Players.create,
    payments: PaymentChannels = new PaymentChannels(),
  ) {
    this.payments = payments;
    this.application = new JobApplication(payments);
    makeObservable(this, {
      videoList: observableShallow,
      currentIndex: observable,
      isPlaying: observable,
      progress: observable,
      isDragging: observable,
      videoDuration: observable,
      jobModel: observableRef,
      loadState: observable,
      onPageChanged: action,
      onSliderChange: action,
      onDragStart: action,
    });
  }

  /** The one player of the feed, made when first needed. */
  get player(): TrackedPlayer {
    this.playerInstance ??= this.createPlayer('');
    return this.playerInstance;
  }

  onInit(): void {
    this.payments.start();
    void this.getData();
  }

  /** Nothing keeps playing or listening once the feed is left. */
  onClose(): void {
    this.closed = true;
    for (const dispose of this.disposers.splice(0)) dispose();
    this.playerInstance?.dispose();
    this.payments.close();
  }

  /** The first load, and the failure view's retry. */
  async getData(): Promise<void> {
    if (this.loadState === ApiState.loading) return;
    await this.getShortVideoList();
    if (this.closed || this.loadState !== ApiState.done) return;
    this.addPlayerListen();
  }

  /** One page of videos: the feed asks for no further page. A failed answer says why and shows the failure view. */
  async getShortVideoList(): Promise<void> {
    runInAction(() => (this.loadState = ApiState.loading));
    const answer = await DioUtil.get(SHORT_VIDEO_LIST_PATH, { params: { pageNum: 1, pageSize: 10 } });
    const ok = DioUtil.isSuccess(answer);
    runInAction(() => {
      if (ok) {
        const rows = Array.isArray(answer.rows) ? answer.rows : [];
        this.videoList = rows.filter(isJsonObject);
      }
      this.loadState = ok ? ApiState.done : ApiState.failed;
    });
    if (!ok && !this.closed) ToastUtil.showToast(DioUtil.getMsg(answer));
  }

  addPlayerListen(): void {
    const player = this.player;
    this.disposers.push(
      reaction(
        () => player.duration,
        (seconds) => runInAction(() => (this.videoDuration = Math.round(seconds * 1000))),
        { fireImmediately: true },
      ),
      reaction(
        () => player.playing,
        (playing) => runInAction(() => (this.isPlaying = playing)),
        { fireImmediately: true },
      ),
      reaction(
        () => [player.position, player.duration] as const,
        ([position, duration]) => {
          // While the finger holds the slider, the slider says where the video is.
          if (!this.isDragging) runInAction(() => (this.progress = progressOf(position, duration)));
        },
      ),
      reaction(
        () => player.completed,
        (completed) => {
          if (completed) runInAction(() => (this.isPlaying = false));
        },
      ),
    );
    if (this.videoList.length > 0) this.onPageChanged(0);
  }

  /** The swiped-to page: its job is asked for, its video opens paused until tapped. */
  onPageChanged(index: number): void {
    const json = this.videoList[index];
    if (json === undefined) return;
    const row = videoRowOf(json);
    this.currentIndex = index;
    this.progress = 0;
    void this.getPostDetail(row.postId, row.postType);
    this.player.open(row.url);
  }

  /** Post type 1 is part-time, any other value full-time. A failure leaves the previous job on screen. */
  async getPostDetail(postId: number | null, postType: number | null): Promise<void> {
    const query = ++this.detailQuery;
    if (postId === null) return;
    const path = postType === JobType.partTime ? PART_DETAIL_PATH : FULL_DETAIL_PATH;
    const answer = await DioUtil.get(path, { params: { postId, userType: AppStore.to.appType.userType } });
    if (query !== this.detailQuery || !DioUtil.isSuccess(answer)) return;
    const data = answer.data;
    if (data === null || data === undefined) return;
    const read = JobModel.tryFromDetailJson(data);
    if (!read.ok) return;
    const job = read.value;
    job.postType = postType;
    job.postId = postId;
    runInAction(() => (this.jobModel = job));
  }

  onPlayerClick(): void {
    if (this.player.playing) this.player.pause();
    else this.player.play();
  }

  /** Any touch on the slider holds the video's clock for the slider. */
  onDragStart(): void {
    this.isDragging = true;
  }

  onSliderChange(value: number): void {
    this.progress = value;
    this.isDragging = true;
    this.player.pause();
  }

  /** The video goes on from where the slider was let go; the clock text stays until the seek is done. */
  async onSliderChangeEnd(value: number): Promise<void> {
    runInAction(() => (this.progress = value));
    await this.player.seek((this.videoDuration * clamp01(value)) / 1000);
    if (!this.player.playing) this.player.play();
    runInAction(() => (this.isDragging = false));
  }

  getCurrentDuration(): string {
    return clockText(this.videoDuration, this.progress);
  }

  /** The company's page covers the feed: its video stops rather than play on unseen. */
  onHeadClick(): void {
    this.player.pause();
    RouteUtil.push('/companyPage', { id: this.jobModel.enterpriseId });
  }

  /** The job of the video, also before it has loaded (an empty card then). */
  onJobsClick(): void {
    void dialogs.videoJobs({ jobs: [this.jobModel], apply: (job) => this.onApplyJobClick(job), applying: this.application });
  }

  onApplyJobClick(job: JobModel): Promise<void> {
    return this.application.apply(job);
  }
}
