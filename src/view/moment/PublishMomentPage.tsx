/*
 * Reads the text, the pictures and the publishing flag from PublishMomentController and draws the
 * form around them. Typing goes to the controller through setText and comes back as the field's
 * value, and the counter is taken from the same string.
 */
import { observer } from 'mobx-react-lite';
import { CustomAppBar } from '../../common/CustomAppBar';
import { PictureRow } from '../../common/PictureRow';
import { useController } from '../../framework/RouteContext';
import { MOMENT_MAX_LENGTH, PublishMomentController } from './PublishMomentController';
import './MomentPages.css';

/** "/publishMomentPage": the text with its counter and the row of pictures, "发布" in the bar. */
export default observer(function PublishMomentPage() {
  const c = useController(PublishMomentController);
  // The fallback to undefined leaves the aria-busy attribute out while nothing is being published.
  const publish = (
    <button type="button" className="moment-bar-action" aria-busy={c.publishing || undefined} onClick={() => void c.onPublishClick()}>
      发布
    </button>
  );
  // maxLength and text.length both count UTF-16 units, so limit and counter agree: an emoji made
  // of two units adds 2 to each.
  return (
    <div className="moment-page">
      <CustomAppBar title="发布动态" showBack backgroundColor="#ffffff" actions={publish} />
      <div className="moment-scroll">
        <div className="moment-card moment-publish-card">
          <textarea
            className="moment-publish-text"
            value={c.text.text}
            placeholder={'发表动态，一起分享职场和生活~\n晒出办公日常、团队趣事、升值加薪心得'}
            aria-label="动态内容"
            maxLength={MOMENT_MAX_LENGTH}
            rows={5}
            onChange={(event) => c.text.setText(event.target.value)}
          />
          <div className="moment-publish-counter">{`${c.text.text.length}/${MOMENT_MAX_LENGTH}`}</div>
          <PictureRow pictures={c.pictures} />
        </div>
      </div>
    </div>
  );
});
