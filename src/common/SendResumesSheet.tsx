import { observer } from 'mobx-react-lite';
import { useSheetClose } from '../framework/SheetFrame';
import { useEffect, useState } from 'react';
import type { TalentModel } from '../model/TalentModel';
import { BHomeItem } from '../view/component/BHomeItem';
import { DeliveredTag } from '../view/component/DeliveredTag';
import { PickSheetFrame, PickTick } from './PickSheetFrame';
import { SendResumesState } from './PickSheetState';

export interface SendResumesSheetProps {
  onConfirm: (talents: TalentModel[]) => void;
  postId?: number | null;
}

/** A certified recommender picks candidates to send to one job; those sent before cannot be picked. */
export const SendResumesSheet = observer(function SendResumesSheet(props: SendResumesSheetProps) {
  const [state] = useState(() => new SendResumesState(props.postId));
  useEffect(() => void state.load(true), [state]);
  const close = useSheetClose();
  // The sheet closes before the opener acts on the picks, so whatever the opener opens lies on top.
  const onConfirmClick = () => {
    const talents = state.confirm();
    if (!talents) return;
    close();
    props.onConfirm(talents);
  };
  // The recommender's invitation card arrives with the personal centre; until then the chip leads nowhere.
  const empty = (
    <div className="job-pick-empty">
      <button type="button" className="job-pick-add">
        添加简历
      </button>
    </div>
  );
  return (
    <PickSheetFrame title="选择简历" state={state} onConfirm={onConfirmClick} body={state.rows.length === 0 ? empty : undefined}>
      {state.rows.map((talent, i) => (
        <button key={`${talent.resumeId ?? ''}-${i}`} type="button" className="job-pick-row" onClick={() => state.toggle(talent)}>
          <PickTick on={state.isPicked(talent)} />
          <span className="job-pick-card">
            {talent.deliveryStatus === 1 && <DeliveredTag />}
            <BHomeItem talent={talent} showFooter={false} showContact showDivider />
          </span>
        </button>
      ))}
    </PickSheetFrame>
  );
});
