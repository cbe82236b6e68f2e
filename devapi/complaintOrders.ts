import { companyJobs, jobsOf, type DevJob } from './jobs';
import type { DevState, DevUser } from './state';

/**
 * Seed of the complaint forms' order lists (fixtures/jobSelection.json):
 * - `complaintOrders`: user id → the orders the person may complain about, each naming its job.
 */
interface JobSelectionSeed {
  complaintOrders: Record<string, Array<{ orderId: number; postId: number }>>;
}

function seedOf(state: DevState): JobSelectionSeed {
  return state.table<JobSelectionSeed>('jobSelection');
}

/** Which family a complaint request came through: the employer's or every other role's. */
export type ComplaintSide = 'employer' | 'user';

/**
 * What a person may complain about: on the employer's side the company's online posts (a post is its own
 * order there), on the other side the person's orders, each naming its job.
 */
export function complaintOrdersOf(state: DevState, user: DevUser, side: ComplaintSide): Array<{ orderId: number; job: DevJob }> {
  if (side === 'employer') return user.enterpriseId === null ? [] : companyJobs(state, user.enterpriseId).map((job) => ({ orderId: job.postId, job }));
  const byPost = new Map(jobsOf(state).map((j) => [j.postId, j]));
  return (seedOf(state).complaintOrders[String(user.id)] ?? []).flatMap((order) => {
    const job = byPost.get(order.postId);
    return job ? [{ job, orderId: order.orderId }] : [];
  });
}
