import dayjs from 'dayjs';
import { FileCache, FileFolder } from '../platform/FileCache';
import { ShareSheet } from '../platform/ShareSheet';
import { AppUtil } from './AppUtil';
import { PdfWriter, type PdfBlock, type PdfTextBlock } from './PdfWriter';
import { ToastUtil } from './ToastUtil';

const BLANK_COMPANY = '_'.repeat(34);

/**
 * The PDF documents the app hands on: the certificate of employment an employer fills in, stamps and uploads for
 * the company certification, and PDFs fetched from an address (the postpaid contract template).
 */
export class PdfUtil {
  /** One paragraph of the certificate: size 16, 10 between its lines, 10 above and 10 below. */
  static getText(text: string): PdfTextBlock {
    return { kind: 'text', text, size: 16, lineSpacing: 10, top: 10, bottom: 10 };
  }

  /** The certificate's content, top to bottom; an empty company name leaves a line to write it on. */
  static buildTemplate(companyName: string | null | undefined): PdfBlock[] {
    const company = companyName ? companyName : BLANK_COMPANY;
    return [
      { kind: 'text', text: '在职证明', size: 18, bold: true, align: 'center' },
      { kind: 'gap', height: 40 },
      PdfUtil.getText('致Tarvik云信息科技有限公司:'),
      PdfUtil.getText(
        `兹证明___________（身份证号码:____________________________）为我公司${company}在职员工，现授权其自_____年_____月_____日起，在Tarvik云平台为我司进行招聘活动。`,
      ),
      PdfUtil.getText('我司确认，其在Tarvik云平台的行为我司均予以承认，并愿意为此承担相应的责任。'),
      PdfUtil.getText('特此授权!'),
      { kind: 'column', inset: 30, blocks: ['单位名称', '（公章/人事章）', '年     月     日'].map(PdfUtil.getText) },
    ];
  }

  /** "tvk/2024-03-05 14:03:22.123.pdf": two certificates of one second still differ. */
  static templateFileName(now: Date = new Date()): string {
    return `${FileFolder.temporary}tvk/${dayjs(now).format('YYYY-MM-DD HH:mm:ss.SSS')}.pdf`;
  }

  /**
   * Makes the certificate with the company's name and opens the share sheet with it. False when the storage
   * permission was refused or the file could not be made ("保存失败" then); callers need not wait.
   */
  static async downloadTemplate(companyName: string | null | undefined): Promise<boolean> {
    if (!(await AppUtil.checkStorageStatus())) return false;
    try {
      ToastUtil.showLoading();
      await PdfWriter.fontLoader();
      ToastUtil.showLoading({ text: '在职证明下载中' });
      const bytes = await PdfWriter.render(PdfUtil.buildTemplate(companyName), { title: '在职证明' });
      await PdfUtil.handOn(PdfUtil.templateFileName(), bytes);
      return true;
    } catch {
      ToastUtil.showToast('保存失败');
      return false;
    }
  }

  /** Downloads a PDF (with a plain request: no API address or headers) and opens the share sheet with it. */
  static async downloadPdfFromWeb(url: string): Promise<boolean> {
    if (!(await AppUtil.checkStorageStatus())) return false;
    ToastUtil.showLoading({ text: '下载中' });
    let file: Blob;
    try {
      const response = await fetch(url, { credentials: 'omit' });
      if (response.status !== 200) throw new Error(`HTTP ${response.status}`);
      file = await response.blob();
    } catch {
      ToastUtil.showToast('下载失败');
      return true;
    }
    ToastUtil.showToast('下载完成');
    await PdfUtil.handOn(`${FileFolder.external}${Date.now()}.pdf`, file);
    return true;
  }

  /**
   * Keeps a made document among the app's files and hands it to the share sheet, toasting whether the user
   * did something with it. The copy kept is what the cache size counts; sharing goes on without it.
   */
  static async handOn(name: string, bytes: Uint8Array | Blob): Promise<void> {
    const blob = bytes instanceof Blob ? bytes : new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/pdf' });
    try {
      await FileCache.store.put(name, blob);
    } catch {
      // No origin storage in this browser: the file is still shared.
    }
    const file = new File([blob], name.split('/').pop() || 'document.pdf', { type: 'application/pdf' });
    const outcome = await ShareSheet.platform.shareFile(file).catch(() => 'dismissed' as const);
    ToastUtil.showToast(outcome === 'completed' ? '保存成功' : '保存失败');
  }
}
