/*
 * Draws a fixed number of identical sample cards whose title and verb come from the controller,
 * which picks both from the route's type. The page keeps no state and loads nothing; a card's
 * reply button hands over to the controller, which opens the comment input.
 */
import { CustomAppBar } from '../../common/CustomAppBar';
import { useController } from '../../framework/RouteContext';
import { CustomHead } from '../component/CustomHead';
import { CMessageCommentController } from './CMessageCommentController';
import './MessageCentre.css';

const SAMPLE_ROWS = 5;

/** "/cMessageCommentPage": the likes, comments or replies of the user's moments, as sample rows. */
export default function CMessageCommentPage() {
  // The type is a plain field and this component is no observer, so a type changed after the
  // render would not redraw the title or the verb.
  const c = useController(CMessageCommentController);
  return (
    <div className="moment-message-page">
      <CustomAppBar title={c.title} showBack backgroundColor="#ffffff" />
      <ul className="moment-message-scroll moment-message-cards" aria-label={c.title}>
        {Array.from({ length: SAMPLE_ROWS }, (_, index) => (
          <li key={index} className="moment-message-card">
            <div className="moment-message-card-top">
              <CustomHead src="" size={45} fallback="head_default" />
              <div className="moment-message-text">
                <div>
                  <b>元气少女</b> <span className="moment-message-verb">{c.verb}</span>
                </div>
                <div className="moment-message-time">08/24 09:20</div>
              </div>
              <button type="button" className="moment-message-reply" onClick={() => void c.onReplyClick()}>
                回复
              </button>
            </div>
            <div className="moment-message-quote">只有努力过的人才知道，背景是多么重要！</div>
          </li>
        ))}
      </ul>
    </div>
  );
}
