/*
 * Pairs the part-time controller with a fixed look and leaves the drawing to the shared tabs view.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../framework/RouteContext';
import { PartTimeJobController } from './PartTimeJobController';
import { JobTabsView, type JobTabsLook } from './widgets/JobTabsView';
import './PopularPages.css';

/**
 * Kept outside the component, so `look` is the same object at every draw.
 */
const LOOK: JobTabsLook = {
  background: 'part_time_job_bg',
  heading: '临时工专场',
  subtitle: '灵活办公离家近',
  tabs: 'names',
  keySuffix: 'more_job',
};

/** "/partTimeJobPage": the part-time jobs, a tab per job name. */
export default observer(function PartTimeJobPage() {
  return <JobTabsView controller={useController(PartTimeJobController)} look={LOOK} />;
});
