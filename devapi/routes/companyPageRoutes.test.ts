// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testServer } from '../testServer';
import { COMPANY_MSG } from '../companies';

/**
 * The refusal cases below expect the seeded short name and size although an earlier test saves
 * others, so they count on the state being back at the seed when they start.
 */
const server = testServer({ reset: true });
const api = server.api;

/** What the editor sends for the seeded main account's company, every required key filled. */
const homepage = {
  address: '北京市朝阳区建国路88号',
  latitude: '39.908722',
  longitude: '116.459821',
  companyName: '北京星河人力资源有限公司',
  industryIds: '101,102',
  logoUrl: 'http://127.0.0.1/oss/tvk-dev/app/image/2025615/logo.jpg',
  profile: '新的简介',
  scaleCode: 4,
  shortName: '星河',
  humanResourcesLicense: '/__dev/img/hr-license-3001.svg',
  laborDispatchLicense: null,
  photoList: ['/__dev/img/gallery-3001-1.svg', 'http://127.0.0.1/oss/tvk-dev/app/image/2025615/new.png'],
};

describe('company page', () => {
  // Each row holds id, name, industry names, size label, number of photos and latitude.
  // Coordinates come back as text, and company 3107 shows the empty case: no photos gives an empty
  // list, and a place never set gives null.
  it.each([
    [3001, '北京星河人力资源有限公司', ['互联网', '人力资源服务'], '100-499人', 2, '39.908722'],
    [3101, '云帆科技有限公司', ['互联网'], '1000-9999人', 2, '40.013468'],
    [3105, '味来连锁餐饮有限公司', ['餐饮'], '1000-9999人', 3, '31.228013'],
    [3107, '众信咨询服务有限公司', ['咨询'], '20-99人', 0, null],
  ])('%s: its name, industries, size, photos and coordinates', async (id, name, industries, scale, photos, latitude) => {
    // No token is passed: the company page is answered without a login.
    const { data } = await api('GET', `/api/user/index/getEnterpriseDetail?enterpriseId=${id}`);
    expect(data).toMatchObject({ companyName: name, industryNames: industries, scaleName: scale, latitude });
    expect(data.imgList).toHaveLength(photos);
    expect(typeof data.profile).toBe('string');
  });

  it('pages the open jobs of the company only, and refuses an unknown company', async () => {
    // The page size of 10 is above the total of 6, so this one page holds every open job and the
    // checks on its rows cover the whole list.
    const first = await api('GET', '/api/user/index/getEnterprisePostList?enterpriseId=3105&pageNum=1&pageSize=10');
    expect(first.total).toBe(6);
    // The set folds the six rows into their distinct names. An empty answer would fail here too,
    // as an empty set differs from a set of one name.
    expect(new Set(first.rows!.map((r) => r.companyName))).toEqual(new Set(['味来连锁餐饮有限公司']));
    // Five of the six jobs have type 1, so the list must not be narrowed by type; the route
    // filters on company and open status alone.
    expect(first.rows!.filter((r) => r.postType === 1)).toHaveLength(5);
    expect((await api('GET', '/api/user/index/getEnterpriseDetail?enterpriseId=9999')).msg).toBe(COMPANY_MSG.noCompany);
  });

  // The three refusals run before the accepted call within one test, so the count at the end is
  // taken after all four.
  it("a certified recommender sends only their own candidates to a full-time job, once each", async () => {
    const send = (token: string, resumeIds: unknown[]) => api('POST', '/api/user/index/applyFullPostBatchToPost', token, { postId: 9039, resumeIds });
    expect((await send('tok-recommender-review', [5103])).code).toBe(500);
    expect((await send('tok-recommender', [])).msg).toBe(COMPANY_MSG.noResumes);
    expect((await send('tok-recommender', [5001])).msg).toBe(COMPANY_MSG.notYourCandidate);
    expect((await send('tok-recommender', [5104, 5104])).code).toBe(200);
    // The applications are read from the table itself through the dev route, which sends the bare
    // table without the code and msg envelope; hence the raw inject and the cast.
    const applications = (await server.app.inject({ method: 'GET', url: '/__dev/table/jobDetails' })).json().applications as Array<{ resumeId: number; postId: number }>;
    // Candidate 5104 was sent twice in one request and must leave one row. Both ids are matched so
    // that other applications in the table don't count.
    expect(applications.filter((a) => a.postId === 9039 && a.resumeId === 5104)).toHaveLength(1);
  });
});

describe('homepage save', () => {
  // The default is the main account's token. A token given as undefined, as in the refusal table
  // below, also falls back to it.
  const save = (body: object, token = 'tok-business') => api('POST', '/api/enterprise/info/v2/updateEnterpriseInfo', token, body);

  it('keeps what the main account sent and shows it on the company page and in the editor', async () => {
    expect((await save(homepage)).code).toBe(200);
    const { data } = await api('GET', '/api/user/index/getEnterpriseDetail?enterpriseId=3001');
    // The save sends size code 4 and the page answers its label, so this also checks the lookup in
    // the size dictionary. The album sent as photoList is read here as imgList and in the editor's
    // data as enterpriseGalleryImages.
    expect(data).toMatchObject({ scaleName: '500-999人', profile: '新的简介', imgList: homepage.photoList, logoUrl: homepage.logoUrl });
    const auth = (await api('GET', '/api/enterprise/auth/v2/getAuthInfo', 'tok-business')).data;
    expect(auth).toMatchObject({ shortName: '星河', scaleCode: 4, industryIds: '101,102', laborDispatchLicense: null, enterpriseGalleryImages: homepage.photoList });
  });

  // Each row spoils one thing in an otherwise valid body, because the save answers with the first
  // check that fails. The emoji name has three characters, so it passes the limit of 20 and
  // reaches the emoji check. The 0, 0 row mixes a number and a text, which both read as 0. A null
  // picture is refused in the album, though null is accepted for a licence.
  it.each([
    ['no name', { companyName: '' }, undefined, COMPANY_MSG.noName],
    ['another name', { companyName: '别的公司' }, undefined, COMPANY_MSG.nameChanged],
    ['no address', { address: ' ' }, undefined, COMPANY_MSG.noAddress],
    ['no coordinates', { latitude: '', longitude: '' }, undefined, COMPANY_MSG.noCoordinates],
    ['the coordinates 0, 0', { latitude: 0, longitude: '0' }, undefined, COMPANY_MSG.noCoordinates],
    ['no industry', { industryIds: '' }, undefined, COMPANY_MSG.noIndustry],
    ['an unknown industry', { industryIds: '101,99999' }, undefined, COMPANY_MSG.noIndustry],
    ['no size', { scaleCode: null }, undefined, COMPANY_MSG.noScale],
    ['a short name of 21 characters', { shortName: '星'.repeat(21) }, undefined, COMPANY_MSG.shortNameTooLong],
    ['a short name with an emoji', { shortName: '星河😀' }, undefined, COMPANY_MSG.shortNameEmoji],
    ['an album picture sent as absent', { photoList: ['/__dev/img/gallery-3001-1.svg', null] }, undefined, COMPANY_MSG.badPicture],
    ['ten album pictures', { photoList: Array.from({ length: 10 }, (_, i) => `/__dev/img/p${i}.svg`) }, undefined, COMPANY_MSG.tooManyPhotos],
  ])('refuses %s and changes nothing', async (_, change, token, msg) => {
    expect(await save({ ...homepage, ...change }, token)).toMatchObject({ code: 500, msg });
    const auth = (await api('GET', '/api/enterprise/auth/v2/getAuthInfo', 'tok-business')).data;
    // The seeded values differ from the 星河 and 4 in the refused body, so even a partly applied
    // save would show up here.
    expect(auth).toMatchObject({ shortName: '星河人力', scaleCode: 3 });
  });

  it('refuses another account of the company', async () => {
    // The seeded employer of a company in review is also an account of the main account's company.
    expect((await api('POST', '/api/enterprise/user/chooseEnterpriseId', 'tok-business-review', { ueId: 5002 })).code).toBe(200);
    // The main account could save this same body, so the refusal comes from the account alone; the
    // route checks that before it looks at the body.
    expect(await save(homepage, 'tok-business-review')).toMatchObject({ code: 500, msg: COMPANY_MSG.notMainAccount });
  });

  it('refuses a person without a company with code 400', async () => {
    // Having no company is tested before the main account flag, so this person gets 400 and not
    // the 500 of a refused save.
    expect((await save(homepage, 'tok-customer')).code).toBe(400);
  });
});
