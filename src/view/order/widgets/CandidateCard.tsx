/*
 * Lays out one talent's card from its model and leaves out the intention, description and bottom
 * blocks when they have nothing to show. Missing texts in the top block become empty spans, so its
 * layout keeps its parts. The bottom block needs `showBottom` and either an agent name or a
 * trailing node; with a trailing node alone, the agent span is drawn empty. Tags are keyed by
 * their own text, so they have to be distinct.
 */
import type { ReactNode } from 'react';
import type { TalentModel } from '../../../model/TalentModel';
import { CustomImage } from '../../component/CustomImage';
import './CandidateCard.css';

/** A candidate of an order: avatar, name, job-seeking status, wanted salary, tags, intentions; an optional bottom row. */
export function CandidateCard(props: { talent: TalentModel; trailing?: ReactNode; showBottom?: boolean }) {
  const { talent } = props;
  // Null and empty names are dropped before joining: "A", null, "B" reads "A、B", and a list with
  // no named intention hides the whole line.
  const intentions = (talent.postIntentionList ?? []).map((i) => i.postName).filter((name) => name);
  return (
    <div className="candidate-card">
      <div className="candidate-card-top">
        <CustomImage
          className="candidate-card-avatar"
          src={talent.headimgurl ?? ''}
          width={48}
          height={48}
          radius={24}
          fit="cover"
          fallback="head_default"
          alt=""
        />
        <div className="candidate-card-main">
          <div className="candidate-card-line">
            <span className="candidate-card-name">{talent.realName ?? ''}</span>
            <span className="candidate-card-status">{talent.postStatusName ?? ''}</span>
            <span className="candidate-card-salary">{talent.getSalary() ?? ''}</span>
          </div>
          <div className="candidate-card-tags">
            {talent.getTags().map((tag) => (
              <span key={tag} className="candidate-card-tag">
                {tag}
              </span>
            ))}
          </div>
        </div>
      </div>
      {intentions.length > 0 && (
        <div className="candidate-card-intention">求职意向：{intentions.join('、')}</div>
      )}
      {talent.description && <div className="candidate-card-description">{talent.description}</div>}
      {props.showBottom && (talent.agentName || props.trailing) && (
        <div className="candidate-card-bottom">
          <span className="candidate-card-agent">
            {talent.agentName ? `推荐官：${talent.agentName}` : ''}
          </span>
          {props.trailing}
        </div>
      )}
    </div>
  );
}
