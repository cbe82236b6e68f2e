import { MomentMessageType } from '../../common/enums/MomentMessageType';
import { RouteUtil } from '../../route/RouteUtil';
import { ToastUtil } from '../../util/ToastUtil';
import { TextController } from '../component/TextController';

/** What the centre's actions that would change data say for now. */
export const NOT_BUILT_TEXT = '功能开发中';

/**
 * "/cTalkjobMessagePage": the moments' message centre, laid out with sample rows. Its entries open the lists
 * of replies, likes and comments; everything that would change data says it is not there yet.
 */
export class CTalkjobMessageController {
  readonly search = new TextController();

  onClearMessageClick(): void {
    ToastUtil.showToast(NOT_BUILT_TEXT);
  }

  onSearchClick(): void {
    ToastUtil.showToast(NOT_BUILT_TEXT);
  }

  onReplyClick(): void {
    RouteUtil.push('/cMessageCommentPage', { type: MomentMessageType.reply });
  }

  onPraiseClick(): void {
    RouteUtil.push('/cMessageCommentPage', { type: MomentMessageType.like });
  }

  onCommentClick(): void {
    RouteUtil.push('/cMessageCommentPage', { type: MomentMessageType.comment });
  }

  onNotifyClick(): void {
    ToastUtil.showToast(NOT_BUILT_TEXT);
  }

  onMessageDeleteClick(): void {
    ToastUtil.showToast(NOT_BUILT_TEXT);
  }
}
