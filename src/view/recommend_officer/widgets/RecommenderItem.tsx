import { memo } from 'react';
import type { RecommenderModel } from '../../../model/RecommenderModel';
import { DateUtil } from '../../../util/DateUtil';
import { CustomHead } from '../../component/CustomHead';

/** "LV." and the grade; a recommender without one is at the first grade. */
export function gradeText(recommender: RecommenderModel): string {
  return `LV.${recommender.recommenderGrade ?? 1}`;
}

/** When the recommender was last online, or null when the service does not say. */
export function onlineText(recommender: RecommenderModel): string | null {
  if (recommender.loginTime === null) return null;
  return `${DateUtil.formatCreateTime(recommender.loginTime) ?? ''} 在线`;
}

/** A recommender's card in the directory and its search. */
export const RecommenderItem = memo(function RecommenderItem(props: { recommender: RecommenderModel; onOpen: (r: RecommenderModel) => void }) {
  const r = props.recommender;
  const online = onlineText(r);
  return (
    <button type="button" className="recommender-card" onClick={() => props.onOpen(r)}>
      <span className="recommender-card-top">
        <CustomHead src={r.avatar ?? ''} size={44} fallback="head_default" alt="" />
        <span className="recommender-card-who">
          <span className="recommender-card-name-row">
            <span className="recommender-name">{r.userName ?? ''}</span>
            <span className="recommender-grade">{gradeText(r)}</span>
          </span>
          <span className="recommender-card-count">成功推荐{r.countNum ?? 0}人</span>
        </span>
        {online !== null && <span className="recommender-card-online">{online}</span>}
      </span>
      <span className="recommender-card-line">擅长行业: {r.expertiseIndustry ?? ''}</span>
      <span className="recommender-card-bottom">
        <span>简历数: {r.resumeCount ?? 0}</span>
        <span>{r.location ?? ''}</span>
      </span>
    </button>
  );
});
