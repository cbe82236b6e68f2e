import { observer } from 'mobx-react-lite';
import { CustomAppBar } from '../../common/CustomAppBar';
import { LoadMoreList } from '../../common/LoadMoreList';
import { useController } from '../../framework/RouteContext';
import type { PositionModel } from '../../model/PositionModel';
import { localImage } from '../component/CustomImage';
import { SearchField } from '../component/SearchField';
import { JobSearchController } from './JobSearchController';
import './JobSearchPage.css';

/** "/jobSearchPage": the job-category tree in two columns, a search over its leaves and the chosen panel. */
export default observer(function JobSearchPage() {
  const c = useController(JobSearchController);
  return (
    <div className="job-search-page">
      <CustomAppBar title={c.title} showBack />
      <div className="job-search-box">
        <SearchField
          value={c.searchController.text}
          placeholder="搜索想找的职位"
          onChange={(text) => c.onAutoSearchClick(text)}
          onClear={c.isSearching ? () => c.onCancelAutoSearchClick() : undefined}
        />
      </div>
      <div className="job-search-body">{c.isSearching ? <SearchResults controller={c} /> : <CategoryColumns controller={c} />}</div>
      {c.isMultiple && c.selectedJobs.length > 0 && <ChosenPanel controller={c} />}
    </div>
  );
});

const SearchResults = observer(function SearchResults(props: { controller: JobSearchController }) {
  const c = props.controller;
  if (c.searchList.length === 0) {
    return (
      <div className="job-search-none">
        <div>未搜索到相关的职位类别</div>
        <div className="job-search-none-sub">我们会尽快完善</div>
      </div>
    );
  }
  return (
    <div className="job-search-results">
      <LoadMoreList
        canLoadMore={false}
        rows={c.searchList}
        rowKey={searchRowKey}
        renderRow={(job) => <SearchRow job={job} controller={c} />}
        estimateRowHeight={64}
        listLabel="搜索结果"
      />
    </div>
  );
});

const searchRowKey = (job: PositionModel, index: number) => `${job.id ?? 'none'}-${index}`;

/** A leaf found by the search: its name, the path of names above it, and whether it is chosen. */
const SearchRow = observer(function SearchRow(props: { job: PositionModel; controller: JobSearchController }) {
  const { job, controller: c } = props;
  const chosen = c.containsItem(job);
  return (
    <button type="button" className="job-search-result" aria-pressed={chosen} onClick={() => c.onJobItemClick(job)}>
      <span className="job-search-result-texts">
        <span className="job-search-result-name">{job.positionName ?? ''}</span>
        <span className="job-search-result-path">{job.superName ?? ''}</span>
      </span>
      <img src={localImage(chosen ? 'selected' : 'unselected')} width={18} height={18} alt="" />
    </button>
  );
});

const CategoryColumns = observer(function CategoryColumns(props: { controller: JobSearchController }) {
  const c = props.controller;
  return (
    <div className="job-search-columns">
      <ul className="job-search-first" aria-label="职位大类">
        {c.positionList.map((first, index) => (
          <li key={`${first.id}-${index}`}>
            <button
              type="button"
              className={`job-search-first-row${index === c.currentIndex ? ' job-search-current' : ''}`}
              aria-current={index === c.currentIndex}
              onClick={() => c.onCategoryClick(index)}
            >
              {first.positionName ?? ''}
            </button>
          </li>
        ))}
      </ul>
      <div className="job-search-second">
        {(c.current?.child ?? []).map((second, index) => (
          <section key={`${second.id}-${index}`} className="job-search-group">
            <h2 className="job-search-group-name">{second.positionName ?? ''}</h2>
            <div className="job-search-grid">
              {(second.child ?? []).map((third, n) => (
                <JobChip key={`${third.id}-${n}`} job={third} controller={c} />
              ))}
            </div>
          </section>
        ))}
      </div>
    </div>
  );
});

const JobChip = observer(function JobChip(props: { job: PositionModel; controller: JobSearchController }) {
  const chosen = props.controller.containsItem(props.job);
  return (
    <button
      type="button"
      className={`job-search-chip${chosen ? ' job-search-chosen' : ''}`}
      aria-pressed={chosen}
      onClick={() => props.controller.onJobItemClick(props.job)}
    >
      {props.job.positionName ?? ''}
    </button>
  );
});

const ChosenPanel = observer(function ChosenPanel(props: { controller: JobSearchController }) {
  const c = props.controller;
  return (
    <div className="job-search-panel">
      <div className="job-search-panel-head">
        <span>
          已选<b className="job-search-panel-count">{`${c.selectedJobs.length}/${c.count}`}</b>个
        </span>
        <button type="button" className="job-search-save" onClick={() => c.onSaveClick()}>
          保存
        </button>
      </div>
      <div className="job-search-panel-chips">
        {c.selectedJobs.map((job, index) => (
          <span key={`${job.id}-${index}`} className="job-search-panel-chip">
            {job.positionName ?? ''}
            <button type="button" aria-label={`删除${job.positionName ?? ''}`} onClick={() => c.onRemoveClick(job)}>
              <svg width="12" height="12" viewBox="0 0 24 24" aria-hidden="true">
                <path d="M6 6l12 12M18 6 6 18" stroke="#4576f6" strokeWidth="2.6" strokeLinecap="round" />
              </svg>
            </button>
          </span>
        ))}
      </div>
    </div>
  );
});
