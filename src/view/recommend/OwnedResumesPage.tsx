/*
 * Shows the candidate pool as a paged list whose rows open on a tap and can be slid to remove
 * them, with a title bar button for the QR code dialog. The controller owns the list and carries
 * out each action; the page passes the row or tap on to it.
 */
import { observer } from 'mobx-react-lite';
import { memo, useCallback } from 'react';
import { CustomAppBar } from '../../common/CustomAppBar';
import { useController } from '../../framework/RouteContext';
import type { TalentModel } from '../../model/TalentModel';
import { SwipeDeleteRow } from '../component/SwipeDeleteRow';
import { BHomeItem } from '../component/BHomeItem';
import { OwnedResumesController } from './OwnedResumesController';
import { TalentList } from './widgets/TalentList';
import './RecommendPages.css';

/** "/ownedResumesPage": the recommender's candidates; a row opens the resume, slid open it leaves the pool. */
export default observer(function OwnedResumesPage() {
  const c = useController(OwnedResumesController);
  // Both row handlers depend on c alone and so keep their identity, which lets the memoized
  // PoolRow skip a render while its row is the same object.
  const open = useCallback((row: TalentModel) => c.onResumesClick(row), [c]);
  const remove = useCallback((row: TalentModel) => void c.onDeleteResumesClick(row), [c]);
  const qrCode = (
    <button type="button" className="recommend-appbar-action" onClick={() => c.onBindResumesClick()}>
      推荐码
    </button>
  );
  return (
    <div className="recommend-page">
      <CustomAppBar title="人才简历" showBack actions={qrCode} />
      <TalentList list={c.list} label="人才库" rowLabel="人才" renderRow={(row) => <PoolRow row={row} onOpen={open} onRemove={remove} />} />
    </div>
  );
});

const PoolRow = memo(function PoolRow(props: { row: TalentModel; onOpen: (row: TalentModel) => void; onRemove: (row: TalentModel) => void }) {
  const { row, onOpen, onRemove } = props;
  // The swipe row takes both gestures, so BHomeItem gets no click handler of its own. Its label
  // must be a text, hence "" for a candidate without a name.
  return (
    <SwipeDeleteRow className="recommend-row" label={row.realName ?? ''} onTap={() => onOpen(row)} onDelete={() => onRemove(row)}>
      <BHomeItem talent={row} showFooter={false} showContact showDivider />
    </SwipeDeleteRow>
  );
});
