/*
 * Offers two rows, feedback and complaint, and passes each tap to the controller, which pushes the
 * matching route.
 */
import { CustomAppBar } from '../../../common/CustomAppBar';
import { useController } from '../../../framework/RouteContext';
import { ArrowRightIcon } from '../../component/ArrowRightIcon';
import { OpinionController } from './OpinionController';
import './OpinionPage.css';

/** "/opinionPage": feedback or a complaint. */
export default function OpinionPage() {
  // The component needs no `observer`: the controller has no fields, only the two navigation
  // methods, so there is nothing whose change should render it again.
  const c = useController(OpinionController);
  return (
    <div className="me-opinion-page">
      <CustomAppBar title="意见投诉" showBack />
      <div className="me-opinion-card">
        <button type="button" className="me-opinion-row" onClick={() => c.onFeedbackClick()}>
          <span>意见反馈</span>
          <ArrowRightIcon />
        </button>
        <button type="button" className="me-opinion-row" onClick={() => c.onComplaintClick()}>
          <span>投诉</span>
          <ArrowRightIcon />
        </button>
      </div>
    </div>
  );
}
