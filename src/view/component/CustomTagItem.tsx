import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import type { ValueModel } from '../../model/ValueModel';
import { ArrowRightIcon } from './ArrowRightIcon';
import { enterClicks } from './ResumeCustomItem';
import './FormRows.css';

export interface CustomTagItemProps {
  label: string;
  /** The caller's observable list; the chips follow its changes. */
  options: readonly ValueModel[];
  onClick?: () => void;
  /** Shown while the list is empty, for instance "请选择". */
  placeholder?: string;
  /** #333333, 12 when absent. */
  labelStyle?: CSSProperties;
}

/** A form row showing the chosen options as chips; a tap opens the caller's picker. */
export const CustomTagItem = observer(function CustomTagItem(props: CustomTagItemProps) {
  const { options } = props;
  return (
    <div className="tvk-form-row">
      <div className="tvk-form-label" style={props.labelStyle}>
        {props.label}
      </div>
      <div className="tvk-form-line tvk-form-tappable" role="button" tabIndex={0} onClick={props.onClick} onKeyDown={enterClicks(props.onClick)}>
        <div className="tvk-form-tags">
          {options.length === 0 ? (
            <span className="tvk-form-value tvk-form-hint">{props.placeholder ?? ''}</span>
          ) : (
            options.map((option, index) => (
              <span key={`${option.id ?? 'x'}-${index}`} className="tvk-form-tag">
                {option.name ?? ''}
              </span>
            ))
          )}
        </div>
        <ArrowRightIcon />
      </div>
    </div>
  );
});
