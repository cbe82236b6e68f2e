import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { HandPagedList, readOrSkip, whileBelowTotal } from '../../common/HandPagedList';
import { MessageModel } from '../../model/MessageModel';
import { DioUtil } from '../../network/DioUtil';
import type { ChatConversation } from '../../platform/chat/ChatSdk';
import { RouteUtil } from '../../route/RouteUtil';
import { AppStore } from '../../store/AppStore';
import { UserStore } from '../../store/UserStore';
import { ImUtil, type MessageTab, type MessageTabKind } from '../../util/ImUtil';
import { NoticeActions } from './NoticeActions';

/** The two top tabs of the messages tab. */
export const MessageTabIndex = { chat: 0, notice: 1 } as const;

const PAGE_SIZE = 10;

/** The API family of a messages tab's requests. */
type Family = '/api/enterprise' | '/api/user';

/**
 * A messages tab of the shell: "聊天", the conversations over the chat service, and "通知", the service's
 * notices, which are marked read when the user looks at them. The employer's tab and that of job seekers and
 * recommenders differ only in the API family and in how the rows look. The controller lives with the shell;
 * while it does, the chat and push services reach it through `ImUtil.messageTab`.
 */
export abstract class MessageTabController implements MessageTab {
  typeIndex: number = MessageTabIndex.chat;
  conversations: ChatConversation[] = [];
  /** The chat could not be signed in or did not answer: "聊天" shows its failure and a retry, not the empty text. */
  chatFailed = false;
  readonly notices: HandPagedList<MessageModel>;
  readonly noticeActions: NoticeActions;
  /** Bumped by every conversation reload, so only the newest answer is shown. */
  private conversationQuery = 0;
  private unregister: (() => void) | undefined;
  private retrying: Promise<void> | undefined;

  protected constructor(
    private readonly kind: MessageTabKind,
    private readonly family: Family,
  ) {
    this.notices = new HandPagedList<MessageModel>({
      request: (pageNum) => DioUtil.get(`${family}/getNoticeList`, { params: { pageNum, pageSize: PAGE_SIZE } }),
      readRow: readOrSkip(MessageModel.tryFromJson),
      hasMore: whileBelowTotal,
    });
    this.noticeActions = new NoticeActions(() => (kind === 'business' ? 'business' : AppStore.to.isRecommender ? 'recommender' : 'customer'));
    makeObservable(this, { typeIndex: observable, conversations: observableShallow, chatFailed: observable, onTypeIndexChange: action });
  }

  onInit(): void {
    this.unregister = ImUtil.registerMessageTab(this.kind, this);
  }

  onClose(): void {
    this.unregister?.();
  }

  /** The shell shows the tab: both lists load again, and notices in sight are marked read. */
  viewDidAppear(): void {
    void this.getNoticeList(true);
    if (this.typeIndex === MessageTabIndex.notice) void this.readNotice();
    void this.getSendMsgList();
  }

  onTypeIndexChange(index: number): void {
    if (index === MessageTabIndex.notice && this.typeIndex !== MessageTabIndex.notice) void this.readNotice();
    this.typeIndex = index;
  }

  /**
   * All conversations again. The chat login of the start or of a switch may have failed, so the tab signs in
   * first when it is not; a failure leaves the list empty and shows as one.
   */
  async getSendMsgList(): Promise<void> {
    const query = ++this.conversationQuery;
    const list = (await ImUtil.ensureLogin()) ? await ImUtil.getConversationList('0') : undefined;
    if (query !== this.conversationQuery) return;
    runInAction(() => {
      this.conversations = list ?? [];
      this.chatFailed = list === undefined;
    });
  }

  /** The retry of "聊天" after a failure; taps while it runs join it. */
  onChatRetryClick(): Promise<void> {
    this.retrying ??= this.getSendMsgList().finally(() => (this.retrying = undefined));
    return this.retrying;
  }

  getNoticeList(refresh = false): Promise<void> {
    return this.notices.load(refresh);
  }

  /** Tells the service the notices were seen; its answer changes nothing here. */
  async readNotice(): Promise<void> {
    await DioUtil.post(`${this.family}/readNotice`);
  }

  /** The chat with that partner; back from it, the rows show what was read and said there. */
  async onChatMessageClick(conversation: ChatConversation): Promise<void> {
    if (!UserStore.to.requireLogin()) return;
    await RouteUtil.push('/recommendOfficerPage', { receiver: conversation.userID });
    await this.getSendMsgList();
  }
}

/** The employer's messages tab. */
export class BMessageController extends MessageTabController {
  constructor() {
    super('business', '/api/enterprise');
  }
}

/** The messages tab of job seekers and recommenders. */
export class MessageController extends MessageTabController {
  constructor() {
    super('customer', '/api/user');
  }
}
