import { observer } from 'mobx-react-lite';
import { usePageController } from '../../framework/RouteContext';
import { MESSAGE_TAB, type ShellTab } from './BaseTabs';
import { BaseController } from './BaseController';
import { TabIcon } from './widgets/TabIcon';
import './BasePage.css';

const SELECTED_ICON = '#4576F6';
const ICON = '#d2d5da';

/**
 * The app's home after landing: the four tab pages of the active role over the bottom bar. All four stay
 * mounted while the shell lives, so a tab keeps its state when the user comes back to it.
 */
const BasePage = observer(function BasePage() {
  const c = usePageController(BaseController, () => new BaseController());
  const tabs = c.tabs;
  const index = c.currentIndex;
  const unread = c.getUnReadMessageCount();
  // The employer's pages and the others' are different pages: a role switch between them mounts afresh.
  const family = c.isBusiness ? 'business' : 'customer';
  return (
    <div className="base-page">
      <div className="base-body">
        {tabs.map((tab, i) => (
          <TabBody key={`${family}-${i}`} tab={tab} shown={i === index} />
        ))}
      </div>
      <nav className="base-bar" role="tablist" aria-label="底部导航">
        {tabs.map((tab, i) => {
          const selected = i === index;
          return (
            <button
              key={`${family}-${i}`}
              type="button"
              role="tab"
              aria-selected={selected}
              className={`base-bar-item${selected ? ' base-bar-item-selected' : ''}`}
              onClick={() => c.onBottomBarClick(i)}
            >
              <span className="base-bar-icon">
                <TabIcon name={tab.icon} color={selected ? SELECTED_ICON : ICON} />
                {i === MESSAGE_TAB && unread >= 1 && <span className="base-bar-dot" data-testid="unread-dot" />}
              </span>
              <span className="base-bar-label">{tab.label}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
});

function TabBody(props: { tab: ShellTab; shown: boolean }) {
  const Page = props.tab.page;
  return (
    <div className="base-tab" role="tabpanel" aria-label={props.tab.label} hidden={!props.shown}>
      {Page && <Page />}
    </div>
  );
}

export default BasePage;
