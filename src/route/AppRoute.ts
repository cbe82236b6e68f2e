import type { GetPage } from '../framework/PageStack';
import type { RouteCode, routeTable } from './AppRouteTable';
import type { RouteName } from './RouteArgs';

/**
 * The screens a start can open first: the splash, then the shell or the login. Their code loads straight
 * from here, so the first screen waits for nothing else.
 */
const firstScreens: ReadonlyArray<GetPage & { name: RouteName }> = [
  {
    name: '/splashPage',
    page: () => import('../view/splash/SplashPage'),
    binding: () => import('../binding/SplashBinding').then((m) => new m.SplashBinding()),
  },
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
];

/**
 * Every other screen of the app, by name. Where their code lies is kept in a table of its own that loads
 * once, when the first of them opens (or when the first screen is idle), so a new screen adds only its name
 * to what every start loads. The table must list exactly these names; the compiler holds it to that.
 */
export const tableRoutes = [
  '/appTypePage',
  '/registerPage',
  '/forgetPasswordPage',
  '/bindPhonePage',
  '/webPage',
  '/webAgreementPage',
  '/resetPage',
  '/cancelAccountPage',
  '/settingPage',
  '/testApiUrlPage',
  '/licensePage',
  '/locationSearchPage',
  '/jobLocationMapPage',
  '/cityLocationPage',
  '/jobPage',
  '/jobScreenPage',
  '/talentScreenPage',
  '/resumesScreenPage',
  '/talentPage',
  '/sentResumesPage',
  '/resumesPage',
  '/resumesIntentionPage',
  '/createResumePage',
  '/createIntentionPage',
  '/inputResumePage',
  '/skillResumePage',
  '/createEducationPage',
  '/createExperiencePage',
  '/createSkillPage',
  '/jobSearchPage',
  '/quickCreateResumePage',
  '/jobKeywordPage',
  '/postJobPage',
  '/postJobResultPage',
  '/createJobPage',
  '/createJobNextPage',
  '/authCompanyPage',
  '/seniorAuthCompanyPage',
  '/industryPage',
  '/aboutUsPage',
  '/realNamePage',
  '/appInstructionPage',
  '/mePartTimePage',
  '/meTaskClockInPage',
  '/shareDataPage',
  '/shareRankPage',
  // The live room of an outside platform.
  '/liveVideoPage',
  '/favoritePage',
  '/lookedPage',
  '/meChatPage',
  '/feedbackPage',
  '/opinionPage',
  '/commentMomentPage',
  '/publishMomentPage',
  '/cTalkjobMessagePage',
  '/cMessageCommentPage',
  '/complaintPage',
  '/complaintResultPage',
  // Short videos: the entrance list, the feed and the posting form.
  '/watchVideoPage',
  '/shortVideoPage',
  '/postVideoPage',
  '/companyPage',
  '/homepageCompanyPage',
  '/manageCompanyPage',
  '/accountCompanyPage',
  '/editPersonPage',
  '/jobServicePage',
  '/listHrCompanyPage',
  '/addHrCompanyPage',
  '/myCouponPage',
  '/myAssetPage',
  '/rightsShopPage',
  '/myRightsPage',
  '/inviteInterviewPage',
  '/inviteSuccessPage',
  '/previewResumesPage',
  '/bOrderPage',
  '/bListOrderPage',
  '/unpaidOrderPage',
  '/paidOrderPage',
  '/ownedResumesPage',
  '/receiveResumesPage',
  '/recommendResumesPage',
  '/listOrderPage',
  '/orderPage',
  '/payPage',
  '/payResultPage',
  '/walletPage',
  '/detailWalletPage',
  '/userMomentPage',
  // Messaging: the chat page and the recommender introduction.
  '/recommendOfficerPage',
  '/recommendIntroducePage',
  // The recommender directory and a recommender's profile.
  '/recommenderScreenPage',
  '/recommenderDetailPage',
  '/withdrawPage',
  '/withdrawApplyPage',
  '/withdrawRecordPage',
  // The job fairs the user registered for.
  '/jobFairJoinedPage',
  '/companyAuthPayPage',
  // Bank-transfer recharge, postpaid and invoices of employers.
  '/businessPayPage',
  '/companyAfterPayPage',
  '/selectInvoicePage',
  '/invoicePage',
  '/invoiceListPage',
  // Job fairs: the list with registration and a fair's detail.
  '/jobFairListPage',
  '/jobFairDetailPage',
  // The themed lists of the job home's feature buttons.
  '/popularJobPage',
  '/partTimeJobPage',
  '/popularIndustryPage',
  '/popularCompanyPage',
] as const satisfies readonly RouteName[];

export type TableRoute = (typeof tableRoutes)[number];

// The table lists no name beyond these (a missing one fails where it is loaded, below).
type UnlistedInTable = Exclude<keyof typeof routeTable, TableRoute>;
const tableHasOnlyListedRoutes: [UnlistedInTable] extends [never] ? true : UnlistedInTable = true;
void tableHasOnlyListedRoutes;

const table = () => import('./AppRouteTable').then((m): Record<TableRoute, RouteCode> => m.routeTable);

export class AppRoute {
  static readonly initialRoute: RouteName = '/splashPage';

  /** The full-screen picture preview: a fading route without a name, opened by `RouteUtil.pushImagePreview`. */
  static readonly imagePreview = () => import('../view/image_preview/ImagePreviewPage').then((m) => m.ImagePreviewPage);

  static get getPages(): readonly GetPage[] {
    return [
      ...firstScreens,
      ...tableRoutes.map((name) => ({
        name,
        page: async () => (await table())[name].page(),
        binding: async () => (await table())[name].binding?.(),
      })),
    ];
  }

  /** Fetches the table ahead of the first tap that needs it. */
  static preloadTable(): void {
    // A failure here is met again, and handled, when a screen of the table opens.
    table().catch(() => undefined);
  }
}
