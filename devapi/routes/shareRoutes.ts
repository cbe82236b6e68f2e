import { withUser } from '../auth';
import { ok, pageOf } from '../envelope';
import { pick } from '../pick';
import type { RouteModule } from '../routeModule';
import type { DevState } from '../state';
import { sharesOf } from '../jobDetails';
import { jobsOf, LIST_KEYS } from '../jobs';

/**
 * The share statistics of "我的账户": how often the user shared jobs (as the job detail reports each share),
 * how many opened them and applied through them, the commission earned, the jobs shared in a role, the
 * explanation of the figures (HTML of the service) and the leaderboard of recommendations.
 */

type Query = Record<string, unknown>;

interface ShareStats {
  viewCount: number;
  applyCount: number;
  /** Sent as the service sends it: a text with two decimals. */
  totalCommission: string;
}

interface Shares {
  /** Whether the seeded shares have joined those reported in this run. */
  seeded: boolean;
  shares: Array<{ userId: number; postId: number; userType: number; time: string }>;
  stats: Record<string, ShareStats>;
  content: string;
  leaderboard: Array<Record<string, unknown>>;
}

function shares(state: DevState): Shares {
  const t = state.table<Shares>('shares');
  if (!t.seeded) {
    sharesOf(state).push(...t.shares);
    t.seeded = true;
  }
  return t;
}

function intOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number.parseInt(value, 10);
  return undefined;
}

export const shareRoutes: RouteModule = (app, state) => {
  app.get(
    '/api/user/share/getUserShareData',
    withUser(state, (user) => {
      const t = shares(state);
      const stats = t.stats[String(user.id)];
      return ok({
        shareCount: sharesOf(state).filter((s) => s.userId === user.id).length,
        viewCount: stats?.viewCount ?? 0,
        applyCount: stats?.applyCount ?? 0,
        totalCommission: stats?.totalCommission ?? '0.00',
        content: t.content,
      });
    }),
  );

  // Each job once, the latest share first, of the shares made in the role asked for.
  app.get(
    '/api/user/share/v2/getSharePostList',
    withUser(state, (user, request) => {
      const query = request.query as Query;
      const userType = intOf(query.userType);
      shares(state);
      const latest = sharesOf(state)
        .filter((s) => s.userId === user.id && s.userType === userType)
        .sort((a, b) => b.time.localeCompare(a.time));
      const postIds = [...new Set(latest.map((s) => s.postId))];
      const jobs = jobsOf(state);
      const rows = postIds.flatMap((postId) => {
        const job = jobs.find((j) => j.postId === postId && j.status === 1);
        return job ? [pick(job, LIST_KEYS)] : [];
      });
      return pageOf(rows, query);
    }),
  );

  app.get(
    '/api/user/share/getUserSharingLeaderboard',
    withUser(state, (_user, request) => pageOf(shares(state).leaderboard, request.query as Query)),
  );
};
