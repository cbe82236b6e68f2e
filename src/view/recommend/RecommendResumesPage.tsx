/*
 * Draws the candidate-picking screen from one controller: a search and filter bar on top, the
 * paged list in the middle and a send bar at the bottom. Typing, clearing and filtering go to the
 * controller, which reloads the list. A tap on a row goes through the controller to the shared
 * selection. Ticks and the count are both read back from that selection, so the components keep no
 * state of their own. Each part is its own observer and redraws when the controller state it reads
 * changes.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { CustomAppBar } from '../../common/CustomAppBar';
import { useController } from '../../framework/RouteContext';
import type { TalentModel } from '../../model/TalentModel';
import { localImage } from '../component/CustomImage';
import { SearchField } from '../component/SearchField';
import { BHomeItem } from '../component/BHomeItem';
import { DeliveredTag } from '../component/DeliveredTag';
import { RecommendResumesController } from './RecommendResumesController';
import { DELIVERED, type TalentSelection } from './TalentSelection';
import { TalentList } from './widgets/TalentList';
import './RecommendPages.css';

/** "/recommendResumesPage": tick candidates for one post, found by name or filter, and send them together. */
export default observer(function RecommendResumesPage() {
  const c = useController(RecommendResumesController);
  // Kept the same across redraws for one controller, so the rows get an unchanged `onTap` and a
  // memoised row isn't rebuilt just because the page was.
  const tap = useCallback((row: TalentModel) => c.onTalentClick(row), [c]);
  return (
    <div className="recommend-page">
      <CustomAppBar title="人才简历" showBack backgroundColor="transparent" />
      <RecommendTools c={c} />
      <TalentList list={c.list} label="候选人才" rowLabel="人才" renderRow={(row) => <CandidateRow row={row} selection={c.selection} onTap={tap} />} />
      <RecommendBar c={c} />
    </div>
  );
});

/**
 * Reads `searchText` and `hasFilter` here rather than in the page, so a typed letter redraws the
 * tools without running the page's own render for it.
 */
const RecommendTools = observer(function RecommendTools({ c }: { c: RecommendResumesController }) {
  return (
    <div className="recommend-tools">
      <SearchField value={c.searchText} placeholder="搜索人才" onChange={(text) => c.onAutoSearchClick(text)} onClear={() => c.onCancelAutoSearchClick()} />
      <span className="recommend-tools-divider" />
      <button type="button" className={`recommend-filter${c.hasFilter ? ' recommend-filter-on' : ''}`} onClick={() => void c.onConditionClick()}>
        筛选
        <img src={localImage('arrow_down')} alt="" width={10} height={10} />
      </button>
    </div>
  );
});

/** The count of the ticks the list shows, and the one button that sends them. */
const RecommendBar = observer(function RecommendBar({ c }: { c: RecommendResumesController }) {
  // Counts shown choices, not all held ones: with 1 and 2 ticked and a search that leaves only 2
  // in the list, this is 1, the same rows the button sends.
  const count = c.chosen.length;
  // The button is never disabled. With a count of 0 a tap still reaches the controller, which
  // answers with a toast, and during a running request the controller drops further taps.
  return (
    <div className="recommend-bar">
      <span className="recommend-count" aria-live="polite">
        已选 <b>{count}</b> 人
      </span>
      <button
        type="button"
        className={`recommend-send${count > 0 ? ' recommend-send-on' : ''}`}
        aria-busy={c.isRecommending}
        onClick={() => void c.onRecommendClick()}
      >
        推荐人才
      </button>
    </div>
  );
});

/** One candidate; it follows its own tick, so a tap rebuilds this row alone. */
const CandidateRow = observer(function CandidateRow(props: { row: TalentModel; selection: TalentSelection; onTap: (row: TalentModel) => void }) {
  const { row, selection, onTap } = props;
  const ticked = selection.isTicked(row);
  // A delivered row gets the tag but stays tappable: the tap ticks nothing and makes the
  // controller explain why in a toast.
  const delivered = row.deliveryStatus === DELIVERED;
  return (
    <button type="button" className="recommend-row recommend-pick" aria-pressed={ticked} onClick={() => onTap(row)}>
      <img className="recommend-tick" src={localImage(ticked ? 'selected' : 'unselected')} alt="" width={18} height={18} />
      <span className="recommend-pick-card">
        {delivered && <DeliveredTag />}
        <BHomeItem talent={row} showFooter={false} showContact showDivider={false} />
      </span>
    </button>
  );
});
