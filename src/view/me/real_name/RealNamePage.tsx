/*
 * Renders the recommender certification screen from one RealNameController and keeps no component
 * state of its own. The page picks its top bar from the controller's source and its body from
 * loadState; once that is done, Content derives the layout from the view flags computed out of
 * status. Typed text goes into the text controllers and taps go to the controller's handlers,
 * whose changes to observables redraw the observer components. Section, PickRow and StatusHeader
 * are plain functions fed through props, so the observables behind their values must be read in
 * the observer above them.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ApiState } from '../../../common/enums/ApiState';
import { PageSource } from '../../../common/enums/PageSource';
import { CustomAppBar } from '../../../common/CustomAppBar';
import { Spinner } from '../../../common/Spinner';
import { usePageController } from '../../../framework/RouteContext';
import { ArrowRightIcon } from '../../component/ArrowRightIcon';
import { CustomFailView } from '../../component/CustomFailView';
import { CustomImage, localImage } from '../../component/CustomImage';
import { LandingCloseBar } from '../../component/LandingCloseBar';
import { TickCircle } from '../../component/TickCircle';
import type { TextController } from '../../component/TextController';
import { ID_CARD_SIDES, IdCard, RealNameController } from './RealNameController';
import { IdCardPlaceholder, ProtectBadge, StatusPicture } from './widgets/RealNamePictures';
import './RealNamePage.css';

/** "/realNamePage": the recommender certification form, or its review state once applied for. */
export default observer(function RealNamePage() {
  // The landing opens this page as a page object, which runs no binding: the page registers its controller then.
  const c = usePageController(RealNameController, () => new RealNameController());
  // Any loadState other than done or failed ends at the spinner. getAuthInfo first sets idle
  // again, so a retry replaces the failure view with the spinner until the answer arrives.
  return (
    <div className="real-name-page" style={{ backgroundImage: `url(${localImage('background')})` }}>
      {c.source === PageSource.inApp ? (
        <CustomAppBar title={c.view.title} showBack backgroundColor="transparent" />
      ) : (
        <LandingCloseBar onClose={() => void c.onChangeAppTypeClick()} />
      )}
      {c.loadState === ApiState.done ? (
        <Content controller={c} />
      ) : c.loadState === ApiState.failed ? (
        <CustomFailView retry={() => void c.getAuthInfo()} />
      ) : (
        <div className="real-name-loading">
          <Spinner radius={10} />
        </div>
      )}
    </div>
  );
});

/**
 * One tree serves all four states. For an approved recommender statusView, experienceEditable and
 * canUpdate are true and editable is false: name, number and cards are locked, the three
 * experience rows still open, and the update button stands in place of the submit. Under review
 * only statusView is true, so neither button appears.
 */
const Content = observer(function Content(props: { controller: RealNameController }) {
  const c = props.controller;
  // The getter builds a new object on each read, so it is read once here; that read of status also
  // subscribes Content to it.
  const view = c.view;
  // After a submit, status turns to review and the changed key remounts this subtree. The typed
  // text survives because it lives in the controllers, not in the inputs.
  return (
    // A new view starts at its top: the review state replaces a form scrolled down to its button.
    <div className="real-name-body" key={view.statusView ? 'status' : 'form'}>
      {view.statusView ? <StatusHeader approved={view.canUpdate} /> : <FormHeader controller={c} />}
      <Section title="请完善以下信息">
        <InputRow label="姓名" hint="请输入您的真实姓名" controller={c.nameController} enabled={view.editable} />
        <button type="button" className="real-name-nick" role="checkbox" aria-checked={c.isShowNick === 1} onClick={() => c.onShowNickClick()}>
          <TickCircle on={c.isShowNick === 1} size={16} offColor="#c8c8c8" />
          <span>{`对招聘方显示为${c.nickName}`}</span>
        </button>
        <InputRow label="身份证号" hint="请输入您的身份证号" controller={c.numberController} enabled={view.editable} />
      </Section>
      <Section title="上传身份证件">
        <div className="real-name-cards">
          <CardView controller={c} which={IdCard.first} />
          <CardView controller={c} which={IdCard.second} />
        </div>
      </Section>
      <Section title="从事经历">
        <PickRow label="从事HR时间" value={c.hrTime} arrow={view.editable} enabled={view.experienceEditable} onClick={() => void c.onHrTimeClick()} />
        <PickRow
          label="擅长行业"
          value={c.industries.map((industry) => industry.name ?? '').join('、')}
          arrow={view.editable}
          enabled={view.experienceEditable}
          onClick={() => void c.onAdeptJobClick()}
        />
        <PickRow
          label={view.cityLabel}
          value={c.cities.map((city) => city.areaName ?? '').join('、')}
          arrow={view.editable}
          enabled={view.experienceEditable}
          onClick={() => void c.onLocationClick()}
        />
      </Section>
      {view.editable && (
        <button type="button" className="real-name-submit" disabled={c.submitting} onClick={() => void c.onSaveClick()}>
          限时免费，立即注册
        </button>
      )}
      {view.canUpdate && (
        <button type="button" className="real-name-submit" disabled={c.submitting} onClick={() => void c.onUpdateInfoClick()}>
          更新信息
        </button>
      )}
    </div>
  );
});

/**
 * Mounted only for a new or refused application. The reason sits inside the refused block, and
 * fill turns a missing one into '', which hides its line.
 */
const FormHeader = observer(function FormHeader(props: { controller: RealNameController }) {
  const c = props.controller;
  return (
    <div className="real-name-header">
      <div>
        <h1 className="real-name-heading">认证推荐官身份</h1>
        <div className="real-name-heading">
          享受<span className="real-name-blue">专属特权</span>
        </div>
        {c.view.refused && (
          <div className="real-name-refused" role="alert">
            <div>认证失败，请修改后重新提交审核</div>
            {c.reason !== '' && <div className="real-name-reason">{`原因：${c.reason}`}</div>}
          </div>
        )}
      </div>
      <ProtectBadge />
    </div>
  );
});

/**
 * Content passes canUpdate as approved; since this header appears only for approved or review,
 * false means review.
 */
function StatusHeader(props: { approved: boolean }) {
  return (
    <div className="real-name-status" role="status">
      <StatusPicture approved={props.approved} />
      {props.approved ? <div className="real-name-level">初级推荐官</div> : <div className="real-name-review">认证审核中，请稍等！</div>}
    </div>
  );
}

function Section(props: { title: string; children: ReactNode }) {
  return (
    <section className="real-name-section" aria-label={props.title}>
      <h2 className="real-name-section-title">{props.title}</h2>
      {props.children}
    </section>
  );
}

/**
 * A controlled input: the text controller owns the value, so the submit reads what is shown.
 * Typing a name also updates nameMirror through the listener set in onInit, which changes the
 * nickname label.
 */
const InputRow = observer(function InputRow(props: { label: string; hint: string; controller: TextController; enabled: boolean }) {
  return (
    <label className="real-name-row">
      <span className="real-name-label">
        <span className="real-name-star">*</span>
        {props.label}
      </span>
      <input
        className="real-name-input"
        type="text"
        value={props.controller.text}
        placeholder={props.hint}
        aria-label={props.label}
        disabled={!props.enabled}
        onChange={(event) => props.controller.setText(event.target.value)}
      />
    </label>
  );
});

/**
 * The arrow and enabled are separate because an approved recommender's rows can be tapped yet show
 * no arrow.
 */
function PickRow(props: { label: string; value: string; arrow: boolean; enabled: boolean; onClick: () => void }) {
  return (
    <button type="button" className="real-name-row real-name-pick" disabled={!props.enabled} onClick={props.onClick}>
      <span className="real-name-label">
        <span className="real-name-star">*</span>
        {props.label}
      </span>
      <span className="real-name-value">{props.value}</span>
      {props.arrow && <ArrowRightIcon />}
    </button>
  );
}

/** One card: the picked file, else the stored picture, else the drawing with what to upload. */
const CardView = observer(function CardView(props: { controller: RealNameController; which: IdCard }) {
  const c = props.controller;
  // The card fields are observed by reference: assigning another picture redraws the card, while
  // changing a PickedFile in place would not.
  const picture = c.card(props.which);
  const label = `身份证${ID_CARD_SIDES[props.which]}面`;
  // The typeof test must come first: a PickedFile also differs from '' and would otherwise reach
  // CustomImage, which is given a stored address. The button's disabled state follows editable
  // only; onUploadCard itself ignores taps during a submit.
  return (
    <button
      type="button"
      className="real-name-card"
      aria-label={`上传${label}`}
      disabled={!c.view.editable}
      onClick={() => void c.onUploadCard(props.which)}
    >
      {typeof picture !== 'string' ? (
        <img className="real-name-card-picture" src={picture.path} alt={label} />
      ) : picture !== '' ? (
        <CustomImage className="real-name-card-picture" src={picture} alt={label} fit="cover" radius={8} />
      ) : (
        <>
          <IdCardPlaceholder which={props.which} />
          <span className="real-name-card-text">{`上传${label}`}</span>
        </>
      )}
    </button>
  );
});
