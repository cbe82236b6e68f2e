import { createRoot } from 'react-dom/client';
// The provider and the global styles, not the library's index: the index names every component, and the
// entry would then be tied to the chunks that hold those.
import 'antd-mobile/es/global';
import ConfigProvider from 'antd-mobile/es/components/config-provider';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { configure } from 'mobx';
import { pageStack } from './framework/PageStack';
import { PageStackView } from './framework/PageStackView';
import { Registry } from './framework/Registry';
import { OverlayHost } from './common/OverlayHost';
import { LaunchSplash } from './platform/LaunchSplash';
import { DioUtil } from './network/DioUtil';
import { AppRoute } from './route/AppRoute';
import { readStartLink, startLinkState } from './route/StartLink';
import { AppStore } from './store/AppStore';
import { DataStore } from './store/DataStore';
import { UserStore } from './store/UserStore';
import { installDialogs, loadOnFirstUse } from './util/DialogPort';
import { whenIdle } from './util/IdleUtil';
import { PushUtil } from './common/PushUtil';
import { PrefKey, StorageUtil } from './util/StorageUtil';
import { ToastUtil } from './util/ToastUtil';
import { PageSource } from './common/enums/PageSource';
import { PlayerSetting } from './view/video/player/PlayerSetting';
import './main.css';

// Controllers and stores write their observables straight from their async steps (after each await); the
// action check stays off rather than wrapping each of those single writes. Views never write: they call actions.
configure({ enforceActions: 'never' });

/** Registers the global services in order; each initialiser may use the ones registered before it. */
export async function initService(): Promise<void> {
  await Registry.putAsync(StorageUtil, () => new StorageUtil().init());
  await Registry.putAsync(AppStore, () => new AppStore().init());
  await Registry.putAsync(UserStore, () => new UserStore().init());
  await Registry.putAsync(DataStore, () => new DataStore().init());
  await Registry.putAsync(PlayerSetting, () => new PlayerSetting().init());
}

export function MyApp() {
  return (
    <ConfigProvider locale={zhCN}>
      <PageStackView />
      <OverlayHost />
    </ConfigProvider>
  );
}

async function main(): Promise<void> {
  pageStack.bindRegistry();
  await initService();
  installDialogs(loadOnFirstUse(async () => (await import('./dialog/ReactDialogPort')).reactDialogPort));
  PushUtil.listenForLogins();
  pageStack.setRoutes(AppRoute.getPages);
  // The loading overlay is modal: the back button waits until it is gone.
  pageStack.backBlocked = () => ToastUtil.isLoading;
  pageStack.attachBrowserHistory();
  const agreed = StorageUtil.to.getBool(PrefKey.agreePrivacy);
  // With the consent stored and no login the splash has nothing to show or ask: it would only hand over to the
  // login, a frame later. The login opens in its place, as the root page the splash would have made it.
  if (agreed && !UserStore.to.isLogin) pageStack.pushNamed('/loginPage', { source: PageSource.onlyPage });
  else pageStack.pushNamed(AppRoute.initialRoute);
  const returning = UserStore.to.isLogin && agreed;
  // A returning user's start at a linked screen's address opens that screen at once, above the splash, which
  // checks the login beneath it; any other address starts as the app's own. Either way the address goes back to
  // the app's own: the stack, not the address, says where the user is.
  const link = returning ? readStartLink(window.location, import.meta.env.BASE_URL) : undefined;
  if (window.location.pathname !== import.meta.env.BASE_URL) window.history.replaceState(window.history.state, '', import.meta.env.BASE_URL);
  if (link) {
    const result = pageStack.pushNamed(link.name, link.args);
    if (result) startLinkState.markOpened(result);
    // The job detail's answer is asked for beside its code rather than after it.
    if (link.name === '/jobPage') void import('./view/job/JobPrefetch').then((m) => m.prefetchJobDetail(link.args), () => undefined);
  }
  // A stored login lands in the shell: its code comes while the splash checks the login, and so do the
  // answers its home asks for first (taken by the home only once the check passed). Not before the consent.
  // The requests are asked for before the shell's code, which would otherwise run first and keep them
  // waiting; their module and the client come in a chunk of their own, preloaded beside the entry.
  if (returning && !link) {
    void DioUtil.ensureClient();
    void import('./view/home/HomePrefetch').then((m) => m.prefetchHome(), () => undefined);
  }
  if (UserStore.to.isLogin && !link) pageStack.preload('/basePage');
  if (import.meta.env.VITE_E2E_HOOKS === '1') (await import('./test/e2eHooks')).install();
  createRoot(document.getElementById('root')!).render(<MyApp />);
  // The API client's library comes once the first screen is up, before the first tap can need it.
  whenIdle(() => void DioUtil.ensureClient());
  // So does the table of the other screens.
  whenIdle(() => AppRoute.preloadTable());
}

void main().catch(() => LaunchSplash.remove());
