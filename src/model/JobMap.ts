import type { AddressModel } from './AddressModel';
import type { DateRangeModel } from './DateRangeModel';
import type { EnterpriseModel } from './EnterpriseModel';
import type { JobEnvironmentModel } from './JobEnvironmentModel';
import type { PositionModel } from './PositionModel';
import type { ValueModel } from './ValueModel';

/**
 * One job post as the job form hands it to the publish page (event "key_create_job") and as the publish page
 * hands it back to the form (route argument "data"). Values are the models and lists themselves.
 *
 * Salary: with the monthly unit "minSalary"/"maxSalary" are the two ends of the range (option names, either may
 * be empty); with any other unit "minSalary" is the typed amount and "maxSalary" is always empty, so a range
 * chosen before the unit changed never reaches the post.
 *
 * Media ("environments"): items with a web address are stored already; the others are picks of this phone whose
 * "fileUrl" names the copy kept in the app's file cache and whose `file` holds the bytes to upload
 * (`JobMedia.uploadSource`).
 */
export interface JobMap {
  /** Set only for a posted job being edited. */
  id: number | null;
  name: string;
  category: PositionModel;
  description: string;
  requirement: string;
  /** Head count as typed. */
  number: string;
  jobKeywords: ValueModel[];
  maxSalary: string;
  minSalary: string;
  salaryStatus: ValueModel;
  address: AddressModel;
  experience: ValueModel;
  education: ValueModel;
  /** Whole years as decimal text, "0" when not chosen. */
  maxAge: string;
  minAge: string;
  talentKeywords: ValueModel[];
  environments: JobEnvironmentModel[];
  /** Part-time work dates; an end is null until the user picked it. */
  dateRange: DateRangeModel;
  /** Part-time daily work times; an end is null until the user picked it. */
  timeRange: DateRangeModel;
  /** Daily working hours as typed. */
  hours: string;
  sex: ValueModel;
  postNature: PostNature;
  employingEnterprise: EnterpriseModel;
}

/** Who the post recruits for. */
export enum PostNature {
  /** The employer recruits for itself. */
  own = 0,
  laborDispatch = 1,
  /** Recruiting on behalf of the employing enterprise. */
  onBehalf = 2,
}

/** Values that arrive as numbers from a posted job's details and as texts from the form. */
type LooseKey = 'id' | 'name' | 'number' | 'hours' | 'maxSalary' | 'minSalary' | 'maxAge' | 'minAge' | 'postNature';

/**
 * What a job map may be built from: the form's own map, or the publish page's map of a posted job, which may lack
 * keys and give numbers where the form keeps texts. An absent or null value leaves the field at its initial value.
 */
export type JobMapInput = { readonly [K in Exclude<keyof JobMap, LooseKey>]?: JobMap[K] | null } & {
  readonly [K in LooseKey]?: string | number | null;
};
