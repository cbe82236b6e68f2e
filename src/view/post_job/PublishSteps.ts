import { PaymentChannels, PayType, type PaidSteps, type PurchaseRequest } from '../../common/PaymentChannels';
import type { JobEnvironmentModel } from '../../model/JobEnvironmentModel';
import { dialogs } from '../../util/DialogPort';
import { OssUpload } from '../../util/OssUpload';
import { ToastUtil } from '../../util/ToastUtil';
import { JobMedia } from './JobMap';
import type { UploadedMedia } from './PostJobBodies';

function mediaFailure(index: number, item: JobEnvironmentModel, reason: string): string {
  const what = JobMedia.isVideo(item) ? `第${index + 1}个视频` : `第${index + 1}张图片`;
  const generic = reason === '' || reason === '图片上传失败' || reason === '视频上传失败';
  return generic ? `${what}上传失败` : `${what}上传失败：${reason}`;
}

/**
 * Uploads the work-environment media one after the other. The first that fails stops the publish with which
 * item it was (null); nothing is sent and the job (and its draft) stay as they are.
 */
export async function uploadJobMedia(items: readonly JobEnvironmentModel[]): Promise<UploadedMedia[] | null> {
  const uploaded: UploadedMedia[] = [];
  for (const [index, item] of items.entries()) {
    let address: string | undefined;
    try {
      address = await OssUpload.upload(JobMedia.uploadSource(item));
    } catch (error) {
      ToastUtil.showToast(mediaFailure(index, item, (error as Error).message));
      return null;
    }
    if (!address) {
      ToastUtil.showToast(mediaFailure(index, item, ''));
      return null;
    }
    uploaded.push({ id: item.id, postId: item.postId, fileUrl: address, type: item.type });
  }
  return uploaded;
}

/** A paid publish: what the payment dialog shows, and what each channel does. */
export interface PublishPayment {
  title: string;
  count: number;
  /** The fee per person, in yuan. */
  fee: number;
  /** What is due, in fen. */
  dueFen: number;
  /** A coupon took something off the order: the dialog shows what is due beside the order. */
  discounted: boolean;
  /** Where the service checks the company's payment password. */
  checkPath: string;
  /** The publish paid from the company's wallet, once its password passed. */
  fromWallet: () => Promise<void>;
  /** The publish request a payment app pays (the media uploaded first), or null when an upload stopped it. */
  appOrder: (payType: number) => Promise<PurchaseRequest | null>;
  paid: PaidSteps;
}

/** The confirmation of the fee with its channel, then that channel's steps and the publish. */
export async function payForPublish(channels: PaymentChannels, payment: PublishPayment): Promise<void> {
  const due = payment.dueFen / 100;
  const payType = await dialogs.payment({ title: payment.title, count: payment.count, fee: payment.fee, amount: payment.discounted ? due : undefined });
  if (payType === PayType.wallet) {
    if (await channels.companyWalletApproved(due, payment.checkPath)) await payment.fromWallet();
  } else if (payType === PayType.wechat || payType === PayType.alipay) {
    const request = await payment.appOrder(payType);
    if (request !== null) await channels.payByApp(payType, request, payment.paid);
  }
}
