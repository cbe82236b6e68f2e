import { makeObservable, observable, runInAction } from 'mobx';
import { FormPictures, sendWithPictures } from '../../common/FormPictures';
import { DioUtil } from '../../network/DioUtil';
import { RouteUtil } from '../../route/RouteUtil';
import { ToastUtil } from '../../util/ToastUtil';
import { TextController } from '../component/TextController';

export const INSERT_MOMENT_PATH = '/api/user/moments/insertMoment';
/** The most pictures a moment holds. */
export const MOMENT_PICTURE_LIMIT = 9;
/** The longest text a moment holds. */
export const MOMENT_MAX_LENGTH = 300;

/**
 * "/publishMomentPage": a text and up to nine pictures from the device. "发布" uploads the pictures one after
 * the other and only then publishes; the page closes with true once the service took the moment.
 */
export class PublishMomentController {
  readonly text = new TextController();
  readonly pictures = new FormPictures(MOMENT_PICTURE_LIMIT);
  /** From the tap on "发布" until the uploads and the request have ended. */
  publishing = false;

  constructor() {
    makeObservable(this, { publishing: observable });
  }

  onAddImageClick(): Promise<void> {
    return this.pictures.onUploadImageClick();
  }

  onDeleteImageClick(index: number): void {
    this.pictures.onDeleteImageClick(index);
  }

  /**
   * One publish at a time. Blanks count as text, as typed; a moment with neither text nor pictures is not
   * sent. A picture that cannot be uploaded stops the publish before anything is sent and is named, and the
   * page keeps its text and pictures; so does a moment the service refuses.
   */
  async onPublishClick(): Promise<void> {
    if (this.publishing) return;
    const content = this.text.text;
    if (content === '' && this.pictures.files.length === 0) {
      ToastUtil.showToast('动态内容不能为空');
      return;
    }
    runInAction(() => (this.publishing = true));
    try {
      const sent = await sendWithPictures(
        this.pictures,
        (imgList) => DioUtil.post(INSERT_MOMENT_PATH, { params: { content, imgList } }),
        '发布成功',
      );
      if (sent) RouteUtil.back(true);
    } finally {
      runInAction(() => (this.publishing = false));
    }
  }
}
