/*
 * Draws the intention tabs, the add button and the sort and filter row from the controller, which
 * owns the selected indexes and the filter map. Taps go back to it as an index or a plain call,
 * and the observer wrapper redraws on the change. The filter button counts as on as soon as the
 * filter map holds an entry, whatever that entry's value is.
 */
import { observer } from 'mobx-react-lite';
import { localImage } from '../../component/CustomImage';
import { SortFilterRow } from '../../component/SortFilterRow';
import type { CHomeController } from '../CHomeController';

/** The intention tabs with the add button, the sort tabs "附近" and "最新", and the filter button. */
export const CHomeJobScreen = observer(function CHomeJobScreen(props: { controller: CHomeController }) {
  const c = props.controller;
  return (
    <div className="home-screen">
      <div className="home-intentions">
        <div className="home-intention-tabs" role="tablist" aria-label="求职意向">
          {c.intentions.map((intention, index) => {
            // The index is both the mark of the current tab and what a tap reports, so the tabs
            // must keep the order of c.intentions. It is also part of the key, which keeps
            // intentions without an id apart.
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
          <button
            type="button"
            className="home-intention-add-button"
            aria-label="添加求职意向"
            onClick={() => void c.onAddIntentionClick()}
          >
            <img src={localImage('home_add')} width={20} height={20} alt="" />
          </button>
        </div>
      </div>
      <SortFilterRow
        className="home-sort-row"
        sortIndex={c.sortIndex}
        onSortClick={(index) => c.onNewClick(index)}
        filtered={c.filterMap.size > 0}
        onFilterClick={() => void c.onConditionClick()}
      />
    </div>
  );
});
