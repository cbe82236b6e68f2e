import { areaTree, distance, type AreaRow } from '../areaTree';
import type { RouteModule } from '../routeModule';

type Query = Record<string, unknown>;

/** Roughly the country's extent; a position outside it has no city here. */
const BOUNDS = { minLat: 3, maxLat: 54, minLng: 73, maxLng: 136 };

function degrees(value: unknown, min: number, max: number): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) && n >= min && n <= max ? n : undefined;
}

/**
 * The city nearest to a position, by the city centres of the area data. Cities without a centre of their
 * own share their province capital's, which comes first in the province, so a tie goes to the capital.
 */
export function nearestCity(latitude: number, longitude: number): { province: AreaRow; city: AreaRow } | undefined {
  let best: { province: AreaRow; city: AreaRow; metres: number } | undefined;
  for (const province of areaTree()) {
    for (const city of province.children ?? []) {
      const metres = distance(latitude, longitude, city.latitude, city.longitude);
      if (!best || metres < best.metres) best = { province, city, metres };
    }
  }
  return best && { province: best.province, city: best.city };
}

/**
 * Stands in for the outside location service's reverse look-up: the place names of a position, in the
 * entries a location result carries.
 */
export const locationRoutes: RouteModule = (app) => {
  app.get('/reverse', async (request, reply) => {
    const query = request.query as Query;
    const latitude = degrees(query.latitude, -90, 90);
    const longitude = degrees(query.longitude, -180, 180);
    if (latitude === undefined || longitude === undefined) return reply.code(400).send({ error: 'latitude and longitude are required' });
    const inside = latitude >= BOUNDS.minLat && latitude <= BOUNDS.maxLat && longitude >= BOUNDS.minLng && longitude <= BOUNDS.maxLng;
    const found = inside ? nearestCity(latitude, longitude) : undefined;
    if (!found) return { country: '', province: '', city: '', cityCode: '', adCode: '', district: '', address: '' };
    return {
      country: '中国',
      province: found.province.areaName,
      city: found.city.areaName,
      cityCode: found.city.areaId,
      adCode: found.city.areaId,
      district: '',
      address: found.province.areaName === found.city.areaName ? found.city.areaName : `${found.province.areaName}${found.city.areaName}`,
    };
  });
};
