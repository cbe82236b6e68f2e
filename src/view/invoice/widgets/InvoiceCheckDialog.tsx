/*
 * Shows the invoice data once more and asks for a decision. The values come in ready through the
 * options, and the answer leaves through onDecide: false to go back and edit, true to issue. The
 * dialog keeps no state and does not close itself; that is left to whoever handles the decision.
 */
import { useId } from 'react';
import { invoiceTitleType } from '../../../common/enums/InvoiceKind';
import { doubleText } from '../../../util/NumberText';
import type { InvoiceCheckOptions } from '../../../util/DialogPort';
import { localImage } from '../../component/CustomImage';
import '../InvoicePages.css';

/** The header picture's building stays behind the title, dimmed so the title reads. */
const TITLE_VEIL = 'linear-gradient(rgba(69, 118, 246, 0.6), rgba(69, 118, 246, 0.6))';

/** "请您仔细核对开票信息": what the request will say, for a last look; the optional rows only when filled. */
export function InvoiceCheckDialog(props: { options: InvoiceCheckOptions; onDecide: (confirmed: boolean) => void }) {
  const { options: o, onDecide } = props;
  const titleId = useId();
  // The first four rows are drawn even when empty, the last three only when their text is not ''.
  // A value of blanks alone would still count as filled. The labels also serve as React keys
  // below, so they must stay distinct.
  const rows: Array<[string, string]> = [
    ['抬头类型', invoiceTitleType(o.kind)],
    ['发票抬头', o.title],
    ['发票税号', o.taxNumber],
    ['发票金额', doubleText(o.amount)],
    ...([
      ['开户银行', o.bankName],
      ['银行卡号', o.bankAccount],
      ['联系方式', o.phone],
    ] as Array<[string, string]>).filter(([, value]) => value !== ''),
  ];
  // The title's generated id names the dialog for screen readers, and tabIndex -1 lets code focus
  // the card without adding it to the tab order.
  return (
    <div className="tvk-alert-page invoice-check-page">
      <div className="invoice-check-card" role="dialog" aria-modal="true" aria-labelledby={titleId} tabIndex={-1}>
        <div className="invoice-check-head" style={{ backgroundImage: `${TITLE_VEIL}, url(${localImage('auth_company_bg')})` }}>
          <span id={titleId}>请您仔细核对开票信息</span>
        </div>
        <dl className="invoice-check-rows">
          {rows.map(([label, value]) => (
            <div key={label} className="invoice-check-row">
              <dt>{label}</dt>
              <dd>{value}</dd>
            </div>
          ))}
        </dl>
        <div className="invoice-check-buttons">
          <button type="button" className="invoice-check-back" onClick={() => onDecide(false)}>
            返回修改
          </button>
          <button type="button" className="invoice-check-confirm" onClick={() => onDecide(true)}>
            确认开具
          </button>
        </div>
      </div>
    </div>
  );
}
