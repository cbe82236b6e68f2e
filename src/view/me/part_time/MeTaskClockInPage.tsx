/*
 * Lays the task card and the clock-in button over a full-screen map, all fed by
 * MeTaskClockInController. The map starts at a fixed camera without markers; once it reports
 * ready, onMapCreate adds the job's marker and moves the camera there. Position fixes reach the
 * page as the tip, which is also empty before the first fix, so a missing tip does not prove that
 * the user is in range. The button stays tappable while a clock-in is under way: aria-busy merely
 * announces it, and the controller drops the extra tap.
 */
import { observer } from 'mobx-react-lite';
import { CustomAppBar } from '../../../common/CustomAppBar';
import { ParallelogramBackground } from '../../../common/ParallelogramBackground';
import { useController } from '../../../framework/RouteContext';
import { MapView } from '../../../platform/map/MapView';
import { DataStore } from '../../../store/DataStore';
import { DateUtil } from '../../../util/DateUtil';
import { CLOCK_IN_FIRST_CAMERA, MeTaskClockInController } from './MeTaskClockInController';
import './MeTaskClockInPage.css';

/** "/meTaskClockInPage": the task's place on the whole screen, its card and "打卡" over the map. */
export default observer(function MeTaskClockInPage() {
  const c = useController(MeTaskClockInController);
  // Null until the controller's onInit has read the route arguments, hence the empty-text
  // fallbacks below. The controller observes it by reference, so assigning another job renders the
  // card again.
  const job = c.job;
  return (
    <div className="clock-in-page">
      <MapView className="clock-in-map" initialCamera={CLOCK_IN_FIRST_CAMERA} markers={c.markerList} onMapCreated={(map) => c.onMapCreate(map)} />
      <div className="clock-in-appbar">
        <CustomAppBar title="考勤打卡" showBack backgroundColor="transparent" />
      </div>
      <section className="clock-in-card" aria-label="打卡任务" style={{ marginBottom: Math.max(15, DataStore.to.bottomInset) }}>
        <div className="clock-in-title-row">
          <div className="clock-in-title">
            <span className="clock-in-name">{job?.postName ?? ''}</span>
            <ParallelogramBackground>
              <span className="clock-in-badge">进行中</span>
            </ParallelogramBackground>
          </div>
          <button type="button" className="clock-in-navigate" onClick={() => void c.onWorkAddressClick()}>
            去导航
          </button>
        </div>
        <div className="clock-in-salary">{job?.getSalaryRange() ?? ''}</div>
        <div className="clock-in-company-row">
          <span className="clock-in-company">{job?.companyName ?? ''}</span>
          <span>{DateUtil.formatYYYYMMDD(job?.createTime) ?? ''}</span>
        </div>
        <div className="clock-in-divider" />
        <button type="button" className="clock-in-button" aria-busy={c.isSigning} onClick={() => void c.onClickInClick()}>
          打卡
        </button>
        {c.tip !== '' && (
          <div className="clock-in-tip" role="status">
            {c.tip}
          </div>
        )}
      </section>
    </div>
  );
});
