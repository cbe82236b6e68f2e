import { Spinner } from './Spinner';
import './ListIndicators.css';

/** What the load-more list's pull-to-refresh wrapper reports while the user pulls. */
export interface PullInfo {
  /** How far the content has been pulled down, in pixels. */
  pullDistance?: number;
}

/** The load-more lists' pull header: a transparent box as tall as the pull, the indicator at its top. */
export function PullHeader(props: { info?: PullInfo }) {
  if (!props.info) return <div className="tvk-pull-header" />;
  return (
    <div className="tvk-pull-header" style={{ height: props.info.pullDistance ?? 0 }}>
      <div className="tvk-pull-header-spinner">
        <Spinner radius={15} />
      </div>
    </div>
  );
}
