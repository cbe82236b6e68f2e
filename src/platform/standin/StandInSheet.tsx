import { SheetFrame } from '../../framework/SheetFrame';
import { pageStack } from '../../framework/PageStack';
import { useRouteEntry } from '../../framework/RouteContext';
import './StandInSheet.css';

export interface StandInSheetProps {
  /** The outside app the sheet stands in for, e.g. "微信". */
  app: string;
  /** The badge colour of that app. */
  color: string;
  title: string;
  message: string;
  confirmText: string;
}

/** Stands in for an outside app's consent screen; closes with true on the confirm button, else with nothing. */
function StandInSheet(props: StandInSheetProps) {
  const entry = useRouteEntry();
  const close = (result: boolean | undefined) => (entry ? pageStack.close(entry, result) : pageStack.back(result));
  return (
    <SheetFrame label={props.title} inset="atLeast15" className="standin-sheet">
      <div className="standin-head">
        <span className="standin-badge" style={{ background: props.color }} aria-hidden="true">
          {props.app.slice(0, 1)}
        </span>
        <span className="standin-app">{props.app}</span>
      </div>
      <div className="standin-title">{props.title}</div>
      <div className="standin-message">{props.message}</div>
      <button type="button" className="standin-confirm" style={{ background: props.color }} onClick={() => close(true)}>
        {props.confirmText}
      </button>
      <button type="button" className="standin-cancel" onClick={() => close(undefined)}>
        取消
      </button>
      <div className="standin-note">离线替身：此处代替{props.app}完成操作</div>
    </SheetFrame>
  );
}

/** Shows the stand-in sheet and resolves true when the user confirmed; a tap beside the sheet cancels. */
export async function askStandIn(props: StandInSheetProps): Promise<boolean> {
  const entry = pageStack.pushEntry('sheet', () => <StandInSheet {...props} />, { barrierDismissible: true });
  return (await entry.result) === true;
}
