import type { JobModel } from '../model/JobModel';
import { navigateInMapApp } from './OutsideMapChoice';
import { ValueUtil } from './ValueUtil';

/** "去导航" to a job's work place, titled with its address. */
export function navigateToJob(job: JobModel): Promise<void> {
  const latitude = ValueUtil.parseDecimal(String(job.latitude ?? '')) ?? 0;
  const longitude = ValueUtil.parseDecimal(String(job.longitude ?? '')) ?? 0;
  return navigateInMapApp({ latitude, longitude, title: job.workAddress ?? '' });
}
