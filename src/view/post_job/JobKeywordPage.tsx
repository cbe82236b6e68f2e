/*
 * Shows the keyword picker and passes each tap to its controller, holding no state of its own. The
 * controller loads the groups and keeps the selection; the page draws one section per group, which
 * asks the controller for its counter, its limit and whether a chip is chosen. Saving closes the
 * picker with the selection, while adding a keyword runs asynchronously and its promise is
 * dropped.
 */
import { observer } from 'mobx-react-lite';
import { CustomAppBar } from '../../common/CustomAppBar';
import { useController } from '../../framework/RouteContext';
import type { ValueModel } from '../../model/ValueModel';
import { JobKeywordController } from './JobKeywordController';
import './JobKeywordPage.css';

/** "/jobKeywordPage": one section of chips per keyword group, each with its counter and "自定义". */
export default observer(function JobKeywordPage() {
  const c = useController(JobKeywordController);
  return (
    <div className="job-keyword-page">
      <CustomAppBar
        title={c.title}
        showBack
        actions={
          <button type="button" className="job-keyword-save" onClick={() => c.onSaveClick()}>
            保存
          </button>
        }
      />
      <div className="job-keyword-body">
        {c.groups.map((group, index) => (
          <KeywordGroup key={`${group.id}-${index}`} group={group} controller={c} />
        ))}
      </div>
    </div>
  );
});

/**
 * An observer of its own: it reads the selection while rendering, through chosenIn and
 * containsItem, so a tap updates the counter and the chips.
 */
const KeywordGroup = observer(function KeywordGroup(props: { group: ValueModel; controller: JobKeywordController }) {
  const { group, controller: c } = props;
  return (
    <section className="job-keyword-group" aria-label={group.name ?? ''}>
      <h2 className="job-keyword-head">
        {group.name ?? ''}
        <span className="job-keyword-counter">{`（${c.chosenIn(group)}/${c.limitOf(group)}）`}</span>
      </h2>
      <div className="job-keyword-chips">
        {group.children.map((keyword, index) => {
          // Compared by id and name. The index in the key below keeps chips apart whose id is
          // null, as an added keyword's can be.
          const chosen = c.containsItem(keyword);
          return (
            <button
              key={`${keyword.id}-${index}`}
              type="button"
              className={`job-keyword-chip${chosen ? ' job-keyword-chosen' : ''}`}
              aria-pressed={chosen}
              onClick={() => c.onKeywordClick(group, keyword)}
            >
              {keyword.name ?? ''}
            </button>
          );
        })}
      </div>
      <button type="button" className="job-keyword-add" onClick={() => void c.onAddKeywordClick(group)}>
        <svg width="12" height="12" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M12 4v16M4 12h16" stroke="#999" strokeWidth="2.4" strokeLinecap="round" />
        </svg>
        自定义
      </button>
    </section>
  );
});
