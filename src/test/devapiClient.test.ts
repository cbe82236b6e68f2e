// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DioUtil } from '../network/DioUtil';
import { withDevapiClient } from './devapiClient';

const devapi = withDevapiClient();
const LEFT_ON_ITS_WAY = '/api/user/moments/getUserMomentList';

const logged = async (path: string) => (await devapi.server.inject({ method: 'GET', url: `/__dev/requests?path=${encodeURIComponent(path)}` })).json();
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('each test meets devapi as its seed, whatever the test before left on its way', () => {
  it('a test ends with a load that leaves late, as on a busy machine', async () => {
    (await DioUtil.ensureClient()).interceptors.request.use(async (config) => {
      await pause(300);
      return config;
    });
    // Deliberately not awaited: the test ends while the interceptor still holds the request back
    // for 300 ms.
    void DioUtil.get(LEFT_ON_ITS_WAY);
  });

  it('the next test does not meet it, even while it waits on an answer of its own', async () => {
    // The 600 ms delay outlasts the 300 ms hold, so a leftover request not waited for between the
    // tests would reach devapi before this answer and show up in the log read below.
    await devapi.server.inject({ method: 'POST', url: '/__dev/override', payload: { path: '/api/user/getSelfCount', delayMs: 600, times: 1, body: { code: 200 } } });
    await DioUtil.get('/api/user/getSelfCount');
    expect(await logged(LEFT_ON_ITS_WAY)).toEqual([]);
  });
});
