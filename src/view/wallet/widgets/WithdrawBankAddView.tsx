/*
 * Collects the three texts of a new bank card and passes the finished card to whoever shows the
 * sheet. The texts live in a WithdrawBankAddState, which also decides whether they are complete;
 * this view only draws them and calls back.
 */
import { observer } from 'mobx-react-lite';
import { useId, useState } from 'react';
import { SheetCloseButton, SheetFrame } from '../../../framework/SheetFrame';
import type { BankModel } from '../../../model/BankModel';
import { WithdrawBankAddState, type BankAddField } from './WithdrawBankAddState';
import './WithdrawSheets.css';

/**
 * Both callbacks return nothing, so the view never learns whether the card was accepted.
 */
export interface WithdrawBankAddViewProps {
  /** The filled-in card; the sheet stays open, with its texts, until its shower closes it. */
  onSubmit: (card: BankModel) => void;
  onClose: () => void;
}

/**
 * Each field name serves as state property, React key and input id suffix, so it must be unique
 * and exist on the state class.
 */
const FIELDS: ReadonlyArray<{ field: BankAddField; label: string; hint: string }> = [
  { field: 'userName', label: '姓名', hint: '请输入姓名，必填' },
  { field: 'bankName', label: '银行名称', hint: '请输入银行名称，必填' },
  { field: 'bankCarNum', label: '银行卡号', hint: '请输入银行卡号，必填' },
];

/** "请补充您的银行卡卡信息": the holder, the bank and the number of a new card. */
export const WithdrawBankAddView = observer(function WithdrawBankAddView(props: WithdrawBankAddViewProps) {
  // The initializer runs once per mount: typed texts survive redraws, and a newly mounted sheet
  // starts empty.
  const [state] = useState(() => new WithdrawBankAddState());
  const id = useId();
  const onSubmitClick = () => {
    // Null means a field was empty and the state has already shown its toast, so nothing is passed
    // on.
    const card = state.onSubmitClick();
    if (card) props.onSubmit(card);
  };
  // Completeness changes only the submit button's class. The button stays clickable, because the
  // toast about missing fields comes from that very tap.
  return (
    <SheetFrame className="withdraw-sheet withdraw-add-sheet" inset="atLeast15" label="请补充您的银行卡卡信息">
      <div className="withdraw-sheet-head">
        <div>
          <div className="withdraw-sheet-title">请补充您的银行卡卡信息</div>
          <div className="withdraw-sheet-subtitle">请填写本人真实信息，用于奖励提现</div>
        </div>
        <SheetCloseButton onClick={props.onClose} />
      </div>
      {FIELDS.map(({ field, label, hint }) => (
        <div key={field} className="withdraw-add-row">
          <label className="withdraw-add-label" htmlFor={`${id}-${field}`}>
            {label}
          </label>
          <input
            id={`${id}-${field}`}
            className="withdraw-add-input"
            type="text"
            placeholder={hint}
            value={state[field]}
            onChange={(e) => state.onChange(field, e.target.value)}
          />
        </div>
      ))}
      <button type="button" className={`withdraw-add-submit${state.complete ? ' withdraw-add-submit-complete' : ''}`} onClick={onSubmitClick}>
        确认无误，提交申请
      </button>
    </SheetFrame>
  );
});
