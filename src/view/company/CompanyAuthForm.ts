import { action, makeObservable, observable, observableRef, runInAction, type IObservableArray } from 'mobx';
import { AddressModel } from '../../model/AddressModel';
import { asMap, isJsonObject, type JsonObject } from '../../model/JsonReader';
import { ValueModel } from '../../model/ValueModel';
import { DioUtil } from '../../network/DioUtil';
import type { PickedFile } from '../../platform/ImagePicker';
import { RouteUtil } from '../../route/RouteUtil';
import { DataStore } from '../../store/DataStore';
import { dialogs } from '../../util/DialogPort';
import { ImageUtil } from '../../util/ImageUtil';
import { OssUpload, UploadError } from '../../util/OssUpload';
import { fitInsertion, hasAstralCharacter, visibleLength } from '../../util/TextLimit';
import { ToastUtil } from '../../util/ToastUtil';
import { TextController } from '../component/TextController';

/** The longest company name the service keeps, in characters; the column holds no emoji. */
export const COMPANY_NAME_MAX = 50;
export const COMPANY_NAME_TEXT = { tooLong: `企业名称不能超过${COMPANY_NAME_MAX}个字`, emoji: '企业名称不能包含表情符号' } as const;

/** The picture tiles of the company forms, as their tap handlers name them. */
export enum CompanyImageKind {
  licence = 0,
  /** The certificate of employment of the registration, the authorisation letter of the certification. */
  document = 1,
  hrLicence = 2,
  laborLicence = 3,
}

/** A picture of the form: a picked file not uploaded yet, the address of a stored one, or none. */
export type FormPicture = PickedFile | string | null;

/** What a tile draws: the picked file's local address, the stored address, or the empty text. */
export function pictureSrc(picture: FormPicture): string {
  if (picture === null) return '';
  return typeof picture === 'string' ? picture : picture.path;
}

/** The pictures of a submission, each a stored address or null. */
export interface UploadedPictures {
  licence: string | null;
  document: string | null;
  hrLicence: string | null;
  laborLicence: string | null;
}

/** The options of every picture tile's sheet, by index. */
export const PICTURE_SOURCES = ['相册', '拍摄'] as const;

/** A recognised licence counts only when the emblem, the QR code and the seal were all found. */
export function licenceAccepted(record: JsonObject): boolean {
  return record.nationalEmblem === true && record.qrcode === true && record.seal === true;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function textOrNull(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return null;
}

function filled(value: string | null | undefined): boolean {
  return value !== null && value !== undefined && value.trim() !== '';
}

/**
 * The company part that the registration and the certification share: the licence with its recognition,
 * name, credit code, address on the map, industry, size, the two HR licences and the form's own document
 * (certificate or letter). Each form's controller owns one and adds its status, its checks and its request.
 */
export class CompanyAuthForm {
  licence: FormPicture = null;
  document: FormPicture = null;
  hrLicence: FormPicture = null;
  laborLicence: FormPicture = null;
  /** The last recognition answer's record, sent back whole. */
  record: JsonObject = {};
  /** The licence's business scope includes human-resources services: the HR licence tiles show. */
  hrScope = false;
  readonly name = new TextController();
  readonly code = new TextController();
  address = new AddressModel();
  readonly industries: IObservableArray<ValueModel> = observable.array<ValueModel>([], { deep: false });
  scale = new ValueModel();

  /** @param documentLabel how the form's own document is named when its upload fails. */
  constructor(private readonly documentLabel: string) {
    makeObservable<CompanyAuthForm, 'setPictures'>(this, {
      licence: observableRef,
      document: observableRef,
      hrLicence: observableRef,
      laborLicence: observableRef,
      record: observableRef,
      hrScope: observable,
      address: observableRef,
      scale: observableRef,
      setPicture: action,
      setPictures: action,
      setAddress: action,
      setScale: action,
      setIndustries: action,
      applyRecognition: action,
    });
  }

  picture(kind: CompanyImageKind): FormPicture {
    return [this.licence, this.document, this.hrLicence, this.laborLicence][kind];
  }

  setPicture(kind: CompanyImageKind, picture: FormPicture): void {
    if (kind === CompanyImageKind.licence) this.licence = picture;
    else if (kind === CompanyImageKind.document) this.document = picture;
    else if (kind === CompanyImageKind.hrLicence) this.hrLicence = picture;
    else this.laborLicence = picture;
  }

  /** Typing stops at the name's maximum; of a paste, the first characters that fit stay. */
  onNameInput(next: string): void {
    this.name.setText(fitInsertion(this.name.text, next, COMPANY_NAME_MAX));
  }

  setAddress(address: AddressModel): void {
    this.address = address;
  }

  setScale(scale: ValueModel): void {
    this.scale = scale;
  }

  setIndustries(items: readonly ValueModel[]): void {
    this.industries.replace([...items]);
  }

  /**
   * Fills the form from a load answer's data: name, address with its coordinates, credit code, licence, the
   * form's document (under `documentKey`), the size from the dictionary and the industries from the full list.
   */
  async readLoaded(data: JsonObject, documentKey: string): Promise<void> {
    this.name.setText(text(data.companyName));
    this.code.setText(text(data.socialCreditCode));
    runInAction(() => {
      this.address = new AddressModel({ workAddress: textOrNull(data.address), latitude: textOrNull(data.latitude), longitude: textOrNull(data.longitude) });
      this.licence = text(data.businessLicenseUrl) || null;
      this.document = text(data[documentKey]) || null;
    });
    const scaleCode = data.scaleCode;
    if (typeof scaleCode === 'number') {
      const sizes = await DataStore.to.getCompanySizeList();
      this.setScale(sizes.find((size) => size.id === scaleCode) ?? new ValueModel());
    }
    const industryIds = data.industryIds;
    if (typeof industryIds === 'string') {
      const all = await DataStore.to.getAllIndustryList();
      const found: ValueModel[] = [];
      for (const piece of industryIds.split(',')) {
        const id = /^\s*-?\d+\s*$/.test(piece) ? Number.parseInt(piece, 10) : NaN;
        const industry = all.find((item) => item.id === id);
        if (industry) found.push(industry);
      }
      this.setIndustries([...this.industries, ...found]);
    }
  }

  /**
   * The tile's sheet, then the album or the camera; the picked file becomes the tile's picture. A new licence
   * is recognised at once; the other pictures wait for the submission.
   */
  async onUploadImage(kind: CompanyImageKind): Promise<void> {
    const index = await dialogs.choose({ options: PICTURE_SOURCES });
    const take = (file: PickedFile | undefined) => {
      if (!file) return;
      this.setPicture(kind, file);
      if (kind === CompanyImageKind.licence) void this.bizLicenseOCR();
    };
    if (index === 0) ImageUtil.pickImage((files) => take(files[0]));
    else if (index === 1) ImageUtil.pickImageCamera(take);
  }

  /**
   * Uploads the licence and has the service read it. A licence whose upload fails is dropped with the
   * reason, and nothing is asked: an empty address would only be refused. Every path closes the overlay.
   */
  async bizLicenseOCR(): Promise<void> {
    ToastUtil.showLoading({ text: '营业执照识别中' });
    try {
      let address: string | null;
      try {
        address = await this.uploadOne(this.licence);
      } catch (error) {
        this.setPicture(CompanyImageKind.licence, null);
        ToastUtil.showToast(CompanyAuthForm.failureText('营业执照', error));
        return;
      }
      this.setPicture(CompanyImageKind.licence, address);
      const answer = await DioUtil.get('/api/ocr/bizLicenseOCR', { params: { imgUrl: address ?? '' } });
      if (!DioUtil.isSuccess(answer)) {
        ToastUtil.showToast(DioUtil.getMsg(answer));
        return;
      }
      const data = answer.data;
      if (!isJsonObject(data)) return;
      if (!this.applyRecognition(data)) ToastUtil.showToast('营业执照信息不完整');
    } finally {
      ToastUtil.cancelLoading();
    }
  }

  /**
   * Takes a recognition answer: true when the licence was accepted and its name, code and address filled
   * in (the address without coordinates: the map has to place it again). A refused licence is dropped.
   */
  applyRecognition(data: JsonObject): boolean {
    this.record = asMap(data.bizLicenseOCRResponse);
    if (!licenceAccepted(this.record)) {
      this.licence = null;
      return false;
    }
    this.hrScope = data.hrbusinessScope === true;
    this.code.setText(text(this.record.regNum));
    this.name.setText(text(this.record.name));
    this.address = new AddressModel({ workAddress: textOrNull(this.record.address), latitude: '', longitude: '' });
    return true;
  }

  async onScaleClick(): Promise<void> {
    const chosen = await dialogs.pickCompanyScale(this.scale);
    if (chosen) this.setScale(chosen);
  }

  /** The industry picker for one industry; its list replaces the chosen ones. */
  async onIndustryClick(): Promise<void> {
    const result = await RouteUtil.push('/industryPage', { count: 1, items: [...this.industries] });
    if (Array.isArray(result)) this.setIndustries(result.filter((item): item is ValueModel => item instanceof ValueModel));
  }

  /** The map page; the place picked there (with its coordinates) becomes the address. */
  async onJobLocationClick(): Promise<void> {
    const result = await RouteUtil.push('/jobLocationMapPage', { address: this.address });
    if (result !== null && result !== undefined) this.setAddress(AddressModel.fromJson(result));
  }

  /**
   * The first failing check of the company part, in the form's order; `afterCode` is the caller's check
   * between the credit code and the address. The address must come from the map: a recognised address has no
   * coordinates, and the company would stand at 0°, 0°.
   */
  companyCheck(afterCode?: () => string | undefined): string | undefined {
    if (this.licence === null) return '请上传营业执照';
    if (this.name.text === '') return '请填写企业名称';
    // A recognised licence fills the name without the typing limit.
    if (visibleLength(this.name.text) > COMPANY_NAME_MAX) return COMPANY_NAME_TEXT.tooLong;
    if (hasAstralCharacter(this.name.text)) return COMPANY_NAME_TEXT.emoji;
    if (this.code.text === '') return '请填写社会统一代码';
    const other = afterCode?.();
    if (other) return other;
    if (!filled(this.address.workAddress)) return '请填写企业地址';
    if (!filled(this.address.latitude) || !filled(this.address.longitude)) return '请在地图上选择企业地址';
    if (this.industries.length === 0) return '请选择企业所属行业';
    if (this.scale.id === null) return '请选择企业规模';
    return undefined;
  }

  /**
   * Uploads the licence, the document and the two HR licences, in this order, one after the other. The
   * first failure stops with its picture named and answers null; what was uploaded before it keeps its
   * address, so a second try sends only the rest.
   */
  async uploadPictures(): Promise<UploadedPictures | null> {
    const kinds = [CompanyImageKind.licence, CompanyImageKind.document, CompanyImageKind.hrLicence, CompanyImageKind.laborLicence];
    const labels = ['营业执照', this.documentLabel, '人力资源许可证', '劳务派遣许可证'];
    const addresses: Array<string | null> = [];
    for (const [i, kind] of kinds.entries()) {
      try {
        addresses.push(await this.uploadOne(this.picture(kind)));
      } catch (error) {
        this.setPictures(kinds.slice(0, i), addresses);
        ToastUtil.showToast(CompanyAuthForm.failureText(labels[i], error));
        return null;
      }
    }
    this.setPictures(kinds, addresses);
    const [licence, document, hrLicence, laborLicence] = addresses;
    return { licence, document, hrLicence, laborLicence };
  }

  /** The company keys of both submissions, in the order the service reads them. */
  companyBody(pictures: UploadedPictures): JsonObject {
    return {
      address: this.address.workAddress,
      latitude: this.address.latitude,
      longitude: this.address.longitude,
      businessLicenseUrl: pictures.licence,
      companyName: this.name.text,
      industryIds: this.industries.map((item) => item.id).join(','),
      scaleCode: this.scale.id,
      socialCreditCode: this.code.text,
      bizLicenseOCRResponse: this.record,
    };
  }

  private setPictures(kinds: readonly CompanyImageKind[], addresses: ReadonlyArray<string | null>): void {
    kinds.forEach((kind, i) => this.setPicture(kind, addresses[i]));
  }

  /** A stored address as it is (whatever its form), a picked file uploaded; null for no picture. */
  private async uploadOne(picture: FormPicture): Promise<string | null> {
    if (picture === null) return null;
    if (typeof picture === 'string') return picture;
    return (await OssUpload.upload(picture)) ?? null;
  }

  /** "在职证明上传失败", with the store's own reason when it gave one. */
  private static failureText(label: string, error: unknown): string {
    const reason = error instanceof UploadError ? error.message : '';
    return reason === '' || reason === OssUpload.failureText('x.png') ? `${label}上传失败` : `${label}上传失败：${reason}`;
  }
}
