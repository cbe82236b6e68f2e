import type { LiveContext } from '../src/live_core/LiveContext';
import { DouyinSite } from '../src/live_core/douyin/DouyinSite';
import { KuaishouSite } from '../src/live_core/kuaishou/KuaishouSite';
import type { LiveSite } from '../src/live_core/LiveSite';
import type { LiveSiteId } from './sessions';

/** A new site object for one room request; none is shared between callers (the sites keep cookies). */
export type LiveSiteFactory = (id: LiveSiteId, context: LiveContext) => LiveSite;

export const createLiveSite: LiveSiteFactory = (id, context) =>
  id === 'douyin' ? new DouyinSite(context) : new KuaishouSite(context);
