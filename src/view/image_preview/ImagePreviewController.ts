import { makeAutoObservable, runInAction } from 'mobx';
import { ImageUtil } from '../../util/ImageUtil';
import { ToastUtil } from '../../util/ToastUtil';

/** The preview's small state: the picture on screen and whether one is being saved. */
export class ImagePreviewController {
  saving = false;
  currentIndex = 0;

  constructor() {
    makeAutoObservable(this);
  }

  setCurrentIndex(index: number): void {
    this.currentIndex = index;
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
