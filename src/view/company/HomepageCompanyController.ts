import { action, computed, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { InputKind } from '../../common/enums/InputKind';
import { AddressModel } from '../../model/AddressModel';
import { asList, isJsonObject, intOrNull, textOrNull, type JsonObject } from '../../model/JsonReader';
import { ValueModel } from '../../model/ValueModel';
import { DioUtil } from '../../network/DioUtil';
import type { PickedFile } from '../../platform/ImagePicker';
import { RouteUtil } from '../../route/RouteUtil';
import { DataStore } from '../../store/DataStore';
import { UserStore } from '../../store/UserStore';
import { dialogs } from '../../util/DialogPort';
import { ImageUtil } from '../../util/ImageUtil';
import { OssUpload } from '../../util/OssUpload';
import { fitInsertion, hasAstralCharacter } from '../../util/TextLimit';
import { ToastUtil } from '../../util/ToastUtil';
import { TextController } from '../component/TextController';

/**
 * A picture of the form: the address of a stored picture as the service gave it (sent back as it is, never
 * uploaded again), a picture picked on the device and not uploaded yet, or "" for none.
 */
export type HomepagePicture = string | PickedFile;

/** The pictures `onUploadImage` sets. */
export const PictureKind = { logo: 0, hrLicense: 2, dispatchLicense: 3 } as const;
export type PictureKind = (typeof PictureKind)[keyof typeof PictureKind];

export const ALBUM_LIMIT = 9;
/** The longest short name the service keeps, in characters. */
export const SHORT_NAME_MAX = 20;
export const SHORT_NAME_TEXT = { tooLong: `企业简称不能超过${SHORT_NAME_MAX}个字`, emoji: '企业简称不能包含表情符号' } as const;
const PICTURE_SOURCES = ['相册', '拍摄'];
const NOT_MAIN_ACCOUNT = '请联系主账号编辑';
/** The service's "no record yet": a company that never saved its data says nothing about it. */
const NO_RECORD = 400;

/** What a picture is drawn from: the stored address or the picked file's local one; "" for none. */
export function pictureSrc(picture: HomepagePicture): string {
  return typeof picture === 'string' ? picture : picture.path;
}

/** Thrown when a picture cannot be uploaded; its message names the picture and says why. */
class PictureUploadError extends Error {}

/**
 * The stored address of a form picture: a stored one as it is, a picked one once uploaded, null for none. A
 * picked picture that cannot be uploaded stops the submission.
 */
async function storedAddress(picture: HomepagePicture, label: string): Promise<string | null> {
  if (typeof picture === 'string') return picture === '' ? null : picture;
  try {
    const address = await OssUpload.upload(picture);
    if (address) return address;
    throw new Error('图片上传失败');
  } catch (error) {
    // The generic "图片上传失败" is said with the picture's name; another reason (the store's refusal) follows it.
    const reason = (error as Error).message;
    throw new PictureUploadError(reason.endsWith('上传失败') ? `${label}上传失败` : `${label}上传失败：${reason}`);
  }
}

/**
 * The employer's company homepage editor: logo, short name, address, industry, size, profile, album and, for a
 * human-resources company, its two licences. Only the company's main account edits and submits; every other
 * account sees the same form read-only.
 */
export class HomepageCompanyController {
  isMainAccount = false;
  logo: HomepagePicture = '';
  readonly companyName = new TextController();
  readonly shortName = new TextController();
  address = new AddressModel();
  industries: ValueModel[] = [];
  scale = new ValueModel();
  profile = '';
  hrLicense: HomepagePicture = '';
  dispatchLicense: HomepagePicture = '';
  album: HomepagePicture[] = [];
  /** A submission (its uploads and the save) under way: a second tap waits for it. */
  isSubmitting = false;

  constructor() {
    makeObservable(this, {
      isMainAccount: observable,
      logo: observableRef,
      address: observableRef,
      industries: observableShallow,
      scale: observableRef,
      profile: observable,
      hrLicense: observableRef,
      dispatchLicense: observableRef,
      album: observableShallow,
      isSubmitting: observable,
      isHrCompany: computed,
      canAddToAlbum: computed,
      setPicture: action,
      addToAlbum: action,
      onDeleteImageClick: action,
      readAuthInfo: action,
    });
  }

  onInit(): void {
    void this.start();
  }

  /** Who may edit is read once, from the store's company; a store that has none yet loads it first. */
  private async start(): Promise<void> {
    const store = UserStore.to;
    if (store.enterprise.enterpriseId === null) await store.getEnterpriseData();
    runInAction(() => (this.isMainAccount = store.enterprise.isMainAccount === 1));
    await this.getEnterpriseAuthInfo();
  }

  /** A human-resources company also shows its two licences. */
  get isHrCompany(): boolean {
    return UserStore.to.enterprise.enterpriseType === 1;
  }

  get canAddToAlbum(): boolean {
    return this.album.length < ALBUM_LIMIT;
  }

  async getEnterpriseAuthInfo(): Promise<void> {
    const answer = await DioUtil.get('/api/enterprise/auth/v2/getAuthInfo');
    if (!DioUtil.isSuccess(answer)) {
      if (DioUtil.getCode(answer) !== NO_RECORD) ToastUtil.showToast(DioUtil.getMsg(answer));
      return;
    }
    if (!isJsonObject(answer.data)) return;
    const data = answer.data;
    this.readAuthInfo(data);
    const scaleCode = intOrNull(data.scaleCode);
    if (scaleCode !== null) {
      const sizes = await DataStore.to.getCompanySizeList();
      runInAction(() => (this.scale = sizes.find((size) => size.id === scaleCode) ?? new ValueModel()));
    }
    const industryIds = textOrNull(data.industryIds);
    if (industryIds !== null) {
      const all = await DataStore.to.getAllIndustryList();
      const found = industryIds
        .split(',')
        .map((part) => all.find((industry) => industry.id === Number.parseInt(part, 10)))
        .filter((industry): industry is ValueModel => industry !== undefined);
      runInAction(() => this.industries.push(...found));
    }
  }

  readAuthInfo(data: JsonObject): void {
    const text = (key: string) => textOrNull(data[key]) ?? '';
    this.companyName.setText(text('companyName'));
    this.shortName.setText(text('shortName'));
    this.hrLicense = text('humanResourcesLicense');
    this.dispatchLicense = text('laborDispatchLicense');
    this.address = new AddressModel({ workAddress: text('address'), latitude: textOrNull(data.latitude), longitude: textOrNull(data.longitude) });
    this.logo = text('logoUrl');
    this.profile = text('profile');
    const gallery = asList(data.enterpriseGalleryImages).filter((url): url is string => typeof url === 'string' && url !== '');
    this.album.push(...gallery);
  }

  /** Every edit is the main account's; the others are told whom to ask. */
  private mayEdit(): boolean {
    if (!this.isMainAccount) ToastUtil.showToast(NOT_MAIN_ACCOUNT);
    return this.isMainAccount;
  }

  setPicture(kind: PictureKind, picture: HomepagePicture): void {
    if (kind === PictureKind.logo) this.logo = picture;
    else if (kind === PictureKind.hrLicense) this.hrLicense = picture;
    else this.dispatchLicense = picture;
  }

  addToAlbum(pictures: readonly PickedFile[]): void {
    this.album.push(...pictures.slice(0, ALBUM_LIMIT - this.album.length));
  }

  /** The logo (cropped to a circle) or a licence, from the album or the camera. */
  async onUploadImage(kind: PictureKind): Promise<void> {
    if (!this.mayEdit()) return;
    const source = await dialogs.choose({ options: PICTURE_SOURCES, selectedIndex: -1 });
    const take = async (file: PickedFile | undefined) => {
      if (!file) return;
      if (kind !== PictureKind.logo) {
        this.setPicture(kind, file);
        return;
      }
      const cropped = await ImageUtil.cropperCircleImage(file.path);
      if (cropped) this.setPicture(kind, cropped);
    };
    if (source === 0) ImageUtil.pickImage((files) => void take(files[0]));
    else if (source === 1) ImageUtil.pickImageCamera((file) => void take(file));
  }

  /** Album pictures: as many from the album as there is room for, or one from the camera. */
  async onUploadImageClick(): Promise<void> {
    if (!this.mayEdit()) return;
    if (!this.canAddToAlbum) {
      ToastUtil.showToast(`最多能上传${ALBUM_LIMIT}张图片`);
      return;
    }
    const source = await dialogs.choose({ options: PICTURE_SOURCES, selectedIndex: -1 });
    const room = ALBUM_LIMIT - this.album.length;
    if (source === 0) ImageUtil.pickImage((files) => this.addToAlbum(files), { isMulti: true, limit: room });
    else if (source === 1) ImageUtil.pickImageCamera((file) => file && this.addToAlbum([file]));
  }

  onDeleteImageClick(index: number): void {
    if (!this.mayEdit()) return;
    this.album.splice(index, 1);
  }

  async onJobLocationClick(): Promise<void> {
    if (!this.mayEdit()) return;
    const place = await RouteUtil.push('/jobLocationMapPage', { address: this.address });
    if (isJsonObject(place)) runInAction(() => (this.address = AddressModel.fromJson(place)));
  }

  async onIndustryClick(): Promise<void> {
    if (!this.mayEdit()) return;
    const chosen = await RouteUtil.push('/industryPage', { count: 1, items: this.industries });
    if (Array.isArray(chosen)) runInAction(() => this.industries.splice(0, this.industries.length, ...chosen.filter((v) => v instanceof ValueModel)));
  }

  async onScaleClick(): Promise<void> {
    if (!this.mayEdit()) return;
    const scale = await dialogs.pickCompanyScale(this.scale);
    if (scale) runInAction(() => (this.scale = scale));
  }

  async onProfileClick(): Promise<void> {
    if (!this.mayEdit()) return;
    const text = await RouteUtil.push('/inputResumePage', { type: InputKind.companyProfile, text: this.profile });
    if (typeof text === 'string') runInAction(() => (this.profile = text));
  }

  onChangeCompanyClick(): void {
    RouteUtil.push('/manageCompanyPage');
  }

  /** Typing stops at the short name's maximum; of a paste, the first characters that fit stay. */
  onShortNameInput(next: string): void {
    this.shortName.setText(fitInsertion(this.shortName.text, next, SHORT_NAME_MAX));
  }

  /** The first check that fails, as its toast; null when the form may be sent. */
  submitProblem(): string | null {
    if (this.companyName.text.trim() === '') return '请填写企业名称';
    // A short name loaded from the service may be longer than the field now lets anyone type.
    if ([...this.shortName.text.trim()].length > SHORT_NAME_MAX) return SHORT_NAME_TEXT.tooLong;
    if (hasAstralCharacter(this.shortName.text)) return SHORT_NAME_TEXT.emoji;
    if (!this.address.workAddress) return '请填写企业地址';
    // An address typed or loaded without its place on the map would put the company at 0°, 0°.
    if (!this.address.latitude || !this.address.longitude) return '请选择准确的企业地址';
    if (this.industries.length === 0) return '请选择企业所属行业';
    if (this.scale.id === null) return '请选择企业规模';
    return null;
  }

  async onSubmitClick(): Promise<void> {
    if (this.isSubmitting || !this.mayEdit()) return;
    const problem = this.submitProblem();
    if (problem !== null) {
      ToastUtil.showToast(problem);
      return;
    }
    runInAction(() => (this.isSubmitting = true));
    try {
      await this.postEnterpriseAuth();
    } finally {
      runInAction(() => (this.isSubmitting = false));
    }
  }

  /**
   * Uploads the new pictures one after the other, then saves. A picture that cannot be uploaded stops it all:
   * the toast names the picture, nothing is saved and the form stays as it was for another try.
   */
  async postEnterpriseAuth(): Promise<void> {
    ToastUtil.showLoading({ text: '上传中' });
    let pictures: { logoUrl: string | null; hr: string | null; dispatch: string | null; photos: string[] };
    try {
      const logoUrl = await storedAddress(this.logo, '企业logo');
      const hr = await storedAddress(this.hrLicense, '人力资源许可证');
      const dispatch = await storedAddress(this.dispatchLicense, '劳务派遣许可证');
      const photos: string[] = [];
      for (const [index, picture] of this.album.slice().entries()) {
        const address = await storedAddress(picture, `企业相册第${index + 1}张图片`);
        if (address !== null) photos.push(address);
      }
      pictures = { logoUrl, hr, dispatch, photos };
    } catch (error) {
      ToastUtil.showToast(error instanceof PictureUploadError ? error.message : '图片上传失败');
      return;
    }
    const answer = await DioUtil.post('/api/enterprise/info/v2/updateEnterpriseInfo', {
      params: {
        address: this.address.workAddress,
        latitude: this.address.latitude,
        longitude: this.address.longitude,
        companyName: this.companyName.text,
        industryIds: this.industries.map((industry) => industry.id).join(','),
        logoUrl: pictures.logoUrl,
        profile: this.profile,
        scaleCode: this.scale.id,
        shortName: this.shortName.text,
        humanResourcesLicense: pictures.hr,
        laborDispatchLicense: pictures.dispatch,
        photoList: pictures.photos,
      },
    });
    if (!DioUtil.isSuccess(answer)) {
      ToastUtil.showToast(DioUtil.getMsg(answer));
      return;
    }
    ToastUtil.showToast(textOrNull(isJsonObject(answer) ? answer.data : null) ?? '操作成功');
    RouteUtil.back();
  }
}
