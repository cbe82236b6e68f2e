import { withUser } from '../auth';
import { fail, ok, type Envelope } from '../envelope';
import { positionParents } from '../positionTree';
import type { RouteModule } from '../routeModule';
import type { DevState, DevUser } from '../state';
import { bodyOf, intOf, textOf, type Body } from '../values';
import { NO_COMPANY_MSG } from '../companies';

/**
 * The custom keywords of the keyword picker, added to a group of the job-keyword or talent-keyword lists
 * (they show in "/api/postKey/getPostKeyList" and "/api/talentKey/getPostKeyList" from then on), and the
 * sample texts of the text editor's "看看别人怎么写".
 */

type Keyword = { id: number; keyName: string; child?: Keyword[] };
type KeywordKind = 'postKeys' | 'talentKeys';

export const KEYWORD_MSG = {
  empty: '请输入关键词',
  tooLong: '关键词不能超过20个字',
  noGroup: '关键词分组不存在',
  duplicate: '关键词已经存在',
} as const;

/** As many UTF-16 units as the editor's custom-keyword kind allows. */
const MAX_KEYWORD = 20;

function groupsOf(state: DevState, kind: KeywordKind): Keyword[] {
  return kind === 'postKeys'
    ? state.table<{ postKeyList: Keyword[] }>('postKeys').postKeyList
    : state.table<{ talentKeyList: Keyword[] }>('talentKeys').talentKeyList;
}

/** Adds a keyword to a group; the same name (blanks around it aside) may be in a group once. */
function addKeyword(state: DevState, kind: KeywordKind, body: Body): Envelope {
  const name = textOf(body.keyName) ?? '';
  const groups = groupsOf(state, kind);
  const group = groups.find((g) => g.id === intOf(body.parentId));
  if (name.trim() === '') return fail(500, KEYWORD_MSG.empty);
  if (name.length > MAX_KEYWORD) return fail(500, KEYWORD_MSG.tooLong);
  if (!group) return fail(500, KEYWORD_MSG.noGroup);
  if ((group.child ?? []).some((k) => k.keyName.trim() === name.trim())) return fail(500, KEYWORD_MSG.duplicate);
  const id = Math.max(0, ...groups.flatMap((g) => (g.child ?? []).map((k) => k.id))) + 1;
  (group.child ??= []).push({ id, keyName: name });
  return ok({ id, keyName: name, parentId: group.id });
}

type Temps = { default: string; byPosition: Record<string, string> };

/** The sample of the category, else of its nearest ancestor that has one, else the general one. */
function sampleText(state: DevState, positionId: number): string {
  const temps = state.table<Temps>('postTemps');
  const parents = positionParents(state);
  for (let id: number | undefined = positionId; id !== undefined; id = parents.get(id)) {
    const text = temps.byPosition[String(id)];
    if (text !== undefined) return text;
  }
  return temps.default;
}

export const keywordRoutes: RouteModule = (app, state) => {
  const employer = (handler: (user: DevUser, body: Body) => Envelope) =>
    withUser(state, (user, request) => (state.enterpriseOf(user) ? handler(user, bodyOf(request.body)) : fail(400, NO_COMPANY_MSG)));

  app.post(
    '/api/user/key/addTalentKey',
    withUser(state, (_user, request) => addKeyword(state, 'talentKeys', bodyOf(request.body))),
  );
  app.post(
    '/api/enterprise/Key/addTalentKey',
    employer((_user, body) => addKeyword(state, 'talentKeys', body)),
  );
  app.post(
    '/api/enterprise/Key/addPostKey',
    employer((_user, body) => addKeyword(state, 'postKeys', body)),
  );

  app.get('/api/post/temp/getPostReqTemp', async (request) => {
    const positionId = intOf((request.query as Record<string, unknown>).positionId) ?? 0;
    return ok({ positionId, tempContent: sampleText(state, positionId) });
  });
};
