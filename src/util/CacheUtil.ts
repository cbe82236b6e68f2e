import { FileCache, FileFolder } from '../platform/FileCache';
import { ToastUtil } from './ToastUtil';

const UNITS = ['B', 'K', 'M', 'G', 'T'];

/**
 * The size and clearing of the app's temporary files, as the settings page shows and offers them; saved and
 * cropped pictures and downloaded files live in other folders and are neither counted nor deleted.
 */
export class CacheUtil {
  /** The size of the kept files as the settings row shows it ("0.00B", "1.50K", …). */
  static async loadCache(): Promise<string> {
    return CacheUtil.formatSize(await CacheUtil.getTotalSize());
  }

  /** Bytes of every temporary file, measured one after the other; what cannot be measured counts 0. */
  static async getTotalSize(): Promise<number> {
    let names: string[];
    try {
      names = await CacheUtil.temporaryNames();
    } catch {
      return 0;
    }
    let total = 0;
    for (const name of names) total += await FileCache.store.sizeOf(name);
    return total;
  }

  /**
   * Divides by 1024 while the value is above 1024, two decimals and the unit letter; above 1024 T the
   * figure just grows, as there is no letter after T.
   */
  static formatSize(bytes: number): string {
    let value = Number.isFinite(bytes) && bytes > 0 ? bytes : 0;
    let unit = 0;
    while (value > 1024 && unit < UNITS.length - 1) {
      value /= 1024;
      unit++;
    }
    return `${value.toFixed(2)}${UNITS[unit]}`;
  }

  /**
   * Deletes every temporary file, one after the other. A file that cannot be deleted stops the clearing there,
   * without the success toast; resolves true only when everything went.
   */
  static async deleteCache(): Promise<boolean> {
    try {
      for (const name of await CacheUtil.temporaryNames()) await FileCache.store.remove(name);
    } catch {
      return false;
    }
    ToastUtil.showToast('清除缓存成功');
    return true;
  }

  private static async temporaryNames(): Promise<string[]> {
    return (await FileCache.store.names()).filter((name) => name.startsWith(FileFolder.temporary));
  }
}
