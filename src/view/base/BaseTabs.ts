import type { ComponentType } from 'react';
import type { Type } from '../../framework/Registry';

export type TabIconName = 'home' | 'manage' | 'moment' | 'message' | 'me';

/** What a tap on a tab asks of that tab's controller (its reload), once the tab page has registered it. */
export interface TabTap<C = unknown> {
  controller: Type<C>;
  /** `viewDidAppear` for the home, job-management, moments and message tabs, `getData` for the "me" tabs. */
  run(controller: C): void;
}

export function tabTap<C>(controller: Type<C>, run: (controller: C) => void): TabTap {
  return { controller, run } as TabTap;
}

/** One tab of the shell as its bottom bar shows it: the bar is drawn before the tab pages' code is there. */
export interface ShellTab {
  label: string;
  icon: TabIconName;
  /** Logged out, a tap opens the login page and the tab stays as it was. */
  loginNeeded: boolean;
}

/**
 * What a tab page plugs in: the page renders inside the shell and registers its controller with
 * `usePageController`, so the controller lives as long as the shell does. Each role's pages come in a module
 * of their own (`CustomerTabs`, `BusinessTabs`), so a start loads only the pages of its role.
 */
export interface TabContent {
  page: ComponentType;
  onTap?: TabTap;
}

/** The shell's two sets of tabs: employers', and those of job seekers and recommenders. */
export type TabFamily = 'customer' | 'business';

/** The tabs of job seekers and recommenders. */
export const customerTabs: readonly ShellTab[] = [
  { label: '首页', icon: 'home', loginNeeded: false },
  { label: 'Tarvik圈', icon: 'moment', loginNeeded: false },
  { label: '消息中心', icon: 'message', loginNeeded: true },
  { label: '我的', icon: 'me', loginNeeded: false },
];

/** The tabs of employers. */
export const businessTabs: readonly ShellTab[] = [
  { label: '首页', icon: 'home', loginNeeded: false },
  { label: '职位管理', icon: 'manage', loginNeeded: true },
  { label: '消息中心', icon: 'message', loginNeeded: true },
  { label: '我的', icon: 'me', loginNeeded: false },
];

/** The pages of each family's tabs, in the order of their bar. */
export const loadTabContents: Record<TabFamily, () => Promise<readonly TabContent[]>> = {
  customer: () => import('./CustomerTabs').then((m) => m.customerTabContents),
  business: () => import('./BusinessTabs').then((m) => m.businessTabContents),
};

/** The messages tab: its dot shows the role's unread counter, and a logged-in tap clears it. */
export const MESSAGE_TAB = 2;
