/*
 * Draws one chat message as a row of the conversation. The controller's view(message) supplies a
 * kind with the fields belonging to it, and the switch picks the layout from that: content beside
 * an avatar, a plain notice, a job card, or nothing. Taps go back to the same controller, so the
 * row holds no state of its own. Being an observer, it redraws when observable values read while
 * rendering change.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ChatBackground } from '../../../common/ChatBackground';
import type { ChatMessage } from '../../../platform/chat/ChatSdk';
import { CHomeItem } from '../../component/CHomeItem';
import { CustomHead } from '../../component/CustomHead';
import { CONTACT_QUESTION } from '../ChatMessages';
import type { RecommendOfficerController } from '../RecommendOfficerController';
import { AttachmentIcon, PhoneIcon } from './ChatIcons';

const OWN_BUBBLE = '#4576f6';
const PARTNER_BUBBLE = '#ffffff';

/** A message beside its sender's avatar: own ones on the right, the partner's on the left. */
function WithAvatar(props: { message: ChatMessage; children: ReactNode }) {
  // The content precedes the avatar in the markup on both sides, so placing them left or right is
  // left to the chat-row-own and chat-row-partner classes.
  const { message } = props;
  return (
    <div className={`chat-row ${message.isSelf ? 'chat-row-own' : 'chat-row-partner'}`}>
      <div className="chat-row-content">{props.children}</div>
      <div className="chat-row-avatar">
        <CustomHead src={message.faceUrl ?? ''} size={44} fallback="head_default" alt="" />
      </div>
    </div>
  );
}

/**
 * The side is passed in rather than read from a message: both contact request layouts pass false
 * and so get the partner's colour and tail, while WithAvatar around them still places the row by
 * message.isSelf.
 */
function Bubble(props: { own: boolean; children: ReactNode }) {
  return (
    <ChatBackground color={props.own ? OWN_BUBBLE : PARTNER_BUBBLE} tailOnLeft={!props.own} className="chat-bubble">
      {props.children}
    </ChatBackground>
  );
}

function Notice(props: { text: string }) {
  return (
    <div className="chat-row chat-row-notice">
      <span>{props.text}</span>
    </div>
  );
}

/** One held message, drawn by its kind; kinds the page does not know, and unreadable cards, draw nothing. */
export const ChatMessageRow = observer(function ChatMessageRow(props: { c: RecommendOfficerController; message: ChatMessage }) {
  const { c, message } = props;
  // The kind discriminates a union, so fields such as view.url or view.job can be read only inside
  // their own case.
  const view = c.view(message);
  const own = message.isSelf;
  switch (view.kind) {
    case 'text':
      return (
        <WithAvatar message={message}>
          <Bubble own={own}>
            <p className={`chat-text ${own ? 'chat-text-own' : ''}`}>{view.text}</p>
          </Bubble>
        </WithAvatar>
      );
    case 'image':
      return (
        <WithAvatar message={message}>
          <button type="button" className="chat-picture" aria-label="查看图片" onClick={() => c.onPhotoPreviewClick(message)}>
            <img src={view.url} width={view.width} height={view.height} alt="" />
          </button>
        </WithAvatar>
      );
    case 'resume':
      return (
        <WithAvatar message={message}>
          <div className="chat-resume">
            <AttachmentIcon />
            <span className="chat-resume-name">{view.realName}</span>
            <button type="button" className="chat-resume-open" onClick={() => c.onResumePreviewClick(view.resumeId)}>
              点击查看
            </button>
          </div>
        </WithAvatar>
      );
    // Drawn without WithAvatar, so the card looks the same whichever side sent it.
    case 'job':
      return (
        <div className="chat-row chat-row-job">
          <button type="button" className="chat-job" onClick={() => c.onJobCardClick(view.job)}>
            <CHomeItem jobModel={view.job} showSalaryTag showBounty={c.showsBounty(view.job)} showDivider={false} />
          </button>
        </div>
      );
    case 'contactRequestSent':
      return <Notice text="已发送消息，请等待对方同意" />;
    // The second argument of onContactResponseClick is the answer: 0 declines, 1 agrees. Both
    // buttons are disabled once view.read is true, so a request already handled cannot be answered
    // from here again.
    case 'contactRequest':
      return (
        <WithAvatar message={message}>
          <Bubble own={false}>
            <div className="chat-contact">
              <div className="chat-contact-question">
                <PhoneIcon />
                <span>{CONTACT_QUESTION}</span>
              </div>
              <div className="chat-contact-divider" />
              <div className="chat-contact-buttons">
                <button type="button" disabled={view.read} onClick={() => void c.onContactResponseClick(message, 0)}>
                  拒绝
                </button>
                <button type="button" className="chat-contact-agree" disabled={view.read} onClick={() => void c.onContactResponseClick(message, 1)}>
                  同意
                </button>
              </div>
            </div>
          </Bubble>
        </WithAvatar>
      );
    // Here the question itself is the button, and the handler receives no message, unlike the
    // two-button request above.
    case 'contactRequestFromPeer':
      return (
        <WithAvatar message={message}>
          <Bubble own={false}>
            <button type="button" className="chat-text chat-peer-request" onClick={() => void c.onPeerRequestClick()}>
              {CONTACT_QUESTION}
            </button>
          </Bubble>
        </WithAvatar>
      );
    // A null content stands for a refusal and becomes a notice worded by who refused. Other
    // content is shown in a bubble on its sender's side.
    case 'contactAnswer':
      if (view.content === null) return <Notice text={own ? '已拒绝发送联系方式' : '对方拒绝发送联系方式'} />;
      return (
        <WithAvatar message={message}>
          <Bubble own={own}>
            <p className={`chat-phone ${own ? 'chat-text-own' : ''}`}>{view.content}</p>
          </Bubble>
        </WithAvatar>
      );
    case 'none':
      return null;
  }
});
