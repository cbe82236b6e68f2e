import { action, makeObservable, observableRef } from 'mobx';
import { AppType } from '../../common/enums/AppType';
import { DioUtil } from '../../network/DioUtil';
import { AppStore } from '../../store/AppStore';
import { ToastUtil } from '../../util/ToastUtil';
import { Landing } from '../splash/Landing';

/** One card of the role choice. */
export interface AppTypeCard {
  role: AppType;
  icon: string;
  title: string;
  subtitle: string;
}

export const appTypeCards: readonly AppTypeCard[] = [
  { role: AppType.customer, icon: 'app_person', title: '我要找工作', subtitle: '名企高薪岗位任你选' },
  { role: AppType.business, icon: 'app_company', title: '我要招人', subtitle: '海量高端人才等你来挑' },
  { role: AppType.recommender, icon: 'app_recommender', title: '我要成为推荐官', subtitle: '推荐职位赚取高额赏金' },
];

/** The role choice: the chosen card's role is checked with the server, stored, and its first screen opened. */
export class AppTypeController {
  /** The chosen card; none when the page opens, whatever role is active. */
  appType: AppType = AppType.none;

  constructor() {
    makeObservable(this, { appType: observableRef, onAppTypeSelect: action });
  }

  onAppTypeSelect(role: AppType): void {
    this.appType = role;
  }

  async onJumpToNext(): Promise<void> {
    const role = this.appType;
    const answer = await DioUtil.post('/api/user/setting/checkToken', { params: { userType: role.userType } });
    if (!DioUtil.isSuccess(answer)) {
      ToastUtil.showToast(DioUtil.getMsg(answer));
      return;
    }
    void AppStore.to.updateAppType(role, { reLogin: false });
    // Without a chosen card the role none is stored and the choice stays on screen.
    if (role === AppType.none) return;
    await Landing.byRole(role, DioUtil.dataMap(answer));
  }
}
