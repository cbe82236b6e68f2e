import type { QuotaChoice } from '../../../../util/DialogPort';
import './PostJobDialogs.css';

/** The ordinary-post quota is used up: reward and part-time posts still go; the certification pack, or a call. */
export function PostJobCertDialog(props: { onChoice: (choice: QuotaChoice) => void }) {
  return (
    <div className="post-job-cert" role="dialog" aria-modal="true" aria-label="常规职位发布次数已用完">
      <h2 className="post-job-cert-title">常规职位发布次数已用完</h2>
      <p className="post-job-cert-line">1. 您仍可继续发布悬赏和兼职职位</p>
      <p className="post-job-cert-line">2. 如果需要继续发布常规职位，请完成企业企业认证</p>
      <p className="post-job-cert-line">
        3.{' '}
        <button type="button" className="post-job-cert-link" onClick={() => props.onChoice('contact')}>
          联系客服
        </button>{' '}
        了解更多优惠套餐
      </p>
      <button type="button" className="post-job-cert-button" onClick={() => props.onChoice('certify')}>
        去认证
      </button>
    </div>
  );
}
