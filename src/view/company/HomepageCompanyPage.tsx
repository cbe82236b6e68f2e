/*
 * Draws the company homepage form from one HomepageCompanyController and hands the taps on its
 * rows back to it, so no form state is kept here. The page component obtains the controller and
 * passes it as `c` to the logo, licence and album sections. Each of those is an observer that
 * reads the controller's observable fields while it renders, so a picture set after a dialog
 * closes redraws it. An account that isn't the main one gets the same rows: its taps still reach
 * the controller, which refuses edits with a toast.
 */
import { observer } from 'mobx-react-lite';
import { CustomAppBar } from '../../common/CustomAppBar';
import { useController } from '../../framework/RouteContext';
import { CustomTagItem } from '../component/CustomTagItem';
import { ResumeCustomItem } from '../component/ResumeCustomItem';
import { ResumeInputItem } from '../component/ResumeInputItem';
import {
  HomepageCompanyController,
  PictureKind,
  pictureSrc,
  type HomepagePicture,
} from './HomepageCompanyController';
import './HomepageCompanyPage.css';

type Ctl = HomepageCompanyController;

/**
 * Hidden from screen readers because the buttons it is drawn in, an empty licence tile and the
 * album's add button, carry their own aria-label.
 */
function AddIcon() {
  return (
    <svg width="26" height="26" viewBox="0 0 26 26" aria-hidden="true">
      <path d="M13 4v18M4 13h18" stroke="#c4c8d0" strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The whole row is one button, so a tap on the texts opens the same source choice as a tap on the
 * picture.
 */
const Logo = observer(function Logo(props: { c: Ctl }) {
  const { c } = props;
  // Reading `c.logo` during the render is what subscribes this component to it. A picked file
  // yields its local path, so the new logo shows at once although it is uploaded only on submit;
  // "" selects the camera placeholder.
  const src = pictureSrc(c.logo);
  return (
    <button
      type="button"
      className="homepage-logo-row"
      onClick={() => void c.onUploadImage(PictureKind.logo)}
    >
      <span className="homepage-logo-texts">
        <span className="homepage-label">企业logo</span>
        <span className="homepage-hint">真实企业logo更容易提升识别度</span>
      </span>
      <span className="homepage-logo" aria-label="企业logo">
        {src !== '' ? (
          <img src={src} alt="企业logo" />
        ) : (
          <span className="homepage-logo-empty">
            <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
              <path
                d="M4 8h3l2-3h6l2 3h3v11H4z"
                fill="none"
                stroke="#ffffff"
                strokeWidth="1.8"
                strokeLinejoin="round"
              />
              <circle cx="12" cy="13" r="3.5" fill="none" stroke="#ffffff" strokeWidth="1.8" />
            </svg>
          </span>
        )}
      </span>
    </button>
  );
});

/**
 * Not an observer: it gets the picture as a plain prop, and Licences, which reads the observable
 * field, passes a new one down when it changes. The image has an empty alt because the button is
 * already named by the label.
 */
function LicenceTile(props: { label: string; picture: HomepagePicture; onClick: () => void }) {
  const src = pictureSrc(props.picture);
  return (
    <button type="button" className="homepage-licence" aria-label={props.label} onClick={props.onClick}>
      {src !== '' ? <img src={src} alt="" /> : <AddIcon />}
      <span className="homepage-licence-name">{props.label}</span>
    </button>
  );
}

const Licences = observer(function Licences(props: { c: Ctl }) {
  const { c } = props;
  // Only an enterpriseType of 1 shows the licences. Hiding them doesn't clear them: the controller
  // still sends whatever licence values it loaded when the form is submitted.
  if (!c.isHrCompany) return null;
  return (
    <section className="homepage-section">
      <div className="homepage-label">人力资源行业资质</div>
      <div className="homepage-licences">
        <LicenceTile
          label="人力资源许可证"
          picture={c.hrLicense}
          onClick={() => void c.onUploadImage(PictureKind.hrLicense)}
        />
        <LicenceTile
          label="劳务派遣许可证"
          picture={c.dispatchLicense}
          onClick={() => void c.onUploadImage(PictureKind.dispatchLicense)}
        />
      </div>
      <div className="homepage-hint">请上传彩色扫描件或清晰复印件，四角完整清晰</div>
    </section>
  );
});

/**
 * The delete button passes the picture's position, which the controller splices out directly, so
 * the index must come from this unfiltered, unsorted list. The index is also part of the key,
 * which keeps the keys distinct when the same picture was added twice. The add button is there
 * with 8 pictures, goes away at 9 and comes back after a deletion.
 */
const Album = observer(function Album(props: { c: Ctl }) {
  const { c } = props;
  return (
    <section className="homepage-section">
      <div className="homepage-label">企业相册</div>
      <div className="homepage-album">
        <div className="homepage-album-items" role="list" aria-label="企业相册">
          {c.album.map((picture, index) => (
            <div key={`${pictureSrc(picture)}-${index}`} className="homepage-album-item" role="listitem">
              <img src={pictureSrc(picture)} alt={`企业相册第${index + 1}张图片`} />
              <button
                type="button"
                className="homepage-album-delete"
                aria-label={`删除第${index + 1}张图片`}
                onClick={() => c.onDeleteImageClick(index)}
              >
                <svg width="10" height="10" viewBox="0 0 10 10" aria-hidden="true">
                  <path d="M2 2l6 6M8 2 2 8" stroke="#ffffff" strokeWidth="1.6" strokeLinecap="round" />
                </svg>
              </button>
            </div>
          ))}
        </div>
        {c.canAddToAlbum && (
          <button
            type="button"
            className="homepage-album-add"
            aria-label="添加企业相册图片"
            onClick={() => void c.onUploadImageClick()}
          >
            <AddIcon />
          </button>
        )}
      </div>
    </section>
  );
});

/** "/homepageCompanyPage": the company's public homepage as its main account edits it. */
export default observer(function HomepageCompanyPage() {
  // A new controller starts with empty fields and isMainAccount false, so until its data arrives
  // the rows show their hints, the short name can't be typed in and there is no submit button.
  const c = useController(HomepageCompanyController);
  const labelStyle = { fontSize: 14, color: '#333333' };
  // The company name is locked for every account, while the short name follows isMainAccount and
  // sends its typed text through the controller, which cuts it to 20 characters. The other rows
  // stay tappable for all accounts, since the refusal is made in the controller. Hiding the submit
  // button is only half of that rule: onSubmitClick checks the account again.
  return (
    <div className="homepage-page">
      <CustomAppBar
        backgroundColor="transparent"
        backIconColor="#ffffff"
        showBack
        actions={
          <button type="button" className="homepage-switch" onClick={() => c.onChangeCompanyClick()}>
            切换企业
          </button>
        }
      />
      <div className="homepage-scroll">
        <div className="homepage-heading">
          <h2 className="homepage-title">完善企业信息</h2>
          <div className="homepage-subtitle">让人才快速了解公司，吸引投递</div>
        </div>
        <div className="homepage-card">
          <h3 className="homepage-card-title">请完善企业信息</h3>
          <Logo c={c} />
          <ResumeInputItem
            label="企业名称"
            controller={c.companyName}
            hint="请保持与上传营业执照名称一致"
            enabled={false}
            labelStyle={labelStyle}
          />
          <ResumeInputItem
            label="企业简称"
            controller={c.shortName}
            onTextInput={(text) => c.onShortNameInput(text)}
            hint="请输入企业简称"
            enabled={c.isMainAccount}
            labelStyle={labelStyle}
          />
          <ResumeCustomItem
            label="企业地址"
            value={c.address.workAddress}
            hint="请选择准确的企业地址"
            showArrow
            labelStyle={labelStyle}
            onClick={() => void c.onJobLocationClick()}
          />
          <CustomTagItem
            label="企业所属行业"
            options={c.industries}
            placeholder="请选择"
            labelStyle={labelStyle}
            onClick={() => void c.onIndustryClick()}
          />
          <ResumeCustomItem
            label="企业规模"
            value={c.scale.name}
            hint="请选择"
            showArrow
            labelStyle={labelStyle}
            onClick={() => void c.onScaleClick()}
          />
          <ResumeCustomItem
            label="企业简介"
            value={c.profile}
            hint="请输入"
            showArrow
            labelStyle={labelStyle}
            onClick={() => void c.onProfileClick()}
          />
          <Licences c={c} />
          <Album c={c} />
        </div>
        {c.isMainAccount && (
          <button type="button" className="homepage-submit" onClick={() => void c.onSubmitClick()}>
            提交
          </button>
        )}
      </div>
    </div>
  );
});
