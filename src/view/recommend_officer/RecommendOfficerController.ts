import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { ApiState } from '../../common/enums/ApiState';
import { JobType } from '../../common/enums/JobType';
import type { EntryArguments } from '../../framework/Registry';
import { JobModel } from '../../model/JobModel';
import { ResumesModel } from '../../model/ResumesModel';
import { DioUtil } from '../../network/DioUtil';
import { ChatCode, type ChatMessage } from '../../platform/chat/ChatSdk';
import type { PickedFile } from '../../platform/ImagePicker';
import { routeArgs } from '../../route/RouteArgs';
import { RouteUtil } from '../../route/RouteUtil';
import { AppStore } from '../../store/AppStore';
import { UserStore } from '../../store/UserStore';
import { dialogs } from '../../util/DialogPort';
import { ImageUtil } from '../../util/ImageUtil';
import { ImUtil, type OnMessageSent } from '../../util/ImUtil';
import { OssUpload, UploadError } from '../../util/OssUpload';
import { ResumeChoice } from '../../common/ResumeChoice';
import { ToastUtil } from '../../util/ToastUtil';
import {
  canGetContact,
  ChatPrefix,
  DEFAULT_PICTURE_LIMIT,
  employerUserId,
  identityUserId,
  isAnswerableRequest,
  lastMessageJobId,
  lastMessageResumeId,
  needsJobCard,
  needsResumeCard,
  notificationContent,
  partnerMark,
  readMessage,
  type ChatView,
} from './ChatMessages';

export const ChatApi = {
  chatLog: '/api/user/chat/addChatLog',
  push: '/api/user/push/sendPusMsg',
  fullJobDetail: '/api/user/index/getFullPostDetailById',
  partJobDetail: '/api/user/index/getFartPostDetailById',
  resumeDetail: '/api/enterprise/index/v2/getResumeDetail',
} as const;

/** What shows under the input row: nothing, the keyboard (the field was tapped), or the "+" panel. */
export enum PanelMode {
  none = 0,
  input = 1,
  more = 2,
}

/** The job pick-sheet's kind: the posts of an employer to a job seeker (1) or to a recommender (2). */
export enum JobSheetKind {
  toSeeker = 1,
  toRecommender = 2,
}

/** The resume card's detail is read as the employer reads a candidate's. */
const RESUME_DETAIL_TYPE = 1;
/** The chat log's "userType" is always 0, whoever reports it. */
const CHAT_LOG_USER_TYPE = 0;
const PHONE_TITLE = '手机号';
/** When the resume detail cannot be loaded the card still goes out, under this name. */
const UNKNOWN_RESUME_NAME = '候选人';

type SendingAction = 'text' | 'picture' | 'card' | 'contact';

/**
 * "/recommendOfficerPage": the one-to-one chat with a partner (any pair of roles): the history, text, pictures
 * through the object store, job, resume and phone-number cards with their answers, and the cards a chat opened
 * for a job or a resume sends by itself. Every successful send reports the chat log once and notifies the
 * partner's user with what was sent.
 */
export class RecommendOfficerController {
  receiver: string | null = null;
  postId: number | null = null;
  postType: number | null = null;
  resumeId: number | null = null;
  log = false;
  logged = false;
  partnerName = '';
  /** Newest first: sends and arrivals go to the front. */
  messages: ChatMessage[] = [];
  loadState: ApiState = ApiState.idle;
  /** The chat's sign-in: `failed` while it cannot (the page says so with a retry), `done` once signed in. */
  signInState: ApiState = ApiState.idle;
  inputText = '';
  panelMode: PanelMode = PanelMode.none;
  pictureLimit = DEFAULT_PICTURE_LIMIT;
  /** Counts the requests to scroll to the newest message; the page follows it. */
  scrollRequest = 0;
  /** The sending actions under way: a second tap of the same kind waits for the first to end. */
  readonly busy = observable.set<SendingAction>();
  /** The opening steps, from the chat login to the cards sent by themselves. */
  opening: Promise<void> = Promise.resolve();
  private readonly answering = new Set<string>();
  private loggingChat = false;
  private historyQuery = 0;
  private closeConversation: (() => void) | undefined;
  private signingIn: Promise<boolean> | undefined;
  private closed = false;

  constructor() {
    makeObservable<RecommendOfficerController, 'insert'>(this, {
      partnerName: observable,
      messages: observableShallow,
      loadState: observable,
      signInState: observable,
      inputText: observable,
      panelMode: observable,
      pictureLimit: observable,
      scrollRequest: observable,
      insert: action,
      onInputChange: action,
      onInputFocus: action,
      onOutsideTap: action,
      onMoreClick: action,
      setScreenWidth: action,
    });
  }

  onInit(entryArgs?: EntryArguments): void {
    const args = routeArgs('/recommendOfficerPage', entryArgs);
    this.receiver = args.text('receiver') || null;
    this.postId = args.int('postId');
    this.postType = args.int('postType');
    this.resumeId = args.int('resumeId');
    this.log = args.bool('log') ?? false;
    this.opening = this.initIM();
  }

  onClose(): void {
    this.closed = true;
    this.closeConversation?.();
    this.closeConversation = undefined;
  }

  /** The app bar's title. */
  get title(): string {
    return this.partnerName + partnerMark(this.receiver);
  }

  get isBusiness(): boolean {
    return AppStore.to.isBusiness;
  }

  /** The "+" panel's buttons, in order. */
  get panelButtons(): Array<'图片' | '联系方式' | '简历' | '职位'> {
    const buttons: Array<'图片' | '联系方式' | '简历' | '职位'> = ['图片', this.isBusiness ? '联系方式' : '简历'];
    if (this.receiver) buttons.push('职位');
    return buttons;
  }

  /** How a held message is drawn now. */
  view(message: ChatMessage): ChatView {
    return readMessage(message, this.pictureLimit);
  }

  /** A job card shows its reward to employers and recommenders. */
  showsBounty(job: JobModel): boolean {
    return job.recruitmentType === 1 && !AppStore.to.isCustomer;
  }

  setScreenWidth(width: number): void {
    if (width > 0) this.pictureLimit = width / 2;
  }

  async initIM(): Promise<void> {
    const receiver = this.receiver;
    if (!receiver) {
      ToastUtil.showToast('消息接受者id异常');
      return;
    }
    if (!UserStore.to.isLogin) {
      ToastUtil.showToast('请先登录');
      return;
    }
    this.closeConversation = ImUtil.openConversation(receiver, this);
    await this.signIn();
  }

  /**
   * Signs the chat in, then names the partner, loads the history and sends the cards the chat was opened
   * for. One that failed is made again by the retry and by the next send; true once signed in.
   */
  private signIn(): Promise<boolean> {
    if (this.signInState === ApiState.done) return Promise.resolve(true);
    this.signingIn ??= (async () => {
      runInAction(() => (this.signInState = ApiState.loading));
      const signedIn = await ImUtil.ensureLogin();
      if (this.closed) return false;
      runInAction(() => (this.signInState = signedIn ? ApiState.done : ApiState.failed));
      if (!signedIn) return false;
      void this.getUsersInfo();
      await this.getHistoryMessage();
      if (this.needAutoSendJob()) await this.onAutoSendJob();
      if (this.needAutoSendResume()) void this.onAutoSendResume();
      return true;
    })().finally(() => (this.signingIn = undefined));
    return this.signingIn;
  }

  /** The retry of the page that could not sign in. */
  async onRetryClick(): Promise<void> {
    await this.signIn();
  }

  async getUsersInfo(): Promise<void> {
    const receiver = this.receiver;
    if (!receiver) return;
    const answer = await ImUtil.getUsersInfo(receiver);
    runInAction(() => (this.partnerName = answer.data?.[0]?.nickName ?? ''));
    ImUtil.markC2CMessageAsRead(receiver);
  }

  /** The next older page (the first page without an id); nothing while a page loads or after the last. */
  async getHistoryMessage(lastMsgID?: string): Promise<void> {
    const receiver = this.receiver;
    if (!receiver || this.loadState === ApiState.loading || this.loadState === ApiState.noDate) return;
    runInAction(() => (this.loadState = ApiState.loading));
    const query = ++this.historyQuery;
    const answer = await ImUtil.getHistoryMessageList(receiver, lastMsgID);
    if (query !== this.historyQuery) return;
    const page = answer.code === ChatCode.ok ? (answer.data ?? []) : [];
    runInAction(() => {
      const held = new Set(this.messages.map((m) => m.msgID));
      this.messages.push(...page.filter((m) => !held.has(m.msgID)));
      this.loadState = page.length > 0 ? ApiState.done : ApiState.noDate;
    });
  }

  /** Scrolling to the oldest loaded message asks for the page before it. */
  onLoadMore(): Promise<void> {
    return this.getHistoryMessage(this.messages.at(-1)?.msgID);
  }

  /** The list as the service holds it now, from the newest page on. */
  async reloadHistory(): Promise<void> {
    const receiver = this.receiver;
    if (!receiver) return;
    const query = ++this.historyQuery;
    runInAction(() => (this.loadState = ApiState.loading));
    const answer = await ImUtil.getHistoryMessageList(receiver);
    if (query !== this.historyQuery) return;
    const page = answer.code === ChatCode.ok ? (answer.data ?? []) : [];
    runInAction(() => {
      this.messages = page;
      this.loadState = page.length > 0 ? ApiState.done : ApiState.noDate;
    });
  }

  /** A new message from the listener: shown when it belongs to this conversation and is not held yet. */
  addMessage(message: ChatMessage): void {
    if (message.userID !== this.receiver) return;
    this.insert(message);
  }

  private insert(message: ChatMessage): void {
    if (this.messages.some((m) => m.msgID === message.msgID)) return;
    this.messages.unshift(message);
  }

  onInputChange(text: string): void {
    this.inputText = text;
  }

  onInputFocus(): void {
    this.panelMode = PanelMode.input;
  }

  /** A tap beside the focused field puts the keyboard away. */
  onOutsideTap(): void {
    if (this.panelMode === PanelMode.input) this.panelMode = PanelMode.none;
  }

  onMoreClick(): void {
    this.panelMode = this.panelMode === PanelMode.more ? PanelMode.none : PanelMode.more;
  }

  /**
   * Sends the input's text. Only the sent text leaves the field when the service answers, so what was typed
   * meanwhile stays; a second tap while the text is on its way sends nothing.
   */
  async onCommitClick(): Promise<void> {
    const receiver = this.receiver;
    if (!receiver) return ToastUtil.showToast('无消息发送对象');
    const text = this.inputText;
    if (text.trim() === '') return ToastUtil.showToast('请输入内容');
    await this.sending('text', async () => {
      runInAction(() => this.scrollRequest++);
      await ImUtil.sendTextMessage(
        (message) => {
          this.onSent(message);
          runInAction(() => (this.inputText = this.inputText.startsWith(text) ? this.inputText.slice(text.length) : this.inputText));
        },
        text,
        receiver,
      );
    });
  }

  /** "图片": the album or the camera, then the picture goes up to the object store and into the chat. */
  async onPhotoClick(): Promise<void> {
    const receiver = this.receiver;
    if (!receiver) return ToastUtil.showToast('无消息发送对象');
    const choice = await dialogs.choose({ options: ['相册', '拍摄'] });
    if (choice === 0) ImageUtil.pickImage((files) => void this.sendPicture(files[0]));
    else if (choice === 1) ImageUtil.pickImageCamera((file) => void this.sendPicture(file));
  }

  /** Uploads and sends one picture under the loading overlay; a failed upload says so and sends nothing. */
  async sendPicture(picture: PickedFile | undefined): Promise<void> {
    const receiver = this.receiver;
    if (!picture || !receiver) return;
    await this.sending('picture', async () => {
      ToastUtil.showLoading({ text: '图片发送中' });
      try {
        // The picture goes to the object store first and into the message by its stored address.
        const address = await OssUpload.upload(picture);
        if (!address) throw new UploadError(OssUpload.failureText(picture.name));
        await ImUtil.sendImageMessage(this.onSent, address, receiver);
        ToastUtil.cancelLoading();
      } catch (error) {
        ToastUtil.showToast(error instanceof UploadError ? error.message : '图片发送失败');
      }
    });
  }

  /** "职位": an employer offers the own posts; the others the posts of the employer they talk to. */
  async onJobClick(): Promise<void> {
    const receiver = this.receiver;
    if (!receiver) return;
    const { type, userId } = this.jobSheetFor(receiver);
    const jobs = await dialogs.pickJobs(type, userId);
    if (!jobs) return;
    await this.sending('card', async () => {
      for (const job of jobs) {
        if (job.postId !== null && job.postId === lastMessageJobId(this.messages)) {
          ToastUtil.showToast('请勿重复发送');
          continue;
        }
        await ImUtil.sendJobMessage(this.onSent, JSON.stringify(job.toJson()), receiver);
      }
    });
  }

  jobSheetFor(receiver: string): { type: JobSheetKind; userId: number | null } {
    if (this.isBusiness) {
      return { type: receiver.startsWith(ChatPrefix.seeker) ? JobSheetKind.toSeeker : JobSheetKind.toRecommender, userId: UserStore.to.user.id };
    }
    if (receiver.startsWith(ChatPrefix.employer)) {
      return { type: AppStore.to.isCustomer ? JobSheetKind.toSeeker : JobSheetKind.toRecommender, userId: employerUserId(receiver) };
    }
    return { type: JobSheetKind.toRecommender, userId: null };
  }

  /** "简历": a job seeker sends the own resume, a recommender picks candidates. */
  async onResumeClick(): Promise<void> {
    const receiver = this.receiver;
    if (!receiver) return ToastUtil.showToast('无消息发送对象');
    if (AppStore.to.isRecommender) {
      const talents = await ResumeChoice.candidates(null);
      if (!talents) return;
      await this.sending('card', async () => {
        for (const talent of talents) await this.sendResumeCard(talent.realName ?? '', talent.resumeId, receiver);
      });
      return;
    }
    const resumeId = await ResumeChoice.own();
    if (resumeId === null) return;
    await this.sending('card', () => this.sendResumeCard(UserStore.to.user.nickname ?? '', resumeId, receiver));
  }

  private async sendResumeCard(name: string, resumeId: number | null, receiver: string): Promise<void> {
    if (resumeId !== null && resumeId === lastMessageResumeId(this.messages)) {
      ToastUtil.showToast('请勿重复发送');
      return;
    }
    await ImUtil.sendResumesMessage(this.onSent, JSON.stringify({ realName: `${name}的简历`, resumeId }), receiver);
  }

  canGetContact(): boolean {
    return canGetContact(this.messages);
  }

  /** "联系方式": asks the partner for the phone number, unless the newest message already is such a request. */
  async onGetPhoneClick(): Promise<void> {
    const receiver = this.receiver;
    if (!receiver) return ToastUtil.showToast('无消息发送对象');
    if (!this.canGetContact()) return;
    await this.sending('contact', () =>
      ImUtil.getPhoneMessage(this.onSent, JSON.stringify({ type: '0', title: PHONE_TITLE, content: '' }), receiver),
    );
  }

  /**
   * "同意" (1) sends the own phone number, "拒绝" (0) a refusal, to a request an employer sent; the request is
   * marked answered in the chat service. Requests from anybody else, and answered ones, are not answered.
   */
  async onContactResponseClick(message: ChatMessage, agree: 0 | 1): Promise<void> {
    const receiver = this.receiver;
    const view = this.view(message);
    if (!receiver || view.kind !== 'contactRequest' || view.read || !isAnswerableRequest(message)) return;
    if (this.answering.has(message.msgID)) return;
    this.answering.add(message.msgID);
    try {
      const content = agree === 1 ? (UserStore.to.user.phone ?? null) : null;
      void ImUtil.modifyGetPhoneMessage(message);
      // The change is made in place; the held entry is replaced so that its card turns grey.
      runInAction(() => {
        const at = this.messages.indexOf(message);
        if (at >= 0) this.messages[at] = { ...message, customElem: message.customElem && { ...message.customElem } };
      });
      await ImUtil.sendPhoneMessage(this.onSent, JSON.stringify({ type: '0', title: PHONE_TITLE, content }), receiver);
    } finally {
      this.answering.delete(message.msgID);
    }
  }

  /** A request from a peer is only text here; a tap asks the service for the conversation again. */
  onPeerRequestClick(): Promise<void> {
    return this.reloadHistory();
  }

  onPhotoPreviewClick(message: ChatMessage): void {
    const view = this.view(message);
    if (view.kind === 'image') RouteUtil.pushImagePreview([view.previewUrl], 0);
  }

  onResumePreviewClick(resumeId: number | null): void {
    RouteUtil.push('/previewResumesPage', { id: resumeId });
  }

  onJobCardClick(job: JobModel): void {
    RouteUtil.push('/jobPage', { type: job.postType, id: job.postId });
  }

  needAutoSendJob(): boolean {
    return this.receiver !== null && needsJobCard(this.messages, this.postId);
  }

  async onAutoSendJob(): Promise<void> {
    const receiver = this.receiver;
    const job = await this.getPostDetail();
    if (!job || !receiver) return;
    await ImUtil.sendJobMessage(this.onSent, JSON.stringify(job.toJson()), receiver);
  }

  async getPostDetail(): Promise<JobModel | null> {
    const path = this.postType === JobType.partTime ? ChatApi.partJobDetail : ChatApi.fullJobDetail;
    const answer = await DioUtil.get(path, { params: { postId: this.postId, userType: AppStore.to.appType.userType } });
    if (!DioUtil.isSuccess(answer) || answer.data === null || answer.data === undefined) return null;
    const read = JobModel.tryFromDetailJson(answer.data);
    if (!read.ok) return null;
    read.value.postType = this.postType;
    read.value.postId = this.postId;
    return read.value;
  }

  /** An employer's chat with a recommender about a candidate sends the candidate's resume card. */
  needAutoSendResume(): boolean {
    const receiver = this.receiver;
    if (!this.isBusiness || !receiver || receiver.startsWith(ChatPrefix.seeker)) return false;
    return needsResumeCard(this.messages, this.resumeId);
  }

  async onAutoSendResume(): Promise<void> {
    const receiver = this.receiver;
    if (!receiver) return;
    const name = (await this.getResumeDetail())?.realName || UNKNOWN_RESUME_NAME;
    await ImUtil.sendResumesMessage(this.onSent, JSON.stringify({ realName: `${name}的简历`, resumeId: this.resumeId }), receiver);
  }

  async getResumeDetail(): Promise<ResumesModel | null> {
    const answer = await DioUtil.get(ChatApi.resumeDetail, { params: { resumeId: this.resumeId, type: RESUME_DETAIL_TYPE } });
    if (!DioUtil.isSuccess(answer) || answer.data === null || answer.data === undefined) return null;
    const read = ResumesModel.tryFromJson(answer.data);
    return read.ok ? read.value : null;
  }

  lastMessageJobId(): number | null {
    return lastMessageJobId(this.messages);
  }

  lastMessageResumeId(): number | null {
    return lastMessageResumeId(this.messages);
  }

  /** A sent message: shown at the front, then the chat log and the partner's notification. */
  private readonly onSent: OnMessageSent = (message) => {
    this.insert(message);
    this.sendMessageSuccess(message);
  };

  sendMessageSuccess(message: ChatMessage): void {
    void this.addChatLog();
    void this.sendPusMsg(message);
  }

  /** Reported once per opening of a chat with `log`; a failed report is made again after the next send. */
  async addChatLog(): Promise<void> {
    if (!this.log || this.logged || this.loggingChat) return;
    this.loggingChat = true;
    try {
      const answer = await DioUtil.post(ChatApi.chatLog, {
        params: {
          postId: this.postId,
          postType: this.postType,
          userType: CHAT_LOG_USER_TYPE,
          receiverUserId: this.receiver,
          sendUserId: ImUtil.getImLoginUserInfo().sendUserId,
        },
      });
      if (DioUtil.isSuccess(answer)) this.logged = true;
    } finally {
      this.loggingChat = false;
    }
  }

  /** The partner's user is notified with what was sent; the service's answer changes nothing here. */
  async sendPusMsg(message: ChatMessage): Promise<void> {
    const receiverUserId = identityUserId(this.receiver);
    if (receiverUserId === null) return;
    await DioUtil.post(ChatApi.push, {
      params: { title: ImUtil.getImLoginUserInfo().title, content: notificationContent(message), receiverUserId },
    });
  }

  isBusy(action: SendingAction): boolean {
    return this.busy.has(action);
  }

  /** One send of a kind at a time, and only signed in: while the chat cannot sign in the page says so. */
  private async sending(kind: SendingAction, run: () => Promise<void>): Promise<void> {
    if (this.busy.has(kind)) return;
    runInAction(() => this.busy.add(kind));
    try {
      if (await this.signIn()) await run();
    } finally {
      runInAction(() => this.busy.delete(kind));
    }
  }
}
