/*
 * Answers the lookup lists that forms choose from, such as dictionaries, industries, positions,
 * complaint types and areas, without asking for a user. Most handlers read their table from the
 * state on each request, so they follow its current content. The areas come from the area tree
 * instead, and the business districts of a city are joined to it by the city's code.
 */
import { areaTree, cityByCode } from '../areaTree';
import { fail, ok, pageOf } from '../envelope';
import type { RouteModule } from '../routeModule';

/** The simple dictionaries ({dictCode, dictLabel} rows) and the configuration pairs, by their path's last part. */
const DICT_DATA_LISTS = [
  'getAgeReqList',
  'getEducationReqList',
  'getCompanySizeList',
  'getEmploymentStatusList',
  'getExperienceReqList',
  'getSalaryRangeList',
  'getSalaryRangeQueryList',
  'getSexReqList',
  'getOpinionTypeList',
  'getDictDataList',
];

type BusinessDistrict = { id: number; areaCode: string; cityCode: string; name: string };
type ComplaintTypes = { enterprise: unknown[]; user: unknown[] };

/**
 * Kept at module level, so it outlives a reset of the state; that is fine because the area tree
 * doesn't come from the state.
 */
let areaListAnswer: string | undefined;

export const dictRoutes: RouteModule = (app, state) => {
  for (const name of DICT_DATA_LISTS) {
    // A name in the list above without rows in the table answers an empty list.
    app.get(`/api/dictData/${name}`, async () => ok(state.table<Record<string, unknown[]>>('dictionaries')[name] ?? []));
  }

  app.get('/api/industry/getIndustryList', async () => ok(state.table('industries')));
  app.get('/api/position/getPositionList', async () => ok(state.table('positions')));
  app.get('/api/postKey/getPostKeyList', async () => ok(state.table('postKeys')));
  app.get('/api/talentKey/getPostKeyList', async () => ok(state.table('talentKeys')));

  app.get('/api/enterprise/feedBack/getComplaintTypeList', async (request) =>
    pageOf(state.table<ComplaintTypes>('complaintTypes').enterprise, request.query as Record<string, unknown>),
  );
  app.get('/api/userComplaintType/getTypeList', async (request) =>
    pageOf(state.table<ComplaintTypes>('complaintTypes').user, request.query as Record<string, unknown>),
  );

  // The whole country is about half a megabyte and never changes, so its answer is written once.
  app.get('/api/area/list', async (_request, reply) => {
    areaListAnswer ??= JSON.stringify(ok(areaTree()));
    // The answer is already JSON text, so the content type is set by hand; Fastify would send a
    // bare string as plain text.
    return reply.type('application/json; charset=utf-8').send(areaListAnswer);
  });

  app.get('/api/area/getAreaListByCode', async (request) => {
    const code = (request.query as Record<string, unknown>).code;
    if (typeof code !== 'string' || code === '') return fail(400, '城市编码不能为空');
    const city = cityByCode(code);
    const districts = state.table<Record<string, BusinessDistrict[]>>('businessDistricts');
    // A code that names no city still succeeds, with both lists empty; only a missing or empty
    // code is refused.
    return ok({
      busAreas: city?.children ?? [],
      businessDistricts: city ? (districts[code] ?? []) : [],
    });
  });
};
