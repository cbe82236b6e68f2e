/*
 * Shows the editor for one form field and leaves the rules to its controller. The controller's
 * mode decides between a single input and a text area with counter and optional sample button.
 * Each change goes through onTextInput, and the field shows the text the controller then holds,
 * which may be shorter than what was typed.
 */
import { observer } from 'mobx-react-lite';
import { CustomAppBar } from '../../common/CustomAppBar';
import { useController } from '../../framework/RouteContext';
import { InputResumesController } from './InputResumesController';
import './InputResumesPage.css';

/** "/inputResumePage": one field's text, one line or many by the kind. */
export default observer(function InputResumesPage() {
  const controller = useController(InputResumesController);
  return (
    <div className="resumes-input-page">
      <CustomAppBar
        title={controller.title}
        showBack
        actions={
          <button type="button" className="resumes-bar-text-button" onClick={() => controller.onSaveClick()}>
            保存
          </button>
        }
      />
      {controller.multiline ? <MultiLineField controller={controller} /> : <OneLineField controller={controller} />}
    </div>
  );
});

/**
 * A controlled input: when the controller rejects a change, React puts the held text back, so an
 * extra character does not stay visible. This variant has no counter.
 */
const OneLineField = observer(function OneLineField(props: { controller: InputResumesController }) {
  const { controller } = props;
  return (
    <div className="resumes-input-line">
      <input
        type="text"
        value={controller.text.text}
        placeholder={controller.hint}
        aria-label={controller.title}
        onChange={(event) => controller.onTextInput(event.target.value)}
      />
    </div>
  );
});

/**
 * The counter measures visible characters, while saving measures UTF-16 code units. With 999
 * Chinese characters and one emoji it reads 1000/1000, yet the text is 1001 units long and saving
 * refuses it.
 */
const MultiLineField = observer(function MultiLineField(props: { controller: InputResumesController }) {
  const { controller } = props;
  return (
    <>
      <div className="resumes-input-box">
        <textarea
          value={controller.text.text}
          placeholder={controller.hint}
          aria-label={controller.title}
          onChange={(event) => controller.onTextInput(event.target.value)}
        />
        <div className="resumes-input-counter">
          {controller.visibleLength}/{controller.maxLength}
        </div>
      </div>
      {controller.withSample && (
        <button type="button" className="resumes-input-sample" onClick={() => void controller.onReferOthersClick()}>
          看看别人怎么写
        </button>
      )}
    </>
  );
});
