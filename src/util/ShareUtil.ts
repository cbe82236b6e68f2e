import { FileCache } from '../platform/FileCache';
import { ShareSheet } from '../platform/ShareSheet';
import { ToastUtil } from './ToastUtil';

/** Shares one of the app's kept files (a share picture, a PDF) through the system share sheet. */
export class ShareUtil {
  /** `path` is the file's name in the app's file cache; a missing file cannot be shared. */
  static async shareFile(path: string): Promise<void> {
    let blob: Blob | undefined;
    try {
      blob = await FileCache.store.get(path);
    } catch {
      blob = undefined;
    }
    if (!blob) {
      ToastUtil.showToast('分享失败');
      return;
    }
    const name = path.split('/').pop() || 'file';
    const file = new File([blob], name, { type: blob.type });
    const outcome = await ShareSheet.platform.shareFile(file);
    ToastUtil.showToast(outcome === 'completed' ? '分享成功' : '分享失败');
  }

  /** Shares a web address as a link; says whether it was shared once the sheet has closed. */
  static async shareLink(url: string): Promise<void> {
    const outcome = await ShareSheet.platform.shareLink(url).catch(() => 'dismissed' as const);
    ToastUtil.showToast(outcome === 'completed' ? '分享成功' : '分享失败');
  }
}
