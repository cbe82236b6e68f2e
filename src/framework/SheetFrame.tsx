import type { CSSProperties, ReactNode } from 'react';
import { pageStack } from './PageStack';
import { useRouteEntry } from './RouteContext';
import './SheetFrame.css';

/**
 * Closes the sheet the view is shown in. A sheet that calls its action before it closes must close itself,
 * not whatever lies on top by then: an action that opens the next sheet would otherwise lose it.
 */
export function useSheetClose(): () => void {
  const entry = useRouteEntry();
  return () => (entry ? pageStack.close(entry) : pageStack.back());
}

/** Runs an action, then closes the sheet, also when the action throws. */
export function callThenClose(action: () => void, close: () => void): void {
  try {
    action();
  } finally {
    close();
  }
}

export interface SheetFrameProps {
  children: ReactNode;
  /** Height of the whole sheet, bottom inset included; as tall as its content when absent. */
  height?: number;
  /** The bottom inset kept clear: the safe area as it is, or never less than 15 (the app's floor). */
  inset?: 'safeArea' | 'atLeast15';
  className?: string;
  label?: string;
}

/** The look the app's bottom sheets share: full width, top corners of 20, light blue fading to white. */
export function SheetFrame(props: SheetFrameProps) {
  const style: CSSProperties = props.height === undefined ? {} : { height: props.height };
  const inset = props.inset === 'atLeast15' ? ' tvk-sheet-frame-inset15' : '';
  return (
    <div
      className={`tvk-sheet-frame${inset}${props.className ? ` ${props.className}` : ''}`}
      style={style}
      role="dialog"
      aria-modal="true"
      aria-label={props.label}
      tabIndex={-1}
    >
      {props.children}
    </div>
  );
}

export interface SheetHeaderProps {
  title?: string;
  onCancel: () => void;
  onConfirm: () => void;
  cancelText?: string;
  confirmText?: string;
}

/** "取消", a centred title and "确定" across the top of a sheet. */
export function SheetHeader(props: SheetHeaderProps) {
  return (
    <div className="tvk-sheet-header">
      <button type="button" className="tvk-sheet-header-button" onClick={props.onCancel}>
        {props.cancelText ?? '取消'}
      </button>
      <div className="tvk-sheet-header-title">{props.title}</div>
      <button type="button" className="tvk-sheet-header-button" onClick={props.onConfirm}>
        {props.confirmText ?? '确定'}
      </button>
    </div>
  );
}

/** The close cross of the calendar and status sheets. */
export function SheetCloseButton(props: { onClick: () => void; className?: string }) {
  return (
    <button
      type="button"
      className={`tvk-sheet-close${props.className ? ` ${props.className}` : ''}`}
      aria-label="关闭"
      onClick={props.onClick}
    >
      <svg viewBox="0 0 20 20" width="20" height="20" aria-hidden="true">
        <path d="M4.5 4.5l11 11M15.5 4.5l-11 11" stroke="#999999" strokeWidth="1.6" strokeLinecap="round" />
      </svg>
    </button>
  );
}

/** A centred bold title with the close cross at the right: the top of the sheets that close without an answer. */
export function SheetTitleClose(props: { title: string; onClose: () => void }) {
  return (
    <div className="tvk-sheet-title-close">
      <span>{props.title}</span>
      <SheetCloseButton className="tvk-sheet-title-close-button" onClick={props.onClose} />
    </div>
  );
}
