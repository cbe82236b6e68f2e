// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testServer } from '../testServer';

/**
 * The route only reads the area data, so these tests leave nothing behind for one another.
 */
const server = testServer();

async function reverse(query: string) {
  // Calls the app directly because a refusal here is a real HTTP status, not a code inside the
  // answer.
  const res = await server.app.inject({ method: 'GET', url: `/geo/reverse?${query}` });
  return { status: res.statusCode, body: res.json() };
}

describe('reverse look-up', () => {
  it.each([
    ['Tiananmen', 39.9087, 116.3975, '北京市', '北京市', '110100'],
    ['the Bund', 31.2397, 121.4998, '上海市', '上海市', '310100'],
    ['Shenzhen Futian', 22.5411, 114.0553, '广东省', '深圳市', '440300'],
    ['Chengdu Chunxi Road', 30.6553, 104.0805, '四川省', '成都市', '510100'],
  ])('%s lies in %s %s', async (_place, lat, lng, province, city, code) => {
    const { body } = await reverse(`latitude=${lat}&longitude=${lng}`);
    // Both codes are the city's area id, so they are equal.
    expect(body).toMatchObject({ province, city, cityCode: code, adCode: code });
  });

  it('a position abroad has no city, a missing coordinate is refused', async () => {
    // The latitude is within the bounds, but longitude 2.35 is below the minimum of 73, so no
    // nearest city is looked for.
    expect((await reverse('latitude=48.8566&longitude=2.3522')).body.city).toBe('');
    expect((await reverse('latitude=39.9')).status).toBe(400);
    expect((await reverse('latitude=abc&longitude=116.4')).status).toBe(400);
  });
});
