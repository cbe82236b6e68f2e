/*
 * Draws the form for an employer's avatar, name and post in the company, with the save action in
 * the app bar. The controller holds the state and starts loading when it is opened; the body
 * follows its loadState from spinner to failure view or form. Typing goes straight into the
 * controller's text objects, and saving reads them from there, so the page keeps no copy of the
 * input.
 */
import { observer } from 'mobx-react-lite';
import { ApiState } from '../../common/enums/ApiState';
import { CustomAppBar } from '../../common/CustomAppBar';
import { Spinner } from '../../common/Spinner';
import { useController } from '../../framework/RouteContext';
import { CustomFailView } from '../component/CustomFailView';
import { CustomHead } from '../component/CustomHead';
import type { TextController } from '../component/TextController';
import { EditPersonController, MAX_NAME_LENGTH, MAX_POST_LENGTH } from './EditPersonController';
import './CompanyAccount.css';

/**
 * One size for both kinds of avatar, so the picture doesn't jump when a new crop takes the place
 * of the stored one.
 */
const AVATAR_SIZE = 64;

/** "/editPersonPage" ("完善职务信息"): the employer's avatar, name and post within the company. */
export default observer(function EditPersonPage() {
  const c = useController(EditPersonController);
  return (
    <div className="company-account-page">
      <CustomAppBar
        title="完善职务信息"
        showBack
        actions={
          <button type="button" className="company-account-bar-action" onClick={() => void c.onSaveClick()}>
            保存
          </button>
        }
      />
      <EditPersonBody c={c} />
    </div>
  );
});

const EditPersonBody = observer(function EditPersonBody({ c }: { c: EditPersonController }) {
  // A retry sets the state back to idle, so the spinner also replaces the failure view while the
  // second load runs.
  if (c.loadState === ApiState.idle) {
    return (
      <div className="company-account-center">
        <Spinner radius={10} />
      </div>
    );
  }
  if (c.loadState !== ApiState.done) return <CustomFailView retry={() => void c.getEUserRoleInfo()} />;
  // A local avatar is a freshly cropped file and goes into a plain image; a stored one goes
  // through CustomHead, which is given a default head to fall back on.
  const avatar = c.shownAvatar;
  return (
    <div className="company-account-body">
      <div className="edit-person-notice">为了确保职位信息的真实性，请您先完善以下信息：姓名和职务</div>
      <div className="edit-person-card">
        <button type="button" className="edit-person-avatar" aria-label="更换头像" onClick={() => void c.onLogoClick()}>
          {avatar.local ? (
            <img className="edit-person-avatar-local" src={avatar.src} width={AVATAR_SIZE} height={AVATAR_SIZE} alt="头像" />
          ) : (
            <CustomHead src={avatar.src} size={AVATAR_SIZE} fallback="head_default" alt="头像" />
          )}
          <span className="edit-person-avatar-label">头像</span>
        </button>
        <PersonField label="姓名" hint="请输入姓名" max={MAX_NAME_LENGTH} text={c.name} />
        <PersonField label="我的职务" hint="请输入职务" max={MAX_POST_LENGTH} text={c.post} />
        <div className="edit-person-row">
          <span className="edit-person-label">我的公司</span>
          {c.companyName === '' ? (
            <span className="edit-person-value edit-person-none">未认证企业</span>
          ) : (
            <span className="edit-person-value">{c.companyName}</span>
          )}
        </div>
      </div>
    </div>
  );
});

/**
 * The limit is applied twice: maxLength holds back typing in the browser, and the slice cuts
 * whatever value still arrives longer, before it is stored. With a max of 12, a value of 15 plain
 * characters keeps its first 12. The input shows the stored text, so the cut is visible at once.
 */
const PersonField = observer(function PersonField(props: { label: string; hint: string; max: number; text: TextController }) {
  const { label, hint, max, text } = props;
  return (
    <label className="edit-person-row edit-person-divided">
      <span className="edit-person-label">{label}</span>
      <input
        className="edit-person-input"
        value={text.text}
        placeholder={hint}
        aria-label={label}
        maxLength={max}
        onChange={(e) => text.setText(e.target.value.slice(0, max))}
      />
    </label>
  );
});
