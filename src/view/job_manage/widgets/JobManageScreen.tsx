/*
 * Shows the controller's chosen type and status as pressed or selected buttons and sends taps back
 * to it. It keeps no state of its own: the controller changes the choice, reloads the list, and
 * the observer draws again. Tapping the button already chosen does nothing, as the controller
 * returns early.
 */
import { observer } from 'mobx-react-lite';
import { ManageJobType, STATUS_TABS, type JobManageController } from '../JobManageController';

const TYPES = [
  { type: ManageJobType.reward, name: '悬赏' },
  { type: ManageJobType.fullTime, name: '全职' },
] as const;

/** The type buttons (not for a company recruiting for others) and the status tabs with their counts. */
export const JobManageScreen = observer(function JobManageScreen(props: { controller: JobManageController }) {
  const c = props.controller;
  // Tabs are matched to counts by index, so STATUS_TABS and the controller's statusTabs must keep
  // the same order. A count of 0 is still shown, as 在线中 0; only null leaves the bare name.
  return (
    <div className="job-manage-screen">
      {!c.isHrCompany && (
        <div className="job-manage-types" role="group" aria-label="职位类型">
          {TYPES.map((t) => (
            <button
              key={t.type}
              type="button"
              aria-pressed={c.jobType === t.type}
              className={c.jobType === t.type ? 'job-manage-type job-manage-type-chosen' : 'job-manage-type'}
              onClick={() => c.onJobTypeClick(t.type)}
            >
              {t.name}
            </button>
          ))}
        </div>
      )}
      <div className="job-manage-status" role="tablist" aria-label="职位状态">
        {STATUS_TABS.map((tab, i) => (
          <button
            key={tab.status}
            type="button"
            role="tab"
            aria-selected={c.chosenStatus === tab.status}
            className={c.chosenStatus === tab.status ? 'job-manage-status-tab job-manage-status-chosen' : 'job-manage-status-tab'}
            onClick={() => c.onJobStatusClick(tab.status)}
          >
            {c.tabLabel(i)}
          </button>
        ))}
      </div>
    </div>
  );
});
