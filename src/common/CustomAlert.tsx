import { type ReactNode, useId } from 'react';
import { pageStack } from '../framework/PageStack';
import { useRouteEntry } from '../framework/RouteContext';
import './CustomAlert.css';

export interface CustomAlertProps {
  title?: string;
  onlyConfirm?: boolean;
  content?: ReactNode;
  contentText?: string;
  cancelText?: string;
  confirmText?: string;
  /** When given, the cancel button runs only this and leaves the alert open. */
  onCancel?: () => void;
  /** When given, the confirm button runs only this; the action closes the alert when it wants it gone. */
  onConfirm?: () => void;
  /** The confirm button shows it cannot be used yet (a field still incomplete). */
  confirmDisabled?: boolean;
}

/** The app's one two-button alert; a button without its own action closes the alert. */
export function CustomAlert(props: CustomAlertProps) {
  const entry = useRouteEntry();
  const close = () => (entry ? pageStack.close(entry) : pageStack.back());
  const titleId = useId();
  const bodyId = useId();
  // An alert without a title is named by what it says.
  return (
    <div className="tvk-alert-page">
      <div
        className="tvk-alert-card"
        role="dialog"
        aria-modal="true"
        aria-labelledby={props.title ? titleId : bodyId}
        aria-describedby={props.title ? bodyId : undefined}
        tabIndex={-1}
      >
        {props.title && (
          <div id={titleId} className="tvk-alert-title">
            {props.title}
          </div>
        )}
        <div id={bodyId} className="tvk-alert-body">
          {props.content ?? <div className="tvk-alert-text">{props.contentText ?? ''}</div>}
        </div>
        <div className="tvk-alert-buttons">
          {!props.onlyConfirm && (
            <button type="button" className="tvk-alert-cancel" onClick={props.onCancel ?? close}>
              {props.cancelText ?? '取消'}
            </button>
          )}
          <button type="button" className="tvk-alert-confirm" disabled={props.confirmDisabled} onClick={props.onConfirm ?? close}>
            {props.confirmText ?? '确定'}
          </button>
        </div>
      </div>
    </div>
  );
}

export interface CustomSuccessAlertProps {
  title: string;
  subtitle?: string;
  buttonText: string;
  /** Runs only this; the caller closes the alert in it. */
  onPressed: () => void;
}

/** A success card with a check mark and one button. */
export function CustomSuccessAlert(props: CustomSuccessAlertProps) {
  return (
    <div className="tvk-alert-page">
      <div className="tvk-alert-card tvk-success-card" role="dialog" aria-modal="true" aria-label={props.title} tabIndex={-1}>
        <svg className="tvk-success-mark" viewBox="0 0 64 64" aria-hidden="true">
          <circle cx="32" cy="32" r="30" fill="#4576f6" />
          <path d="M18 33l9 9 19-19" fill="none" stroke="#fff" strokeWidth="6" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
        <div className="tvk-success-title">{props.title}</div>
        {props.subtitle && <div className="tvk-success-subtitle">{props.subtitle}</div>}
        <button type="button" className="tvk-alert-confirm tvk-success-button" onClick={props.onPressed}>
          {props.buttonText}
        </button>
      </div>
    </div>
  );
}
