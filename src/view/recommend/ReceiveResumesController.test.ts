/*
 * Checks the controller of the received resumes, whose rows are blank models and whose tap pushes
 * a fixed route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DioUtil } from '../../network/DioUtil';
import { RouteUtil } from '../../route/RouteUtil';
import { startServices } from '../../test/services';
import { ReceiveResumesController } from './ReceiveResumesController';

beforeEach(async () => {
  await startServices();
});

afterEach(() => vi.restoreAllMocks());

describe('the received-resumes placeholder', () => {
  it('always shows ten empty cards, asks nothing, and each card opens the talent detail without an id', () => {
    // Set before the controller is made, so a request sent by its constructor would be counted
    // too.
    const get = vi.spyOn(DioUtil, 'get');
    const push = vi.spyOn(RouteUtil, 'push').mockReturnValue(undefined);
    const c = new ReceiveResumesController();
    // No onInit is needed first: the rows exist once the controller is constructed.
    expect(c.rows.map((r) => [r.resumeId, r.realName])).toEqual(Array.from({ length: 10 }, () => [null, null]));
    c.onTalentClick();
    expect(push).toHaveBeenCalledWith('/talentPage', { source: 1 });
    expect(get).not.toHaveBeenCalled();
  });
});
