import type { FastifyRequest } from 'fastify';
import { withUser } from '../auth';
import { fail, ok, pageOf } from '../envelope';
import type { RouteModule } from '../routeModule';
import type { DevEnterprise, DevState } from '../state';
import { bodyOf, intOf, type Body } from '../values';
import { jobsOf, LIST_KEYS } from '../jobs';
import { COMPANY_MSG, companyById, companyDetailOf, industriesById, industryIdsOf, NO_COMPANY_MSG } from '../companies';
import { pick } from '../pick';

/**
 * The public company page (profile, photos, coordinates and open jobs), a recommender's batch application
 * from it, and the employer's homepage editor's save. Companies with a registration live in "enterprises";
 * the other employers of the seeded jobs have their public record in "companyPages". Both keep the same keys.
 */

type Query = Record<string, unknown>;

const SHORT_NAME_MAX = 20;

const ALBUM_LIMIT = 9;

/** A text without its surrounding blanks; "" for anything that is not a text. */
function trimmed(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** A coordinate as the app sends it (text or number); undefined when it names no place. */
function coordinateOf(value: unknown, limit: number): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : undefined;
}

function companySizes(state: DevState): Array<{ dictCode: number; dictLabel: string }> {
  return state.table<Record<string, Array<{ dictCode: number; dictLabel: string }>>>('dictionaries').getCompanySizeList;
}

/** A picture key of the save: a stored address, or null for none; anything else is refused. */
function pictureOf(value: unknown): string | null | undefined {
  if (value === null || value === undefined) return null;
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** Why the homepage save is refused, or the changes to the company record. */
function homepageChanges(state: DevState, company: DevEnterprise, body: Body): string | Record<string, unknown> {
  const name = trimmed(body.companyName);
  if (name === '') return COMPANY_MSG.noName;
  if (name !== company.companyName) return COMPANY_MSG.nameChanged;
  const address = trimmed(body.address);
  if (address === '') return COMPANY_MSG.noAddress;
  const latitude = coordinateOf(body.latitude, 90);
  const longitude = coordinateOf(body.longitude, 180);
  // 0°, 0° lies in the sea off Africa: a company there was never placed on the map.
  if (latitude === undefined || longitude === undefined || (latitude === 0 && longitude === 0)) return COMPANY_MSG.noCoordinates;
  const names = industriesById(state);
  const industryIds = industryIdsOf(body.industryIds);
  if (industryIds.length === 0 || industryIds.some((id) => !names.has(id))) return COMPANY_MSG.noIndustry;
  const scale = companySizes(state).find((s) => s.dictCode === intOf(body.scaleCode));
  if (!scale) return COMPANY_MSG.noScale;
  const shortName = trimmed(body.shortName);
  // The column keeps twenty characters of the basic plane: no emoji.
  if ([...shortName].length > SHORT_NAME_MAX) return COMPANY_MSG.shortNameTooLong;
  if (/[\u{10000}-\u{10FFFF}]/u.test(shortName)) return COMPANY_MSG.shortNameEmoji;
  const logoUrl = pictureOf(body.logoUrl);
  const hr = pictureOf(body.humanResourcesLicense);
  const dispatch = pictureOf(body.laborDispatchLicense);
  const photos = Array.isArray(body.photoList) ? body.photoList.map(pictureOf) : body.photoList === undefined ? [] : [undefined];
  if (logoUrl === undefined || hr === undefined || dispatch === undefined || photos.some((p) => p === undefined || p === null)) return COMPANY_MSG.badPicture;
  if (photos.length > ALBUM_LIMIT) return COMPANY_MSG.tooManyPhotos;
  return {
    address,
    latitude: String(latitude),
    longitude: String(longitude),
    shortName,
    industryIds: industryIds.join(','),
    industryList: industryIds.map((id) => ({ industryId: id, industryName: names.get(id) })),
    scaleCode: scale.dictCode,
    companyScale: scale.dictLabel,
    logoUrl,
    profile: typeof body.profile === 'string' ? body.profile : '',
    humanResourcesLicense: hr,
    laborDispatchLicense: dispatch,
    enterpriseGalleryImages: photos,
  };
}

export const companyPageRoutes: RouteModule = (app, state) => {
  app.get('/api/user/index/getEnterpriseDetail', async (request: FastifyRequest) => {
    const company = companyById(state, intOf((request.query as Query).enterpriseId));
    return company ? ok(companyDetailOf(state, company)) : fail(500, COMPANY_MSG.noCompany);
  });

  app.get('/api/user/index/getEnterprisePostList', async (request: FastifyRequest) => {
    const query = request.query as Query;
    const id = intOf(query.enterpriseId);
    if (!companyById(state, id)) return fail(500, COMPANY_MSG.noCompany);
    const jobs = jobsOf(state).filter((j) => j.enterpriseId === id && j.status === 1);
    return pageOf(
      jobs.map((j) => pick(j, LIST_KEYS)),
      query,
    );
  });

  // Only the main account edits the homepage; the registered name stays as the licence has it.
  app.post(
    '/api/enterprise/info/v2/updateEnterpriseInfo',
    withUser(state, (user, request) => {
      const company = state.enterpriseOf(user);
      if (!company) return fail(400, NO_COMPANY_MSG);
      if (user.isMainAccount !== 1) return fail(500, COMPANY_MSG.notMainAccount);
      const changes = homepageChanges(state, company, bodyOf(request.body));
      if (typeof changes === 'string') return fail(500, changes);
      Object.assign(company, changes);
      return ok(null);
    }),
  );
};
