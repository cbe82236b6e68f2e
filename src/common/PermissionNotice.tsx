import { RouteUtil } from '../route/RouteUtil';
import { ToastUtil } from '../util/ToastUtil';
import { CustomAlert } from './CustomAlert';

/**
 * Shows what a permission is used for. "允许" closes the notice and calls `onAllow` within the same tap (a
 * browser opens its file chooser only from the user's own gesture); "取消" only closes it.
 */
export function showPermissionNotice(notice: { title: string; text: string }, onAllow: () => void): void {
  void ToastUtil.showWidget(
    <CustomAlert
      title={notice.title}
      contentText={notice.text}
      cancelText="取消"
      confirmText="允许"
      onConfirm={() => {
        RouteUtil.back();
        onAllow();
      }}
    />,
  );
}
