import { toBlob } from 'html-to-image';
import { DioUtil } from '../network/DioUtil';
import { FileCache, FileFolder } from '../platform/FileCache';
import { Gallery } from '../platform/gallery/GallerySaver';
import { ImagePicker, pickedFile, type PickedFile } from '../platform/ImagePicker';
import { cropCircle } from '../platform/picker/CircleCropper';
import { VideoPicker } from '../platform/picker/VideoPicker';
import { AppUtil } from './AppUtil';
import { dialogs } from './DialogPort';
import { PrefKey, StorageUtil } from './StorageUtil';
import { ToastUtil } from './ToastUtil';

/** Where a saved picture went: the written file (absent when nothing was written) and the gallery. */
export interface SaveOutcome {
  path: string | undefined;
  inGallery: boolean;
}

/** Saved pictures go to the app's documents, named by the caller. */
function documentPath(name: string): string {
  return `${FileFolder.documents}${name}.png`;
}

function pickedVideo(file: File | undefined): PickedFile | undefined {
  return file ? pickedFile(file, file.name) : undefined;
}

const notices = {
  camera: { key: PrefKey.requestCamera, title: '相机权限使用说明', text: ' 用于拍摄图片和视频来上传工作环境、头像、企业的营业执照、法人身份信息图片和投诉图片等' },
  photo: { key: PrefKey.requestPhoto, title: '相册权限使用说明', text: ' 用于上传工作环境、头像、企业的营业执照、法人身份信息图片和视频' },
};

/**
 * Opens the picker at once when its notice was accepted before, else after the notice's "允许". The picker is
 * opened in the same tap either way: a browser opens its file chooser only from the user's own gesture.
 */
function afterNotice(notice: (typeof notices)[keyof typeof notices], open: () => void): void {
  if (StorageUtil.to.getBool(notice.key)) {
    open();
    return;
  }
  void dialogs.permissionNotice(notice, () => {
    void StorageUtil.to.setBool(notice.key, true);
    open();
  });
}

/**
 * Pictures and videos from the device (the library and the camera, each after its notice once), and pictures
 * into the device's gallery: from the network, or rendered from a part of the screen.
 */
export class ImageUtil {
  /**
   * Photos from the library. With `isMulti` and a `limit` of 2 or more up to that many, handed over in the
   * picker's order (an empty list when cancelled); otherwise one, handed over in a list, and nothing is called
   * when the user cancels. A failing picker hands over an empty list.
   */
  static pickImage(action: (files: PickedFile[]) => void, { isMulti = false, limit = 0 }: { isMulti?: boolean; limit?: number } = {}): void {
    const multiple = isMulti && limit >= 2;
    afterNotice(notices.photo, () => {
      void ImagePicker.platform.pickImages({ multiple, limit }).then((files) => {
        if (multiple) action(files);
        else if (files.length > 0) action(files.slice(0, 1));
      });
    });
  }

  /** One photo from the rear camera; the action gets undefined when the user cancels. */
  static pickImageCamera(action: (file: PickedFile | undefined) => void): void {
    afterNotice(notices.camera, () => {
      void ImagePicker.platform.pickImageCamera().then(action);
    });
  }

  /** One video from the library; the action gets undefined when the user cancels. */
  static pickVideo(action: (file: PickedFile | undefined) => void): void {
    afterNotice(notices.photo, () => {
      void VideoPicker.platform.pickVideo({ camera: false }).then((file) => action(pickedVideo(file)));
    });
  }

  /** One video recorded with the rear camera; the action gets undefined when the user cancels. */
  static pickVideoCamera(action: (file: PickedFile | undefined) => void): void {
    afterNotice(notices.camera, () => {
      void VideoPicker.platform.pickVideo({ camera: true }).then((file) => action(pickedVideo(file)));
    });
  }

  /**
   * The picture at `path` cropped to a circle: a square JPEG of quality 90, as a file that can be shown (its
   * path) and handed to `OssUpload.upload` as it is; undefined when cancelled.
   */
  static async cropperCircleImage(path: string): Promise<PickedFile | undefined> {
    const blob = await cropCircle(path);
    return blob ? pickedFile(blob, `crop_${Date.now()}.jpg`) : undefined;
  }

  /**
   * Writes the picture as "<name>.png" into the app's documents and hands it to the gallery, with the
   * outcome as a toast. The written file's path, also when the gallery refused it; undefined without the
   * storage permission or when nothing could be written.
   */
  static async saveImage(bytes: Blob | ArrayBuffer | Uint8Array, name: string): Promise<string | undefined> {
    return (await ImageUtil.saveImageWithOutcome(bytes, name)).path;
  }

  /** As `saveImage`, telling also whether the gallery took the picture. */
  static async saveImageWithOutcome(bytes: Blob | ArrayBuffer | Uint8Array, name: string): Promise<SaveOutcome> {
    const { failure, ...outcome } = await ImageUtil.saveImageQuietly(bytes, name);
    ToastUtil.showToast(failure ?? '保存成功');
    return outcome;
  }

  /**
   * As `saveImageWithOutcome` without a toast, for a caller that reports its whole step once it has ended:
   * `failure` is what to say when the picture did not reach the gallery, null when it did.
   */
  static async saveImageQuietly(bytes: Blob | ArrayBuffer | Uint8Array, name: string): Promise<SaveOutcome & { failure: string | null }> {
    if (!(await AppUtil.checkStorageStatus())) return { path: undefined, inGallery: false, failure: '没有存储权限！' };
    const blob = bytes instanceof Blob ? bytes : new Blob([bytes as BlobPart], { type: 'image/png' });
    const path = documentPath(name);
    try {
      await FileCache.store.put(path, blob);
    } catch {
      return { path: undefined, inGallery: false, failure: '保存失败' };
    }
    const inGallery = await Gallery.saver.saveImage(new File([blob], `${name}.png`, { type: blob.type || 'image/png' }));
    return { path, inGallery, failure: inGallery ? null : '保存失败' };
  }

  /** Downloads a picture and starts saving it; completes once the bytes are in, before the save ends. */
  static async saveNetworkImage(url: string): Promise<void> {
    const name = `tvk${Date.now()}`;
    let bytes: ArrayBuffer;
    try {
      bytes = await DioUtil.saveImage(url);
    } catch {
      ToastUtil.showToast('保存失败');
      return;
    }
    void ImageUtil.saveImage(bytes, name);
  }

  /** A picture made by `createImageFromWidget`, saved as PNG. */
  static saveUIImage(picture: Blob, name: string): Promise<string | undefined> {
    return ImageUtil.saveImage(picture, name);
  }

  static saveUIImageWithOutcome(picture: Blob, name: string): Promise<SaveOutcome> {
    return ImageUtil.saveImageWithOutcome(picture, name);
  }

  /** The part of the screen under an element as a PNG at the device's pixel ratio; undefined when it fails. */
  static async createImageFromWidget(element: HTMLElement): Promise<Blob | undefined> {
    try {
      // The copy that is drawn keeps no outer margin of its own, or the picture would be shifted by it.
      const blob = await toBlob(element, { pixelRatio: window.devicePixelRatio || 1, cacheBust: false, style: { margin: '0' } });
      return blob ?? undefined;
    } catch {
      return undefined;
    }
  }
}
