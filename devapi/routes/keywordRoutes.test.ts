// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ValueModel } from '../../src/model/ValueModel';
import { testServer, type Answer } from '../testServer';
import { NO_COMPANY_MSG } from '../companies';
import { KEYWORD_MSG } from './keywordRoutes';

/**
 * The keyword cases need fresh data for each test: three of them add 会说粤语 to talent group 2, and
 * each expects code 200, which a leftover from the case before would turn into a duplicate.
 */
const server = testServer({ reset: true });
const api = server.api<Answer>;

type Group = { id: number; keyName: string; child: Array<{ id: number; keyName: string }> };

/**
 * Fetches the groups through the public list route, so a test sees what the picker would see after
 * an addition. The two lists arrive under different property names.
 */
const groups = async (kind: 'postKey' | 'talentKey'): Promise<Group[]> => {
  const data = (await api('GET', `/api/${kind}/getPostKeyList`)).data;
  return kind === 'postKey' ? data.postKeyList : data.talentKeyList;
};

describe('custom keywords', () => {
  it.each([
    // path, token, list it joins
    ['/api/user/key/addTalentKey', 'tok-customer', 'talentKey'],
    ['/api/user/key/addTalentKey', 'tok-recommender', 'talentKey'],
    ['/api/enterprise/Key/addTalentKey', 'tok-business', 'talentKey'],
    ['/api/enterprise/Key/addPostKey', 'tok-business', 'postKey'],
  ] as const)('%s as %s joins the group of the %s list, once', async (path, token, kind) => {
    const answer = await api('POST', path, token, { keyName: '会说粤语', parentId: 2 });
    expect(answer.code).toBe(200);
    const group = (await groups(kind)).find((g) => g.id === 2)!;
    // New keywords are appended, so the added one is last, and its id must be the one the answer
    // gave.
    expect(group.child.at(-1)).toEqual({ id: answer.data.id, keyName: '会说粤语' });
    // Ids must be unique over all groups, not just within one, because a resume refers to a
    // keyword by id alone. The route therefore takes the highest id of the whole list plus one.
    expect(new Set((await groups(kind)).flatMap((g) => g.child.map((k) => k.id))).size).toBe((await groups(kind)).flatMap((g) => g.child).length);
    expect(ValueModel.tryFromKeywordJson(group).ok).toBe(true);
    // The second identical request is refused with a code and a message and no data.
    expect(await api('POST', path, token, { keyName: '会说粤语', parentId: 2 })).toEqual({ code: 500, msg: KEYWORD_MSG.duplicate });
    // Another group may hold the same text.
    expect((await api('POST', path, token, { keyName: '会说粤语', parentId: 3 })).code).toBe(200);
  });

  // Names are compared with the blanks around them removed, so the padded one counts as a
  // duplicate. 21 characters is the first length over the limit of 20.
  it.each([
    ['a name that is in the group already', '/api/user/key/addTalentKey', 'tok-customer', { keyName: '吃苦耐劳', parentId: 1 }, 500, KEYWORD_MSG.duplicate],
    ['the same name with blanks around it', '/api/user/key/addTalentKey', 'tok-customer', { keyName: ' 吃苦耐劳 ', parentId: 1 }, 500, KEYWORD_MSG.duplicate],
    ['an empty name', '/api/user/key/addTalentKey', 'tok-customer', { keyName: '', parentId: 1 }, 500, KEYWORD_MSG.empty],
    ['blanks only', '/api/user/key/addTalentKey', 'tok-customer', { keyName: '  ', parentId: 1 }, 500, KEYWORD_MSG.empty],
    ['21 characters', '/api/user/key/addTalentKey', 'tok-customer', { keyName: '字'.repeat(21), parentId: 1 }, 500, KEYWORD_MSG.tooLong],
    ['an unknown group', '/api/user/key/addTalentKey', 'tok-customer', { keyName: '新词', parentId: 99 }, 500, KEYWORD_MSG.noGroup],
    ['no login', '/api/user/key/addTalentKey', undefined, { keyName: '新词', parentId: 1 }, 401, undefined],
    ['an employer path without a company', '/api/enterprise/Key/addPostKey', 'tok-customer', { keyName: '新词', parentId: 1 }, 400, NO_COMPANY_MSG],
  ])('refuses %s', async (_case, path, token, body, code, msg) => {
    const answer = await api('POST', path, token, body);
    expect(answer.code).toBe(code);
    // The case without a login lists no message, so only its code is compared.
    if (msg) expect(answer.msg).toBe(msg);
    // Whatever the reason for the refusal, the first talent group must still have its four
    // keywords.
    expect((await groups('talentKey'))[0].child).toHaveLength(4);
  });

  it('counts the limit in UTF-16 units, as the editor does', async () => {
    expect((await api('POST', '/api/user/key/addTalentKey', 'tok-customer', { keyName: '字'.repeat(20), parentId: 1 })).code).toBe(200);
    // Each emoji takes two UTF-16 units, so ten of them and one more character make 21 units and
    // are refused, though a reader sees only 11 characters.
    expect((await api('POST', '/api/user/key/addTalentKey', 'tok-customer', { keyName: '😀'.repeat(10) + '字', parentId: 1 })).msg).toBe(KEYWORD_MSG.tooLong);
  });

  it('a custom talent keyword can be chosen on the resume', async () => {
    const { id } = (await api('POST', '/api/user/key/addTalentKey', 'tok-customer', { keyName: '会开叉车', parentId: 2 })).data;
    // A full resume whose only talent keyword is the one just added, given by its id without a
    // name.
    const base = {
      id: 5001,
      realName: '张晓明',
      phone: '13800000002',
      sex: 1,
      birthDate: '2000-03-15',
      joinWork: '2022-07-01',
      postStatus: 62,
      userType: 0,
      talentIds: [{ keyId: id }],
      description: '踏实',
      type: 0,
    };
    expect((await api('POST', '/api/user/resume/saveUserResume', 'tok-customer', base)).code).toBe(200);
    const detail = await api('GET', '/api/user/resume/getUserResumeDetail?resumeId=5001&type=0', 'tok-customer');
    // The name in the detail has to come from the keyword list, since the save sent only `keyId`.
    expect(detail.data.resumeTalentKeyVoList).toEqual([{ keyId: id, keyName: '会开叉车' }]);
  });
});

describe('sample texts of the editor', () => {
  // The look-up climbs from the category through its parents until one has a sample. Ids without a
  // sample on that path, such as 99999, and values that are no number end at the general text.
  it.each([
    // positionId, which sample
    ['112', '前端开发'],
    ['111', '代码评审'],
    ['311', '迎宾'],
    ['312', '门店'],
    ['411', '货物'],
    ['0', '按岗位要求'],
    ['', '按岗位要求'],
    ['abc', '按岗位要求'],
    ['99999', '按岗位要求'],
  ])('positionId %j gives the sample that mentions %s', async (positionId, word) => {
    // Sent without a token, as the samples need no login.
    const answer = await api('GET', `/api/post/temp/getPostReqTemp?positionId=${positionId}`);
    expect(answer.code).toBe(200);
    expect(typeof answer.data.tempContent).toBe('string');
    expect(answer.data.tempContent).toContain(word);
  });
});
