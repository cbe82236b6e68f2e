import type { ReactNode } from 'react';
import type { JobModel } from '../../../model/JobModel';

/**
 * One of the employer's posts as a card: name with the urgent badge, salary, when it was published, the
 * resumes waiting, and its tags; the list that shows it adds its own row under the tags and decides what a tap does.
 */
export function JobManageBaseItem(props: { post: JobModel; bottom?: ReactNode }) {
  const { post } = props;
  const waiting = post.unprocessedResumeCount ?? 0;
  const tags = post.getTags();
  return (
    <div className="job-manage-card">
      <div className="job-manage-card-head">
        <span className="job-manage-card-name">{post.postName ?? ''}</span>
        {post.isHot === 1 && <span className="job-manage-card-hot">急</span>}
        <span className="job-manage-card-salary">{post.getSalaryRange() ?? ''}</span>
      </div>
      <div className="job-manage-card-line">
        <span>招聘中·发布于 {post.formatCreateTime() ?? ''}</span>
        {waiting > 0 && <span>{`有${waiting}个简历待处理`}</span>}
      </div>
      {tags.length > 0 && (
        <ul className="job-manage-card-tags" aria-label="职位标签">
          {tags.map((tag, i) => (
            <li key={i}>{tag}</li>
          ))}
        </ul>
      )}
      {props.bottom}
    </div>
  );
}
