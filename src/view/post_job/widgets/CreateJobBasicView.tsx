/*
 * Renders the first card of the job form straight from the controller, which holds the values and
 * takes the clicks. Typed fields (name, head count, daily hours) bind a field controller, while
 * the other rows show a chosen value and call a controller method. Rows wrapped in afterBlur drop
 * the focus of a text field before that method runs, so the on-screen keyboard is not left over
 * the picker. The flags showsPostNature, showsEmployingEnterprise and isFullTime decide which
 * optional rows exist.
 */
import { observer } from 'mobx-react-lite';
import { InputKind } from '../../../common/enums/InputKind';
import { CustomTagItem } from '../../component/CustomTagItem';
import { ResumeCustomItem } from '../../component/ResumeCustomItem';
import { ResumeInputItem } from '../../component/ResumeInputItem';
import type { CreateJobController } from '../CreateJobController';
import { CreateJobCardTitle } from './CreateJobCardTitle';
import { afterBlur } from './FormFocus';

/** The first page's card: post nature, name, category, description, head count, part-time hours, keywords, address. */
export const CreateJobBasicView = observer(function CreateJobBasicView({ c }: { c: CreateJobController }) {
  // The three work-time rows are mounted only while isFullTime is false. Their values live on the
  // controller, not in the rows, so unmounting them here clears nothing by itself.
  return (
    <div className="create-job-card">
      <CreateJobCardTitle title="发布职位信息" />
      {c.showsPostNature && <PostNatureRow c={c} />}
      {c.showsEmployingEnterprise && (
        <ResumeCustomItem
          label="用工企业"
          value={c.employingEnterprise.companyName}
          hint="请选择用工企业"
          showArrow
          onClick={() => void c.onEmployingEnterpriseClick()}
        />
      )}
      <ResumeInputItem label="职位名称" controller={c.name} hint="销售、技术、普工" height={80} />
      <ResumeCustomItem label="职位类别" value={c.category.positionName} hint="请选择" showArrow onClick={afterBlur(() => c.onJobCategoryClick())} />
      <ResumeCustomItem
        label="职位描述"
        value={c.description}
        hint="请输入岗位职责/工作内容"
        showArrow
        onClick={afterBlur(() => c.onJobDescriptionClick(InputKind.jobDescription))}
      />
      <ResumeInputItem label="招聘人数" controller={c.number} hint="请输入招聘人数" height={80} inputMode="numeric" />
      {!c.isFullTime && (
        <>
          <ResumeCustomItem label="工作日期" value={c.dateRange.toDateString()} hint="请选择" showArrow onClick={afterBlur(() => c.onJobDateRangeClick())} />
          <ResumeCustomItem label="工作时间" value={c.timeRange.toTimeString()} hint="请选择" showArrow onClick={afterBlur(() => c.onJobDurationClick())} />
          <ResumeInputItem label="工作时长" controller={c.hours} hint="请输入每日工作时长" height={80} inputMode="numeric" suffix="小时" />
        </>
      )}
      <CustomTagItem label="职位关键词" options={c.jobKeywords} placeholder="请选择" onClick={afterBlur(() => c.onJobKeywordClick())} />
      <ResumeCustomItem
        label="工作地址"
        value={c.address.name}
        hint="请选择准确的工作地址"
        showArrow
        leading={<img className="create-job-location" src="/assets/images/location3.png" alt="" />}
        onClick={afterBlur(() => c.onJobLocationClick())}
      />
    </div>
  );
});

/**
 * A separate observer, so the chips are tracked here and a change in them need not render the
 * whole card again. It is declared below its user, which works because the card's body runs only
 * at render, after the module has been evaluated.
 */
const PostNatureRow = observer(function PostNatureRow({ c }: { c: CreateJobController }) {
  // Selected wins over selectable in the class choice: a chip that is selected but not selectable
  // still gets create-job-chip-on, and create-job-chip-off needs both to be false. The off look
  // does not disable the button, so onPostNatureClick receives those clicks too.
  return (
    <div className="create-job-nature" role="radiogroup" aria-label="职位性质">
      <div className="tvk-form-label">职位性质</div>
      <div className="create-job-chips">
        {c.natureChips.map((chip) => (
          <button
            key={chip.nature}
            type="button"
            role="radio"
            aria-checked={chip.selected}
            className={`create-job-chip${chip.selected ? ' create-job-chip-on' : chip.selectable ? '' : ' create-job-chip-off'}`}
            onClick={() => c.onPostNatureClick(chip.nature)}
          >
            {chip.name}
          </button>
        ))}
      </div>
    </div>
  );
});
