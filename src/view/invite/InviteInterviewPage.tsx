/*
 * Renders the interview form as a view of InviteInterviewController. The controller supplies the
 * job, the texts of the two rows and the button's caption, and taps on the rows and the button go
 * back to its handlers. The component keeps no state of its own; being an observer, it redraws
 * when observable values it read from the controller change.
 */
import { observer } from 'mobx-react-lite';
import { CustomAppBar } from '../../common/CustomAppBar';
import { useController } from '../../framework/RouteContext';
import { ResumeCustomItem } from '../component/ResumeCustomItem';
import { InviteInterviewController } from './InviteInterviewController';
import './InviteInterview.css';

/** "/inviteInterviewPage": the interview's time and place, then "提交" (or "修改" for an invitation already sent). */
export default observer(function InviteInterviewPage() {
  const c = useController(InviteInterviewController);
  // Only adds the "on" class to the button. The caption is read separately from the controller,
  // and the button stays clickable in both cases.
  const modified = c.isModify();
  return (
    <div className="invite-page">
      <CustomAppBar title="面试邀请" showBack backgroundColor="transparent" />
      <div className="invite-header">
        <div className="invite-header-texts">
          <div className="invite-header-title">邀请人才来面试</div>
          <div className="invite-header-post">{c.job?.postName ?? ''}</div>
        </div>
        <InterviewPicture />
      </div>
      <div className="invite-card">
        <div className="invite-card-title">填写面试信息</div>
        <ResumeCustomItem label="面试时间" value={c.timeText} hint="请选择面试时间" showArrow onClick={() => void c.onInterviewTimeClick()} />
        <ResumeCustomItem
          label="面试地点"
          value={c.placeText}
          hint="请填写详细面试地址"
          showArrow
          onClick={() => void c.onInterviewLocationClick()}
        />
      </div>
      <div className="invite-bottom">
        <button type="button" className={`invite-submit${modified ? ' invite-submit-on' : ''}`} onClick={() => void c.onPublishClick()}>
          {c.buttonText}
        </button>
      </div>
    </div>
  );
});

/** A calendar with a tick, drawn beside the header's texts. */
function InterviewPicture() {
  // SVG paints in document order, so the circle has to follow the sheet it overlaps (it spans x 54
  // to 86, the sheet ends at 76) and the tick has to follow the circle. The day cells end at x 50,
  // clear of the circle.
  return (
    <svg className="invite-header-picture" viewBox="0 0 96 80" width="96" height="80" aria-hidden="true">
      <rect x="14" y="14" width="62" height="54" rx="8" fill="#ffffff" opacity="0.95" />
      <rect x="14" y="14" width="62" height="16" rx="8" fill="#7aa0ff" />
      <rect x="26" y="8" width="6" height="14" rx="3" fill="#4576f6" />
      <rect x="58" y="8" width="6" height="14" rx="3" fill="#4576f6" />
      <circle cx="70" cy="58" r="16" fill="#4576f6" />
      <path d="M62 58l6 6 10-11" fill="none" stroke="#ffffff" strokeWidth="3.5" strokeLinecap="round" strokeLinejoin="round" />
      <rect x="24" y="38" width="10" height="8" rx="2" fill="#d6e2ff" />
      <rect x="40" y="38" width="10" height="8" rx="2" fill="#d6e2ff" />
      <rect x="24" y="52" width="10" height="8" rx="2" fill="#d6e2ff" />
    </svg>
  );
}
