import type { ReactNode } from 'react';
import { openTalentChat } from '../../common/TalentChat';
import type { JobModel } from '../../model/JobModel';
import type { TalentModel } from '../../model/TalentModel';
import { DateUtil } from '../../util/DateUtil';
import { StringUtil } from '../../util/StringUtil';
import { CustomHead } from './CustomHead';
import { SexBadge } from './SexBadge';
import './BHomeItem.css';

/** imType of a talent who speaks for himself; 0 and 1 are recommenders (personal and platform). */
const SELF = 2;
const AGENT_KINDS: Record<number, string> = { 0: '个人', 1: '平台' };

export interface BHomeItemProps {
  talent: TalentModel;
  /** The job the card is shown for; the chat is opened about it. */
  job?: JobModel | null;
  /** An extra button of the opener's, in the bottom row. */
  trailingButton?: ReactNode;
  /** The bottom row: the recommender, `trailingButton` and the contact button. */
  showFooter: boolean;
  /** The contact button in the bottom row (nothing without `showFooter`). */
  showContact: boolean;
  showDivider: boolean;
  /** A tap on the card (not on its bottom row); the opener decides what it opens. */
  onClick?: (talent: TalentModel) => void;
}

/** The recommender line of a talent a recommender brought: avatar, name, kind and when they were last active. */
export function agentLine(talent: TalentModel): { name: string; kind: string; active: string | null } | null {
  const kind = talent.imType === null ? undefined : AGENT_KINDS[talent.imType];
  if (kind === undefined || talent.imId === null) return null;
  const seen = DateUtil.formatLoginTime(talent.loginTime ?? talent.agentLoginTime);
  return { name: talent.agentName ?? '', kind, active: seen === null ? null : `${seen} 活跃` };
}

/** The app's talent card. */
export function BHomeItem(props: BHomeItemProps) {
  const { talent, onClick } = props;
  const head = <TalentHead talent={talent} />;
  return (
    <div className={`talent-card${props.showDivider ? ' talent-card-divided' : ''}`}>
      {onClick ? (
        <button type="button" className="talent-card-main" onClick={() => onClick(talent)}>
          {head}
        </button>
      ) : (
        <div className="talent-card-main">{head}</div>
      )}
      {props.showFooter && <TalentFooter {...props} />}
    </div>
  );
}

function TalentHead(props: { talent: TalentModel }) {
  const t = props.talent;
  const salary = t.getSalary();
  const description = t.description === null ? null : StringUtil.removeSpaceLine(t.description);
  return (
    <>
      <span className="talent-card-person">
        <span className="talent-card-avatar">
          <CustomHead src={t.headimgurl ?? ''} size={50} fallback="head_default" />
          <SexBadge sex={t.sex} className="talent-card-sex" />
        </span>
        <span className="talent-card-texts">
          <span className="talent-card-line">
            <span className="talent-card-name">{t.realName ?? ''}</span>
            {t.postStatusName !== null && <span className="talent-card-status">{t.postStatusName}</span>}
            {salary !== null && <span className="talent-card-salary">{salary}</span>}
          </span>
          <span className="talent-card-tags">
            {t.getTags().map((tag) => (
              <span key={tag} className="talent-card-tag">
                {tag}
              </span>
            ))}
          </span>
        </span>
      </span>
      {t.postIntentionList !== null && (
        <span className="talent-card-intentions">
          <span className="talent-card-label">求职意向：</span>
          <span className="talent-card-intention-list">
            {t.postIntentionList.map((i, n) => (
              <span key={`${i.id ?? ''}-${n}`} className="talent-card-intention">
                <span>{i.postName ?? ''}</span>
                <span>{i.getSalary()}</span>
              </span>
            ))}
          </span>
        </span>
      )}
      {description !== null && <span className="talent-card-description">{description}</span>}
    </>
  );
}

function TalentFooter(props: BHomeItemProps) {
  const { talent, job } = props;
  const agent = agentLine(talent);
  const onContactClick = () =>
    void openTalentChat(talent.getImReceiver(), { resumeId: talent.resumeId, ...(job ? { postId: job.postId, postType: job.postType } : {}) });
  return (
    <div className="talent-card-footer">
      <div className="talent-card-agent">
        {agent && (
          <>
            <CustomHead src={talent.agentAvatar ?? ''} size={32} fallback="head_default" />
            <span className="talent-card-agent-texts">
              <span className="talent-card-agent-line">
                <span className="talent-card-agent-name">{agent.name}</span>
                <span className="talent-card-agent-kind">{agent.kind}</span>
              </span>
              {agent.active !== null && <span className="talent-card-agent-active">{agent.active}</span>}
            </span>
          </>
        )}
      </div>
      {props.trailingButton}
      {props.showContact && (
        <button type="button" className="talent-card-contact" onClick={onContactClick}>
          {talent.imType === SELF ? '联系求职者' : '联系推荐官'}
        </button>
      )}
    </div>
  );
}
