import type { JobModel } from '../../../../model/JobModel';

/** One post of the reward sheet: its name, salary and when it was posted. */
export function RewardPostCard({ post }: { post: JobModel }) {
  return (
    <span className="post-job-reward-card">
      <span className="post-job-reward-name">{post.postName ?? ''}</span>
      <span className="post-job-reward-salary">{post.getSalaryRange() ?? ''}</span>
      <span className="post-job-reward-time">{post.formatCreateTime() ?? ''}</span>
    </span>
  );
}
