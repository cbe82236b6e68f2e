import { RouteUtil } from '../route/RouteUtil';
import { dialogs } from '../util/DialogPort';

/**
 * The close icon of a landing screen that stands alone on the stack: asks whether to take another role and,
 * if so, returns to the role choice. The left button is the switch; the alert cannot be tapped away, so
 * false means that button.
 */
export async function askToSwitchRole(): Promise<void> {
  const keepEditing = await dialogs.confirm({
    title: '切换身份',
    content: '是否要切换其他身份？',
    cancelText: '切换身份',
    confirmText: '继续编辑',
    barrierDismissible: false,
  });
  if (!keepEditing) await RouteUtil.offAll('/appTypePage');
}
