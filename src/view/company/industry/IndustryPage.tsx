/*
 * Draws the industry picker from an IndustryController and sends each tap back to it. While a
 * search is on, its results take the place of the two columns; rows of either view report taps
 * through the same controller method, so they share one choice. The parts are separate observers
 * that get the controller as a prop and read its state themselves, so a change redraws the parts
 * that read it.
 */
import { observer } from 'mobx-react-lite';
import { CustomAppBar } from '../../../common/CustomAppBar';
import { useController } from '../../../framework/RouteContext';
import type { ValueModel } from '../../../model/ValueModel';
import { CategoryColumn, ChoiceResultList, ChoiceResultRow, ChosenBar } from '../../component/ChoiceViews';
import { SearchField } from '../../component/SearchField';
import { IndustryController } from './IndustryController';
import './IndustryPage.css';

/** "/industryPage": the industry categories beside their industries, a search over all industries, and the chosen bar. */
export default observer(function IndustryPage() {
  const c = useController(IndustryController);
  // The chosen bar needs both conditions: a single choice closes the page on the tap and has
  // nothing to save, and with an empty selection the bar goes away together with its save button.
  return (
    <div className="choice-page industry-page">
      <CustomAppBar title="行业类别" showBack />
      <div className="choice-box">
        <SearchField
          value={c.searchController.text}
          placeholder="搜索想找的职位"
          onChange={(text) => c.onAutoSearchClick(text)}
          onClear={c.searching ? () => c.onCancelAutoSearchClick() : undefined}
        />
      </div>
      <div className="choice-body">{c.searching ? <SearchResults controller={c} /> : <Columns controller={c} />}</div>
      {c.choice.isMultiple && c.selection.length > 0 && (
        <ChosenBar
          chosen={c.selection}
          count={c.count}
          nameOf={industryName}
          keyOf={industryKey}
          onRemove={(industry) => c.onRemoveClick(industry)}
          onSave={() => c.onSaveClick()}
        />
      )}
    </div>
  );
});

/**
 * A missing name is shown as empty text.
 */
const industryName = (industry: ValueModel) => industry.name ?? '';
/**
 * The index keeps keys distinct when ids are missing or repeated: two entries without an id become
 * none-0 and none-1. In return, an entry that moves to another position gets a new key and is
 * mounted afresh.
 */
const industryKey = (industry: ValueModel, index: number) => `${industry.id ?? 'none'}-${index}`;

const SearchResults = observer(function SearchResults(props: { controller: IndustryController }) {
  const c = props.controller;
  return <ChoiceResultList rows={c.searchResults} rowKey={industryKey} renderRow={(industry) => <SearchRow industry={industry} controller={c} />} />;
});

/** Observed on its own: the windowed list does not redraw a row when the choice changes. */
const SearchRow = observer(function SearchRow(props: { industry: ValueModel; controller: IndustryController }) {
  // Results mix industries of all categories, so each row also shows its category's name, or
  // nothing when that is missing.
  const { industry, controller: c } = props;
  return (
    <ChoiceResultRow name={industryName(industry)} path={industry.superName ?? ''} chosen={c.containsItem(industry)} onClick={() => c.onJobItemClick(industry)} />
  );
});

const Columns = observer(function Columns(props: { controller: IndustryController }) {
  // Before the dictionary arrives both lists are empty and the columns are drawn without rows.
  // Switching the category changes only the index, from which the controller derives the second
  // column.
  const c = props.controller;
  return (
    <div className="choice-columns">
      <CategoryColumn label="行业大类" names={c.categories.map(industryName)} currentIndex={c.categoryIndex} onClick={(index) => c.onIndustryClick(index)} />
      <ul className="choice-second industry-rows" aria-label="行业">
        {c.currentIndustries.map((industry, index) => (
          <li key={industryKey(industry, index)}>
            <IndustryRow industry={industry} controller={c} />
          </li>
        ))}
      </ul>
    </div>
  );
});

const IndustryRow = observer(function IndustryRow(props: { industry: ValueModel; controller: IndustryController }) {
  // Chosen is decided by id and name and not by object, so an entry handed in by the opener marks
  // its row here too.
  const chosen = props.controller.containsItem(props.industry);
  return (
    <button
      type="button"
      className={`industry-row${chosen ? ' industry-chosen' : ''}`}
      aria-pressed={chosen}
      onClick={() => props.controller.onJobItemClick(props.industry)}
    >
      <span>{industryName(props.industry)}</span>
      {chosen && (
        <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M4 12.5l5 5L20 6.5" fill="none" stroke="#4576f6" strokeWidth="2.6" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      )}
    </button>
  );
});
