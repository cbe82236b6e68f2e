import { ValueModel } from '../model/ValueModel';
import { RouteUtil } from '../route/RouteUtil';

/**
 * Opens the industry picker with the current choice and waits for it: the new choice (one industry for
 * `count` 1, up to `count` otherwise), or null when it was left by back and the caller keeps its own.
 */
export async function pickIndustries(count: number, items: readonly ValueModel[]): Promise<ValueModel[] | null> {
  const result = await RouteUtil.push('/industryPage', { count, items });
  if (!Array.isArray(result)) return null;
  return result.filter((entry): entry is ValueModel => entry instanceof ValueModel);
}
