import { useState, type ReactNode } from 'react';
import { ScreenInsets, type Insets } from '../platform/ScreenInsets';
import { CustomFailView } from '../view/component/CustomFailView';
import type { IndicatorStatus } from './PagedJobs';
import { Spinner } from './Spinner';
import './ListIndicators.css';

export type { IndicatorStatus };

export interface LoadingFooterProps {
  status: IndicatorStatus;
  /** Names the empty list's stored scroll position: "no_data_" + suffix. */
  keySuffix: string;
  emptyView?: ReactNode;
  retry?: () => void;
  /** A failed first page shows the failure view with the retry, where nothing else would tell of it. */
  failView?: boolean;
}

/** The empty list's height: half of what the screen has beyond the bars and the 220 minimum, on top of it. */
export function emptyListHeight(insets: Insets): number {
  const height = (insets.height - insets.top - insets.bottom - 44 - 49 - 220) * 0.5 + 220;
  return Math.max(height, 220);
}

/** The status row of the load-more lists. */
export function LoadingFooter(props: LoadingFooterProps) {
  switch (props.status) {
    case 'loadingFirst':
      return (
        <div className="tvk-loading-first">
          <Spinner radius={15} />
        </div>
      );
    case 'empty':
      return props.emptyView !== undefined ? <>{props.emptyView}</> : <EmptyList keySuffix={props.keySuffix} />;
    case 'errorFirst':
      return props.failView ? (
        <div className="tvk-first-fail">
          <CustomFailView retry={props.retry} />
        </div>
      ) : null;
    case 'errorMore':
      return (
        <button type="button" className="tvk-retry-button" disabled={!props.retry} onClick={props.retry}>
          <span className="tvk-list-box">加载失败，点击重试</span>
        </button>
      );
    case 'loadingMore':
      return (
        <div className="tvk-list-box">
          <Spinner radius={15} />
        </div>
      );
    case 'noMore':
      return <div className="tvk-list-box">没有更多</div>;
    default:
      return null;
  }
}

function EmptyList(props: { keySuffix: string }) {
  const [height] = useState(() => emptyListHeight(ScreenInsets.measure()));
  return (
    <div className="tvk-empty-list" data-scroll-key={`no_data_${props.keySuffix}`}>
      <div className="tvk-empty-list-item" style={{ height }}>
        这里空空的什么也没有呢~
      </div>
    </div>
  );
}
