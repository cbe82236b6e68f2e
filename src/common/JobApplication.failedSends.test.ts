// @vitest-environment node
import { AppType } from './enums/AppType';
import { JobType } from './enums/JobType';
import { JobModel } from '../model/JobModel';
import { UserStore } from '../store/UserStore';
import { APPLIED_TEXT, JobApplication } from './JobApplication';
import { PaymentChannels } from './PaymentChannels';
import { describeFailedSends } from '../test/failedSends';

describeFailedSends('a job seeker\'s application to a full-time job', '/api/user/index/v2/applyFullPost', async (ctx) => {
  // `apply` sends a visitor who is not logged in to the login page, and only a customer takes the
  // branch that sends their own resume.
  await ctx.loginAs('tok-customer', AppType.customer);
  const application = new JobApplication(new PaymentChannels(ctx.apps));
  // The full-time type leads to the resume request; a part-time job would go through its deposit
  // instead.
  const job = new JobModel({ postId: 9028, postType: JobType.fullTime, postName: '销售代表', isApply: 0 });
  return {
    send: () => application.apply(job),
    // The job chosen, still shown as not applied to, and the resume it goes with.
    typed: () => [job.postId, job.postName, job.isApply, UserStore.to.user.resumeId],
    busy: () => application.isApplying,
    // This text is toasted only for a successful answer; any other shows its own message.
    succeeded: () => ctx.toasted(APPLIED_TEXT),
  };
});
