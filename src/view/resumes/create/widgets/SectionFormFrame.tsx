import type { ReactNode } from 'react';
import { CustomAppBar } from '../../../../common/CustomAppBar';
import { CreateFormHead } from './CreateFormHead';
import './CreateForm.css';
import './SectionFormFrame.css';

/** Moves the focus off the text fields so the keyboard closes before a picker or a page opens. */
export function closeKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

export interface SectionFormFrameProps {
  heading: string;
  cardTitle: string;
  buttonText: string;
  busy: boolean;
  /** Shows "跳过" at the right of the app bar. */
  onSkip?: () => void;
  onButtonClick: () => void;
  children: ReactNode;
}

/**
 * The frame of a resume section form, in the wizard's common look: the bar "创建简历" (with "跳过" when
 * offered), the heading, one white card of rows, and the blue button.
 */
export function SectionFormFrame(props: SectionFormFrameProps) {
  const skip = props.onSkip && (
    <button type="button" className="resume-create-skip" onClick={props.onSkip}>
      跳过
    </button>
  );
  return (
    <div className="resume-create-page">
      <CustomAppBar title="创建简历" showBack backgroundColor="transparent" actions={skip} />
      <CreateFormHead heading={props.heading} />
      <section className="resume-create-card resumes-section-card" aria-label={props.cardTitle}>
        <div className="resume-create-card-title">{props.cardTitle}</div>
        {props.children}
      </section>
      <button
        type="button"
        className="resume-create-button"
        disabled={props.busy}
        onClick={() => {
          closeKeyboard();
          props.onButtonClick();
        }}
      >
        {props.buttonText}
      </button>
    </div>
  );
}

export interface PeriodRowProps {
  label: string;
  start: string;
  end: string;
  startHint: string;
  endHint: string;
  onStartClick: () => void;
  onEndClick: () => void;
}

/** A row of two tappable dates joined by a short dash. */
export function PeriodRow(props: PeriodRowProps) {
  const half = (value: string, hint: string, onClick: () => void) => (
    <button
      type="button"
      className={`resumes-period-half${value === '' ? ' resumes-period-hint' : ''}`}
      onClick={() => {
        closeKeyboard();
        onClick();
      }}
    >
      {value === '' ? hint : value}
    </button>
  );
  return (
    <div className="tvk-form-row">
      <div className="tvk-form-label">{props.label}</div>
      <div className="resumes-period-line">
        {half(props.start, props.startHint, props.onStartClick)}
        <span className="resumes-period-dash" />
        {half(props.end, props.endHint, props.onEndClick)}
      </div>
    </div>
  );
}
