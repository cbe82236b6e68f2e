/*
 * Lists the job intentions of a resume and limits how many can be added. The card loads the
 * configured maximum once it is mounted, and as an observer it renders again when that value
 * changes, which updates both the header's count and its plus.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { ResumesIntention } from '../../../model/ResumesIntention';
import { IntentionMaximum } from '../IntentionMaximum';
import { ResumeCardTexts } from './ResumeCardTexts';
import { ResumesListCard } from './ResumesListCard';

export interface ResumesIntentionItemProps {
  intentions: readonly ResumesIntention[] | null;
  onEdit: (intention: ResumesIntention | null) => void;
  onDelete: (intention: ResumesIntention) => void;
  /** Where the configured maximum comes from; the configuration pairs by default. */
  maximum?: () => IntentionMaximum;
}

/** The intentions, counted against the most a resume may have; adding stops at that maximum. */
export const ResumesIntentionItem = observer(function ResumesIntentionItem(props: ResumesIntentionItemProps) {
  // The factory runs on the first render only, so one maximum lives as long as the card.
  const [maximum] = useState(props.maximum ?? (() => new IntentionMaximum()));
  // The void keeps the promise from being returned to React, which expects a cleanup function or
  // nothing.
  useEffect(() => void maximum.load(), [maximum]);
  const count = props.intentions?.length ?? 0;
  return (
    <ResumesListCard
      title={ResumeCardTexts.intentionHeader(count, maximum.value)}
      rows={props.intentions}
      canAdd={count < maximum.value}
      onEdit={props.onEdit}
      onDelete={props.onDelete}
      label={(intention) => intention.postName ?? ''}
      head={(intention) => ResumeCardTexts.intentionTitle(intention)}
      body={(intention) => <span className="resume-row-line">{ResumeCardTexts.intentionLine(intention)}</span>}
    />
  );
});
