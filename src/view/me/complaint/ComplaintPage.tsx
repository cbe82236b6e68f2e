/*
 * Draws the complaint form on top of `ComplaintController`, which holds the choices, the text and
 * the pictures. The page passes the form to `FormLoadState` as a function, together with the load
 * state of the complaint types and a retry through `getData`. Taps go straight to the controller,
 * and its observable changes redraw the form.
 */
import { observer } from 'mobx-react-lite';
import { CustomAppBar } from '../../../common/CustomAppBar';
import { useController } from '../../../framework/RouteContext';
import { ArrowRightIcon } from '../../component/ArrowRightIcon';
import { FormHeading, FormLoadState, FormTextArea, SubmitButton, TypeChips } from '../feedback/widgets/FormParts';
import { PictureRow } from '../../../common/PictureRow';
import { COMPLAINT_MAX_LENGTH, ComplaintController } from './ComplaintController';
import './ComplaintPage.css';

/** "/complaintPage": the order complaint form of every role. */
export default observer(function ComplaintPage() {
  const c = useController(ComplaintController);
  const list = (
    <button type="button" className="complaint-list-action" onClick={() => c.onComplaintListClick()}>
      投诉列表
    </button>
  );
  return (
    <div className="me-form-page">
      <CustomAppBar title="订单投诉" showBack actions={list} />
      <FormLoadState state={c.types.loadState} retry={() => void c.getData()}>
        {() => <ComplaintForm c={c} />}
      </FormLoadState>
    </div>
  );
});

/**
 * An observer of its own, because the chosen order and subject are read in this render; a change
 * to either redraws the form without the page having to read them.
 */
const ComplaintForm = observer(function ComplaintForm({ c }: { c: ComplaintController }) {
  return (
    <>
      <div className="complaint-notice">您的问题我们将在1~2个工作日内受理，请尽量提交完整描述及材料，核实后将第一时间以消息通知的形式告知结果</div>
      <FormHeading>选择投诉类型</FormHeading>
      <TypeChips label="投诉类型" columns={3} types={c.types} onSelect={(index) => c.onTypeClick(index)} />
      <FormHeading>投诉订单</FormHeading>
      <ChoiceRow label="投诉订单" value={c.hasOrder ? (c.order.postName ?? '') : null} hint="请选择投诉订单" onClick={() => void c.onComplaintOrderClick()} />
      <FormHeading>投诉主体</FormHeading>
      <ChoiceRow label="投诉主体" value={c.hasSubject ? (c.subject.realName ?? '') : null} hint="请选择投诉主体" onClick={() => void c.onComplaintUserClick()} />
      <FormHeading>请详细的描述你的投诉请求</FormHeading>
      <div className="complaint-describe">
        <FormTextArea text={c.content} label="投诉内容" hint="核实后我们将第一时间以消息通知的形式告知结果" maxLength={COMPLAINT_MAX_LENGTH} />
        <PictureRow pictures={c.pictures} />
      </div>
      <SubmitButton busy={c.submitting} onClick={() => void c.onSubmitClick()} />
    </>
  );
});

/**
 * Null alone means nothing is chosen and shows the hint. A chosen order without a `postName`
 * arrives as an empty string, which `??` keeps, so the row is blank in the value style instead of
 * asking for a choice again.
 */
function ChoiceRow(props: { label: string; value: string | null; hint: string; onClick: () => void }) {
  return (
    <button type="button" className="complaint-choice" aria-label={props.label} onClick={props.onClick}>
      <span className={props.value === null ? 'complaint-choice-hint' : 'complaint-choice-value'}>{props.value ?? props.hint}</span>
      <ArrowRightIcon />
    </button>
  );
}
