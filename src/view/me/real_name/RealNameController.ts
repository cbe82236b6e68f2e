import dayjs from 'dayjs';
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { ApiState } from '../../../common/enums/ApiState';
import { PageSource } from '../../../common/enums/PageSource';
import { RecommenderAuthStatus } from '../../../common/enums/RecommenderAuthStatus';
import { pickIndustries } from '../../../common/IndustryPick';
import { askToSwitchRole } from '../../../common/SwitchRole';
import type { EntryArguments } from '../../../framework/Registry';
import { AreaModel } from '../../../model/AreaModel';
import { asList, asMap, intOrNull, textOrNull } from '../../../model/JsonReader';
import { ValueModel } from '../../../model/ValueModel';
import { DioUtil } from '../../../network/DioUtil';
import type { PickedFile } from '../../../platform/ImagePicker';
import { routeArgs } from '../../../route/RouteArgs';
import { RouteUtil } from '../../../route/RouteUtil';
import { AppStore } from '../../../store/AppStore';
import { UserStore } from '../../../store/UserStore';
import { DateUtil } from '../../../util/DateUtil';
import { dialogs } from '../../../util/DialogPort';
import { ImageUtil } from '../../../util/ImageUtil';
import { NameUtil } from '../../../util/NameUtil';
import { OssUpload } from '../../../util/OssUpload';
import { ToastUtil } from '../../../util/ToastUtil';
import { TextController } from '../../component/TextController';

/** The most industries and cities of expertise. */
export const MAX_EXPERTISE = 5;

/** A card's picture: a picked file not uploaded yet, a stored address, or '' for none. */
export type CardPicture = PickedFile | string;

/** The two identity-card pictures as the screen shows them, left to right. */
export enum IdCard {
  first = 1,
  second = 2,
}

/**
 * The key each card travels under, both in the certification answer and in the submit body. The first card is
 * the one labelled front, yet the service files it as "idCardBackUrl"; it reads them so, so they stay crossed.
 */
export const ID_CARD_KEYS: Readonly<Record<IdCard, 'idCardBackUrl' | 'idCardFrontUrl'>> = {
  [IdCard.first]: 'idCardBackUrl',
  [IdCard.second]: 'idCardFrontUrl',
};

/** "正" or "反": the side the card is labelled with. */
export const ID_CARD_SIDES: Readonly<Record<IdCard, string>> = { [IdCard.first]: '正', [IdCard.second]: '反' };

/** Options of a card's sheet, by index. */
export const CARD_SOURCES = ['相册', '拍摄'] as const;

export interface RealNameForm {
  name: string;
  number: string;
  first: CardPicture;
  second: CardPicture;
  hrTime: string;
  industries: readonly ValueModel[];
  cities: readonly AreaModel[];
}

/** The submit's checks in their order: the first failure's text, or null. Nothing is trimmed or format-checked. */
export function checkForm(form: RealNameForm): string | null {
  if (form.name === '') return '请输入姓名';
  if (form.number === '') return '请输入身份证号';
  if (form.first === '') return '请上传身份证正面';
  if (form.second === '') return '请上传身份证反面';
  return checkExperience(form);
}

/** The checks of the experience rows, which an approved recommender may still change. */
export function checkExperience(form: Pick<RealNameForm, 'hrTime' | 'industries' | 'cities'>): string | null {
  if (form.hrTime === '') return '请填写从事HR时间';
  if (form.industries.length === 0) return '请选择擅长行业';
  if (form.cities.length === 0) return '请选择擅长城市';
  return null;
}

/** The name employers see when the nickname is shown: the surname and "顾问". */
export function nickNameOf(name: string): string {
  return `${NameUtil.getLastName(name)}顾问`;
}

/** What the screen shows for a status: the review or approved view, or the form (editable or not). */
export interface StatusView {
  /** The review or approved view instead of the form's header. */
  statusView: boolean;
  /** Name, number and cards can change, and the submit works. */
  editable: boolean;
  /** The experience rows open their pickers. */
  experienceEditable: boolean;
  title: string;
  cityLabel: string;
  /** The red line of a refused application. */
  refused: boolean;
  /** "更新信息" of an approved recommender. */
  canUpdate: boolean;
}

export function statusViewOf(status: number): StatusView {
  const approved = status === RecommenderAuthStatus.approved;
  const statusView = approved || status === RecommenderAuthStatus.review;
  // Only a new or refused application is a form to fill in.
  const editable = !statusView;
  return {
    statusView,
    editable,
    experienceEditable: editable || approved,
    title: approved ? '' : '推荐官认证',
    cityLabel: statusView ? '所在地' : '擅长城市',
    refused: status === RecommenderAuthStatus.refused,
    canUpdate: approved,
  };
}

const isPicked = (picture: CardPicture): picture is PickedFile => typeof picture !== 'string';

/**
 * "/realNamePage": the recommender certification form, its review state and the approved recommender's
 * experience update. Also a landing screen ({source: 1}), alone on the stack.
 */
export class RealNameController {
  source: PageSource = PageSource.inApp;
  readonly nameController = new TextController();
  readonly numberController = new TextController();
  firstCard: CardPicture = '';
  secondCard: CardPicture = '';
  hrTime = '';
  industries: ValueModel[] = [];
  cities: AreaModel[] = [];
  status: number = RecommenderAuthStatus.none;
  /** The staff's reason of a refusal, when the service gives one. */
  reason = '';
  loadState = ApiState.idle;
  isShowNick = 0;
  nameMirror = '';
  /** The submit or the update is under way, uploads included: further taps do nothing. */
  submitting = false;
  /** Files already uploaded in an earlier try that failed later on, so a retry sends them once. */
  private readonly uploaded = new WeakMap<PickedFile, string>();

  constructor() {
    makeObservable<RealNameController, 'setCard'>(this, {
      firstCard: observableRef,
      secondCard: observableRef,
      hrTime: observable,
      industries: observableShallow,
      cities: observableShallow,
      status: observable,
      reason: observable,
      loadState: observable,
      isShowNick: observable,
      nameMirror: observable,
      submitting: observable,
      onShowNickClick: action,
      setCard: action,
    });
  }

  get view(): StatusView {
    return statusViewOf(this.status);
  }

  get nickName(): string {
    return nickNameOf(this.nameMirror);
  }

  card(which: IdCard): CardPicture {
    return which === IdCard.first ? this.firstCard : this.secondCard;
  }

  onInit(entryArgs: EntryArguments): void {
    this.source = routeArgs('/realNamePage', entryArgs).int('source') ?? PageSource.inApp;
    this.nameController.addListener(() => runInAction(() => (this.nameMirror = this.nameController.text)));
    // The landing opens this page for anyone not yet approved, also while an application is under review:
    // only the service knows which, so that opening always asks. Inside the app a user known never to have
    // applied gets the empty form at once.
    if (this.source === PageSource.inApp && UserStore.to.user.authStatus === RecommenderAuthStatus.none) this.loadState = ApiState.done;
    else void this.getAuthInfo();
  }

  async getAuthInfo(): Promise<void> {
    runInAction(() => (this.loadState = ApiState.idle));
    const answer = await DioUtil.get('/api/user/agent/getAuthInfo');
    if (!DioUtil.isSuccess(answer)) {
      ToastUtil.showToast(DioUtil.getMsg(answer));
      runInAction(() => (this.loadState = ApiState.failed));
      return;
    }
    runInAction(() => {
      // No data: nothing was ever applied for, the empty form.
      if (answer.data !== null && answer.data !== undefined) this.fill(asMap(answer.data));
      this.loadState = ApiState.done;
    });
  }

  private fill(data: Record<string, unknown>): void {
    const text = (key: string) => textOrNull(data[key]) ?? '';
    this.nameController.setText(text('realName'));
    this.numberController.setText(text('idCardNumber'));
    this.firstCard = text(ID_CARD_KEYS[IdCard.first]);
    this.secondCard = text(ID_CARD_KEYS[IdCard.second]);
    this.hrTime = text('hrTime');
    this.cities = [
      ...this.cities,
      ...asList(data.addList).map((row) => {
        const m = asMap(row);
        return new AreaModel({ areaId: m.addId === null || m.addId === undefined ? null : String(m.addId), areaName: textOrNull(m.addName) });
      }),
    ];
    this.industries = [
      ...this.industries,
      ...asList(data.industryList).map((row) => {
        const m = asMap(row);
        return new ValueModel({ id: intOrNull(m.industryId), name: textOrNull(m.industryName) });
      }),
    ];
    this.status = intOrNull(data.status) ?? RecommenderAuthStatus.none;
    this.isShowNick = intOrNull(data.isShowNick) ?? 0;
    this.reason = text('reason');
  }

  onShowNickClick(): void {
    this.isShowNick = this.isShowNick === 1 ? 0 : 1;
  }

  private setCard(which: IdCard, picture: CardPicture): void {
    if (which === IdCard.first) this.firstCard = picture;
    else this.secondCard = picture;
  }

  /** A card's sheet: the album or the camera; the picture is only kept here until the submit uploads it. */
  async onUploadCard(which: IdCard): Promise<void> {
    if (!this.view.editable || this.submitting) return;
    const index = await dialogs.choose({ options: CARD_SOURCES, selectedIndex: -1 });
    if (index === 0)
      ImageUtil.pickImage((files) => {
        if (files.length > 0) this.setCard(which, files[0]);
      });
    else if (index === 1)
      ImageUtil.pickImageCamera((file) => {
        if (file) this.setCard(which, file);
      });
  }

  async onHrTimeClick(): Promise<void> {
    if (!this.view.experienceEditable || this.submitting) return;
    const picked = await dialogs.pickDate({
      title: '从事HR时间',
      initial: DateUtil.parse(this.hrTime) ?? new Date(),
      withDay: true,
      withUntilNow: false,
    });
    if (picked instanceof Date) runInAction(() => (this.hrTime = dayjs(picked).format('YYYY-MM-DD')));
  }

  async onAdeptJobClick(): Promise<void> {
    if (!this.view.experienceEditable || this.submitting) return;
    const picked = await pickIndustries(MAX_EXPERTISE, this.industries);
    // Any answer replaces the industries, also an empty one.
    if (picked !== null) runInAction(() => (this.industries = picked));
  }

  async onLocationClick(): Promise<void> {
    if (!this.view.experienceEditable || this.submitting) return;
    const picked = await RouteUtil.push('/cityLocationPage', { locations: this.cities, count: MAX_EXPERTISE });
    if (!Array.isArray(picked) || picked.length === 0) return;
    const cities = picked.filter((area): area is AreaModel => area instanceof AreaModel);
    if (cities.length > 0) runInAction(() => (this.cities = cities));
  }

  /** The close icon of the landing page: leave the recommender role for another one. */
  async onChangeAppTypeClick(): Promise<void> {
    await askToSwitchRole();
  }


  /**
   * The submit: the checks, then both cards uploaded one after the other, then the application. A card whose
   * upload fails stops it with that card named; the form stays as it was for another try.
   */
  async onSaveClick(): Promise<void> {
    if (this.submitting || !this.view.editable) return;
    const failure = checkForm(this.form);
    if (failure !== null) {
      ToastUtil.showToast(failure);
      return;
    }
    runInAction(() => (this.submitting = true));
    ToastUtil.showLoading({ text: '提交中' });
    try {
      const addresses = await this.uploadCards();
      if (addresses === null) return;
      const answer = await DioUtil.post('/api/user/recommenderAuth', {
        params: {
          ...this.experienceBody(),
          [ID_CARD_KEYS[IdCard.first]]: addresses[IdCard.first],
          [ID_CARD_KEYS[IdCard.second]]: addresses[IdCard.second],
          idCardNumber: this.numberController.text,
          realName: this.nameController.text,
        },
      });
      if (!DioUtil.isSuccess(answer)) {
        ToastUtil.showToast(DioUtil.getMsg(answer));
        return;
      }
      await this.afterSubmit(intOrNull(DioUtil.dataMap(answer).status) ?? RecommenderAuthStatus.review);
    } finally {
      ToastUtil.cancelLoading();
      runInAction(() => (this.submitting = false));
    }
  }

  /** "更新信息": an approved recommender changes the experience rows and the nickname only. */
  async onUpdateInfoClick(): Promise<void> {
    if (this.submitting || !this.view.canUpdate) return;
    const failure = checkExperience(this);
    if (failure !== null) {
      ToastUtil.showToast(failure);
      return;
    }
    runInAction(() => (this.submitting = true));
    try {
      const answer = await DioUtil.post('/api/user/agent/v2/updateRecommenderAuth', { params: this.experienceBody() });
      if (!DioUtil.isSuccess(answer)) {
        ToastUtil.showToast(DioUtil.getMsg(answer));
        return;
      }
      ToastUtil.showToast('修改成功');
      RouteUtil.back();
    } finally {
      runInAction(() => (this.submitting = false));
    }
  }

  private get form(): RealNameForm {
    return {
      name: this.nameController.text,
      number: this.numberController.text,
      first: this.firstCard,
      second: this.secondCard,
      hrTime: this.hrTime,
      industries: this.industries,
      cities: this.cities,
    };
  }

  private experienceBody(): Record<string, unknown> {
    return {
      addId: this.cities.map((city) => city.areaId),
      hrTime: this.hrTime,
      industryId: this.industries.map((industry) => industry.id),
      isShowNick: this.isShowNick,
      nickName: this.nickName,
    };
  }

  /** Both cards' stored addresses, or null after saying which card could not be uploaded. */
  private async uploadCards(): Promise<Record<IdCard, string> | null> {
    const addresses = {} as Record<IdCard, string>;
    for (const which of [IdCard.first, IdCard.second]) {
      const picture = this.card(which);
      let address: string | undefined;
      try {
        address = isPicked(picture) ? (this.uploaded.get(picture) ?? (await OssUpload.upload(picture))) : await OssUpload.upload(picture);
      } catch {
        address = undefined;
      }
      if (address === undefined) {
        ToastUtil.showToast(`身份证${ID_CARD_SIDES[which]}面上传失败，请重新提交`);
        return null;
      }
      if (isPicked(picture)) this.uploaded.set(picture, address);
      addresses[which] = address;
    }
    return addresses;
  }

  private async afterSubmit(status: number): Promise<void> {
    if (status === RecommenderAuthStatus.approved) {
      ToastUtil.showToast('注册成功');
      runInAction(() => (this.status = RecommenderAuthStatus.approved));
      if (this.source !== PageSource.inApp) {
        void RouteUtil.offAll('/basePage');
        return;
      }
      RouteUtil.backToFirst();
      await AppStore.to.jumpToRecommender();
      return;
    }
    ToastUtil.showToast('信息已提交');
    runInAction(() => (this.status = RecommenderAuthStatus.review));
    RouteUtil.backToFirst();
  }
}
