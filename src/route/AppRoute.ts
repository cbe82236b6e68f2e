import type { GetPage } from '../framework/PageStack';
import type { RouteName } from './RouteArgs';

/**
 * The app's one table of named screens. Pages and bindings load when their route first opens, so the
 * first screen loads only what it needs.
 */
const pages: ReadonlyArray<GetPage & { name: RouteName }> = [
  {
    name: '/splashPage',
    page: () => import('../view/splash/SplashPage'),
    binding: () => import('../binding/SplashBinding').then((m) => new m.SplashBinding()),
  },
  { name: '/appTypePage', page: () => import('../view/app_type/AppTypePage') },
  {
    name: '/basePage',
    page: () => import('../view/base/BasePage'),
    binding: () => import('../binding/BaseBinding').then((m) => new m.BaseBinding()),
  },
  {
    name: '/loginPage',
    page: () => import('../view/login/LoginPage'),
    binding: () => import('../binding/LoginBinding').then((m) => new m.LoginBinding()),
  },
  {
    name: '/registerPage',
    page: () => import('../view/login/RegisterPage'),
    binding: () => import('../binding/LoginBinding').then((m) => new m.LoginBinding()),
  },
  {
    name: '/forgetPasswordPage',
    page: () => import('../view/login/ForgetPasswordPage'),
    binding: () => import('../binding/LoginBinding').then((m) => new m.LoginBinding()),
  },
  {
    name: '/bindPhonePage',
    page: () => import('../view/login/BindPhonePage'),
    binding: () => import('../binding/BindPhoneBinding').then((m) => new m.BindPhoneBinding()),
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
  {
    name: '/resetPage',
    page: () => import('../view/setting/ResetPage'),
    binding: () => import('../binding/ResetBinding').then((m) => new m.ResetBinding()),
  },
  {
    name: '/cancelAccountPage',
    page: () => import('../view/setting/CancelAccountPage'),
    binding: () => import('../binding/CancelAccountBinding').then((m) => new m.CancelAccountBinding()),
  },
  {
    name: '/settingPage',
    page: () => import('../view/setting/SettingPage'),
    binding: () => import('../binding/SettingBinding').then((m) => new m.SettingBinding()),
  },
  { name: '/testApiUrlPage', page: () => import('../view/setting/TestApiUrlPage') },
  { name: '/licensePage', page: () => import('../view/setting/LicensePage') },
  {
    name: '/locationSearchPage',
    page: () => import('../view/location/LocationSearchPage'),
    binding: () => import('../binding/LocationSearchBinding').then((m) => new m.LocationSearchBinding()),
  },
  // The map page makes its own controller, one per opening.
  { name: '/jobLocationMapPage', page: () => import('../view/location/JobLocationMapPage') },
  {
    name: '/cityLocationPage',
    page: () => import('../view/location/CityLocationPage'),
    binding: () => import('../binding/CityLocationBinding').then((m) => new m.CityLocationBinding()),
  },
  {
    name: '/jobPage',
    page: () => import('../view/job/JobPage'),
    binding: () => import('../binding/JobBinding').then((m) => new m.JobBinding()),
  },
  {
    name: '/jobScreenPage',
    page: () => import('../view/job_screen/JobScreenPage'),
    binding: () => import('../binding/JobScreenBinding').then((m) => new m.JobScreenBinding()),
  },
  // Resumes: the online resume, its intention list and the applications sent.
  {
    name: '/sentResumesPage',
    page: () => import('../view/resumes/SentResumesPage'),
    binding: () => import('../binding/SentResumesBinding').then((m) => new m.SentResumesBinding()),
  },
  {
    name: '/resumesPage',
    page: () => import('../view/resumes/ResumesPage'),
    binding: () => import('../binding/ResumesBinding').then((m) => new m.ResumesBinding()),
  },
  {
    name: '/resumesIntentionPage',
    page: () => import('../view/resumes/ResumesIntentionPage'),
    binding: () => import('../binding/ResumesIntentionBinding').then((m) => new m.ResumesIntentionBinding()),
  },
  // The resume creation wizard: basic information and intention.
  {
    name: '/createResumePage',
    page: () => import('../view/resumes/create/CreateResumesPage'),
    binding: () => import('../binding/CreateResumesBinding').then((m) => new m.CreateResumesBinding()),
  },
  {
    name: '/createIntentionPage',
    page: () => import('../view/resumes/create/CreateIntentionPage'),
    binding: () => import('../binding/CreateIntentionBinding').then((m) => new m.CreateIntentionBinding()),
  },
  // Resumes: the text editor, the certificate-name picker and the section forms.
  {
    name: '/inputResumePage',
    page: () => import('../view/resumes/InputResumesPage'),
    binding: () => import('../binding/InputResumesBinding').then((m) => new m.InputResumesBinding()),
  },
  {
    name: '/skillResumePage',
    page: () => import('../view/resumes/SkillResumesPage'),
    binding: () => import('../binding/SkillResumesBinding').then((m) => new m.SkillResumesBinding()),
  },
  {
    name: '/createEducationPage',
    page: () => import('../view/resumes/create/CreateEducationPage'),
    binding: () => import('../binding/CreateEducationBinding').then((m) => new m.CreateEducationBinding()),
  },
  {
    name: '/createExperiencePage',
    page: () => import('../view/resumes/create/CreateExperiencePage'),
    binding: () => import('../binding/CreateExperienceBinding').then((m) => new m.CreateExperienceBinding()),
  },
  {
    name: '/createSkillPage',
    page: () => import('../view/resumes/create/CreateSkillPage'),
    binding: () => import('../binding/CreateSkillBinding').then((m) => new m.CreateSkillBinding()),
  },
  {
    name: '/jobSearchPage',
    page: () => import('../view/job_search/JobSearchPage'),
    binding: () => import('../binding/JobSearchBinding').then((m) => new m.JobSearchBinding()),
  },
  // Resumes: the quick first resume (the landing also opens it as a page object, which runs no binding).
  {
    name: '/quickCreateResumePage',
    page: () => import('../view/resumes/quick_create/QuickCreateResumesPage'),
    binding: () => import('../binding/QuickCreateResumeBinding').then((m) => new m.QuickCreateResumeBinding()),
  },
  // Job posting: the keyword picker.
  {
    name: '/jobKeywordPage',
    page: () => import('../view/post_job/JobKeywordPage'),
    binding: () => import('../binding/JobKeywordBinding').then((m) => new m.JobKeywordBinding()),
  },
  // Companies: switching, sub-accounts and the employer's person information.
  {
    name: '/manageCompanyPage',
    page: () => import('../view/company/ManageCompanyPage'),
    binding: () => import('../binding/ManageCompanyBinding').then((m) => new m.ManageCompanyBinding()),
  },
  {
    name: '/accountCompanyPage',
    page: () => import('../view/company/AccountCompanyPage'),
    binding: () => import('../binding/AccountCompanyBinding').then((m) => new m.AccountCompanyBinding()),
  },
  {
    name: '/editPersonPage',
    page: () => import('../view/company/EditPersonPage'),
    binding: () => import('../binding/EditPersonBinding').then((m) => new m.EditPersonBinding()),
  },
];

export class AppRoute {
  static readonly initialRoute: RouteName = '/splashPage';

  static get getPages(): readonly GetPage[] {
    return pages;
  }
}
