import { TalentModel } from '../../model/TalentModel';
import { RouteUtil } from '../../route/RouteUtil';

/** Where a received card leads: the talent detail as opened from this list. */
export const RECEIVED_SOURCE = 1;

/** "/receiveResumesPage" ("收到简历"): a placeholder of ten empty cards; it asks the service nothing. */
export class ReceiveResumesController {
  readonly rows: readonly TalentModel[] = Array.from({ length: 10 }, () => new TalentModel());

  onTalentClick(): void {
    RouteUtil.push('/talentPage', { source: RECEIVED_SOURCE });
  }
}
