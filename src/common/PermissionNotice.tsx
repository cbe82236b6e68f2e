import { pageStack } from '../framework/PageStack';
import { RouteUtil } from '../route/RouteUtil';
import type { PermissionTexts } from '../util/DialogPort';
import { ToastUtil } from '../util/ToastUtil';
import { CustomAlert } from './CustomAlert';
import { PermissionCard } from './PermissionCard';

/**
 * Shows what a permission is used for. "允许" closes the notice and calls `onAllow` within the same tap (a
 * browser opens its file chooser only from the user's own gesture); "取消" only closes it.
 */
export function showPermissionNotice(notice: PermissionTexts, onAllow: () => void): Promise<void> {
  return ToastUtil.showWidget(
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
 * The explanation card shown while the system asks for a permission, until `until` settles. It closes its own
 * entry, so nothing under it is ever closed instead.
 */
export async function showPermissionCard(card: PermissionTexts & { until: Promise<unknown> }): Promise<void> {
  const entry = pageStack.pushEntry('dialog', () => <PermissionCard title={card.title} text={card.text} />, {
    barrierDismissible: true,
    transparentBarrier: true,
  });
  const close = () => pageStack.close(entry);
  card.until.then(close, close);
  await entry.result;
}

/** After a final refusal: the alert that leads to the settings ("去设置" calls `openSettings`). */
export function showSettingsAlert(text: string, openSettings: () => void): Promise<void> {
  return ToastUtil.showWidget(<CustomAlert title="权限提示" contentText={`${text}，请前往设置页进行设置`} confirmText="去设置" onConfirm={openSettings} />);
}
