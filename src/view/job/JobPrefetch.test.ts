/*
 * Checks that the early request for a job's address has the path and parameters the detail itself
 * would send. `DioUtil.prefetch` is spied on, so the calls can be compared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppType } from '../../common/enums/AppType';
import { DioUtil } from '../../network/DioUtil';
import { AppStore } from '../../store/AppStore';
import { startServices } from '../../test/services';
import { prefetchJobDetail } from './JobPrefetch';

beforeEach(async () => {
  await startServices();
});

describe('the job detail asked for at a start at its address', () => {
  // Route arguments are text and the request needs numbers: id '9039' must become 9039. The last
  // row leaves out the type and expects the full-time path, the controller's default as well.
  it.each([
    ['a full-time job', AppType.customer, { id: '9039', type: '0' }, ['/api/user/index/getFullPostDetailById', { postId: 9039, userType: 1 }]],
    ['a part-time job', AppType.customer, { id: '9046', type: '1' }, ['/api/user/index/getFartPostDetailById', { postId: 9046, userType: 1 }]],
    ['a job of no stated type, as the detail reads it', AppType.recommender, { id: '9039' }, ['/api/user/index/getFullPostDetailById', { postId: 9039, userType: AppType.recommender.userType }]],
  ])('%s is the request its detail sends', (_, role, args, request) => {
    AppStore.to.setAppType(role);
    const prefetch = vi.spyOn(DioUtil, 'prefetch').mockResolvedValue({ code: 200 });
    prefetchJobDetail(args);
    expect(prefetch.mock.calls).toEqual([request]);
  });

  // A type alone must not trigger a request.
  it('asks for nothing without a job id', () => {
    const prefetch = vi.spyOn(DioUtil, 'prefetch');
    prefetchJobDetail({ type: '0' });
    expect(prefetch).not.toHaveBeenCalled();
  });
});
