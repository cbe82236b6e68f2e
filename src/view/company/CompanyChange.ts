import { DataStore } from '../../store/DataStore';
import { UserStore } from '../../store/UserStore';
import { RouteUtil } from '../../route/RouteUtil';
import { ImUtil } from '../../util/ImUtil';
import { StorageUtil } from '../../util/StorageUtil';

/** How the account's place changed: it acts for another company, left the current one, or handed its main account over. */
export type CompanyChange = 'switch' | 'quit' | 'handOver';

/**
 * What the app redoes once the server accepted a change of the account's company or its role in it: the
 * company and role data of `UserStore` reload and every screen above the shell closes. A switch or a quit
 * also changes the chat identity (it holds the company id), so the chat logs out and in again before the
 * screens close, and the job drafts of the company left behind go. A handover keeps the company: the data
 * reload in the background.
 */
export async function afterCompanyChange(change: CompanyChange): Promise<void> {
  const store = UserStore.to;
  if (change !== 'switch') store.clearCompany();
  DataStore.to.clearSysAgentUser();
  if (change === 'handOver') {
    void store.getEnterpriseData();
    void store.getEUserRoleInfo();
    RouteUtil.backToFirst();
    return;
  }
  try {
    await store.getEnterpriseData();
    await store.getEUserRoleInfo();
    await ImUtil.reLogin();
  } finally {
    // The reloads report their own failures; the account has changed company either way.
    RouteUtil.backToFirst();
    await StorageUtil.to.removeJobDrafts();
  }
}
