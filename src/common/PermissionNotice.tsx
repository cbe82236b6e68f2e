import { pageStack } from '../framework/PageStack';
import { RouteUtil } from '../route/RouteUtil';
import { ToastUtil } from '../util/ToastUtil';
import { CustomAlert } from './CustomAlert';
import { PermissionCard } from './PermissionCard';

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

/**
 * The explanation card shown while the system asks for a permission. The returned function closes the card's
 * own entry, so nothing under it is ever closed instead.
 */
export function showPermissionCard(title: string, text: string): () => void {
  const entry = pageStack.pushEntry('dialog', () => <PermissionCard title={title} text={text} />, {
    barrierDismissible: true,
    transparentBarrier: true,
  });
  return () => pageStack.close(entry);
}

/** After a final refusal: the alert that leads to the settings ("去设置" calls `openSettings`). */
export function showSettingsAlert(text: string, openSettings: () => void): void {
  void ToastUtil.showWidget(<CustomAlert title="权限提示" contentText={`${text}，请前往设置页进行设置`} confirmText="去设置" onConfirm={openSettings} />);
}
