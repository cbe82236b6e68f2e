/*
 * Draws the job category picker: the category tree in two columns, or the rows of a search while
 * one runs. The components keep no state of their own: they read the one controller that the page
 * gets from useController and hand taps back to it. In single mode a tap on a job closes the page
 * with it. In multiple mode the tap toggles the job, and the bar under the columns lists the
 * chosen ones until its save closes the page with them.
 */
import { observer } from 'mobx-react-lite';
import { CustomAppBar } from '../../common/CustomAppBar';
import { useController } from '../../framework/RouteContext';
import type { PositionModel } from '../../model/PositionModel';
import { CategoryColumn, ChoiceResultList, ChoiceResultRow, ChosenBar } from '../component/ChoiceViews';
import { SearchField } from '../component/SearchField';
import { JobSearchController } from './JobSearchController';
import './JobSearchPage.css';

/** "/jobSearchPage": the job-category tree in two columns, a search over its leaves and the chosen panel. */
export default observer(function JobSearchPage() {
  const c = useController(JobSearchController);
  // SearchField gets an onClear only while a search runs, and ChosenBar is drawn only in multiple
  // mode with at least one entry, so removing the last one takes the bar away.
  return (
    <div className="choice-page">
      <CustomAppBar title={c.title} showBack />
      <div className="choice-box">
        <SearchField
          value={c.searchController.text}
          placeholder="搜索想找的职位"
          onChange={(text) => c.onAutoSearchClick(text)}
          onClear={c.isSearching ? () => c.onCancelAutoSearchClick() : undefined}
        />
      </div>
      <div className="choice-body">{c.isSearching ? <SearchResults controller={c} /> : <CategoryColumns controller={c} />}</div>
      {c.isMultiple && c.selectedJobs.length > 0 && (
        <ChosenBar
          chosen={c.selectedJobs}
          count={c.count}
          nameOf={positionName}
          keyOf={(job, index) => `${job.id}-${index}`}
          onRemove={(job) => c.onRemoveClick(job)}
          onSave={() => c.onSaveClick()}
        />
      )}
    </div>
  );
});

/**
 * Turns a missing name into an empty text for the views that take names as strings. The page above
 * may use this constant although it stands below, because it is read at render time, after the
 * whole module has run.
 */
const positionName = (job: PositionModel) => job.positionName ?? '';

const SearchResults = observer(function SearchResults(props: { controller: JobSearchController }) {
  const c = props.controller;
  return <ChoiceResultList rows={c.searchList} rowKey={searchRowKey} renderRow={(job) => <SearchRow job={job} controller={c} />} />;
});

/**
 * The index keeps keys apart when jobs share an id or have none: a job without an id in the fourth
 * row gets "none-3".
 */
const searchRowKey = (job: PositionModel, index: number) => `${job.id ?? 'none'}-${index}`;

/** A leaf found by the search: its name, the path of names above it, and whether it is chosen. */
const SearchRow = observer(function SearchRow(props: { job: PositionModel; controller: JobSearchController }) {
  const { job, controller: c } = props;
  // containsItem compares id and name, so a row is also marked when the chosen entry is another
  // object passed in by the opener.
  return <ChoiceResultRow name={positionName(job)} path={job.superName ?? ''} chosen={c.containsItem(job)} onClick={() => c.onJobItemClick(job)} />;
});

const CategoryColumns = observer(function CategoryColumns(props: { controller: JobSearchController }) {
  const c = props.controller;
  // Until the tree has loaded, current is undefined and the right column stays empty. Below the
  // current category exactly two levels are drawn: the second as headings, the third as chips.
  return (
    <div className="choice-columns">
      <CategoryColumn label="职位大类" names={c.positionList.map(positionName)} currentIndex={c.currentIndex} onClick={(index) => c.onCategoryClick(index)} />
      <div className="choice-second">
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
  // One value drives both the class and aria-pressed, so the look and the announced state cannot
  // differ.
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
