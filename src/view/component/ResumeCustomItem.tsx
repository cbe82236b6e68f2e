import type { CSSProperties, ReactNode } from 'react';
import { ArrowRightIcon } from './ArrowRightIcon';
import './FormRows.css';

export interface ResumeCustomItemProps {
  label: string;
  value?: string | null;
  onClick?: () => void;
  /** Shown in light grey while the value is empty, for instance "请选择". */
  hint?: string;
  showArrow?: boolean;
  /** #333333, 12 when absent. */
  labelStyle?: CSSProperties;
  leading?: ReactNode;
  trailing?: ReactNode;
}

/** A form row that opens a picker or a page: the label above, the value (or the hint) below it. */
export function ResumeCustomItem(props: ResumeCustomItemProps) {
  const filled = props.value !== undefined && props.value !== null && props.value !== '';
  return (
    <div className="tvk-form-row tvk-form-tappable" role="button" tabIndex={0} onClick={props.onClick} onKeyDown={enterClicks(props.onClick)}>
      <div className="tvk-form-label" style={props.labelStyle}>
        {props.label}
      </div>
      <div className="tvk-form-line">
        {props.leading}
        <div className={`tvk-form-value${filled ? '' : ' tvk-form-hint'}`}>{filled ? props.value : (props.hint ?? '')}</div>
        {props.trailing}
        {props.showArrow && <ArrowRightIcon />}
      </div>
    </div>
  );
}

/** Keyboard users open a row with Enter or the space bar, as with a button. */
export function enterClicks(onClick: (() => void) | undefined) {
  return (event: { key: string; preventDefault(): void }) => {
    if (!onClick || (event.key !== 'Enter' && event.key !== ' ')) return;
    event.preventDefault();
    onClick();
  };
}
