import './CancelAccountConfirmText.css';

/** The two lines of the cancellation's confirmation. */
export function CancelAccountConfirmText() {
  return (
    <div className="setting-cancel-confirm">
      <div>你确认要注销账号吗？</div>
      <div>注销前请确保账号财产已结清！</div>
    </div>
  );
}
