import { action, makeObservable, observable } from 'mobx';
import { InvoiceKind } from '../../common/enums/InvoiceKind';
import type { EntryArguments } from '../../framework/Registry';
import { DioUtil } from '../../network/DioUtil';
import { routeArgs, type RouteArgsMap } from '../../route/RouteArgs';
import { RouteUtil } from '../../route/RouteUtil';
import { dialogs } from '../../util/DialogPort';
import { PaymentChannels } from '../../common/PaymentChannels';
import { ToastUtil } from '../../util/ToastUtil';
import { ValueUtil } from '../../util/ValueUtil';
import { TextController } from '../component/TextController';
import { InvoiceMoney } from './InvoiceMoney';

export const INVOICE_INFO_PATH = '/api/enterprise/invoice/getEnterpriseInvoiceInfo';
export const APPLY_INVOICE_PATH = '/api/enterprise/invoice/applyForInvoice';

type OrderRefs = RouteArgsMap['/invoicePage']['orders'];

/** The text fields of the form, by the keys the service stores them under. */
export const INVOICE_FIELDS = ['invoiceTitle', 'taxNumber', 'invoiceAddress', 'bankName', 'bankAccount', 'invoicePhone'] as const;
export type InvoiceField = (typeof INVOICE_FIELDS)[number];

/** The fields that must hold something, in the order they are checked, with what is said when one is empty. */
const REQUIRED: ReadonlyArray<[InvoiceField, string]> = [
  ['invoiceTitle', '请输入发票抬头'],
  ['taxNumber', '请输入发票税号'],
  ['invoiceAddress', '请输入开票地址'],
];


/**
 * "/invoicePage" ("发票信息"): the invoice for the orders chosen on the page before. The form starts with the
 * data the company gave last time; "确认" checks the three required fields, shows what will be asked for,
 * and on "确认开具" sends the request once.
 */
export class InvoiceController {
  kind: InvoiceKind = InvoiceKind.special;
  /** The total of the chosen orders, in fen, as it is shown and sent. */
  totalFen = 0;
  orders: OrderRefs = [];
  readonly fields = Object.fromEntries(INVOICE_FIELDS.map((key) => [key, new TextController()])) as Record<InvoiceField, TextController>;
  busy = false;

  constructor() {
    makeObservable(this, { kind: observable, onInvoiceTypeClick: action });
  }

  onInit(entryArgs?: EntryArguments): void {
    const args = routeArgs('/invoicePage', entryArgs);
    this.totalFen = PaymentChannels.toFen(args.decimal('money') ?? 0);
    const orders = args.raw('orders');
    this.orders = Array.isArray(orders) ? (orders as OrderRefs) : [];
    void this.getEnterpriseInvoiceInfo();
  }

  /** Yuan, exact to the fen. */
  get total(): number {
    return InvoiceMoney.yuan(this.totalFen);
  }

  /** "42.5": at most two decimals, no trailing zeros. */
  get totalText(): string {
    return ValueUtil.formatDouble(this.total, { length: 2 });
  }

  async getEnterpriseInvoiceInfo(): Promise<void> {
    const answer = await DioUtil.get(INVOICE_INFO_PATH);
    if (!DioUtil.isSuccess(answer) || answer.data === null || answer.data === undefined) return;
    this.fill(DioUtil.dataMap(answer));
  }

  /** The stored data replace what was typed; a missing value leaves the field empty. */
  fill(data: Record<string, unknown>): void {
    for (const key of INVOICE_FIELDS) this.fields[key].setText(typeof data[key] === 'string' ? (data[key] as string) : '');
  }

  text(key: InvoiceField): string {
    return this.fields[key].text;
  }

  onInvoiceTypeClick(kind: InvoiceKind): void {
    this.kind = kind;
  }

  async onConfirmClick(): Promise<void> {
    // Blanks count as text, as the service takes them.
    const missing = REQUIRED.find(([key]) => this.text(key).length === 0);
    if (missing) return void ToastUtil.showToast(missing[1]);
    const confirmed = await dialogs.checkInvoice({
      kind: this.kind,
      title: this.text('invoiceTitle'),
      taxNumber: this.text('taxNumber'),
      amount: this.total,
      bankName: this.text('bankName'),
      bankAccount: this.text('bankAccount'),
      phone: this.text('invoicePhone'),
    });
    if (confirmed) await this.applyForInvoice();
  }

  async applyForInvoice(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    let answer: unknown;
    try {
      const f = (key: InvoiceField) => this.text(key);
      answer = await DioUtil.post(APPLY_INVOICE_PATH, {
        params: {
          enterpriseInvoiceInfoDto: {
            bankAccount: f('bankAccount'),
            bankName: f('bankName'),
            enterpriseId: '',
            id: '',
            invoiceAddress: f('invoiceAddress'),
            invoicePhone: f('invoicePhone'),
            invoiceTitle: f('invoiceTitle'),
            taxNumber: f('taxNumber'),
          },
          enterpriseInvoiceInfoId: '',
          invoiceOrderDtoList: this.orders,
          // Two decimals, from the fen sum: never the float noise of adding yuan.
          totalAmount: InvoiceMoney.wireText(this.totalFen),
          invoiceType: this.kind,
        },
      });
    } finally {
      this.busy = false;
    }
    if (!DioUtil.isSuccess(answer)) return void ToastUtil.showToast(DioUtil.getMsg(answer));
    await dialogs.success({ title: '发票开具申请已提交', buttonText: '知道了' });
    RouteUtil.backToFirst();
  }
}
