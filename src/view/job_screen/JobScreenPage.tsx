import { observer } from 'mobx-react-lite';
import { CustomAppBar } from '../../common/CustomAppBar';
import { FixedGrid } from '../../common/FixedGrid';
import { SliverGridDelegateWithFixedHeight } from '../../common/SliverGridDelegate';
import { useController } from '../../framework/RouteContext';
import { JobScreenController } from './JobScreenController';
import './JobScreenPage.css';

const OPTION_GRID = new SliverGridDelegateWithFixedHeight(2, 44, 10, 10);

/** "/jobScreenPage": the categories at the left, the options of the chosen one at the right, "清除" and "确定" below. */
export default observer(function JobScreenPage() {
  const c = useController(JobScreenController);
  const category = c.categoryIndex;
  const selected = c.selectedOf(category);
  return (
    <div className="job-screen-page">
      <CustomAppBar title="筛选" showBack />
      <div className="job-screen-body">
        <nav className="job-screen-categories" aria-label="筛选类别">
          {c.categoryList.map((name, index) => {
            const current = index === category;
            return (
              <button
                key={name}
                type="button"
                className={`job-screen-category${current ? ' job-screen-category-current' : ''}`}
                aria-pressed={current}
                onClick={() => c.onScreenClick(index)}
              >
                <span className="job-screen-category-bar" />
                {name}
              </button>
            );
          })}
        </nav>
        <div className="job-screen-options">
          <FixedGrid delegate={OPTION_GRID}>
            {c.options.map((option, index) => {
              const chosen = index === selected;
              return (
                <button
                  key={`${category}-${index}`}
                  type="button"
                  className={`job-screen-option${chosen ? ' job-screen-option-chosen' : ''}`}
                  aria-pressed={chosen}
                  onClick={() => c.onClassifyClick(index)}
                >
                  {option.name ?? ''}
                </button>
              );
            })}
          </FixedGrid>
        </div>
      </div>
      <div className="job-screen-bottom">
        <button type="button" className="job-screen-clear" onClick={() => c.onDeleteClick()}>
          清除
        </button>
        <button type="button" className="job-screen-confirm" onClick={() => c.onConfirmClick()}>
          确定
        </button>
      </div>
    </div>
  );
});
