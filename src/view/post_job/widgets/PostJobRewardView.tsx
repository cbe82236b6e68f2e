/*
 * Draws the reward-recruitment body from the PostJobController, which holds the job, the service
 * list, the chosen service and the reward text. The service card depends on serviceState: a failed
 * load puts a retry view in place of the choice, while the other cards stay usable. Both
 * components are observers, so a controller call made by a tap comes back as a new render.
 */
import { observer } from 'mobx-react-lite';
import { ApiState } from '../../../common/enums/ApiState';
import { CustomFailView } from '../../component/CustomFailView';
import { PostJobController, SERVICE_WITH_DAYS, UpdateServiceType } from '../PostJobController';
import { PostJobCard, PostJobEntry, PostJobMoneyField, PostJobTitle } from './PostJobCard';

/** The reward-recruitment body: the job or the chosen posts, the service with its days, and the reward. */
export const PostJobRewardView = observer(function PostJobRewardView({ c }: { c: PostJobController }) {
  // Chosen posts give one line each, and a post without a name still gives an empty line, so the
  // number of lines matches the number of posts. In the other modes there is a single line: the
  // job name, or the prompt while it is null.
  const lines = c.updateServiceType === UpdateServiceType.chosenPosts ? c.selectedPosts.map((post) => post.postName ?? '') : [c.jobName ?? '请填写职位信息'];
  return (
    <>
      <PostJobTitle title="悬赏招聘" slogan={c.slogan} />
      <PostJobCard title="添加职位">
        <PostJobEntry lines={lines} arrow={c.updateServiceType === UpdateServiceType.publish} onClick={() => void c.onAddJobClick()} />
      </PostJobCard>
      <PostJobCard title="服务类型">
        {c.serviceState === ApiState.failed ? <CustomFailView retry={() => void c.onServiceRetryClick()} /> : <ServiceChoice c={c} />}
      </PostJobCard>
      <PostJobCard title="悬赏金额">
        <PostJobMoneyField label="悬赏金额" hint="请输入悬赏金额（元）" value={c.priceController.text} onChange={(text) => c.onRewardChange(text)} onBlur={() => c.onMoneyBlur()} />
        {c.des !== '' && <p className="post-job-grey post-job-des">{c.des}</p>}
      </PostJobCard>
    </>
  );
});

/** The services to choose from, the chosen one's introduction and days, and its details link. */
const ServiceChoice = observer(function ServiceChoice({ c }: { c: PostJobController }) {
  const service = c.selectedService;
  return (
    <>
      <div className="post-job-services" role="radiogroup" aria-label="服务类型">
        {c.serviceList.map((s, i) => {
          // The null check matters when the selected service has no id: null === null would
          // otherwise mark the services without an id as chosen.
          const on = s.id !== null && s.id === service.id;
          // A service without an id is keyed by its position, such as s2 for the third.
          return (
            <button key={s.id ?? `s${i}`} type="button" role="radio" aria-checked={on} className={`post-job-service${on ? ' post-job-service-on' : ''}`} onClick={() => c.onJobServiceClick(s)}>
              {s.name ?? ''}
            </button>
          );
        })}
      </div>
      <p className="post-job-intro">{service.intro ?? ''}</p>
      {service.id === SERVICE_WITH_DAYS && (
        <div className="post-job-days">
          <span>保证天数：</span>
          <span className="post-job-days-value">{service.days}天</span>
          <button type="button" className="post-job-days-edit" aria-label="修改保证天数" onClick={() => void c.onUpdateServiceDayClick()}>
            修改
          </button>
        </div>
      )}
      <button type="button" className="post-job-detail" onClick={() => c.onJobServiceDetailClick(service.id ?? 0)}>
        查看详情
      </button>
    </>
  );
});
