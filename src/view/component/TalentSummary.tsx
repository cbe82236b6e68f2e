import type { ReactNode } from 'react';
import type { TalentModel } from '../../model/TalentModel';
import { StringUtil } from '../../util/StringUtil';
import { CustomHead } from './CustomHead';
import './TalentSummary.css';

const MALE = 1;

/** The sex badge on an avatar's lower right: white for a man (1), pink for any other value. */
export function SexBadge(props: { sex: number }) {
  const male = props.sex === MALE;
  return (
    <span className="talent-summary-sex" role="img" aria-label={male ? '男' : '女'}>
      <svg width="10" height="10" viewBox="0 0 24 24" aria-hidden="true">
        {male ? (
          <path d="M14 3h7v7M21 3l-7.5 7.5M10 21a6 6 0 1 0 0-12 6 6 0 0 0 0 12z" fill="none" stroke="#ffffff" strokeWidth="2.6" strokeLinecap="round" />
        ) : (
          <path d="M12 14a5.5 5.5 0 1 0 0-11 5.5 5.5 0 0 0 0 11zM12 14v8M8.5 18.5h7" fill="none" stroke="#FF69B4" strokeWidth="2.6" strokeLinecap="round" />
        )}
      </svg>
    </span>
  );
}

export interface TalentSummaryProps {
  talent: TalentModel;
  /** The bottom line between cards; lists of ticked cards leave it out. */
  divider?: boolean;
  /** A row under the card's texts (the buttons of a list). */
  footer?: ReactNode;
}

/** One candidate: the person, the wanted salary, the short tags, the intentions and the self-description. */
export function TalentSummary(props: TalentSummaryProps) {
  const t = props.talent;
  const salary = t.getSalary();
  const description = t.description ? StringUtil.removeSpaceLine(t.description) : '';
  return (
    <span className={`talent-summary${props.divider === false ? ' talent-summary-plain' : ''}`}>
      <span className="talent-summary-main">
        <span className="talent-summary-avatar">
          <CustomHead src={t.headimgurl ?? ''} size={50} fallback="head_default" />
          {t.sex !== null && <SexBadge sex={t.sex} />}
        </span>
        <span className="talent-summary-texts">
          <span className="talent-summary-line">
            <span className="talent-summary-name">{t.realName ?? ''}</span>
            {t.postStatusName && <span className="talent-summary-status">{t.postStatusName}</span>}
            {salary && <span className="talent-summary-salary">{salary}</span>}
          </span>
          <span className="talent-summary-tags">
            {t.getTags().map((tag) => (
              <span key={tag} className="talent-summary-tag">
                {tag}
              </span>
            ))}
          </span>
        </span>
      </span>
      {t.postIntentionList && (
        <span className="talent-summary-intention">
          <span className="talent-summary-label">求职意向：</span>
          <span>
            {t.postIntentionList.map((i, n) => (
              <b key={n}>
                {i.postName ?? ''} {i.getSalary()}
              </b>
            ))}
          </span>
        </span>
      )}
      {description && <span className="talent-summary-description">{description}</span>}
      {props.footer}
    </span>
  );
}
