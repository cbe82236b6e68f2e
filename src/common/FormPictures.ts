import { action, makeObservable, observable, observableShallow } from 'mobx';
import { DioUtil } from '../network/DioUtil';
import type { PickedFile } from '../platform/ImagePicker';
import { dialogs } from '../util/DialogPort';
import { ImageUtil } from '../util/ImageUtil';
import { OssUpload } from '../util/OssUpload';
import { ToastUtil } from '../util/ToastUtil';

/** The most pictures a feedback or a complaint carries. */
export const PICTURE_LIMIT = 10;
/** The add tile's sheet, by index. */
export const PICTURE_SOURCES = ['相册', '拍摄'] as const;

export type PicturesUpload = { ok: true; addresses: string[] } | { ok: false; index: number; message: string };

/**
 * The pictures of a form: picked files kept on the device, in the order added, each removable, uploaded one
 * after the other only when the form is sent (and again at every send). The first upload that fails ends
 * the round; that picture is marked until the next round or until it is removed.
 */
export class FormPictures {
  files: PickedFile[] = [];
  /** The picture whose upload failed last, by index. */
  failedIndex: number | null = null;

  constructor(readonly limit = PICTURE_LIMIT) {
    makeObservable(this, {
      files: observableShallow,
      failedIndex: observable,
      add: action,
      onDeleteImageClick: action,
      setFailed: action,
    });
  }

  get canAdd(): boolean {
    return this.files.length < this.limit;
  }

  /** The add tile: the album (several at once, up to the room left) or the camera. */
  async onUploadImageClick(): Promise<void> {
    if (!this.canAdd) {
      ToastUtil.showToast(`最多能上传${this.limit}张图片`);
      return;
    }
    const source = await dialogs.choose({ options: PICTURE_SOURCES });
    if (source === 0) ImageUtil.pickImage((files) => this.add(files), { isMulti: true, limit: this.limit - this.files.length });
    else if (source === 1)
      ImageUtil.pickImageCamera((file) => {
        if (file) this.add([file]);
      });
  }

  /** Appends the first of the files, as many as there is room for now. */
  add(files: readonly PickedFile[]): void {
    const room = this.limit - this.files.length;
    if (room <= 0 || files.length === 0) return;
    this.files = [...this.files, ...files.slice(0, room)];
  }

  onDeleteImageClick(index: number): void {
    this.files = this.files.filter((_, i) => i !== index);
    if (this.failedIndex === index) this.failedIndex = null;
    else if (this.failedIndex !== null && this.failedIndex > index) this.failedIndex -= 1;
  }

  setFailed(index: number | null): void {
    this.failedIndex = index;
  }

  /** Uploads every picture in order; the addresses in that order, or which picture failed and why. */
  async uploadAll(): Promise<PicturesUpload> {
    this.setFailed(null);
    const addresses: string[] = [];
    for (const [index, file] of this.files.entries()) {
      const { address, reason } = await tryUpload(file);
      if (!address) {
        this.setFailed(index);
        return { ok: false, index, message: uploadFailureText(index, reason) };
      }
      addresses.push(address);
    }
    return { ok: true, addresses };
  }
}

/** One picked file into the store: its address, or nothing and why (the empty text when nothing was said). */
export async function tryUpload(file: PickedFile): Promise<{ address: string | undefined; reason: string }> {
  try {
    return { address: await OssUpload.upload(file), reason: '' };
  } catch (error) {
    return { address: undefined, reason: (error as Error).message };
  }
}

/** "第2张图片上传失败", with the store's or the service's own reason when it says more than that. */
export function uploadFailureText(index: number, reason: string): string {
  return namedUploadFailure(`第${index + 1}张图片`, reason);
}

/** "打款凭证上传失败": the picture named, and the store's or the service's own reason when it says more. */
export function namedUploadFailure(what: string, reason: string): string {
  const text = `${what}上传失败`;
  return reason === '' || reason === OssUpload.failureText('.png') ? text : `${text}：${reason}`;
}

/**
 * Sends a form with pictures under the modal loading overlay: the uploads first, then the form with their
 * addresses. A failed upload stops before anything is sent and says which picture failed; a refused form
 * shows the service's message. True only when the service took the form (the success text, "提交成功" unless
 * told otherwise, is shown then).
 */
export async function sendWithPictures(
  pictures: FormPictures,
  send: (imgList: string[]) => Promise<unknown>,
  successText = '提交成功',
): Promise<boolean> {
  ToastUtil.showLoading();
  try {
    const uploaded = await pictures.uploadAll();
    if (!uploaded.ok) {
      ToastUtil.showToast(uploaded.message);
      return false;
    }
    // Whatever closed the overlay meanwhile, the form stays covered until the service has answered.
    if (!ToastUtil.isLoading) ToastUtil.showLoading();
    const answer = await send(uploaded.addresses);
    if (!DioUtil.isSuccess(answer)) {
      ToastUtil.showToast(DioUtil.getMsg(answer));
      return false;
    }
    ToastUtil.showToast(successText);
    return true;
  } finally {
    ToastUtil.cancelLoading();
  }
}
