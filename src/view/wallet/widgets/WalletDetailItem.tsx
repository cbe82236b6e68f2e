/*
 * Draws one wallet record as a button over the whole row and hands that record back to its parent
 * on a tap. The memo compares props by identity: a new onTap function on each parent render would
 * defeat it, and a record changed in place would not be redrawn.
 */
import { memo } from 'react';
import type { WalletRecordModel } from '../../../model/WalletRecordModel';
import { ValueUtil } from '../../../util/ValueUtil';
import { localImage } from '../../component/CustomImage';

/** One record: what it was and its amount, then its time and the balance after it. */
export const WalletDetailItem = memo(function WalletDetailItem(props: { record: WalletRecordModel; onTap: (record: WalletRecordModel) => void }) {
  const { record } = props;
  // A missing name or time becomes empty text, so its span stays and the value beside it keeps its
  // place.
  return (
    <button type="button" className="wallet-item" onClick={() => props.onTap(record)}>
      <img src={localImage('pay_item')} width={40} height={40} alt="" />
      <span className="wallet-item-body">
        <span className="wallet-item-line">
          <span className="wallet-item-name">{record.name ?? ''}</span>
          <span className="wallet-item-amount">{ValueUtil.formatDouble(record.amount)}</span>
        </span>
        <span className="wallet-item-line wallet-item-minor">
          <span>{record.createTime ?? ''}</span>
          <span>余额：{ValueUtil.formatDouble(record.finalAmount)}</span>
        </span>
      </span>
    </button>
  );
});
