// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { withDevapiClient } from '../test/devapiClient';
import { DioUtil } from './DioUtil';

withDevapiClient();

afterEach(() => vi.doUnmock('axios'));

describe('the client library, loaded on the first request', () => {
  it('answers a connection failure while it cannot be fetched, and is fetched again by the next request', async () => {
    // A client made earlier would be reused and no import would run; dropping it makes the next
    // request load axios through the mock below.
    DioUtil.resetForTests();
    let offline = true;
    vi.doMock('axios', async (importOriginal) => {
      if (offline) throw new TypeError('Failed to fetch dynamically imported module');
      return importOriginal();
    });
    expect(await DioUtil.get('/api/__test/echo')).toEqual({ code: '1005', message: '连接错误' });
    // The failed load cleared the stored client promise, so the next request runs the import
    // again, and the mock now hands over the real module.
    offline = false;
    const answer = await DioUtil.get('/api/__test/echo', { params: { a: 1 } });
    expect(answer).toMatchObject({ code: 200 });
  });
});
