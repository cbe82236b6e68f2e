import { RouteUtil } from '../route/RouteUtil';
import { dialogs } from './DialogPort';

/**
 * The close icon of a landing's only page (the first resume, the company registration): leave for the role
 * choice, or keep editing. The alert cannot be tapped away, so its false answer is the left button.
 */
export async function offerRoleChoice(): Promise<void> {
  const keepEditing = await dialogs.confirm({
    title: '切换身份',
    content: '是否要切换其他身份？',
    cancelText: '切换身份',
    confirmText: '继续编辑',
    barrierDismissible: false,
  });
  if (!keepEditing) await RouteUtil.offAll('/appTypePage');
}
