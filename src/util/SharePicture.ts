import dayjs from 'dayjs';
import { ImageUtil, type SaveOutcome } from './ImageUtil';
import { ShareUtil } from './ShareUtil';
import { ToastUtil } from './ToastUtil';

/** A file name of this moment in full, with the fraction of the second: "2025-06-20 10:00:00.123456". */
export function momentName(now: Date = new Date(), micros: number = Math.floor((performance.now() * 1000) % 1000)): string {
  return `${dayjs(now).format('YYYY-MM-DD HH:mm:ss.SSS')}${String(micros).padStart(3, '0')}`;
}

/**
 * "保存并分享" of a captured card: under the loading overlay the picture is made and saved into the gallery
 * (named after this moment), then the dialog closes and the written file goes to the share sheet. A picture
 * that could not be made saves nothing; what was saved comes back for the caller's own follow-up.
 */
export async function savePictureAndShare(picture: () => Promise<Blob | undefined>, close: () => void): Promise<SaveOutcome> {
  ToastUtil.showLoading();
  const blob = await picture();
  const saved = blob ? await ImageUtil.saveUIImageWithOutcome(blob, momentName()) : { path: undefined, inGallery: false };
  ToastUtil.cancelLoading();
  close();
  if (saved.path !== undefined) void ShareUtil.shareFile(saved.path);
  return saved;
}
