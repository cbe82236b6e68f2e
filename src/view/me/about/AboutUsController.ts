import { makeObservable, observable, runInAction } from 'mobx';
import { UrlLauncher } from '../../../platform/UrlLauncher';
import type { ConfigPair } from '../../../store/DataStore';
import { DataStore } from '../../../store/DataStore';
import { dialogs } from '../../../util/DialogPort';

/** The configuration keys of the about page, in the order they are read. */
export const ABOUT_KEYS = { phone: 'sys.user.phone', qrCode: 'sys.wechat.code', account: 'sys.wechat.account' } as const;

export interface AboutTexts {
  phone: string;
  qrCode: string;
  account: string;
}

/**
 * The three texts from the configuration pairs, read in the order phone, QR code, account: the first key
 * that is missing, or whose value is no text, ends the reading, and what follows it stays empty.
 */
export function readAboutTexts(pairs: readonly ConfigPair[]): AboutTexts {
  const texts: AboutTexts = { phone: '', qrCode: '', account: '' };
  for (const field of ['phone', 'qrCode', 'account'] as const) {
    const value = pairs.find((pair) => pair.configKey === ABOUT_KEYS[field])?.configValue;
    if (typeof value !== 'string') break;
    texts[field] = value;
  }
  return texts;
}

/** "/aboutUsPage": the customer-service phone and the official account. */
export class AboutUsController {
  phone = '';
  qrCode = '';
  account = '';

  constructor() {
    makeObservable(this, { phone: observable, qrCode: observable, account: observable });
  }

  onInit(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    const texts = readAboutTexts(await DataStore.to.getDictDataList());
    runInAction(() => Object.assign(this, texts));
  }

  /** Dials the number as it is, also an empty one. */
  onTelClick(): void {
    UrlLauncher.launch(`tel:${this.phone}`);
  }

  onQrCodeClick(): void {
    void dialogs.showPicture(this.qrCode, '公众号二维码');
  }
}
