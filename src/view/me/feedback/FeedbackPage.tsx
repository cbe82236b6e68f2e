/*
 * Shows the feedback form once its types have loaded, with a spinner before that and a failure
 * view with a retry if none arrive. The page holds no form state: the inputs read from the
 * controller and write back to it, and the submit button hands over to its `onSubmitClick`.
 */
import { observer } from 'mobx-react-lite';
import { CustomAppBar } from '../../../common/CustomAppBar';
import { useController } from '../../../framework/RouteContext';
import { FEEDBACK_MAX_LENGTH, FeedbackController } from './FeedbackController';
import { FormHeading, FormLoadState, FormTextArea, SubmitButton, TypeChips } from './widgets/FormParts';
import { PictureRow } from '../../../common/PictureRow';

/** "/feedbackPage": the feedback form of every role. */
export default observer(function FeedbackPage() {
  const c = useController(FeedbackController);
  return (
    <div className="me-form-page">
      <CustomAppBar title="意见反馈" showBack />
      <FormLoadState state={c.types.loadState} retry={() => void c.getData()}>
        {() => <FeedbackForm c={c} />}
      </FormLoadState>
    </div>
  );
});

/**
 * Mounted only in the done state, because `FormLoadState` calls its child function only then. The
 * button's `busy` does not disable it; a second tap is stopped by the controller's `submitting`
 * check.
 */
const FeedbackForm = observer(function FeedbackForm({ c }: { c: FeedbackController }) {
  return (
    <>
      <FormHeading>反馈类型</FormHeading>
      <TypeChips label="反馈类型" types={c.types} onSelect={(index) => c.onTypeClick(index)} />
      <FormHeading>请将你的意见和建议告诉我们把</FormHeading>
      <FormTextArea text={c.content} label="反馈内容" hint="产品团队感谢你，并立即吸纳产品的更新中" maxLength={FEEDBACK_MAX_LENGTH} />
      <FormHeading>你可以上传图片，以说明你的意见</FormHeading>
      <PictureRow pictures={c.pictures} />
      <FormHeading>联系方式</FormHeading>
      <input
        className="me-form-input"
        inputMode="numeric"
        value={c.phone.text}
        placeholder="留下联系方式，方便我们向你回复"
        aria-label="联系方式"
        onChange={(event) => c.phone.setText(event.target.value)}
      />
      <SubmitButton busy={c.submitting} onClick={() => void c.onSubmitClick()} />
    </>
  );
});
