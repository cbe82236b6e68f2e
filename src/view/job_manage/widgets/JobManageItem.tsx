import { observer } from 'mobx-react-lite';
import type { JobModel } from '../../../model/JobModel';
import type { JobManageController } from '../JobManageController';
import { JobManageBaseItem } from './JobManageBaseItem';

/** A post card with the actions of the chosen status tab; a tap beside the buttons opens the post's candidates. */
export const JobManageItem = observer(function JobManageItem(props: { post: JobModel; controller: JobManageController }) {
  const { post, controller: c } = props;
  const a = c.actionsOf(post);
  const button = (text: string, run: (post: JobModel) => unknown, tinted = false) => (
    <button
      type="button"
      className={tinted ? 'job-manage-action job-manage-action-tinted tvk-hit' : 'job-manage-action tvk-hit'}
      onClick={(e) => {
        e.stopPropagation();
        void run(post);
      }}
    >
      {text}
    </button>
  );
  const row = (
    <div className="job-manage-actions">
      {a.reward !== null && <span className="job-manage-reward">{a.reward}</span>}
      <span className="job-manage-actions-gap" />
      {a.service !== null && button(a.service, (p) => c.onUpdateServiceClick(p), true)}
      {a.groupSend && button('群发职位', (p) => c.onGroupSendClick(p))}
      {a.pushHot && button('推广职位', (p) => c.onPushHotClick(p))}
      {a.more && button('管理', (p) => c.onMoreClick(p))}
      {a.delete && button('删除职位', (p) => c.onDeleteJobClick(p))}
      {a.edit && button('修改职位', (p) => c.onEditJobClick(p))}
      {a.publish && button('上架职位', (p) => c.onPublishJobClick(p))}
    </div>
  );
  return (
    // The card opens the candidates; its own buttons stop the tap before it gets here.
    <div className="job-manage-item" onClick={() => c.onJobClick(post)}>
      <JobManageBaseItem post={post} bottom={row} />
    </div>
  );
});
