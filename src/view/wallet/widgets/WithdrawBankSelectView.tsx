/*
 * Lists the cards a withdrawal can go to and reports a choice, a deletion, an add request or a
 * close through callbacks. It changes nothing itself: the cards come in as props, so a deleted row
 * disappears only when the owner renders the sheet again without it.
 */
import { useState } from 'react';
import { SheetCloseButton, SheetFrame } from '../../../framework/SheetFrame';
import type { BankModel } from '../../../model/BankModel';
import { ScreenInsets } from '../../../platform/ScreenInsets';
import { SwipeDeleteRow } from '../../component/SwipeDeleteRow';
import './WithdrawSheets.css';

export interface WithdrawBankSelectViewProps {
  cards: readonly BankModel[];
  onChoose: (card: BankModel) => void;
  onAdd: () => void;
  /**
   * Called with the very object from cards; the controller's delete compares cards by identity, so
   * a copy would not be removed from its list.
   */
  onDelete: (card: BankModel) => void;
  onClose: () => void;
}

/**
 * Counted once per card in the sheet's height, so it has to agree with the height the rows are
 * really drawn at.
 */
const ROW_HEIGHT = 64;

/** "请选择提现银行卡": a row per card (slid left, its delete control), then the way to add one. */
export function WithdrawBankSelectView(props: WithdrawBankSelectViewProps) {
  // Measured once at mount; an inset that changes while the sheet is open is not followed.
  const [inset] = useState(() => ScreenInsets.measure().bottom);
  // Leaves at least 20 below the last row when the bottom inset is smaller or zero.
  const room = Math.max(inset, 20);
  // With three cards and an inset of 34, room is 34 and the height is 192 + 98 + 34 + 34 = 358;
  // with no inset it is 192 + 98 + 0 + 20 = 310.
  return (
    <SheetFrame className="withdraw-sheet" height={ROW_HEIGHT * props.cards.length + 98 + inset + room} label="请选择提现银行卡">
      <div className="withdraw-sheet-head">
        <span className="withdraw-sheet-title">请选择提现银行卡</span>
        <SheetCloseButton onClick={props.onClose} />
      </div>
      <div className="withdraw-sheet-rows" style={{ paddingBottom: room }}>
        {props.cards.map((card, i) => (
          <SwipeDeleteRow
            key={card.id ?? `new-${i}`}
            className="withdraw-bank-row"
            label={card.bankDescription()}
            onTap={() => props.onChoose(card)}
            onDelete={() => props.onDelete(card)}
          >
            <span className="withdraw-bank-name">提现至 {card.bankDescription()}</span>
            <span className="withdraw-bank-note">预计3个工作日到账</span>
          </SwipeDeleteRow>
        ))}
        <button type="button" className="withdraw-bank-add" onClick={props.onAdd}>
          <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
            <circle cx="10" cy="10" r="9" fill="none" stroke="#4576f6" strokeWidth="1.4" />
            <path d="M10 5.5v9M5.5 10h9" stroke="#4576f6" strokeWidth="1.6" strokeLinecap="round" />
          </svg>
          <span className="withdraw-bank-add-text">请添加银行卡</span>
          <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
            <path d="M6 3.5 10.5 8 6 12.5" fill="none" stroke="#999999" strokeWidth="1.5" strokeLinecap="round" />
          </svg>
        </button>
      </div>
    </SheetFrame>
  );
}
