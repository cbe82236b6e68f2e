import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import type { TextController } from './TextController';
import './FormRows.css';

export interface ResumeInputItemProps {
  label: string;
  controller: TextController;
  hint?: string;
  /** #333333, 12 when absent. */
  labelStyle?: CSSProperties;
  /** Callers use 74, and 80, 72 or 60. */
  height?: number;
  hideLine?: boolean;
  /** Editable when absent; false shows the text without opening the keyboard. */
  enabled?: boolean;
  /** "numeric" offers the number keyboard; any text is still taken. */
  inputMode?: 'text' | 'numeric' | 'decimal';
  /** A unit after the field, for instance "小时". */
  suffix?: string;
  /** What a change of the text does; the controller takes it as typed when absent. */
  onTextInput?: (text: string) => void;
}

/** A form row with the label above a one-line text field bound to the caller's text controller. */
export const ResumeInputItem = observer(function ResumeInputItem(props: ResumeInputItemProps) {
  const { controller, height = 74, enabled = true } = props;
  return (
    <label className={`tvk-form-input-row${props.hideLine ? '' : ' tvk-form-lined'}`} style={{ height }}>
      <span className="tvk-form-label" style={props.labelStyle}>
        {props.label}
      </span>
      <span className="tvk-form-line">
        <input
          className="tvk-form-input"
          type="text"
          inputMode={props.inputMode}
          value={controller.text}
          placeholder={props.hint}
          readOnly={!enabled}
          aria-label={props.label}
          onChange={(event) => (props.onTextInput ?? ((text: string) => controller.setText(text)))(event.target.value)}
        />
        {props.suffix && <span className="tvk-form-suffix">{props.suffix}</span>}
      </span>
    </label>
  );
});
