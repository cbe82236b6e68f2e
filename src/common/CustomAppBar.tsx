import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { pageStack } from '../framework/PageStack';
import { useRouteEntry } from '../framework/RouteContext';
import { RouteUtil } from '../route/RouteUtil';
import './CustomAppBar.css';

export interface CustomAppBarProps {
  title?: string;
  /** Shown at the right edge. */
  actions?: ReactNode;
  backgroundColor?: string;
  backIconColor?: string;
  titleColor?: string;
  /** Replaces closing the page; the page stays open unless the action closes it. */
  backAction?: () => void;
  /** The bar's own iOS-style back button. */
  showBack?: boolean;
}

/** The bar on top of nearly every pushed page: 56 high, a centred bold title, back at the left, actions at the right. */
export const CustomAppBar = observer(function CustomAppBar(props: CustomAppBarProps) {
  const { title = '', actions, backgroundColor = '#fafafa', backIconColor = 'black', titleColor = 'black' } = props;
  const entry = useRouteEntry();
  // Without a back button of its own the bar still offers the plain arrow on pages that can be closed,
  // and nothing on the first page of the stack.
  const canClose = entry !== undefined && pageStack.entries.indexOf(entry) > 0;
  const onBackClick = () => (props.backAction ? props.backAction() : RouteUtil.back());
  return (
    <header className="tvk-appbar" style={{ background: backgroundColor }}>
      <div className="tvk-appbar-leading">
        {props.showBack ? (
          <button type="button" className="tvk-appbar-back" aria-label="返回" onClick={onBackClick}>
            <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
              <path d="M15.5 3.5 7 12l8.5 8.5" fill="none" stroke={backIconColor} strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
            </svg>
          </button>
        ) : (
          canClose && (
            <button type="button" className="tvk-appbar-back" aria-label="返回" onClick={() => RouteUtil.back()}>
              <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
                <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill={backIconColor} />
              </svg>
            </button>
          )
        )}
      </div>
      {/* A bar without a title keeps the title's place, but no empty heading for screen readers. */}
      {title === '' ? (
        <div className="tvk-appbar-title" />
      ) : (
        <h1 className="tvk-appbar-title" style={{ color: titleColor }}>
          {title}
        </h1>
      )}
      <div className="tvk-appbar-actions">{actions}</div>
    </header>
  );
});
