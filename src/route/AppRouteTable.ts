/*
 * Maps route names to functions that fetch a screen's code and, where there is one, its binding.
 * `AppRoute` imports this module only as a type and loads it at run time through one dynamic
 * `import()`, so a start doesn't carry it. `getPages` then looks entries up by name, which is why
 * their order here has no effect. Loading the table runs no page code, because the imports here
 * are type-only and each screen's `import()` sits inside an arrow function. The closing
 * `satisfies` checks the entries yet keeps the exact set of keys, which `AppRoute` compares with
 * `tableRoutes` in both directions at compile time.
 */
import type { ComponentType } from 'react';
import type { Bindings } from '../framework/PageStack';
import type { RouteName } from './RouteArgs';

/**
 * What one route needs in order to open. A new screen takes three edits that the compiler ties
 * together: its name in `RouteName`, the same name in `tableRoutes`, and an entry of this shape
 * here. With the entry left out, the return type of `table` in `AppRoute` no longer fits; with the
 * name left out of `tableRoutes`, `tableHasOnlyListedRoutes` no longer accepts `true`.
 */
export interface RouteCode {
  /**
   * The module must have the page as its default export; one with named exports only does not fit
   * this type. Nothing here catches a failed load: the rejection passes through the async wrapper
   * in `getPages` to whoever opens the screen.
   */
  page: () => Promise<{ default: ComponentType }>;
  /**
   * Left out for screens that need no binding. `getPages` calls it as `binding?.()` inside a
   * wrapper of its own, so the route still has a `binding` function, which for '/appTypePage'
   * simply resolves to undefined. A caller must therefore accept undefined as well as a `Bindings`
   * object.
   */
  binding?: () => Promise<Bindings>;
}

/**
 * Where the code of each screen beyond the first lies; pages and bindings load when their route first opens.
 * `AppRoute` holds its names to exactly those of its `tableRoutes` (this side knows only that they are routes).
 */
export const routeTable = {
  '/appTypePage': { page: () => import('../view/app_type/AppTypePage') },
  '/registerPage': {
    // The path is written out as a string literal on purpose of the tools: the compiler can check
    // that the module exists and has a default export, and a bundler can split it into a chunk of
    // its own. A path put together from the route name at run time would lose both.
    page: () => import('../view/login/RegisterPage'),
    // The same binding class as the login page in `firstScreens`. The module system evaluates
    // `LoginBinding` once and answers later imports from its cache, but `new` runs on each call,
    // so each route gets a binding object of its own. No state may be expected to carry over
    // between login, registration and password reset on the binding instance itself.
    binding: () => import('../binding/LoginBinding').then((m) => new m.LoginBinding()),
  },
  '/forgetPasswordPage': {
    page: () => import('../view/login/ForgetPasswordPage'),
    // The third route to use `LoginBinding`, after '/loginPage' and '/registerPage'. A change to
    // what that class sets up therefore reaches all three screens, one of which belongs to the
    // first screens of a start.
    binding: () => import('../binding/LoginBinding').then((m) => new m.LoginBinding()),
  },
  '/bindPhonePage': {
    page: () => import('../view/login/BindPhonePage'),
    // Unlike its neighbours in the login folder, this page has a binding of its own, so changes to
    // `LoginBinding` do not set anything up here.
    binding: () => import('../binding/BindPhoneBinding').then((m) => new m.BindPhoneBinding()),
  },
  '/webPage': {
    // The page's `url` and `title` arguments are read as texts only. With `{ url: 12 }` the reader
    // gives null, and the page opens blank instead of loading "12".
    page: () => import('../view/web/WebPage'),
    binding: () => import('../binding/WebBinding').then((m) => new m.WebBinding()),
  },
  '/webAgreementPage': {
    // A separate page and binding from '/webPage', with other arguments: this route is opened by a
    // `type`, which its reader takes only as an exact whole number. So 4 is read as 4, while '4'
    // and 2.5 both give null.
    page: () => import('../view/web/WebAgreementPage'),
    binding: () => import('../binding/WebAgreementBinding').then((m) => new m.WebAgreementBinding()),
  },
  '/resetPage': {
    page: () => import('../view/setting/ResetPage'),
    binding: () => import('../binding/ResetBinding').then((m) => new m.ResetBinding()),
  },
  '/cancelAccountPage': {
    page: () => import('../view/setting/CancelAccountPage'),
    binding: () => import('../binding/CancelAccountBinding').then((m) => new m.CancelAccountBinding()),
  },
  '/settingPage': {
    // The settings route takes no arguments at all; even an empty object passed to
    // `RouteUtil.push` is a compile error.
    page: () => import('../view/setting/SettingPage'),
    binding: () => import('../binding/SettingBinding').then((m) => new m.SettingBinding()),
  },
  '/testApiUrlPage': { page: () => import('../view/setting/TestApiUrlPage') },
  '/licensePage': { page: () => import('../view/setting/LicensePage') },
  '/locationSearchPage': {
    // The `model` argument may be an `AreaModel` or its JSON map. An instance is handed on as the
    // same object, a map is turned into a model, and a text or a missing key gives null, so the
    // screen has to cope with having no area.
    page: () => import('../view/location/LocationSearchPage'),
    binding: () => import('../binding/LocationSearchBinding').then((m) => new m.LocationSearchBinding()),
  },
  // The map page makes its own controller, one per opening.
  '/jobLocationMapPage': { page: () => import('../view/location/JobLocationMapPage') },
  '/cityLocationPage': {
    // The `locations` argument is a list of areas whose unreadable elements are dropped while the
    // rest keep their order: of four elements with two unreadable ones, two remain. A single area
    // that is not in a list gives null instead of a list of one.
    page: () => import('../view/location/CityLocationPage'),
    binding: () => import('../binding/CityLocationBinding').then((m) => new m.CityLocationBinding()),
  },
  '/jobPage': {
    // Opening this route shows the whole path: the wrapper in `getPages` awaits the table, takes
    // the '/jobPage' entry, calls this function and passes on the module with its default export.
    // `AppRoute.preloadTable` shortens only the first of these steps; the page's own code is still
    // fetched here. The arguments `type` and `id` are required when pushing, and the reader also
    // accepts them as digits in a text, so ' 42 ' is read as 42.
    page: () => import('../view/job/JobPage'),
    // Runs separately from `page`: each of the two wrappers in `getPages` awaits the table and
    // then its own import. Neither waits for the other here, so the order in which they finish is
    // not fixed by this table.
    binding: () => import('../binding/JobBinding').then((m) => new m.JobBinding()),
  },
  '/jobScreenPage': {
    // The filter choices come in as `json`, keyed by category index, either as a map or as a plain
    // object. A choice that cannot be read is left out instead of failing the page, so the screen
    // may receive fewer choices than were passed.
    page: () => import('../view/job_screen/JobScreenPage'),
    binding: () => import('../binding/JobScreenBinding').then((m) => new m.JobScreenBinding()),
  },
  // The employer's talent filter, the resume filter and the talent detail.
  '/talentScreenPage': {
    // Lies in the `job_screen` folder beside the job filter, not with '/talentPage', whose code is
    // under `view/talent`.
    page: () => import('../view/job_screen/TalentScreenPage'),
    binding: () => import('../binding/TalentScreenBinding').then((m) => new m.TalentScreenBinding()),
  },
  '/resumesScreenPage': {
    page: () => import('../view/job_screen/ResumesScreenPage'),
    binding: () => import('../binding/ResumesScreenBinding').then((m) => new m.ResumesScreenBinding()),
  },
  '/talentPage': {
    page: () => import('../view/talent/TalentPage'),
    binding: () => import('../binding/TalentBinding').then((m) => new m.TalentBinding()),
  },
  // Resumes: the online resume, its intention list and the applications sent.
  '/sentResumesPage': {
    page: () => import('../view/resumes/SentResumesPage'),
    binding: () => import('../binding/SentResumesBinding').then((m) => new m.SentResumesBinding()),
  },
  '/resumesPage': {
    page: () => import('../view/resumes/ResumesPage'),
    binding: () => import('../binding/ResumesBinding').then((m) => new m.ResumesBinding()),
  },
  '/resumesIntentionPage': {
    page: () => import('../view/resumes/ResumesIntentionPage'),
    binding: () => import('../binding/ResumesIntentionBinding').then((m) => new m.ResumesIntentionBinding()),
  },
  // The resume creation wizard: basic information and intention.
  '/createResumePage': {
    // The route name is singular while the file and class are plural. The key is what callers push
    // and what `tableRoutes` lists, and the path only has to resolve, so the two may differ;
    // renaming the key to match the file would break the callers.
    page: () => import('../view/resumes/create/CreateResumesPage'),
    binding: () => import('../binding/CreateResumesBinding').then((m) => new m.CreateResumesBinding()),
  },
  '/createIntentionPage': {
    page: () => import('../view/resumes/create/CreateIntentionPage'),
    binding: () => import('../binding/CreateIntentionBinding').then((m) => new m.CreateIntentionBinding()),
  },
  // Resumes: the text editor, the certificate-name picker and the section forms.
  '/inputResumePage': {
    // Singular route name over plural file and class names, as with '/createResumePage'. The same
    // holds for '/skillResumePage' below.
    page: () => import('../view/resumes/InputResumesPage'),
    binding: () => import('../binding/InputResumesBinding').then((m) => new m.InputResumesBinding()),
  },
  '/skillResumePage': {
    page: () => import('../view/resumes/SkillResumesPage'),
    binding: () => import('../binding/SkillResumesBinding').then((m) => new m.SkillResumesBinding()),
  },
  '/createEducationPage': {
    page: () => import('../view/resumes/create/CreateEducationPage'),
    binding: () => import('../binding/CreateEducationBinding').then((m) => new m.CreateEducationBinding()),
  },
  '/createExperiencePage': {
    page: () => import('../view/resumes/create/CreateExperiencePage'),
    binding: () => import('../binding/CreateExperienceBinding').then((m) => new m.CreateExperienceBinding()),
  },
  '/createSkillPage': {
    page: () => import('../view/resumes/create/CreateSkillPage'),
    binding: () => import('../binding/CreateSkillBinding').then((m) => new m.CreateSkillBinding()),
  },
  '/jobSearchPage': {
    page: () => import('../view/job_search/JobSearchPage'),
    binding: () => import('../binding/JobSearchBinding').then((m) => new m.JobSearchBinding()),
  },
  // Resumes: the quick first resume (the landing also opens it as a page object, which runs no binding).
  '/quickCreateResumePage': {
    // Here the page file is plural, but its binding is `QuickCreateResumeBinding` in the singular,
    // so neither name can be derived from the other.
    page: () => import('../view/resumes/quick_create/QuickCreateResumesPage'),
    // Runs only when the screen is opened by its route name. Whatever is set up by this binding
    // alone is absent when the landing shows the page as an object, so the page cannot depend on
    // it in that case.
    binding: () =>
      import('../binding/QuickCreateResumeBinding').then((m) => new m.QuickCreateResumeBinding()),
  },
  // Job posting: the keyword picker.
  '/jobKeywordPage': {
    page: () => import('../view/post_job/JobKeywordPage'),
    binding: () => import('../binding/JobKeywordBinding').then((m) => new m.JobKeywordBinding()),
  },
  // Job posting: the publish page and its result.
  '/postJobPage': {
    page: () => import('../view/post_job/PostJobPage'),
    binding: () => import('../binding/PostJobBinding').then((m) => new m.PostJobBinding()),
  },
  '/postJobResultPage': { page: () => import('../view/post_job/PostJobResultPage') },
  // Job posting: the two pages of the job form, sharing one controller.
  '/createJobPage': {
    page: () => import('../view/post_job/CreateJobPage'),
    binding: () => import('../binding/CreateJobBinding').then((m) => new m.CreateJobBinding()),
  },
  '/createJobNextPage': {
    // Has a chunk of its own, so going on from the first form page still has to fetch this one
    // when it opens for the first time.
    page: () => import('../view/post_job/CreateJobNextPage'),
    // Creates a second `CreateJobBinding`, not the object made for '/createJobPage'. The
    // controller the two pages share therefore cannot hang on the binding instance; this class has
    // to cope with being constructed and run once per page of the form.
    binding: () => import('../binding/CreateJobBinding').then((m) => new m.CreateJobBinding()),
  },
  // Company certification and company pages: the registration, the paid certification and the industry picker.
  '/authCompanyPage': {
    page: () => import('../view/company/AuthCompanyPage'),
    binding: () => import('../binding/AuthCompanyBinding').then((m) => new m.AuthCompanyBinding()),
  },
  '/seniorAuthCompanyPage': {
    // Page and binding are both distinct from those of '/authCompanyPage', so a change to one
    // certification does not carry over to the other. The sales page '/companyAuthPayPage' is a
    // third screen, kept under `view/rights`.
    page: () => import('../view/company/SeniorAuthCompanyPage'),
    binding: () =>
      import('../binding/SeniorAuthCompanyBinding').then((m) => new m.SeniorAuthCompanyBinding()),
  },
  '/industryPage': {
    page: () => import('../view/company/industry/IndustryPage'),
    binding: () => import('../binding/IndustryBinding').then((m) => new m.IndustryBinding()),
  },
  // Personal centre: about, the recommender certification (also a landing screen) and the app instructions.
  '/aboutUsPage': {
    page: () => import('../view/me/about/AboutUsPage'),
    binding: () => import('../binding/AboutUsBinding').then((m) => new m.AboutUsBinding()),
  },
  '/realNamePage': {
    // As a landing screen this page may also be shown outside this entry, so check that use too
    // before moving work into its binding.
    page: () => import('../view/me/real_name/RealNamePage'),
    binding: () => import('../binding/RealNameBinding').then((m) => new m.RealNameBinding()),
  },
  '/appInstructionPage': {
    page: () => import('../view/me/about/AppInstructionPage'),
    binding: () => import('../binding/AppInstructionBinding').then((m) => new m.AppInstructionBinding()),
  },
  // Personal centre: part-time tasks with their clock-in, the share statistics and the leaderboard.
  '/mePartTimePage': {
    page: () => import('../view/me/part_time/MePartTimePage'),
    binding: () => import('../binding/MePartTimeBinding').then((m) => new m.MePartTimeBinding()),
  },
  '/meTaskClockInPage': {
    page: () => import('../view/me/part_time/MeTaskClockInPage'),
    binding: () => import('../binding/MeTaskClockInBinding').then((m) => new m.MeTaskClockInBinding()),
  },
  '/shareDataPage': {
    page: () => import('../view/me/share/ShareDataPage'),
    binding: () => import('../binding/ShareDataBinding').then((m) => new m.ShareDataBinding()),
  },
  '/shareRankPage': {
    page: () => import('../view/me/share/ShareRankPage'),
    binding: () => import('../binding/ShareRankBinding').then((m) => new m.ShareRankBinding()),
  },
  // The live room of an outside platform.
  '/liveVideoPage': {
    page: () => import('../view/video/live/LiveVideoPage'),
    binding: () => import('../binding/LiveVideoBinding').then((m) => new m.LiveVideoBinding()),
  },
  // Personal centre: favourites, history, chatted jobs, feedback and complaints.
  '/favoritePage': {
    page: () => import('../view/me/favorite/FavoritePage'),
    binding: () => import('../binding/FavoriteBinding').then((m) => new m.FavoriteBinding()),
  },
  '/lookedPage': {
    // Lives in the `favorite` folder, as does '/meChatPage', though each has its own route and
    // binding.
    page: () => import('../view/me/favorite/LookedPage'),
    binding: () => import('../binding/LookedBinding').then((m) => new m.LookedBinding()),
  },
  '/meChatPage': {
    page: () => import('../view/me/favorite/MeChatPage'),
    binding: () => import('../binding/MeChatBinding').then((m) => new m.MeChatBinding()),
  },
  '/feedbackPage': {
    page: () => import('../view/me/feedback/FeedbackPage'),
    binding: () => import('../binding/FeedbackBinding').then((m) => new m.FeedbackBinding()),
  },
  '/opinionPage': {
    page: () => import('../view/me/feedback/OpinionPage'),
    binding: () => import('../binding/OpinionBinding').then((m) => new m.OpinionBinding()),
  },
  '/commentMomentPage': {
    // The moment screens lie under `view/moment`, not under `view/me` like the feedback and
    // complaint pages around them.
    page: () => import('../view/moment/CommentMomentPage'),
    binding: () => import('../binding/CommentMomentBinding').then((m) => new m.CommentMomentBinding()),
  },
  '/publishMomentPage': {
    page: () => import('../view/moment/PublishMomentPage'),
    binding: () => import('../binding/PublishMomentBinding').then((m) => new m.PublishMomentBinding()),
  },
  '/cTalkjobMessagePage': {
    // Route names are matched exactly, including case: the key starts with a lower-case letter,
    // while the file and class start with a capital. '/cMessageCommentPage' follows the same
    // pattern.
    page: () => import('../view/moment/CTalkjobMessagePage'),
    binding: () => import('../binding/CTalkjobMessageBinding').then((m) => new m.CTalkjobMessageBinding()),
  },
  '/cMessageCommentPage': {
    page: () => import('../view/moment/CMessageCommentPage'),
    binding: () => import('../binding/CMessageCommentBinding').then((m) => new m.CMessageCommentBinding()),
  },
  '/complaintPage': {
    page: () => import('../view/me/complaint/ComplaintPage'),
    binding: () => import('../binding/ComplaintBinding').then((m) => new m.ComplaintBinding()),
  },
  '/complaintResultPage': {
    page: () => import('../view/me/complaint/ComplaintResultPage'),
    binding: () => import('../binding/ComplaintResultBinding').then((m) => new m.ComplaintResultBinding()),
  },
  '/watchVideoPage': {
    page: () => import('../view/video/watch/WatchVideoPage'),
    binding: () => import('../binding/WatchVideoBinding').then((m) => new m.WatchVideoBinding()),
  },
  '/shortVideoPage': {
    // The three video screens and the live room are split into separate chunks, so opening the
    // entrance list does not by itself fetch the feed or the posting form.
    page: () => import('../view/video/short_video/ShortVideoPage'),
    binding: () => import('../binding/ShortVideoBinding').then((m) => new m.ShortVideoBinding()),
  },
  '/postVideoPage': {
    page: () => import('../view/video/post/PostVideoPage'),
    binding: () => import('../binding/PostVideoBinding').then((m) => new m.PostVideoBinding()),
  },
  // Company pages: the public page of a company and the employer's homepage editor.
  '/companyPage': {
    // Not to be confused with '/homepageCompanyPage': this one is the page others see, that one
    // the editor, and each sets up its own binding.
    page: () => import('../view/company/CompanyPage'),
    binding: () => import('../binding/CompanyBinding').then((m) => new m.CompanyBinding()),
  },
  '/homepageCompanyPage': {
    page: () => import('../view/company/HomepageCompanyPage'),
    binding: () => import('../binding/HomepageCompanyBinding').then((m) => new m.HomepageCompanyBinding()),
  },
  // Companies: switching, sub-accounts and the employer's person information.
  '/manageCompanyPage': {
    page: () => import('../view/company/ManageCompanyPage'),
    binding: () => import('../binding/ManageCompanyBinding').then((m) => new m.ManageCompanyBinding()),
  },
  '/accountCompanyPage': {
    page: () => import('../view/company/AccountCompanyPage'),
    binding: () => import('../binding/AccountCompanyBinding').then((m) => new m.AccountCompanyBinding()),
  },
  '/editPersonPage': {
    page: () => import('../view/company/EditPersonPage'),
    binding: () => import('../binding/EditPersonBinding').then((m) => new m.EditPersonBinding()),
  },
  // Job services, employing enterprises, and the employer's coupons and owned tools.
  '/jobServicePage': {
    // Kept in the `post_job` folder although the entry is grouped with assets and coupons.
    page: () => import('../view/post_job/JobServicePage'),
    binding: () => import('../binding/JobServiceBinding').then((m) => new m.JobServiceBinding()),
  },
  '/listHrCompanyPage': {
    page: () => import('../view/hr_company/ListHrCompanyPage'),
    binding: () => import('../binding/ListHrCompanyBinding').then((m) => new m.ListHrCompanyBinding()),
  },
  '/addHrCompanyPage': {
    page: () => import('../view/hr_company/AddHrCompanyPage'),
    binding: () => import('../binding/AddHrCompanyBinding').then((m) => new m.AddHrCompanyBinding()),
  },
  '/myCouponPage': {
    page: () => import('../view/asset/MyCouponPage'),
    binding: () => import('../binding/MyCouponBinding').then((m) => new m.MyCouponBinding()),
  },
  '/myAssetPage': {
    page: () => import('../view/asset/MyAssetPage'),
    // The binding is `MyAssetsBinding`, in the plural, for a page and route in the singular.
    binding: () => import('../binding/MyAssetsBinding').then((m) => new m.MyAssetsBinding()),
  },
  // The rights shop and where an owned card is spent on a job.
  '/rightsShopPage': {
    page: () => import('../view/rights/RightsShopPage'),
    binding: () => import('../binding/RightsShopBinding').then((m) => new m.RightsShopBinding()),
  },
  '/myRightsPage': {
    page: () => import('../view/rights/MyRightsPage'),
    binding: () => import('../binding/MyRightsBinding').then((m) => new m.MyRightsBinding()),
  },
  // Interview invitations and the resume preview of a candidate.
  '/inviteInterviewPage': {
    page: () => import('../view/invite/InviteInterviewPage'),
    binding: () => import('../binding/InviteInterviewBinding').then((m) => new m.InviteInterviewBinding()),
  },
  '/inviteSuccessPage': { page: () => import('../view/invite/InviteSuccessPage') },
  '/previewResumesPage': {
    page: () => import('../view/preview_resumes/PreviewResumesPage'),
    binding: () => import('../binding/PreviewResumesBinding').then((m) => new m.PreviewResumesBinding()),
  },
  // Hiring pipeline: a post's candidates by status, the post orders, the postpaid months.
  '/bOrderPage': {
    // Easily mixed up with '/orderPage' further down, which is another screen under
    // `view/recommend` with another binding. Both names are valid routes, so the compiler does not
    // notice when the wrong one of them is pushed unless their arguments differ.
    page: () => import('../view/order/BOrderPage'),
    binding: () => import('../binding/BOrderBinding').then((m) => new m.BOrderBinding()),
  },
  '/bListOrderPage': {
    // Likewise distinct from '/listOrderPage', whose page and binding belong to the recommenders'
    // group.
    page: () => import('../view/order/BListOrderPage'),
    binding: () => import('../binding/BListOrderBinding').then((m) => new m.BListOrderBinding()),
  },
  '/unpaidOrderPage': {
    // Unpaid and paid months are two routes with two bindings, not one screen with a switch.
    page: () => import('../view/order/settlement/UnpaidOrderPage'),
    binding: () => import('../binding/UnpaidOrderBinding').then((m) => new m.UnpaidOrderBinding()),
  },
  '/paidOrderPage': {
    page: () => import('../view/order/settlement/PaidOrderPage'),
    binding: () => import('../binding/PaidOrderBinding').then((m) => new m.PaidOrderBinding()),
  },
  // Recommenders: the talent pool, recommending to a post and the referral orders.
  '/ownedResumesPage': {
    page: () => import('../view/recommend/OwnedResumesPage'),
    binding: () => import('../binding/OwnedResumesBinding').then((m) => new m.OwnedResumesBinding()),
  },
  '/receiveResumesPage': {
    page: () => import('../view/recommend/ReceiveResumesPage'),
    binding: () => import('../binding/ReceiveResumesBinding').then((m) => new m.ReceiveResumesBinding()),
  },
  '/recommendResumesPage': {
    page: () => import('../view/recommend/RecommendResumesPage'),
    binding: () => import('../binding/RecommendResumesBinding').then((m) => new m.RecommendResumesBinding()),
  },
  '/listOrderPage': {
    page: () => import('../view/recommend/ListOrderPage'),
    binding: () => import('../binding/ListOrderBinding').then((m) => new m.ListOrderBinding()),
  },
  '/orderPage': {
    page: () => import('../view/recommend/OrderPage'),
    binding: () => import('../binding/OrderBinding').then((m) => new m.OrderBinding()),
  },
  // The wallet: recharge and its result, the records of a month and one record.
  '/payPage': {
    // The recharge page has a binding, its result page below has none; '/postJobPage' and
    // '/inviteInterviewPage' are paired with their result screens in the same way.
    page: () => import('../view/wallet/PayPage'),
    binding: () => import('../binding/PayBinding').then((m) => new m.PayBinding()),
  },
  '/payResultPage': { page: () => import('../view/wallet/PayResultPage') },
  '/walletPage': {
    page: () => import('../view/wallet/WalletPage'),
    binding: () => import('../binding/WalletBinding').then((m) => new m.WalletBinding()),
  },
  '/detailWalletPage': {
    page: () => import('../view/wallet/DetailWalletPage'),
    binding: () => import('../binding/DetailWalletBinding').then((m) => new m.DetailWalletBinding()),
  },
  // The user's own moments.
  '/userMomentPage': {
    page: () => import('../view/moment/UserMomentPage'),
    binding: () => import('../binding/UserMomentBinding').then((m) => new m.UserMomentBinding()),
  },
  // Messaging: the chat page and the recommender introduction.
  '/recommendOfficerPage': {
    // The folder `recommend_officer` holds this chat page as well as the directory and profile
    // pages below, while the introduction page has a folder of its own.
    page: () => import('../view/recommend_officer/RecommendOfficerPage'),
    binding: () => import('../binding/RecommendOfficerBinding').then((m) => new m.RecommendOfficerBinding()),
  },
  '/recommendIntroducePage': {
    page: () => import('../view/recommend_introduce/RecommendIntroducePage'),
    binding: () => import('../binding/RecommendIntroduceBinding').then((m) => new m.RecommendIntroduceBinding()),
  },
  // The recommender directory and a recommender's profile.
  '/recommenderScreenPage': {
    page: () => import('../view/recommend_officer/RecommenderScreenPage'),
    binding: () => import('../binding/RecommenderScreenBinding').then((m) => new m.RecommenderScreenBinding()),
  },
  '/recommenderDetailPage': {
    page: () => import('../view/recommend_officer/RecommenderDetailPage'),
    binding: () => import('../binding/RecommenderDetailBinding').then((m) => new m.RecommenderDetailBinding()),
  },
  // Withdrawal with its cards and records, and the certification pack's sales page.
  '/withdrawPage': {
    page: () => import('../view/wallet/WithdrawPage'),
    binding: () => import('../binding/WithdrawBinding').then((m) => new m.WithdrawBinding()),
  },
  '/withdrawApplyPage': {
    page: () => import('../view/wallet/WithdrawApplyPage'),
    // Shares the class `WithdrawBinding` with '/withdrawPage' but gets a new instance, so the
    // class must tolerate being run for either page, and a change made for one reaches the other.
    binding: () => import('../binding/WithdrawBinding').then((m) => new m.WithdrawBinding()),
  },
  '/withdrawRecordPage': {
    page: () => import('../view/wallet/WithdrawRecordPage'),
    // The records do not use `WithdrawBinding`, so nothing that class sets up can be taken for
    // granted on this page.
    binding: () => import('../binding/WithdrawRecordBinding').then((m) => new m.WithdrawRecordBinding()),
  },
  // The job fairs the user registered for.
  '/jobFairJoinedPage': {
    page: () => import('../view/job_fair/JobFairJoinedPage'),
    binding: () => import('../binding/JobFairJoinedBinding').then((m) => new m.JobFairJoinedBinding()),
  },
  '/companyAuthPayPage': {
    page: () => import('../view/rights/CompanyAuthPayPage'),
    binding: () => import('../binding/CompanyAuthPayBinding').then((m) => new m.CompanyAuthPayBinding()),
  },
  // Bank-transfer recharge, postpaid and invoices of employers.
  '/businessPayPage': {
    // The employers' recharge by bank transfer is independent of '/payPage': neither the page nor
    // the binding is shared.
    page: () => import('../view/wallet/BusinessPayPage'),
    binding: () => import('../binding/BusinessPayBinding').then((m) => new m.BusinessPayBinding()),
  },
  '/companyAfterPayPage': {
    page: () => import('../view/rights/CompanyAfterPayPage'),
    binding: () => import('../binding/CompanyAfterPayBinding').then((m) => new m.CompanyAfterPayBinding()),
  },
  '/selectInvoicePage': {
    page: () => import('../view/invoice/SelectInvoicePage'),
    binding: () => import('../binding/SelectInvoiceBinding').then((m) => new m.SelectInvoiceBinding()),
  },
  '/invoicePage': {
    page: () => import('../view/invoice/InvoicePage'),
    binding: () => import('../binding/InvoiceBinding').then((m) => new m.InvoiceBinding()),
  },
  '/invoiceListPage': {
    page: () => import('../view/invoice/InvoiceListPage'),
    binding: () => import('../binding/InvoiceListBinding').then((m) => new m.InvoiceListBinding()),
  },
  // Job fairs: the list with registration and a fair's detail.
  '/jobFairListPage': {
    // The list, a fair's detail and the joined fairs each bring their own binding, so all three
    // can be opened directly without another having been opened first to load their code.
    page: () => import('../view/job_fair/JobFairListPage'),
    binding: () => import('../binding/JobFairListBinding').then((m) => new m.JobFairListBinding()),
  },
  '/jobFairDetailPage': {
    page: () => import('../view/job_fair/JobFairDetailPage'),
    binding: () => import('../binding/JobFairDetailBinding').then((m) => new m.JobFairDetailBinding()),
  },
  // The themed lists of the job home's feature buttons.
  '/popularJobPage': {
    // Feature buttons reach this screen through `RouteUtil.pushLink`, which checks the route name
    // and its arguments as a pair; a link holding just '/popularJobPage' does not compile.
    page: () => import('../view/popular/PopularJobPage'),
    binding: () => import('../binding/PopularJobBinding').then((m) => new m.PopularJobBinding()),
  },
  '/partTimeJobPage': {
    page: () => import('../view/popular/PartTimeJobPage'),
    binding: () => import('../binding/PartTimeJobBinding').then((m) => new m.PartTimeJobBinding()),
  },
  '/popularIndustryPage': {
    page: () => import('../view/popular/PopularIndustryPage'),
    binding: () => import('../binding/PopularIndustryBinding').then((m) => new m.PopularIndustryBinding()),
  },
  '/popularCompanyPage': {
    // Last of the entries. A key repeated anywhere in this literal is a compile error, and so is
    // one that is not a `RouteName`, so a copied block cannot silently replace an earlier screen.
    page: () => import('../view/popular/PopularCompanyPage'),
    binding: () => import('../binding/PopularCompanyBinding').then((m) => new m.PopularCompanyBinding()),
  },
} satisfies Partial<Record<RouteName, RouteCode>>;
