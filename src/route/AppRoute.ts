import type { GetPage } from '../framework/PageStack';

/**
 * The app's one table of named screens. Pages and bindings load when their route first opens, so the
 * first screen loads only what it needs.
 */
const pages: readonly GetPage[] = [
  {
    name: '/splashPage',
    page: () => import('../view/splash/SplashPage'),
    binding: () => import('../binding/SplashBinding').then((m) => new m.SplashBinding()),
  },
  {
    name: '/webPage',
    page: () => import('../view/web/WebPage'),
    binding: () => import('../binding/WebBinding').then((m) => new m.WebBinding()),
  },
  {
    name: '/webAgreementPage',
    page: () => import('../view/web/WebAgreementPage'),
    binding: () => import('../binding/WebAgreementBinding').then((m) => new m.WebAgreementBinding()),
  },
  { name: '/testApiUrlPage', page: () => import('../view/setting/TestApiUrlPage') },
  { name: '/licensePage', page: () => import('../view/setting/LicensePage') },
];

export class AppRoute {
  static readonly initialRoute = '/splashPage';

  static get getPages(): readonly GetPage[] {
    return pages;
  }
}
