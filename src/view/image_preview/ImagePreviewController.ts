import { makeAutoObservable, runInAction } from 'mobx';
import { ImageUtil } from '../../util/ImageUtil';
import { ToastUtil } from '../../util/ToastUtil';

/** The preview's small state: the pictures, the one on screen and whether one is being saved. */
export class ImagePreviewController {
  saving = false;
  images: readonly string[] = [];
  currentIndex = 0;

  /** Starts on the picture asked for, or on the nearest one there is. */
  constructor(images: readonly string[] = [], index = 0) {
    this.images = images;
    this.currentIndex = Math.min(Math.max(0, Math.trunc(index) || 0), Math.max(0, images.length - 1));
    makeAutoObservable(this);
  }

  setCurrentIndex(index: number): void {
    this.currentIndex = index;
  }

  /** "下载": saves the picture on screen. */
  async onDownloadClick(): Promise<void> {
    const address = this.images[this.currentIndex];
    if (address !== undefined) await this.onDownloadImage(address);
  }

  /** Saves the picture at the address into the gallery; one save at a time. */
  async onDownloadImage(url: string): Promise<void> {
    if (this.saving) {
      ToastUtil.showToast('图片正在保存，请稍后');
      return;
    }
    this.saving = true;
    try {
      await ImageUtil.saveNetworkImage(url);
    } finally {
      runInAction(() => (this.saving = false));
    }
  }
}
