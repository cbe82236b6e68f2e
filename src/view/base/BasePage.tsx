import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, type ComponentType, type RefObject } from 'react';
import { usePageController } from '../../framework/RouteContext';
import { MESSAGE_TAB } from './BaseTabs';
import { BaseController, type ScrollMark } from './BaseController';
import { TabIcon } from './widgets/TabIcon';
import './BasePage.css';

const SELECTED_ICON = '#4576F6';
const ICON = '#d2d5da';

/**
 * The app's home after landing: the tab pages of the active role over the bottom bar. Only the shown tab's
 * page is built; a tab keeps its state in its controller, which lives as long as the shell does, and its
 * scrolled boxes come back where they were when the user returns to it.
 */
const BasePage = observer(function BasePage() {
  const c = usePageController(BaseController, () => new BaseController());
  const tabs = c.tabs;
  const index = c.currentIndex;
  const unread = c.getUnReadMessageCount();
  // The employer's pages and the others' are different pages: a role switch between them mounts afresh, and
  // so does another account.
  const family = c.isBusiness ? 'business' : 'customer';
  const account = c.accountGeneration;
  return (
    <div className="base-page">
      <div className="base-body">
        {tabs.map((tab, i) => (
          <TabBody key={`${family}-${i}-${account}`} label={tab.label} page={c.pageOf(i)} shown={i === index} shell={c} index={i} />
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

interface TabBodyProps {
  label: string;
  page: ComponentType | undefined;
  shown: boolean;
  shell: BaseController;
  index: number;
}

function TabBody(props: TabBodyProps) {
  const { shell, index } = props;
  const panel = useRef<HTMLDivElement>(null);
  // Scrolling is remembered as it happens: once the page is taken down its boxes have no offset to read.
  useEffect(() => {
    const box = panel.current;
    if (!box) return;
    const onScroll = (event: Event) => {
      const path = event.target instanceof Element ? pathTo(box, event.target) : null;
      if (path) shell.rememberScroll(index, { path, top: (event.target as Element).scrollTop });
    };
    box.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => box.removeEventListener('scroll', onScroll, { capture: true });
  }, [shell, index]);
  const Page = props.page;
  return (
    <div ref={panel} className="base-tab" role="tabpanel" aria-label={props.label} hidden={!props.shown}>
      {props.shown && Page && <TabPage page={Page} panel={panel} shell={shell} index={index} />}
    </div>
  );
}

/** A shown tab's page: puts its boxes back where they were scrolled to, then hands it a tap that built it. */
function TabPage(props: { page: ComponentType; panel: RefObject<HTMLDivElement | null>; shell: BaseController; index: number }) {
  const { shell, index, panel } = props;
  useLayoutEffect(() => {
    const box = panel.current;
    if (!box) return;
    return restoreScroll(box, shell.scrollMarksOf(index));
  }, [panel, shell, index]);
  useEffect(() => shell.onTabPageBuilt(index), [shell, index]);
  const Page = props.page;
  return <Page />;
}

/** The child indexes from the panel down to a box in it, or null for a box outside it. */
function pathTo(panel: Element, target: Element): number[] | null {
  const path: number[] = [];
  for (let node: Element | null = target; node !== panel; node = node.parentElement) {
    if (!node?.parentElement) return null;
    path.unshift([...node.parentElement.children].indexOf(node));
  }
  return path;
}

function elementAt(panel: Element, path: readonly number[]): Element | undefined {
  let node: Element | undefined = panel;
  for (const i of path) node = node?.children[i];
  return node;
}

/** Frames a restored box may take to grow tall enough for its offset (its rows come after the first layout). */
const RESTORE_FRAMES = 10;

/** Scrolls each remembered box back; a box not yet tall enough is tried again over the next frames. */
function restoreScroll(panel: Element, marks: readonly ScrollMark[]): (() => void) | undefined {
  let waiting = marks.filter((m) => m.top > 0);
  if (waiting.length === 0) return undefined;
  let frame = 0;
  let handle = 0;
  const apply = () => {
    waiting = waiting.filter((mark) => {
      const box = elementAt(panel, mark.path);
      if (!box) return frame < RESTORE_FRAMES;
      box.scrollTop = mark.top;
      return Math.abs(box.scrollTop - mark.top) > 1 && frame < RESTORE_FRAMES;
    });
    frame++;
    if (waiting.length > 0) handle = requestAnimationFrame(apply);
  };
  apply();
  return () => cancelAnimationFrame(handle);
}

export default BasePage;
