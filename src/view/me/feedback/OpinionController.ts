import { RouteUtil } from '../../../route/RouteUtil';

/** "/opinionPage": the way to the feedback form and to the complaint form. */
export class OpinionController {
  onFeedbackClick(): void {
    RouteUtil.push('/feedbackPage');
  }

  onComplaintClick(): void {
    RouteUtil.push('/complaintPage');
  }
}
