/*
 * Turns the controller's loadState into one of four bodies under a fixed bar. Buttons call back
 * into the controller, whose changes to loadState and resume redraw the body; retry and upgrade
 * both end in another load, which passes through idle again.
 */
import { observer } from 'mobx-react-lite';
import { ApiState } from '../../common/enums/ApiState';
import { CustomAppBar } from '../../common/CustomAppBar';
import { Spinner } from '../../common/Spinner';
import { useController } from '../../framework/RouteContext';
import { CustomEmptyView } from '../component/CustomEmptyView';
import { CustomFailView } from '../component/CustomFailView';
import { TalentContentView } from '../component/TalentContentView';
import { TalentController } from './TalentController';
import './TalentPage.css';

/** "/talentPage": the resume, or the spinner, the used-up quota or the failure, under the page's bar. */
export default observer(function TalentPage() {
  const c = useController(TalentController);
  return (
    <div className="talent-page">
      <CustomAppBar title="人才详情" backgroundColor="transparent" showBack />
      <Body controller={c} />
    </div>
  );
});

/**
 * An observer of its own: loadState is read here and not in the page, so a change redraws the body
 * without the bar.
 */
const Body = observer(function Body(props: { controller: TalentController }) {
  const c = props.controller;
  switch (c.loadState) {
    // Also the lasting state when the route brought no resume id, since no request is sent then.
    case ApiState.idle:
      return (
        <div className="talent-page-center">
          <Spinner radius={10} />
        </div>
      );
    // The resume is replaced in the same action that sets done, so the old one is not drawn under
    // the new state.
    case ApiState.done:
      return (
        <>
          <TalentContentView resume={c.resume} />
          <div className="talent-bottom">
            <button type="button" className="talent-contact" onClick={() => void c.onChatClick()}>
              {c.contactText}
            </button>
            {c.canInvite && (
              <button type="button" className="talent-invite" onClick={() => c.onInviteInterviewClick()}>
                邀约面试
              </button>
            )}
          </div>
        </>
      );
    case ApiState.noDate:
      return (
        <div className="talent-page-center">
          <CustomEmptyView
            text="今日查看次数已用尽"
            extra={
              <button type="button" className="talent-upgrade" onClick={() => void c.onBuyClick()}>
                去升级认证
              </button>
            }
          />
        </div>
      );
    // Takes failed, the one state without a case of its own that the controller sets.
    default:
      return (
        <div className="talent-page-center">
          <CustomFailView retry={() => void c.getResumeDetail()} />
        </div>
      );
  }
});
