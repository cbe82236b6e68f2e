/*
 * Draws the message centre: a bar with a clear action, a header and a list of equal sample rows
 * that can be swiped to delete. One controller serves them all and is passed on to the header.
 * Clearing and deleting end in a toast there, so the rows stay as they are.
 */
import { CustomAppBar } from '../../common/CustomAppBar';
import { useController } from '../../framework/RouteContext';
import { CustomHead } from '../component/CustomHead';
import { SwipeDeleteRow } from '../component/SwipeDeleteRow';
import { CTalkjobMessageController } from './CTalkjobMessageController';
import { CTalkjobMessageHeader } from './widgets/CTalkjobMessageHeader';
import { MessageIcon } from './widgets/MessageIcons';
import './MessageCentre.css';

/** The centre lists sample rows until its messages come from the service. */
const SAMPLE_ROWS = 10;

/** "/cTalkjobMessagePage": the moments' message centre. */
export default function CTalkjobMessagePage() {
  const c = useController(CTalkjobMessageController);
  // The button holds only an icon, so its aria-label is what gives it a name for screen readers.
  const clear = (
    <button type="button" className="moment-message-bar-action" aria-label="清除消息" onClick={() => c.onClearMessageClick()}>
      <MessageIcon name="clear" size={22} color="#333333" />
    </button>
  );
  // The index can be the key because the number of rows is constant. Once rows can go away, they
  // need a key of their own: with the index, the state of a removed row would pass to the row that
  // moves into its place.
  return (
    <div className="moment-message-page">
      <CustomAppBar title="消息" showBack backgroundColor="#ffffff" actions={clear} />
      <div className="moment-message-scroll">
        <CTalkjobMessageHeader c={c} />
        <ul className="moment-message-list" aria-label="消息">
          {Array.from({ length: SAMPLE_ROWS }, (_, index) => (
            <li key={index}>
              <SwipeDeleteRow
                label="这条消息"
                className="moment-message-row"
                deleteColor="#4576f6"
                onDelete={() => c.onMessageDeleteClick()}
              >
                <CustomHead src="" size={45} fallback="head_default" />
                <div className="moment-message-text">
                  <div className="moment-message-line">
                    <b>元气少女</b>
                    <span className="moment-message-time">04/12 09:30</span>
                  </div>
                  <div className="moment-message-line">
                    <span className="moment-message-summary">奋斗面条点赞了你发表的动态</span>
                    <span className="moment-message-badge">5</span>
                  </div>
                </div>
              </SwipeDeleteRow>
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}
