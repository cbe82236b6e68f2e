/*
 * Draws the quick resume form and passes each tap to its controller; the page keeps no state of
 * its own. The controller's step selects one of three step components, while the title, progress
 * bar and buttons around them stay mounted. Each step receives the same controller object, so
 * leaving a step and returning shows the earlier answers. Choices travel one way: a row calls a
 * handler, the handler writes observable state, and the observer components that read it redraw.
 */
import { observer } from 'mobx-react-lite';
import { CustomAppBar } from '../../../common/CustomAppBar';
import { usePageController } from '../../../framework/RouteContext';
import { localImage } from '../../component/CustomImage';
import { LandingCloseBar } from '../../component/LandingCloseBar';
import { LAST_STEP, QuickCreateResumesController, QuickIdentity, Sex } from './QuickCreateResumesController';
import { QuickChips, QuickChoiceRow, QuickLabel, QuickTextRow } from './widgets/QuickRows';
import './QuickCreateResumesPage.css';

/**
 * The order here is the order of the chips on screen, not that of the enum numbers. The const
 * assertion keeps each entry a pair of value and label, which QuickChips needs to infer its value
 * type; a plain array literal would widen to a mixed list.
 */
const IDENTITIES = [
  [QuickIdentity.employed, '在职'],
  [QuickIdentity.left, '离职'],
  [QuickIdentity.student, '学生'],
] as const;

/**
 * The first entry matches the controller's starting value, so 男 is lit when the step opens.
 */
const SEXES = [
  [Sex.male, '男'],
  [Sex.female, '女'],
] as const;

/** Every picker and the main button close the keyboard first. */
function closingKeyboard(run: () => unknown): () => void {
  // Returns a handler instead of running at once, so it can be given straight to onClick during
  // render.
  return () => {
    // Taking focus from the active field is what dismisses an on-screen keyboard. The instanceof
    // test covers the case of no active element, and it narrows the type to one that has blur.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // The handlers may return promises; void marks that the click does not wait for them.
    void run();
  };
}

/**
 * The quick first resume in three steps. The landing opens it as a page of its own, where no binding
 * runs, so the page registers its controller itself.
 */
const QuickCreateResumesPage = observer(function QuickCreateResumesPage() {
  // The controller's step counts from 0, while the progress bar announces 1 to 3: at step 1 two
  // segments are lit and the announced value is 2.
  const c = usePageController(QuickCreateResumesController, () => new QuickCreateResumesController());
  return (
    <div className="quick-page" style={{ backgroundImage: `url(${localImage('background')})` }}>
      {c.isOverShell ? (
        <CustomAppBar title="填写简历" backgroundColor="transparent" showBack />
      ) : (
        <LandingCloseBar onClose={() => void c.onChangeAppTypeClick()} />
      )}
      <h1 className="quick-title">{c.stepTitle}</h1>
      <div className="quick-progress" role="progressbar" aria-valuemin={1} aria-valuemax={3} aria-valuenow={c.step + 1}>
        {[0, 1, 2].map((i) => (
          <span key={i} className={`quick-segment${i <= c.step ? ' quick-segment-on' : ''}`} />
        ))}
      </div>
      <div className="quick-form">
        {c.step === 0 && <StepIdentity c={c} />}
        {c.step === 1 && <StepIntention c={c} />}
        {c.step === LAST_STEP && <StepPerson c={c} />}
      </div>
      <div className="quick-buttons">
        {c.step > 0 && (
          <button type="button" className="quick-button" onClick={() => c.onPreviousClick()}>
            上一步
          </button>
        )}
        <button type="button" className="quick-button" onClick={closingKeyboard(() => c.onNextClick())}>
          {c.step === LAST_STEP ? '保存' : '下一步'}
        </button>
      </div>
    </div>
  );
});

export default QuickCreateResumesPage;

/**
 * Declared below the page that uses it, which works because the page body first runs at render
 * time, after the whole module has been evaluated. The student branch and the work branch swap in
 * place. Unmounting a text row loses nothing, since its text lives in the controller.
 */
const StepIdentity = observer(function StepIdentity({ c }: { c: QuickCreateResumesController }) {
  return (
    <>
      <div className="quick-row">
        <QuickLabel label="当前身份状态" />
        <QuickChips label="当前身份状态" options={IDENTITIES} value={c.identity} onChange={(v) => c.onUserTypeClick(v)} />
      </div>
      {c.isStudent ? (
        <>
          <QuickTextRow label="学校" hint="学校名称" controller={c.schoolName} />
          <QuickChoiceRow label="学历" value={c.degree} placeholder="请选择" onClick={closingKeyboard(() => c.onDegreeClick())} />
          {c.asksMajor && (
            <>
              <QuickTextRow label="专业" hint="专业名称" controller={c.major} />
              <div className="quick-pair">
                <QuickChoiceRow label="入学时间" value={c.startDate} placeholder="选择时间" onClick={closingKeyboard(() => c.onStartEducationTimeClick())} />
                <QuickChoiceRow label="毕业时间" value={c.endDate} placeholder="选择时间" onClick={closingKeyboard(() => c.onEndEducationTimeClick())} />
              </div>
            </>
          )}
        </>
      ) : (
        <>
          <QuickTextRow label={c.companyLabel} hint="公司/单位名称" controller={c.companyName} />
          <QuickChoiceRow
            label="担任职位"
            value={c.heldPosition.positionName ?? ''}
            placeholder="职位/职务名称"
            onClick={closingKeyboard(() => c.onJobClick())}
          />
          <QuickChoiceRow label="首次参加工作时间" value={c.workDate} placeholder="选择时间" onClick={closingKeyboard(() => c.onWorkTimeClick())} />
        </>
      )}
    </>
  );
});

/**
 * Wrapped in observer because the prop is always the same controller object: without its own
 * tracking, the step would not redraw when a picker replaces one of the lists. Two chosen
 * positions show as 2/3 with their names joined by 、, and an empty list joins to '', which brings
 * up the placeholder.
 */
const StepIntention = observer(function StepIntention({ c }: { c: QuickCreateResumesController }) {
  return (
    <>
      <QuickChoiceRow
        label={`期望职位（${c.expectedPositions.length}/3）`}
        value={c.expectedPositions.map((p) => p.positionName ?? '').join('、')}
        placeholder="请选择期望职位"
        onClick={closingKeyboard(() => c.onExpectJobClick())}
      />
      <QuickChoiceRow
        label={`期望城市（${c.expectedCities.length}/3）`}
        value={c.expectedCities.map((city) => city.areaName ?? '').join('、')}
        placeholder="请选择期望城市"
        onClick={closingKeyboard(() => c.onLocationClick())}
      />
    </>
  );
});

/**
 * The name is typed straight into its TextController, while the sex and the birth date go through
 * controller handlers. The birth date row can therefore stay unchanged after a pick, when the
 * handler refuses the date.
 */
const StepPerson = observer(function StepPerson({ c }: { c: QuickCreateResumesController }) {
  return (
    <>
      <QuickTextRow label="姓名" hint="请输入姓名" controller={c.realName} />
      <div className="quick-row quick-sex-row">
        <QuickLabel label="性别" />
        <QuickChips label="性别" options={SEXES} value={c.sex} onChange={(v) => c.onUserSexClick(v)} className="quick-sex" />
      </div>
      <QuickChoiceRow label="出生日期" value={c.birthDate} placeholder="选择时间" onClick={closingKeyboard(() => c.onBirthdayTimeClick())} />
    </>
  );
});
