import type { RouteModule } from '../routeModule';

/** A seeded place, in the shape the app's place search reads. */
export interface PlaceRow {
  name: string;
  address: string;
  adcode: string;
  district: string;
  city: string;
  citycode: string;
  pcode: string;
  businessArea?: string;
  location?: { latitude: number; longitude: number };
  hasIndoorMap?: boolean;
}

const MAX_PAGE_SIZE = 50;

/** Where a keyword is looked for, best match first: the name, then where the place lies, then its city. */
const RANKED_FIELDS: Array<(p: PlaceRow) => string[]> = [
  (p) => [p.name],
  (p) => [p.address, p.district, p.businessArea ?? ''],
  (p) => [p.city],
];

function positiveInt(value: unknown, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  const n = typeof value === 'number' ? value : Number.parseInt(String(value ?? ''), 10);
  return Number.isInteger(n) && n > 0 ? Math.min(n, max) : fallback;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * The keyword search of places, in the stand-in of the app's place-search channel: the places whose name,
 * address, district, business area or city holds the keyword (letters in any case), name matches first,
 * otherwise in seed order. An empty keyword, like a keyword without a match, answers null: nothing to give.
 */
export function searchPlaces(places: readonly PlaceRow[], args: Record<string, unknown>): PlaceRow[] | null {
  const keyword = text(args.keyword).toLowerCase();
  if (keyword === '') return null;
  const city = text(args.city);
  const types = text(args.types);
  const ranked: Array<{ place: PlaceRow; rank: number }> = [];
  for (const p of places) {
    if (city !== '' && p.city !== city && p.citycode !== city && p.adcode !== city) continue;
    // The seed holds no type codes: a search restricted to types finds nothing rather than everything.
    if (types !== '') continue;
    const rank = RANKED_FIELDS.findIndex((fields) => fields(p).some((field) => field.toLowerCase().includes(keyword)));
    if (rank >= 0) ranked.push({ place: p, rank });
  }
  // As a real place search does, places named after the keyword come before those that only lie there.
  const matches = ranked.sort((a, b) => a.rank - b.rank).map((r) => r.place);
  const size = positiveInt(args.pageSize, 20, MAX_PAGE_SIZE);
  const page = positiveInt(args.page, 1);
  const rows = matches.slice((page - 1) * size, page * size);
  return rows.length > 0 ? rows : null;
}

export const placeRoutes: RouteModule = (app, state) => {
  app.post('/place/searchKeyword', async (request) => {
    const body = request.body;
    const args = typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
    return searchPlaces(state.table<PlaceRow[]>('places'), args);
  });
};
