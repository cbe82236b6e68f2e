/*
 * Draws the invoice form: a choice of kind, six text fields around a read-only total, and the
 * confirm button. Two tables describe the fields, and each entry's key picks the matching text
 * controller from the page's controller, so typed text lives there and not in this component.
 * Confirming passes nothing along, because the controller already holds the kind and the fields.
 */
import { observer } from 'mobx-react-lite';
import { CustomAppBar } from '../../common/CustomAppBar';
import { INVOICE_KINDS, invoiceKindName } from '../../common/enums/InvoiceKind';
import { useController } from '../../framework/RouteContext';
import { localImage } from '../component/CustomImage';
import { ResumeInputItem } from '../component/ResumeInputItem';
import { InvoiceController, type InvoiceField } from './InvoiceController';
import './InvoicePages.css';

/**
 * Each entry is the field's key in c.fields, its label and its hint. The order here is the order
 * on the page.
 */
const ABOVE_AMOUNT: ReadonlyArray<[InvoiceField, string, string]> = [
  ['invoiceTitle', '发票抬头', '填写需要开具发票的企业名称'],
  ['taxNumber', '发票税号', '纳税人识别号'],
  ['invoiceAddress', '开票地址', '开票地址'],
];
/**
 * The optional fields, drawn below the total; the hints say so to the user. The last entry is
 * drawn without its dividing line, so a field added at the end takes that over by itself.
 */
const BELOW_AMOUNT: ReadonlyArray<[InvoiceField, string, string]> = [
  ['bankName', '开户银行', '开户银行（选填）'],
  ['bankAccount', '银行账号', '银行账号（选填）'],
  ['invoicePhone', '联系电话', '联系电话（选填）'],
];

/** "/invoicePage" ("发票信息"): the kind, the invoice data and the total, then "确认". */
export default observer(function InvoicePage() {
  const c = useController(InvoiceController);
  // The callers wrap this in an arrow function instead of handing it to map directly, since map
  // would pass the index as the second argument, where the flag for the last row belongs.
  const row = ([key, label, hint]: [InvoiceField, string, string], last = false) => (
    <ResumeInputItem key={key} label={label} hint={hint} controller={c.fields[key]} hideLine={last} />
  );
  return (
    <div className="invoice-page">
      <CustomAppBar title="发票信息" showBack />
      <div className="invoice-form">
        <section className="invoice-card">
          <div className="invoice-card-title">
            <span className="invoice-card-mark" aria-hidden="true" />
            填写发票信息
          </div>
          <div className="invoice-kind-caption" id="invoice-kind">
            发票类型
          </div>
          <div className="invoice-kinds" role="radiogroup" aria-labelledby="invoice-kind">
            {INVOICE_KINDS.map((kind) => {
              // One flag drives the checked state, the highlight and the picture, so the three
              // can't disagree.
              const on = c.kind === kind;
              return (
                <button key={kind} type="button" role="radio" aria-checked={on} className={`invoice-kind${on ? ' invoice-kind-on' : ''}`} onClick={() => c.onInvoiceTypeClick(kind)}>
                  <img src={localImage(on ? 'selected' : 'unselected')} width={18} height={18} alt="" />
                  {invoiceKindName(kind)}
                </button>
              );
            })}
          </div>
        </section>
        <section className="invoice-card invoice-fields">
          {ABOVE_AMOUNT.map((r) => row(r))}
          <div className="invoice-amount-row">
            <span className="tvk-form-label">发票金额</span>
            <span className="invoice-amount" aria-label="发票金额">
              {c.totalText}
            </span>
          </div>
          {BELOW_AMOUNT.map((r, i) => row(r, i === BELOW_AMOUNT.length - 1))}
        </section>
        <p className="invoice-notice">
          发票须知：
          <br />
          1、开具发票需要税率说明开具发票需要税率说明开具发票需要 税率说明开具发票需要税率说明
        </p>
        <button type="button" className="invoice-confirm" onClick={() => void c.onConfirmClick()}>
          确认
        </button>
      </div>
    </div>
  );
});
