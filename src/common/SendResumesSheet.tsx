import { observer } from 'mobx-react-lite';
import { useSheetClose } from './SheetFrame';
import { useEffect, useState } from 'react';
import type { TalentModel } from '../model/TalentModel';
import { CustomHead } from '../view/component/CustomHead';
import { PickSheetFrame, PickTick } from './PickSheetFrame';
import { SendResumesState } from './PickSheetState';

export interface SendResumesSheetProps {
  onConfirm: (talents: TalentModel[]) => void;
  postId?: number | null;
}

/** One candidate: the person, the wanted salary, the short tags and the intentions. */
function TalentRow(props: { talent: TalentModel }) {
  const t = props.talent;
  const salary = t.getSalary();
  return (
    <span className="job-pick-talent">
      <span className="job-pick-talent-main">
        <CustomHead src={t.headimgurl ?? ''} size={50} fallback="head_default" />
        <span className="job-pick-talent-texts">
          <span className="job-pick-talent-line">
            <span className="job-pick-talent-name">{t.realName ?? ''}</span>
            {t.postStatusName && <span className="job-pick-talent-status">{t.postStatusName}</span>}
            {salary && <span className="job-pick-talent-salary">{salary}</span>}
          </span>
          <span className="job-pick-talent-tags">
            {t.getTags().map((tag) => (
              <span key={tag} className="job-pick-talent-tag">
                {tag}
              </span>
            ))}
          </span>
        </span>
      </span>
      {t.postIntentionList && (
        <span className="job-pick-talent-intention">
          <span className="job-pick-talent-label">求职意向：</span>
          <span>
            {t.postIntentionList.map((i, n) => (
              <b key={n}>
                {i.postName ?? ''} {i.getSalary()}
              </b>
            ))}
          </span>
        </span>
      )}
    </span>
  );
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
            {talent.deliveryStatus === 1 && <span className="job-pick-sent">已投递</span>}
            <TalentRow talent={talent} />
          </span>
        </button>
      ))}
    </PickSheetFrame>
  );
});
