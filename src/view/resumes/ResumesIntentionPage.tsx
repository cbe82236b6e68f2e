/*
 * Draws the intention list: an app bar with the delete hint, an introduction, and a panel with the
 * count, the rows and the add button. The work is split over nested observers, so a component
 * redraws for the observables it reads itself: the body follows the load state, the panel the rows
 * and the maximum. Taps go to the controller, and what it changes comes back through those
 * observables; the components keep no state of their own.
 */
import { observer } from 'mobx-react-lite';
import { CustomAppBar } from '../../common/CustomAppBar';
import { useController } from '../../framework/RouteContext';
import { ArrowRightIcon } from '../component/ArrowRightIcon';
import { ResumesIntentionController } from './ResumesIntentionController';
import { ResumeCardTexts } from './widgets/ResumeCardTexts';
import { ResumeLoadState } from './widgets/ResumeLoadState';
import { SwipeDeleteRow } from '../component/SwipeDeleteRow';
import './ResumesPage.css';
import './ResumesIntentionPage.css';

/** "/resumesIntentionPage": the job intentions of the resume. */
export default observer(function ResumesIntentionPage() {
  // Rendering the shell reads nothing observable from the controller, so a load or a delete does
  // not redraw the app bar.
  const c = useController(ResumesIntentionController);
  return (
    <div className="resumes-intention-page">
      <CustomAppBar
        title="求职意向"
        showBack
        actions={
          <button type="button" className="resumes-appbar-action" onClick={() => void c.onExplainClick()}>
            删除说明
          </button>
        }
      />
      <IntentionBody c={c} />
    </div>
  );
});

/**
 * The child is a function, which leaves it to ResumeLoadState when the panel is created. Retry
 * runs the same load as opening the page, under a new generation, so an older answer still on its
 * way is dropped.
 */
const IntentionBody = observer(function IntentionBody({ c }: { c: ResumesIntentionController }) {
  return (
    <ResumeLoadState state={c.loadState} retry={() => void c.getUserResumeDetail()}>
      {() => <IntentionPanel c={c} />}
    </ResumeLoadState>
  );
});

/**
 * The count and the add button rest on the same two numbers: with two rows and a maximum of 3 the
 * title shows 2/3 and the button is there, at 3/3 it is gone. Rows beyond a lowered maximum are
 * still listed and can be edited or deleted, for example as 2/1.
 */
const IntentionPanel = observer(function IntentionPanel({ c }: { c: ResumesIntentionController }) {
  return (
    <div className="resumes-scroll intention-scroll">
      <div className="intention-intro">
        <div>
          <h2 className="intention-heading">你想找什么工作？</h2>
          <div className="intention-subline">填写求职意向，为你推荐专属职位</div>
        </div>
        <svg className="intention-picture" width="72" height="60" viewBox="0 0 72 60" aria-hidden="true">
          <rect x="6" y="8" width="44" height="48" rx="6" fill="#dfe7fd" />
          <rect x="14" y="18" width="28" height="4" rx="2" fill="#4576f6" />
          <rect x="14" y="28" width="20" height="4" rx="2" fill="#9db4f8" />
          <circle cx="52" cy="38" r="12" fill="none" stroke="#4576f6" strokeWidth="4" />
          <path d="M60 46l8 8" stroke="#4576f6" strokeWidth="4" strokeLinecap="round" />
        </svg>
      </div>
      <section className="intention-panel" aria-label="求职意向">
        <div className="intention-panel-title">
          <span className="intention-panel-mark" aria-hidden="true" />
          <span className="intention-panel-name">求职意向</span>
          <span className="intention-panel-count">
            {c.intentions.length}/{c.maximum.value}
          </span>
        </div>
        {c.intentions.map((intention, index) => (
          <SwipeDeleteRow className="resume-row"
            key={index}
            label={intention.postName ?? ''}
            onTap={() => c.onEditIntentionClick(intention)}
            onDelete={() => void c.onDeleteIntentionClick(intention)}
          >
            <span className="resume-row-head">
              <span className="resume-row-title">
                {intention.postName ?? ''}
                <span className="intention-kind">{ResumeCardTexts.intentionKind(intention)}</span>
              </span>
              <ArrowRightIcon />
            </span>
            <span className="resume-row-line">{ResumeCardTexts.intentionSalaryLine(intention)}</span>
          </SwipeDeleteRow>
        ))}
        {c.canAdd && (
          <button type="button" className="intention-add" onClick={() => c.onEditIntentionClick(null)}>
            添加求职意向
          </button>
        )}
      </section>
    </div>
  );
});
