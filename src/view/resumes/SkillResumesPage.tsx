/*
 * Lets the user type a certificate name or tap a common one, and returns it on 完成. The field and
 * the chips both write to the controller's single text, and the input takes its value from there,
 * so a tapped name appears in the field and can still be edited. Nothing is checked here: the text
 * goes back to the opener as it stands.
 */
import { observer } from 'mobx-react-lite';
import { CustomAppBar } from '../../common/CustomAppBar';
import { useController } from '../../framework/RouteContext';
import { SkillResumesController } from './SkillResumesController';
import './InputResumesPage.css';
import './SkillResumesPage.css';

/** "/skillResumePage": the certificate-name picker. */
export default observer(function SkillResumesPage() {
  const controller = useController(SkillResumesController);
  // The common names double as React keys, so the list must not contain the same name twice.
  return (
    <div className="resumes-input-page">
      <CustomAppBar
        title="添加证书名称"
        showBack
        actions={
          <button type="button" className="resumes-bar-text-button" onClick={() => controller.onSaveClick()}>
            完成
          </button>
        }
      />
      <label className="resumes-skill-search">
        <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="11" cy="11" r="7" fill="none" stroke="#999" strokeWidth="2" />
          <path d="m16.5 16.5 4 4" stroke="#999" strokeWidth="2" strokeLinecap="round" />
        </svg>
        <input
          type="text"
          value={controller.name.text}
          placeholder="请输入资格证书名称"
          aria-label="证书名称"
          onChange={(event) => controller.name.setText(event.target.value)}
        />
      </label>
      <div className="resumes-skill-label">热门技能标签</div>
      <div className="resumes-skill-chips">
        {controller.commonNames.map((name) => (
          <button key={name} type="button" className="resumes-skill-chip" onClick={() => controller.onItemClick(name)}>
            {name}
          </button>
        ))}
      </div>
    </div>
  );
});
