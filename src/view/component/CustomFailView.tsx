import { UserStore } from '../../store/UserStore';
import { useBarSpacer } from './CustomEmptyView';
import { localImage } from './CustomImage';
import './CustomStateView.css';

/**
 * A failed first load. Logged out, the button leads to the login page instead of retrying, unless the screen
 * is one that `anyone` may read (an agreement opened from the login page).
 */
export function CustomFailView(props: { retry?: () => void; anyone?: boolean }) {
  const spacer = useBarSpacer();
  const onRefreshClick = () => {
    if (props.anyone || UserStore.to.requireLogin()) props.retry?.();
  };
  return (
    <div className="tvk-state-view">
      <img src={localImage('fail')} alt="" />
      <div className="tvk-state-text">请求失败，请重试！</div>
      <button type="button" className="tvk-fail-refresh" onClick={onRefreshClick}>
        刷新一下
      </button>
      <div style={{ height: spacer }} />
    </div>
  );
}
