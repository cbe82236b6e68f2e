import type { ComponentType } from 'react';
import type { Type } from '../../framework/Registry';
import { BHomeController } from '../home/BHomeController';
import BHomePage from '../home/BHomePage';
import { CHomeController } from '../home/CHomeController';
import CHomePage from '../home/CHomePage';
import { JobManageController } from '../job_manage/JobManageController';
import JobManagePage from '../job_manage/JobManagePage';
import { BMeController } from '../me/BMeController';
import BMePage from '../me/BMePage';
import { MeController } from '../me/MeController';
import MePage from '../me/MePage';
import { MomentController } from '../moment/MomentController';
import MomentPage from '../moment/MomentPage';
import BMessagePage from '../message/BMessagePage';
import MessagePage from '../message/MessagePage';
import { BMessageController, MessageController } from '../message/MessageTabController';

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

/**
 * One tab of the shell. A tab page plugs in here with its page and its controller's tap: the page renders
 * inside the shell and registers its controller with `usePageController`, so the controller lives as long
 * as the shell does. Until then the tab shows an empty body.
 */
export interface ShellTab {
  label: string;
  icon: TabIconName;
  /** Logged out, a tap opens the login page and the tab stays as it was. */
  loginNeeded: boolean;
  page?: ComponentType;
  onTap?: TabTap;
}

/** The tabs of job seekers and recommenders. */
export const customerTabs: readonly ShellTab[] = [
  { label: '首页', icon: 'home', loginNeeded: false, page: CHomePage, onTap: tabTap(CHomeController, (c) => c.viewDidAppear()) },
  { label: 'Tarvik圈', icon: 'moment', loginNeeded: false, page: MomentPage, onTap: tabTap(MomentController, (c) => c.viewDidAppear()) },
  { label: '消息中心', icon: 'message', loginNeeded: true, page: MessagePage, onTap: tabTap(MessageController, (c) => c.viewDidAppear()) },
  { label: '我的', icon: 'me', loginNeeded: false, page: MePage, onTap: tabTap(MeController, (c) => void c.getData()) },
];

/** The tabs of employers. */
export const businessTabs: readonly ShellTab[] = [
  { label: '首页', icon: 'home', loginNeeded: false, page: BHomePage, onTap: tabTap(BHomeController, (c) => void c.viewDidAppear()) },
  { label: '职位管理', icon: 'manage', loginNeeded: true, page: JobManagePage, onTap: tabTap(JobManageController, (c) => c.viewDidAppear()) },
  { label: '消息中心', icon: 'message', loginNeeded: true, page: BMessagePage, onTap: tabTap(BMessageController, (c) => c.viewDidAppear()) },
  { label: '我的', icon: 'me', loginNeeded: false, page: BMePage, onTap: tabTap(BMeController, (c) => void c.getData()) },
];

/** The messages tab: its dot shows the role's unread counter, and a logged-in tap clears it. */
export const MESSAGE_TAB = 2;
