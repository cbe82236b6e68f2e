/*
 * Draws whichever account change the controller was opened for: the title, the field rows and the
 * button text come from its mode, so the page itself has no case per type. Each row binds one text
 * controller, and its edits run the controller's listener, which updates the button's look. The
 * save button is never disabled: a tap while it is grey reaches the checks, whose toast says what
 * is missing.
 */
import { observer } from 'mobx-react-lite';
import { CustomAppBar } from '../../common/CustomAppBar';
import { useController } from '../../framework/RouteContext';
import { ResetController, type ResetField } from './ResetController';
import { EyeToggle } from './widgets/EyeToggle';
import './ResetPage.css';

/** "/resetPage": the phone number, the login password and the payment password, by the route's type. */
export default observer(function ResetPage() {
  // Title, fields and button text are plain properties set in onInit, not observables; changing
  // them later would not redraw the page by itself.
  const controller = useController(ResetController);
  return (
    <div className="setting-reset-page">
      <CustomAppBar title={controller.title} showBack />
      <div className="setting-reset-fields">
        {controller.fields.map((field) => (
          <ResetFieldRow key={field.index} controller={controller} field={field} />
        ))}
      </div>
      <div className="setting-reset-bottom">
        <button
          type="button"
          className={`setting-reset-button${controller.canSave ? ' setting-reset-button-on' : ''}`}
          onClick={() => void controller.onSaveClick()}
        >
          {controller.buttonText}
        </button>
      </div>
    </div>
  );
});

const ResetFieldRow = observer(function ResetFieldRow(props: { controller: ResetController; field: ResetField }) {
  const { controller, field } = props;
  const text = controller.controllerOf(field.index);
  // Index 1 is the code only in the phone change. In the other modes it is a password, which must
  // not be cut to four characters.
  const isCode = controller.type === 0 && field.index === 1;
  // The hidden flags start as true for all three fields, so without the test for secret the phone
  // number and the code would be masked too.
  const hidden = field.secret && controller.hidden[field.index];
  return (
    <div className="setting-reset-field">
      <input
        className="setting-reset-input"
        type={hidden ? 'password' : 'text'}
        value={text.text}
        placeholder={field.hint}
        aria-label={field.hint}
        maxLength={isCode ? 4 : undefined}
        autoComplete={field.secret ? 'off' : undefined}
        inputMode={controller.type === 0 && field.index === 0 ? 'tel' : undefined}
        onChange={(event) => text.setText(event.target.value)}
      />
      {field.secret && <EyeToggle hidden={hidden} onClick={() => controller.toggleHidden(field.index)} />}
      {isCode && <CodeControl controller={controller} />}
    </div>
  );
});

const CodeControl = observer(function CodeControl(props: { controller: ResetController }) {
  const { controller } = props;
  // While counting, the seconds replace the label and the counting look wins over the
  // phone-entered one. The button stays clickable; the controller ignores those taps.
  const counting = controller.countdown > 0;
  return (
    <button
      type="button"
      className={`setting-reset-code${counting ? ' setting-reset-code-counting' : controller.phoneEntered ? ' setting-reset-code-on' : ''}`}
      onClick={() => controller.onSendCode(controller.first.text)}
    >
      {counting ? `${controller.countdown}秒` : '获取验证码'}
    </button>
  );
});
