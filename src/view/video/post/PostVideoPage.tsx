/*
 * Renders the form on which an employer puts together a short video: a description, the jobs, a
 * cover and the video file. The page keeps no state of its own; a PostVideoController holds the
 * values, taps go to its handlers, and changes to its observable fields redraw the tiles. The page
 * and the jobs section are separate observers, so each redraws for the fields it reads itself. The
 * confirm button starts uploading and publishing and stays disabled while that runs.
 */
import { observer } from 'mobx-react-lite';
import { CustomAppBar } from '../../../common/CustomAppBar';
import { useController } from '../../../framework/RouteContext';
import { VideoSurface } from '../../../platform/player/VideoSurface';
import { ArrowRightIcon } from '../../component/ArrowRightIcon';
import { ResumeInputItem } from '../../component/ResumeInputItem';
import { localImage } from '../../component/CustomImage';
import { PostVideoController, VIDEO_HINT } from './PostVideoController';
import './PostVideoPage.css';

/** "/postVideoPage": an employer's short video with its jobs, cover and file, published on "确定". */
export default observer(function PostVideoPage() {
  const c = useController(PostVideoController);
  // The controller makes its player on first use, so c.player is read only in the branch where a
  // video path exists; an empty form makes none. A filled tile shows the preview with its own
  // controls instead of the picking button, hence the separate button below it for choosing again.
  return (
    <div className="post-video-page">
      <img className="post-video-background" src={localImage('background')} alt="" />
      <CustomAppBar title="上传短视频" backgroundColor="transparent" showBack />
      <div className="post-video-card">
        <ResumeInputItem label="视频描述" hint="请输入该视频的描述" controller={c.contentController} height={80} />
        <JobsSection c={c} />
        <section className="post-video-section">
          <h2 className="post-video-label">视频封面</h2>
          <p className="post-video-hint">建议上传包含招聘岗位、公司名称的海报图</p>
          <button
            type="button"
            className={`post-video-tile post-video-cover${c.coverPath ? '' : ' post-video-empty'}${c.failed === 'cover' ? ' post-video-failed' : ''}`}
            aria-label="选择视频封面"
            onClick={() => void c.onCoverClick()}
          >
            {c.coverPath ? <img src={c.coverPath} alt="视频封面" /> : <PlusIcon />}
          </button>
        </section>
        <section className="post-video-section">
          <h2 className="post-video-label">视频文件</h2>
          <p className="post-video-hint">{VIDEO_HINT}</p>
          <div className={`post-video-tile post-video-file${c.failed === 'video' ? ' post-video-failed' : ''}`}>
            {c.videoPath ? (
              <VideoSurface player={c.player} controls label="视频预览" />
            ) : (
              <button type="button" className="post-video-empty" aria-label="选择视频文件" onClick={() => c.onVideoClick()}>
                <PlusIcon />
              </button>
            )}
          </div>
          {c.videoPath && (
            <button type="button" className="post-video-replace" onClick={() => c.onVideoClick()}>
              更换视频
            </button>
          )}
        </section>
      </div>
      <button type="button" className="post-video-confirm" disabled={c.isPublishing} aria-busy={c.isPublishing} onClick={() => void c.onConfirmClick()}>
        确定
      </button>
    </div>
  );
});

/**
 * Reads c.jobs inside its own observer, so a new choice redraws this section and not the whole
 * page.
 */
const JobsSection = observer(function JobsSection({ c }: { c: PostVideoController }) {
  // The index is part of the key because a postId may be null or repeated: two jobs without one
  // get the keys "-0" and "-1".
  return (
    <section className="post-video-section">
      <h2 className="post-video-label">招聘职位（可多选）</h2>
      <button type="button" className="post-video-jobs" aria-label="选择招聘职位" onClick={() => void c.onJobClick()}>
        <span className="post-video-chips">
          {c.jobs.length === 0 ? (
            <span className="post-video-placeholder">请选择</span>
          ) : (
            c.jobs.map((job, i) => (
              <span key={`${job.postId ?? ''}-${i}`} className="post-video-chip">
                {job.postName ?? ''}
              </span>
            ))
          )}
        </span>
        <ArrowRightIcon />
      </button>
    </section>
  );
});

/**
 * Hidden from screen readers, since the buttons around it carry their own aria-label.
 */
function PlusIcon() {
  return (
    <svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true">
      <path d="M12 4v16M4 12h16" stroke="#bbbbbb" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}
