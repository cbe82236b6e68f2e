import { BuildSettings } from '../../common/BuildSettings';
import { AppType } from '../../common/enums/AppType';

/** Where the recommender's invitation leads: the web login page, with the recommender recorded as agent. */
export function recommendQrLink(userId: number | null | undefined): string {
  return `${BuildSettings.webHost}/login?agentId=${userId ?? ''}&agentType=${AppType.recommender.userType}`;
}
