import { observer } from 'mobx-react-lite';
import { localImage } from '../../component/CustomImage';
import type { CHomeController } from '../CHomeController';

/** The intention tabs with the add button, the sort tabs "附近" and "最新", and the filter button. */
export const CHomeJobScreen = observer(function CHomeJobScreen(props: { controller: CHomeController }) {
  const c = props.controller;
  const filtered = c.filterMap.size > 0;
  return (
    <div className="home-screen">
      <div className="home-intentions">
        <div className="home-intention-tabs" role="tablist" aria-label="求职意向">
          {c.intentions.map((intention, index) => {
            const current = index === c.intentionIndex;
            return (
              <button
                key={`${intention.id ?? 'all'}-${index}`}
                type="button"
                role="tab"
                aria-selected={current}
                className={`home-intention-tab${current ? ' home-intention-tab-current' : ''}`}
                onClick={() => c.onIntentionClick(index)}
              >
                {intention.postName ?? ''}
              </button>
            );
          })}
        </div>
        <div className="home-intention-add">
          <span className="home-intention-fade" />
          <button type="button" className="home-intention-add-button" aria-label="添加求职意向" onClick={() => void c.onAddIntentionClick()}>
            <img src={localImage('home_add')} width={20} height={20} alt="" />
          </button>
        </div>
      </div>
      <div className="home-sort-row">
        <div className="home-sorts" role="tablist" aria-label="排序">
          <SortTab controller={c} index={1} label="附近" />
          <SortTab controller={c} index={0} label="最新" chip />
        </div>
        <button type="button" className={`home-filter tvk-hit${filtered ? ' home-filter-on' : ''}`} onClick={() => void c.onConditionClick()}>
          <span className="home-filter-text">筛选</span>
          <img src={localImage('arrow_down')} width={8} height={8} alt="" />
        </button>
      </div>
    </div>
  );
});

const SortTab = observer(function SortTab(props: { controller: CHomeController; index: number; label: string; chip?: boolean }) {
  const current = props.controller.sortIndex === props.index;
  return (
    <button
      type="button"
      role="tab"
      aria-selected={current}
      className={`home-sort tvk-hit${current ? ' home-sort-current' : ''}`}
      onClick={() => props.controller.onNewClick(props.index)}
    >
      {props.label}
      {props.chip && <span className="home-sort-new">new</span>}
    </button>
  );
});
