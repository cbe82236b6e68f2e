import { AppType } from '../common/enums/AppType';
import { AppStore } from '../store/AppStore';
import { UserStore } from '../store/UserStore';

/** Signs in as the seeded user of `token` in `role`, as the login page would; an employer's company loads too. */
export async function signInAs(token: string, role: AppType): Promise<void> {
  AppStore.to.setAppType(role);
  await UserStore.to.login({ code: 200, data: { token } });
  if (role === AppType.business) await UserStore.to.getEnterpriseData();
}
