import { CHomeController } from '../home/CHomeController';
import CHomePage from '../home/CHomePage';
import { MeController } from '../me/MeController';
import MePage from '../me/MePage';
import MessagePage from '../message/MessagePage';
import { MessageController } from '../message/MessageTabController';
import { MomentController } from '../moment/MomentController';
import MomentPage from '../moment/MomentPage';
import { tabTap, type TabContent } from './BaseTabs';

/** The tab pages of job seekers and recommenders, in the order of `customerTabs`. */
export const customerTabContents: readonly TabContent[] = [
  { page: CHomePage, onTap: tabTap(CHomeController, (c) => c.viewDidAppear()) },
  { page: MomentPage, onTap: tabTap(MomentController, (c) => c.viewDidAppear()) },
  { page: MessagePage, onTap: tabTap(MessageController, (c) => c.viewDidAppear()) },
  { page: MePage, onTap: tabTap(MeController, (c) => void c.getData()) },
];
