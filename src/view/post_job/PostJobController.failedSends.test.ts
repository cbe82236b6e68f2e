// @vitest-environment node
import { expect, vi } from 'vitest';
import { AppType } from '../../common/enums/AppType';
import { JobType } from '../../common/enums/JobType';
import { runInAction } from 'mobx';
import { AppEvent, eventBus } from '../../util/EventBus';
import { PaymentChannels } from '../../common/PaymentChannels';
import { emptyJobMap } from './JobMap';
import { PostJobApi, PostJobController } from './PostJobController';
import { describeFailedSends } from '../../test/failedSends';
import { completeJobMap } from '../../test/jobMaps';

// Passes the shared checks a page that is ready to publish, with four probes: how to send, what
// the user had entered, whether a send is running and whether it succeeded.
describeFailedSends('立即发布 of a full-time job', PostJobApi.addFull, async (ctx) => {
  // A company that is no human-resources company posts full-time jobs without a service fee.
  await ctx.devapi.server.inject({ method: 'POST', url: '/__dev/jobManage/companyType', payload: { enterpriseId: 3001, enterpriseType: 2 } });
  await ctx.loginAs('tok-business', AppType.business);
  const c = new PostJobController(new PaymentChannels(ctx.apps));
  ctx.closeLater(() => c.onClose());
  // onInit has to come before the createJob event below, because the job reaches the page through
  // its listener.
  c.onInit({ type: 0 });
  await vi.waitFor(() => expect(c.isLoading).toBe(false));
  await c.getData();
  // The full-time form leaves the part-time fields (hours, dates) as they start.
  const empty = emptyJobMap(JobType.fullTime);
  eventBus.emit(AppEvent.createJob, { ...completeJobMap(JobType.fullTime), hours: empty.hours, dateRange: empty.dateRange, timeRange: empty.timeRange });
  runInAction(() => (c.isAgree = true));
  // The same object is kept for comparison, so typed() notices a job that was replaced by an equal
  // copy as well as one that was dropped.
  const map = c.jobMap;
  return { send: () => c.onPostJobClick(), typed: () => [c.jobMap === map, c.jobMap?.name, c.isAgree], busy: () => c.isPosting, succeeded: () => c.published };
});
