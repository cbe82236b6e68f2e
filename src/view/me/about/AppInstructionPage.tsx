/*
 * Shows the view that fits the controller's load state: a retry view, a spinner, a note that there
 * are no pictures, or the carousel. The controller owns the pictures and the current index; the
 * carousel only turns the index into a sideways shift and passes taps back. Both components are
 * observers, so a finished load or a button tap redraws them without local state.
 */
import { observer } from 'mobx-react-lite';
import { ApiState } from '../../../common/enums/ApiState';
import { CustomAppBar } from '../../../common/CustomAppBar';
import { Spinner } from '../../../common/Spinner';
import { useController } from '../../../framework/RouteContext';
import { CustomFailView } from '../../component/CustomFailView';
import { CustomImage } from '../../component/CustomImage';
import { AppInstructionController } from './AppInstructionController';
import './AppInstructionPage.css';

/** "/appInstructionPage": the instruction pictures of the active role. */
export default observer(function AppInstructionPage() {
  // The order of the cases below matters. Failed is tested first, then everything that is not done
  // counts as loading, so the empty note can appear only after a successful answer and not while
  // the list is still waiting to be filled.
  const c = useController(AppInstructionController);
  return (
    <div className="instruction-page">
      <CustomAppBar title="使用说明" showBack />
      <div className="instruction-body">
        {c.loadState === ApiState.failed ? (
          <CustomFailView retry={() => void c.getAppInstructionList()} />
        ) : c.loadState !== ApiState.done ? (
          <div className="instruction-centre">
            <Spinner radius={10} />
          </div>
        ) : c.list.length === 0 ? (
          <div className="instruction-centre instruction-none">暂无使用说明</div>
        ) : (
          <Carousel controller={c} />
        )}
      </div>
    </div>
  );
});

/** One picture at a time; only the buttons move it, with an eased slide of one second. */
const Carousel = observer(function Carousel(props: { controller: AppInstructionController }) {
  // All pictures stay in the track and the shift selects one: index 2 moves it by -200%. The
  // others are hidden from assistive technology and taken out of the tab order, so focus cannot
  // land on a picture out of view. The key contains the index because ids may be absent or
  // repeated.
  const c = props.controller;
  return (
    <div className="instruction-carousel" aria-roledescription="carousel" aria-label="使用说明">
      <div className="instruction-track" style={{ transform: `translateX(${-100 * c.currentIndex}%)` }}>
        {c.list.map((picture, index) => (
          <button
            type="button"
            key={`${picture.id ?? 'none'}-${index}`}
            className="instruction-slot"
            aria-label={`第${index + 1}张，共${c.list.length}张`}
            aria-hidden={index !== c.currentIndex}
            tabIndex={index === c.currentIndex ? 0 : -1}
            onClick={() => c.onImageClick(index)}
          >
            <CustomImage src={picture.imgUrl ?? ''} fit="cover" radius={0} fallback="banner" className="instruction-picture" />
          </button>
        ))}
      </div>
      {c.hasButtons && (
        <>
          <button type="button" className="instruction-arrow instruction-last" aria-label="上一张" onClick={() => c.onLastClick()}>
            <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
              <path d="M15 4.5 7.5 12l7.5 7.5" fill="none" stroke="#fff" strokeWidth="2.6" strokeLinecap="round" strokeLinejoin="round" />
            </svg>
          </button>
          <button type="button" className="instruction-arrow instruction-next" aria-label="下一张" onClick={() => c.onNextClick()}>
            <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
              <path d="M9 4.5 16.5 12 9 19.5" fill="none" stroke="#fff" strokeWidth="2.6" strokeLinecap="round" strokeLinejoin="round" />
            </svg>
          </button>
        </>
      )}
    </div>
  );
});
