/*
 * Shows the service chooser and passes each tap on to its controller, keeping no state of its own.
 * The page sets up the controller and the app bar, and the body picks one of three views by
 * loadState: spinner, failure with retry, or the cards with the confirm button. Taps change the
 * controller's observable indexes, and the observer body renders again from them.
 */
import { observer } from 'mobx-react-lite';
import { CustomAppBar } from '../../common/CustomAppBar';
import { ApiState } from '../../common/enums/ApiState';
import { Spinner } from '../../common/Spinner';
import { useController } from '../../framework/RouteContext';
import { CustomFailView } from '../component/CustomFailView';
import { JobServiceController } from './JobServiceController';
import './JobServicePage.css';

/** "/jobServicePage" ("服务类型"): a card per service, its day chips, its description, and "确定". */
export default observer(function JobServicePage() {
  const c = useController(JobServiceController);
  return (
    <div className="job-service-page">
      <CustomAppBar title="服务类型" showBack />
      <JobServiceBody c={c} />
    </div>
  );
});

/**
 * The body is an observer of its own because it is the part that reads loadState, the list and the
 * indexes; a tap therefore renders it again without the app bar.
 */
const JobServiceBody = observer(function JobServiceBody({ c }: { c: JobServiceController }) {
  // This must come before the list: during a load the services may still be empty or those of an
  // earlier load.
  if (c.loadState === ApiState.idle) {
    return (
      <div className="job-service-center">
        <Spinner radius={10} />
      </div>
    );
  }
  // The retry sets loadState back to idle, so this view gives way to the spinner at once.
  if (c.loadState === ApiState.failed) return <CustomFailView retry={() => void c.getPostServiceList()} />;
  return (
    <>
      <ul className="job-service-list" aria-label="服务类型">
        {c.services.map((service, i) => {
          // Cards and controller share the same index i, so the list must be drawn in the order of
          // c.services, without sorting or filtering here.
          const chosen = i === c.chosenService;
          return (
            <li key={service.id ?? i} className={chosen ? 'job-service-card job-service-chosen' : 'job-service-card'} aria-current={chosen}>
              <button type="button" className="job-service-card-main" onClick={() => c.onServiceIndexClick(i)}>
                <span className="job-service-name">{service.name ?? ''}</span>
                <span className="job-service-intro">{service.intro ?? ''}</span>
              </button>
              {service.payAfterDay && (
                <div className="job-service-days" role="group" aria-label={`${service.name ?? ''}保障天数`}>
                  {service.payAfterDay.map((day, j) => (
                    <button
                      key={j}
                      type="button"
                      aria-pressed={j === c.chosenDay}
                      className={j === c.chosenDay ? 'job-service-day job-service-day-chosen' : 'job-service-day'}
                      onClick={() => c.onProbationDayIndexClick(i, j)}
                    >
                      {`${day}天`}
                    </button>
                  ))}
                </div>
              )}
              <button type="button" className="job-service-info" onClick={() => c.onServiceInfoClick(i)}>
                查看详情
              </button>
            </li>
          );
        })}
      </ul>
      <div className="job-service-bottom">
        <button type="button" className="job-service-confirm" onClick={() => c.onConfirmClick()}>
          确定
        </button>
      </div>
    </>
  );
});
