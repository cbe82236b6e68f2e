import { CoreError } from '../src/live_core/CoreError';
import type { LiveContext } from '../src/live_core/LiveContext';
import type { LiveSite } from '../src/live_core/LiveSite';
import type { LiveSiteId } from './sessions';

/** A new site object for one room request; none is shared between callers (the sites keep cookies). */
export type LiveSiteFactory = (id: LiveSiteId, context: LiveContext) => LiveSite;

export const createLiveSite: LiveSiteFactory = () => {
  throw new CoreError(0, '暂不支持该直播平台');
};
