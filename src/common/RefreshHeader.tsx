import { Spinner } from './Spinner';
import './ListIndicators.css';

/** The pull-to-refresh header: it moves with the content and looks the same in every refresh state. */
export function RefreshHeader() {
  return (
    <div className="tvk-refresh-header">
      <div className="tvk-list-box">
        <Spinner radius={10} />
      </div>
    </div>
  );
}

/** Its height, and how long it keeps the finished state after a refresh. */
RefreshHeader.height = 60;
RefreshHeader.completeDuration = 600;
