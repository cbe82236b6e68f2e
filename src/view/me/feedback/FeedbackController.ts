import { AppStore } from '../../../store/AppStore';
import { DataStore } from '../../../store/DataStore';
import { ToastUtil } from '../../../util/ToastUtil';
import { TextController } from '../../component/TextController';
import { PictureFormController } from './PictureFormController';

export const FeedbackApi = {
  employer: '/api/enterprise/feedBack/putEOption',
  user: '/api/user/putOpinion',
} as const;

/** The longest feedback text the field takes. */
export const FEEDBACK_MAX_LENGTH = 300;

/**
 * What stops a feedback before it is sent, in the order checked; null when it may go. Blanks count as
 * written: only an empty field is missing.
 */
export function feedbackProblem(content: string, pictureCount: number, phone: string): string | null {
  if (content === '' && pictureCount === 0) return '请填写反馈内容';
  if (phone === '') return '请填写联系方式';
  return null;
}

/** "/feedbackPage": a feedback type, a text, up to ten pictures and a contact; the page closes once it is sent. */
export class FeedbackController extends PictureFormController {
  readonly content = new TextController();
  readonly phone = new TextController();

  constructor() {
    super(() => DataStore.to.getOpinionTypeList());
  }

  async onSubmitClick(): Promise<void> {
    if (this.submitting) return;
    const problem = feedbackProblem(this.content.text, this.pictures.files.length, this.phone.text);
    if (problem) {
      ToastUtil.showToast(problem);
      return;
    }
    await this.putOpinion();
  }

  putOpinion(): Promise<void> {
    return this.submit(AppStore.to.isBusiness ? FeedbackApi.employer : FeedbackApi.user, (imgList) => ({
      content: this.content.text,
      imgList,
      phone: this.phone.text,
      typeCode: this.types.selectedId,
    }));
  }
}
