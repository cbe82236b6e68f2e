/*
 * Draws a tab's top bar, with the role chip taken from `AppStore` and the taps handed to
 * `MeNavigation`. The bar has no props or state: `roleChip` is called during the observer's
 * render, so a change of an observable role flag redraws it.
 */
import { observer } from 'mobx-react-lite';
import { AppStore } from '../../../store/AppStore';
import { localImage } from '../../component/CustomImage';
import { MeNavigation } from '../MeMenu';

/** The role chip's icon and label of the active role. */
function roleChip(): { icon: string; label: string } {
  // The store is read here and not at module level, because MobX tracks only what is read while
  // the observer renders. The recommender check comes first and wins over the later ones.
  const app = AppStore.to;
  if (app.isRecommender) return { icon: 'me_tuijiang', label: '推荐官' };
  if (app.isBusiness) return { icon: 'me_qiye', label: '企业' };
  return { icon: app.isCustomer ? 'me_qiuzhizhe' : 'me_qiye', label: '求职者' };
}

/** The top bar of both me tabs: the role chip, customer service and the settings. */
export const MeNavigationBar = observer(function MeNavigationBar() {
  // Icon, visible label and accessible name come from this one result; a business user's button is
  // announced as "切换身份，当前企业".
  const chip = roleChip();
  return (
    <div className="me-nav">
      <button type="button" className="me-nav-role" aria-label={`切换身份，当前${chip.label}`} onClick={() => void MeNavigation.onUserChangeClick()}>
        <img src={localImage(chip.icon)} alt="" width={18} height={18} />
        <span>{chip.label}</span>
        <svg width="10" height="10" viewBox="0 0 10 10" aria-hidden="true">
          <path d="M1 3l4 4 4-4z" fill="#333333" />
        </svg>
      </button>
      <span className="me-nav-space" />
      <button type="button" className="me-nav-icon" aria-label="联系客服" onClick={() => MeNavigation.onKefuClick()}>
        <img src={localImage('lianxikefu')} alt="" width={24} height={24} />
      </button>
      <button type="button" className="me-nav-icon" aria-label="设置" onClick={() => MeNavigation.onSettingClick()}>
        <img src={localImage('me_setting')} alt="" width={24} height={24} />
      </button>
    </div>
  );
});
