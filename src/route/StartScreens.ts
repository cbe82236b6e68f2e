// The screens a start shows first and the code each runs before it does, as module paths from the project root
// or package names. The build reads this to group that code into a few chunks and to preload it from index.html;
// the app reads which screens an address may open. It imports only a type, so the build's config can read it
// without taking in the app.
import type { TableRoute } from './AppRoute';

/** What each start shows first, by the chunk its code comes in. */
export const startScreens = {
  // The splash, with the privacy dialog, on every start.
  splash: { modules: ['src/view/splash/SplashPage.tsx', 'src/binding/SplashBinding.ts'], chunk: 'Splash', always: true },
  // A stored login lands in the shell of its role after the login check, which needs axios. The home's start
  // requests go out beside the check, so their module comes first after axios, in a chunk the shell's code
  // does not hold up; what the shell needs of it loads with it.
  requests: { modules: ['axios', 'src/view/home/HomePrefetch.ts'], chunk: 'StartRequests', leads: ['shell', 'customer', 'business'] },
  shell: { modules: ['src/view/base/BasePage.tsx', 'src/binding/BaseBinding.ts'], chunk: 'Shell', leads: ['customer', 'business'] },
  // The tabs of each role in the shell.
  customer: { modules: ['src/view/base/CustomerTabs.ts'], chunk: 'ShellCustomer' },
  business: { modules: ['src/view/base/BusinessTabs.ts'], chunk: 'ShellBusiness' },
  // The stored privacy consent without a login.
  login: { modules: ['src/view/login/LoginPage.tsx', 'src/binding/LoginBinding.ts'], chunk: 'Login' },
};

/** Where what several of them need goes, the narrower sharing first. */
export const sharedStartChunks = [
  { chunk: 'Shell', of: ['customer', 'business'] },
  { chunk: 'StartShared', of: ['shell', 'customer', 'business', 'login'] },
];

/**
 * The only screens an address opens at a start. They read and show: a result or success screen opened from a
 * link would tell of a payment, withdrawal or invitation that never happened, a payment screen would ask for a
 * payment the user never chose, and the service's address is changed only from the settings of a development
 * build. Any other address starts as the app's own does.
 */
export const linkedScreens = ['/jobPage', '/resumesPage', '/createJobPage', '/walletPage', '/liveVideoPage'] as const satisfies readonly TableRoute[];

/**
 * Each linked screen's page and binding (and what it asks for ahead), which index.html preloads when the address
 * names it: the job form with the background it draws first, and the live room with its player library, which it
 * would ask for only once the room's answer is in. Kept apart from the names so the app, which reads only those,
 * carries no module paths.
 */
export const linkedScreenModules: Readonly<Record<(typeof linkedScreens)[number], readonly string[]>> = {
  '/jobPage': ['src/view/job/JobPrefetch.ts', 'src/view/job/JobPage.tsx', 'src/binding/JobBinding.ts'],
  '/resumesPage': ['src/view/resumes/ResumesPage.tsx', 'src/binding/ResumesBinding.ts'],
  '/createJobPage': ['src/view/post_job/CreateJobPage.tsx', 'src/binding/CreateJobBinding.ts', '/assets/images/background.png'],
  '/walletPage': ['src/view/wallet/WalletPage.tsx', 'src/binding/WalletBinding.ts'],
  '/liveVideoPage': ['src/view/video/live/LiveVideoPage.tsx', 'src/binding/LiveVideoBinding.ts', 'mpegts.js'],
};
