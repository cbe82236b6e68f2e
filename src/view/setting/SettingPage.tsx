/*
 * Draws the settings screen from one SettingController: account rows, the role's card, general
 * rows and, when present, the developer row and the logout button. Taps go back to the controller,
 * which decides where they lead, and its observable changes redraw the page through the observer
 * wrappers. No setting is held in component state here.
 */
import { observer } from 'mobx-react-lite';
import { CustomAppBar } from '../../common/CustomAppBar';
import { useController } from '../../framework/RouteContext';
import type { ItemModel } from '../../model/ItemModel';
import { SettingController } from './SettingController';
import { SettingRow } from './widgets/SettingRow';
import { SettingSwitch } from './widgets/SettingSwitch';
import './SettingPage.css';

/** "/settingPage". */
export default observer(function SettingPage() {
  const controller = useController(SettingController);
  // The outer call fixes the item for its row, the inner one runs on the tap. The promise is
  // dropped, so nothing here waits for a navigation or for the cache to be cleared.
  const open = (item: ItemModel) => () => void controller.onItemClick(item.route, item.args);
  return (
    <div className="setting-page">
      <CustomAppBar title="设置" showBack />
      <div className="setting-body">
        <div className="setting-card">
          {controller.accountRows.map((item) => (
            <SettingRow key={item.title} item={item} onClick={open(item)} />
          ))}
        </div>
        <RoleCard controller={controller} />
        <div className="setting-card">
          {controller.generalList.map((item) => (
            <SettingRow key={item.title} item={item} onClick={open(item)} />
          ))}
        </div>
        {controller.developerRow && (
          <div className="setting-card">
            <SettingRow item={controller.developerRow} onClick={open(controller.developerRow)} />
          </div>
        )}
        {controller.isLogin && (
          <button type="button" className="setting-logout" onClick={() => void controller.onLogoutClick()}>
            退出登录
          </button>
        )}
      </div>
    </div>
  );
});

/**
 * An observer of its own: isHide is read only in here, so flipping the switch redraws this card
 * and not the page around it.
 */
const RoleCard = observer(function RoleCard(props: { controller: SettingController }) {
  const { controller } = props;
  switch (controller.roleCard) {
    case 'account':
      return (
        <div className="setting-card">
          <SettingRow item={controller.accountCompanyRow} onClick={() => void controller.onItemClick(controller.accountCompanyRow.route, null)} />
        </div>
      );
    // This row gets no onClick, so it is neither focusable nor a button. The switch's onChange
    // returns the request's promise, which lets the switch know when the change has ended.
    case 'hide':
      return (
        <div className="setting-card">
          <SettingRow
            item={controller.hideRow}
            trailing={
              <SettingSwitch
                label="屏蔽公司"
                checked={controller.isHide}
                onChange={(on) => controller.hideForCurrentEnterprise(on)}
              />
            }
          />
        </div>
      );
    // With 'none' there is no card at all, not an empty one.
    default:
      return null;
  }
});
