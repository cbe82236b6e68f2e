import { BHomeController } from '../home/BHomeController';
import BHomePage from '../home/BHomePage';
import { JobManageController } from '../job_manage/JobManageController';
import JobManagePage from '../job_manage/JobManagePage';
import { BMeController } from '../me/BMeController';
import BMePage from '../me/BMePage';
import BMessagePage from '../message/BMessagePage';
import { BMessageController } from '../message/MessageTabController';
import { tabTap, type TabContent } from './BaseTabs';

/** The tab pages of employers, in the order of `businessTabs`. */
export const businessTabContents: readonly TabContent[] = [
  { page: BHomePage, onTap: tabTap(BHomeController, (c) => void c.viewDidAppear()) },
  { page: JobManagePage, onTap: tabTap(JobManageController, (c) => c.viewDidAppear()) },
  { page: BMessagePage, onTap: tabTap(BMessageController, (c) => c.viewDidAppear()) },
  { page: BMePage, onTap: tabTap(BMeController, (c) => void c.getData()) },
];
