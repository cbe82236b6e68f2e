/*
 * Pairs the hot-industry controller with a fixed look and leaves the drawing to the shared tabs
 * view.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../framework/RouteContext';
import { PopularIndustryController } from './PopularIndustryController';
import { JobTabsView, type JobTabsLook } from './widgets/JobTabsView';
import './PopularPages.css';

/**
 * Kept outside the component, so `look` is the same object at every draw.
 */
const LOOK: JobTabsLook = {
  background: 'popular_job_bg',
  heading: '热门行业',
  subtitle: '超多行业等你来选',
  tabs: 'tiles',
  keySuffix: 'hot_more_job',
};

/** "/popularIndustryPage": the jobs of the hot industries, a tab per industry. */
export default observer(function PopularIndustryPage() {
  return <JobTabsView controller={useController(PopularIndustryController)} look={LOOK} />;
});
