/*
 * Draws the ordinary-recruitment body straight from the PostJobController it is given; the
 * components keep no state of their own. Taps, typing and leaving the money field go back as
 * controller calls, and being observers both components draw again when an observable they read
 * changes. The fee card follows the job type: it is there unless the type is full-time.
 */
import { observer } from 'mobx-react-lite';
import { JobType } from '../../../common/enums/JobType';
import { ValueUtil } from '../../../util/ValueUtil';
import { PostJobController, UpdateServiceType } from '../PostJobController';
import { PostJobCard, PostJobEntry, PostJobMoneyField, PostJobTitle } from './PostJobCard';

/** The ordinary-recruitment body: job type, the job, and for part-time posts the fee with its coupon. */
export const PostJobNormalView = observer(function PostJobNormalView({ c }: { c: PostJobController }) {
  // While publishing, both types are on offer; otherwise a button shows only for the type the post
  // already has. With a part-time post being edited, showFull is false and showPart true, so 临时工
  // stands alone. postsPartTimeOnly takes 全职 away in either case.
  const publishing = c.updateServiceType === UpdateServiceType.publish;
  const showFull = (publishing || c.jobType === JobType.fullTime) && !c.postsPartTimeOnly;
  const showPart = publishing || c.jobType === JobType.partTime;
  const typeButton = (index: JobType, label: string) => (
    <button type="button" className={`post-job-type${c.jobType === index ? ' post-job-type-on' : ''}`} aria-pressed={c.jobType === index} onClick={() => c.onJobTypeClick(index)}>
      {label}
    </button>
  );
  return (
    <>
      <PostJobTitle title="发布招聘" slogan={c.slogan} />
      <PostJobCard title="职位类型">
        <div className="post-job-types">
          {showFull && typeButton(JobType.fullTime, '全职')}
          {showPart && typeButton(JobType.partTime, '临时工')}
        </div>
      </PostJobCard>
      <PostJobCard title="添加职位">
        <PostJobEntry lines={[c.jobName ?? '请填写职位信息']} arrow={publishing} onClick={() => void c.onAddJobClick()} />
      </PostJobCard>
      {c.jobType !== JobType.fullTime && <FeeCard c={c} />}
    </>
  );
});

const FeeCard = observer(function FeeCard({ c }: { c: PostJobController }) {
  // A post being edited was paid for when it was published: its fee shows and stays.
  const editing = c.id !== null;
  // The pay line needs both a chosen coupon and an amount above 0. orderFen is divided by 100
  // before formatting while payAmount is formatted as it is, so an orderFen of 5000 is formatted
  // as 50.
  return (
    <PostJobCard title="服务费用">
      <PostJobMoneyField label="服务费用" hint="请输入服务费用（元）" value={c.priceController.text} disabled={editing} onChange={(text) => c.onPriceChange(text)} onBlur={() => c.onMoneyBlur()} />
      <div className="post-job-coupon-row">
        <span className="post-job-grey">优惠券：</span>
        <button type="button" className="post-job-coupon" disabled={editing} onClick={() => void c.onAddCouponClick()}>
          {c.coupon.ecouponId === null ? '选择优惠券' : c.coupon.getCouponDes()}
        </button>
      </div>
      {c.coupon.ecouponId !== null && c.payAmount > 0 && (
        <div className="post-job-grey post-job-pay">
          实际支付：{ValueUtil.formatDouble(c.payAmount)}
          <s className="post-job-original">原价{ValueUtil.formatDouble(c.orderFen / 100)}</s>
        </div>
      )}
      {c.des !== '' && <p className="post-job-grey post-job-des">{c.des}</p>}
    </PostJobCard>
  );
});
