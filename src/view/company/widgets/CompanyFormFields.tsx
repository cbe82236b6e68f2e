import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { localImage, CustomImage } from '../../component/CustomImage';
import { CustomTagItem } from '../../component/CustomTagItem';
import { ResumeCustomItem } from '../../component/ResumeCustomItem';
import { ResumeInputItem } from '../../component/ResumeInputItem';
import { CompanyImageKind, type CompanyAuthForm, type FormPicture } from '../CompanyAuthForm';
import './CompanyFormFields.css';

/** What the company forms' rows call; the registration ignores taps while locked, the certification never is. */
export interface CompanyFormHandlers {
  onUploadImage(kind: CompanyImageKind): void;
  onJobLocationClick(): void;
  onIndustryClick(): void;
  onScaleClick(): void;
  onDownloadTemplateClick(): void;
}

const SCAN_NOTE = '请上传彩色扫描件或清晰复印件，四角完整清晰';

function AddIcon() {
  return (
    <svg className="company-tile-add" width="34" height="34" viewBox="0 0 34 34" aria-hidden="true">
      <circle cx="17" cy="17" r="16" fill="#4576f6" opacity="0.9" />
      <path d="M17 10v14M10 17h14" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}

interface PictureTileProps {
  picture: FormPicture;
  label: string;
  width?: number;
  height?: number;
  /** The asset shown while there is no picture (and when a stored one fails). */
  fallback?: string;
  /** Shown under the add icon of an empty tile without a fallback asset. */
  emptyText?: string;
  onClick: () => void;
}

/** One picture of the form: a picked file from the device, a stored picture, or the empty tile with its add icon. */
export function PictureTile(props: PictureTileProps) {
  const { picture, width, height } = props;
  const style = { width: width ?? '100%', height: height ?? undefined };
  let view: ReactNode;
  if (picture !== null && typeof picture !== 'string') view = <img className="company-tile-picture" src={picture.path} alt={props.label} />;
  else if (picture !== null) view = <CustomImage src={picture} width={width} height={height} radius={6} fit="cover" fallback={props.fallback} alt={props.label} className="company-tile-image" />;
  else if (props.fallback) view = <img className="company-tile-picture" src={localImage(props.fallback)} alt="" />;
  else view = <span className="company-tile-blank" />;
  return (
    <button type="button" className="company-tile" style={style} aria-label={`上传${props.label}`} onClick={props.onClick}>
      {view}
      {picture === null && (
        <span className="company-tile-empty">
          <AddIcon />
          {props.emptyText && <span className="company-tile-empty-text">{props.emptyText}</span>}
        </span>
      )}
    </button>
  );
}

/** The section title over its underline picture. */
export function SectionTitle(props: { title: string }) {
  return (
    <div className="company-section-title" style={{ backgroundImage: `url(${localImage('real_name_item_bg')})` }}>
      {props.title}
    </div>
  );
}

/** "营业执照" with its tile, then the name, the credit code, the address, the industry and the size. */
export const CompanyBasicRows = observer(function CompanyBasicRows(props: { form: CompanyAuthForm; handlers: CompanyFormHandlers; enabled: boolean }) {
  const { form, handlers, enabled } = props;
  return (
    <>
      <div className="company-field-label">营业执照</div>
      <div className="company-tile-row">
        <PictureTile picture={form.licence} label="营业执照" width={240} height={145} fallback="auth_company_bg2" onClick={() => handlers.onUploadImage(CompanyImageKind.licence)} />
      </div>
      <div className="company-note">{SCAN_NOTE}</div>
      <ResumeInputItem label="企业名称" controller={form.name} onTextInput={(text) => form.onNameInput(text)} hint="请保持与上传营业执照名称一致" enabled={enabled} />
      <ResumeInputItem label="社会统一代码" controller={form.code} hint="请保持与上传营业执照一致" enabled={enabled} />
      <ResumeCustomItem label="企业地址" value={form.address.workAddress} hint="请选择准确的企业地址" showArrow onClick={() => handlers.onJobLocationClick()} />
      <CustomTagItem label="企业所属行业" options={form.industries} placeholder="请选择" onClick={() => handlers.onIndustryClick()} />
      <ResumeCustomItem label="企业规模" value={form.scale.name} hint="请选择" showArrow onClick={() => handlers.onScaleClick()} />
    </>
  );
});

/** The two HR licences side by side, shown only for a licence whose business scope includes HR services. */
export const HrLicenceRows = observer(function HrLicenceRows(props: { form: CompanyAuthForm; handlers: CompanyFormHandlers }) {
  const { form, handlers } = props;
  if (!form.hrScope) return null;
  return (
    <>
      <div className="company-field-label">人力资源行业资质</div>
      <div className="company-tile-pair">
        <PictureTile picture={form.hrLicence} label="人力资源许可证" fallback="auth_company_bg3" onClick={() => handlers.onUploadImage(CompanyImageKind.hrLicence)} />
        <PictureTile picture={form.laborLicence} label="劳务派遣许可证" fallback="auth_company_bg4" onClick={() => handlers.onUploadImage(CompanyImageKind.laborLicence)} />
      </div>
      <div className="company-note">{SCAN_NOTE}</div>
    </>
  );
});

/** The form's own stamped document (the certificate or the letter) with the template's download beside its title. */
export const DocumentRows = observer(function DocumentRows(props: { form: CompanyAuthForm; handlers: CompanyFormHandlers; title: string; missingText: string }) {
  const { form, handlers, title } = props;
  return (
    <>
      <div className="company-field-label company-document-title">
        <span>{title}</span>
        <span className="company-template">
          {props.missingText}
          <button type="button" className="company-template-button" onClick={() => handlers.onDownloadTemplateClick()}>
            下载模版
          </button>
        </span>
      </div>
      <div className="company-tile-row">
        <PictureTile picture={form.document} label={title} width={145} height={208} emptyText={`上传${title}`} onClick={() => handlers.onUploadImage(CompanyImageKind.document)} />
      </div>
      <div className="company-note">请盖章后上传，并确保印章清晰完整。</div>
    </>
  );
});
