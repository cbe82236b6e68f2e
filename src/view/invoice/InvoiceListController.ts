import { HandPagedList, readOrSkip, whileBelowTotal } from '../../common/HandPagedList';
import { InvoiceModel } from '../../model/InvoiceModel';
import { DioUtil } from '../../network/DioUtil';
import { ImageUtil } from '../../util/ImageUtil';
import { ShareUtil } from '../../util/ShareUtil';
import { ToastUtil } from '../../util/ToastUtil';

export const SUBMITTED_INVOICES_PATH = '/api/enterprise/invoice/getSubmittedInvoices';
const NO_FILE = '发票下载链接不存在';

/**
 * "/invoiceListPage" ("发票列表"): the invoices the company asked for, ten a page, each with its kind and
 * status; an issued one can be shared as a link or saved to the phone. Each result is told once it is in.
 */
export class InvoiceListController {
  readonly list = new HandPagedList<InvoiceModel>({
    request: (pageNum) => DioUtil.get(SUBMITTED_INVOICES_PATH, { params: { pageNum, pageSize: '10' } }),
    readRow: readOrSkip(InvoiceModel.tryFromJson),
    hasMore: whileBelowTotal,
  });
  /** One share sheet and one download at a time. */
  private sharing = false;
  private downloading = false;

  onInit(): void {
    void this.getSubmittedInvoices();
  }

  getSubmittedInvoices(): Promise<void> {
    return this.list.load();
  }

  async onSendEmailClick(invoice: InvoiceModel): Promise<void> {
    if (!invoice.invoiceUrl) return void ToastUtil.showToast(NO_FILE);
    if (this.sharing) return;
    this.sharing = true;
    try {
      await ShareUtil.shareLink(invoice.invoiceUrl);
    } finally {
      this.sharing = false;
    }
  }

  /**
   * Downloads the issued file under the loading overlay and saves it to the gallery; "下载成功" comes only
   * when the picture is in the gallery, else what went wrong (the download, the permission, the save).
   */
  async onDownloadInvoiceClick(invoice: InvoiceModel): Promise<void> {
    if (!invoice.invoiceUrl) return void ToastUtil.showToast(NO_FILE);
    if (this.downloading) return;
    this.downloading = true;
    ToastUtil.showLoading({ text: '下载中' });
    try {
      let bytes: ArrayBuffer;
      try {
        bytes = await DioUtil.saveImage(invoice.invoiceUrl);
      } catch {
        ToastUtil.showToast('下载失败');
        return;
      }
      const saved = await ImageUtil.saveImageQuietly(bytes, `invoice_${invoice.id ?? Date.now()}`);
      ToastUtil.showToast(saved.failure ?? '下载成功');
    } finally {
      this.downloading = false;
      ToastUtil.cancelLoading();
    }
  }
}
