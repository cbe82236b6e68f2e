import type { ReactNode } from 'react';
import { CustomAppBar } from '../../../../common/CustomAppBar';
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

/** The frame of a resume section form: the bar "创建简历", a heading, one white card of rows, the blue button. */
export function SectionFormFrame(props: SectionFormFrameProps) {
  return (
    <div className="resumes-section-page">
      <CustomAppBar
        title="创建简历"
        showBack
        backgroundColor="transparent"
        actions={
          props.onSkip && (
            <button type="button" className="resumes-section-skip" onClick={props.onSkip}>
              跳过
            </button>
          )
        }
      />
      <div className="resumes-section-head">
        <h2 className="resumes-section-heading">{props.heading}</h2>
        <HeadPicture />
      </div>
      <section className="resumes-section-card" aria-label={props.cardTitle}>
        <div className="resumes-section-card-title">
          <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden="true">
            <rect x="2" y="3" width="14" height="12" rx="3" fill="#4576f6" />
            <rect x="5" y="7" width="8" height="1.8" rx="0.9" fill="#fff" />
            <rect x="5" y="10.5" width="5" height="1.8" rx="0.9" fill="#fff" />
          </svg>
          {props.cardTitle}
        </div>
        {props.children}
      </section>
      <button
        type="button"
        className="resumes-section-button"
        aria-busy={props.busy}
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

/** A sheet of paper with a pen, in the app's blues. */
function HeadPicture() {
  return (
    <svg className="resumes-section-picture" width="132" height="132" viewBox="0 0 132 132" aria-hidden="true">
      <rect x="30" y="22" width="66" height="86" rx="8" fill="#dfe7fd" />
      <rect x="40" y="36" width="46" height="6" rx="3" fill="#4576f6" />
      <rect x="40" y="50" width="38" height="5" rx="2.5" fill="#a9bdf9" />
      <rect x="40" y="62" width="42" height="5" rx="2.5" fill="#a9bdf9" />
      <rect x="40" y="74" width="30" height="5" rx="2.5" fill="#a9bdf9" />
      <path d="M88 66 104 50l8 8-16 16-11 3z" fill="#4576f6" />
    </svg>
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
