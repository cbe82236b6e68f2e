import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { namedUploadFailure, tryUpload } from '../../../common/FormPictures';
import type { JobModel } from '../../../model/JobModel';
import { DioUtil } from '../../../network/DioUtil';
import type { PickedFile } from '../../../platform/ImagePicker';
import { Players, type TrackedPlayer } from '../../../platform/player/VideoPlayer';
import { RouteUtil } from '../../../route/RouteUtil';
import { dialogs } from '../../../util/DialogPort';
import { ImageUtil } from '../../../util/ImageUtil';
import { OssUpload } from '../../../util/OssUpload';
import { ToastUtil } from '../../../util/ToastUtil';
import { TextController } from '../../component/TextController';

export const PUBLISH_PATH = '/api/enterprise/shortVideo/addShortVideo';

/** The largest video taken, in MiB: the hint under the tile and the check on picking both say this number. */
export const VIDEO_LIMIT_MB = 30;
const MIB = 1024 * 1024;
export const VIDEO_HINT = `请选择你要发布的视频，不要超过${VIDEO_LIMIT_MB}M`;
export const VIDEO_TOO_LARGE_TEXT = `视频超过${VIDEO_LIMIT_MB}M，请缩减视频或降低清晰度`;
export const COVER_SOURCES = ['相册', '拍摄'] as const;

/** The longest description the service keeps, in characters (code points, blanks at the ends not counted). */
export const CONTENT_LIMIT = 200;

export const POST_VIDEO_TEXT = {
  tooLong: `视频描述不能超过${CONTENT_LIMIT}字`,
  noVideo: '请选择视频文件',
  noCover: '请上传视频封面',
  noJobs: '请选择招聘职位',
  published: '发布成功',
} as const;

/** A file of exactly the limit is taken; one byte more is not. */
export function videoFits(bytes: number): boolean {
  return bytes / MIB <= VIDEO_LIMIT_MB;
}

/**
 * The short-video form of an employer: a description, the jobs the video shows, a cover and the video,
 * kept on the device until "确定", which uploads the video and then the cover and only then publishes.
 */
export class PostVideoController {
  readonly contentController = new TextController();
  jobs: JobModel[] = [];
  cover: PickedFile | null = null;
  video: PickedFile | null = null;
  /** The publishing step (uploads and the request) is under way: a second tap does nothing. */
  isPublishing = false;
  /** What the last attempt could not upload, for the tile to show; null when nothing failed. */
  failed: 'video' | 'cover' | null = null;
  private playerInstance: TrackedPlayer | undefined;
  /** Addresses of files already uploaded by an earlier attempt, so a retry sends only what is missing. */
  private readonly uploaded = new Map<PickedFile, string>();

  constructor(private readonly createPlayer: (url: string) => TrackedPlayer = Players.create) {
    makeObservable(this, {
      jobs: observableShallow,
      cover: observableRef,
      video: observableRef,
      isPublishing: observable,
      failed: observable,
      takeVideo: action,
      takeCover: action,
      setJobs: action,
    });
  }

  get coverPath(): string {
    return this.cover?.path ?? '';
  }

  get videoPath(): string {
    return this.video?.path ?? '';
  }

  /** The preview's player, made when first needed. */
  get player(): TrackedPlayer {
    this.playerInstance ??= this.createPlayer('');
    return this.playerInstance;
  }

  /** A preview left playing stops with the page. */
  onClose(): void {
    this.playerInstance?.dispose();
  }

  onVideoClick(): void {
    ImageUtil.pickVideo((file) => this.takeVideo(file));
  }

  /** A video over the limit is refused and the previous one, if any, stays. */
  takeVideo(file: PickedFile | undefined): void {
    if (!file) return;
    if (!videoFits(file.file.size)) {
      ToastUtil.showToast(VIDEO_TOO_LARGE_TEXT);
      return;
    }
    this.video = file;
    if (this.failed === 'video') this.failed = null;
    this.player.open(file.path);
  }

  async onCoverClick(): Promise<void> {
    const source = await dialogs.choose({ options: COVER_SOURCES });
    if (source === 0) ImageUtil.pickImage((files) => this.takeCover(files[0]));
    else if (source === 1) ImageUtil.pickImageCamera((file) => this.takeCover(file));
  }

  takeCover(file: PickedFile | undefined): void {
    if (!file) return;
    this.cover = file;
    if (this.failed === 'cover') this.failed = null;
  }

  async onJobClick(): Promise<void> {
    const jobs = await dialogs.pickVideoJobs(this.jobs);
    if (jobs) this.setJobs(jobs);
  }

  setJobs(jobs: JobModel[]): void {
    this.jobs = jobs;
  }

  /** What the form still lacks or the service would refuse, in the order it is laid out; null when it can be sent. */
  missing(): string | null {
    if ([...this.contentController.text.trim()].length > CONTENT_LIMIT) return POST_VIDEO_TEXT.tooLong;
    if (this.jobs.length === 0) return POST_VIDEO_TEXT.noJobs;
    if (!this.cover) return POST_VIDEO_TEXT.noCover;
    if (!this.video) return POST_VIDEO_TEXT.noVideo;
    return null;
  }

  /**
   * Uploads the video, then the cover, under the loading overlay, and publishes only when both have an
   * address. A failed upload stops there and says which file failed; the form stays as it was.
   */
  async onConfirmClick(): Promise<void> {
    if (this.isPublishing) return;
    const lack = this.missing();
    if (lack !== null) {
      ToastUtil.showToast(lack);
      return;
    }
    runInAction(() => {
      this.isPublishing = true;
      this.failed = null;
    });
    ToastUtil.showLoading();
    try {
      const videoUrl = await this.upload(this.video!, 'video');
      if (videoUrl === undefined) return;
      const coverUrl = await this.upload(this.cover!, 'cover');
      if (coverUrl === undefined) return;
      if (!ToastUtil.isLoading) ToastUtil.showLoading();
      const answer = await DioUtil.post(PUBLISH_PATH, {
        params: { content: this.contentController.text.trim(), postIds: this.jobs.map((job) => job.postId), coverUrl, videoUrl },
      });
      if (!DioUtil.isSuccess(answer)) {
        ToastUtil.showToast(DioUtil.getMsg(answer));
        return;
      }
      ToastUtil.showToast(DioUtil.getMsg(answer) || POST_VIDEO_TEXT.published);
      RouteUtil.back();
    } finally {
      ToastUtil.cancelLoading();
      runInAction(() => (this.isPublishing = false));
    }
  }

  private async upload(file: PickedFile, what: 'video' | 'cover'): Promise<string | undefined> {
    const known = this.uploaded.get(file);
    if (known !== undefined) return known;
    const { address, reason } = await tryUpload(file);
    if (address === undefined) {
      runInAction(() => (this.failed = what));
      // The store's bare "视频上传失败" says no more than the text that names the file.
      const detail = reason === OssUpload.failureText(file.name) ? '' : reason;
      ToastUtil.showToast(namedUploadFailure(what === 'video' ? '视频' : '视频封面', detail));
      return undefined;
    }
    this.uploaded.set(file, address);
    return address;
  }
}
