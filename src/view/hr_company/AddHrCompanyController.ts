import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { InputKind } from '../../common/enums/InputKind';
import { AddressModel } from '../../model/AddressModel';
import { ValueModel } from '../../model/ValueModel';
import { DioUtil } from '../../network/DioUtil';
import type { PickedFile } from '../../platform/ImagePicker';
import { RouteUtil } from '../../route/RouteUtil';
import { dialogs } from '../../util/DialogPort';
import { ImageUtil } from '../../util/ImageUtil';
import { OssUpload } from '../../util/OssUpload';
import { ToastUtil } from '../../util/ToastUtil';
import { TextController } from '../component/TextController';

export const INSERT_EMPLOYING_PATH = '/api/enterprise/employingEnterprise/v2/insertEmployingEnterprise';
export const LOGO_SOURCES = ['相册', '拍摄'] as const;

/** Which picture failed, with the store's own reason when it gave one. */
function logoFailure(file: PickedFile, reason: string): string {
  return reason === '' || reason === OssUpload.failureText(file.name) ? '企业头像上传失败' : `企业头像上传失败：${reason}`;
}

/** "/addHrCompanyPage" ("新建用工企业"): a company the employer recruits for; closes with true once it is stored. */
export class AddHrCompanyController {
  /** The picked logo, uploaded only when the form is completed. */
  logo: PickedFile | undefined = undefined;
  /** The logo's stored address once uploaded, so another try after a refusal does not upload it again. */
  private logoAddress: string | undefined = undefined;
  profile = '';
  scale = new ValueModel();
  address = new AddressModel();
  readonly companyName = new TextController();
  /** A completion under way, from the upload to the answer. */
  private sending = false;

  constructor() {
    makeObservable<AddHrCompanyController, 'setLogo'>(this, {
      logo: observableRef,
      profile: observable,
      scale: observableRef,
      address: observableRef,
      canAddEnterprise: computed,
      setLogo: action,
    });
  }

  /** Every field but the logo, in the order they are checked. */
  get canAddEnterprise(): boolean {
    return this.profile !== '' && this.scale.id !== null && this.address.name !== null && this.companyName.text !== '';
  }

  async onLogoClick(): Promise<void> {
    const source = await dialogs.choose({ options: LOGO_SOURCES });
    if (source === 0) ImageUtil.pickImage((files) => files[0] && this.setLogo(files[0]));
    else if (source === 1) ImageUtil.pickImageCamera((file) => file && this.setLogo(file));
  }

  private setLogo(file: PickedFile): void {
    this.logo = file;
    this.logoAddress = undefined;
  }

  async onScaleClick(): Promise<void> {
    const chosen = await dialogs.pickCompanyScale(this.scale);
    if (chosen) action(() => (this.scale = chosen))();
  }

  async onJobLocationClick(): Promise<void> {
    const picked = await RouteUtil.push('/jobLocationMapPage', { address: this.address });
    if (picked === null || picked === undefined) return;
    const read = AddressModel.tryFromJson(picked);
    if (read.ok) action(() => (this.address = read.value))();
  }

  async onJobDescriptionClick(): Promise<void> {
    const text = await RouteUtil.push('/inputResumePage', { type: InputKind.companyProfile, text: this.profile });
    if (typeof text === 'string') action(() => (this.profile = text))();
  }

  onCompleteClick(): Promise<void> | undefined {
    if (!this.canAddEnterprise) return void ToastUtil.showToast('企业信息不完善');
    return this.insertEmployingEnterprise();
  }

  /**
   * Uploads the logo, then stores the company. A failed upload stops here and says so, the form as it was:
   * storing it without its logo would pass the failure off as a success.
   */
  async insertEmployingEnterprise(): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    ToastUtil.showLoading({ text: '上传中' });
    try {
      let logo: string | null = null;
      if (this.logo) {
        try {
          this.logoAddress ??= await OssUpload.upload(this.logo);
        } catch (error) {
          ToastUtil.showToast(logoFailure(this.logo, (error as Error).message));
          return;
        }
        logo = this.logoAddress ?? null;
      }
      const answer = await DioUtil.post(INSERT_EMPLOYING_PATH, {
        params: {
          address: this.address.workAddress,
          area: this.address.area,
          city: this.address.city,
          latitude: this.address.latitude,
          longitude: this.address.longitude,
          companyName: this.companyName.text,
          logo,
          profile: this.profile,
          scaleCode: this.scale.id,
        },
      });
      if (!DioUtil.isSuccess(answer)) {
        ToastUtil.showToast(DioUtil.getMsg(answer));
        return;
      }
      const data = (answer as { data?: unknown }).data;
      ToastUtil.showToast(typeof data === 'string' && data !== '' ? data : '操作成功');
      RouteUtil.back(true);
    } finally {
      this.sending = false;
      // Every path above ends with a toast, which closes the overlay; this is for a throw on the way.
      if (ToastUtil.isLoading) ToastUtil.cancelLoading();
    }
  }
}
