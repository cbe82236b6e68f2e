import { action, makeObservable, observable } from 'mobx';
import { candidateStatusNames } from '../common/enums/CandidateStatus';
import { KeywordKind } from '../common/enums/KeywordKind';
import { Registry } from '../framework/Registry';
import { AreaModel } from '../model/AreaModel';
import { asList, asMap, intOrNull, type ReadResult, readRows, textOrNull } from '../model/JsonReader';
import { PositionModel } from '../model/PositionModel';
import { salaryUnits } from '../model/SalaryUnits';
import { ValueModel } from '../model/ValueModel';
import { DioUtil, type Params } from '../network/DioUtil';
import { AppStore } from './AppStore';

export type ConfigPair = { configKey?: unknown; configValue?: unknown; [key: string]: unknown };

function simpleOption(item: unknown): ReadResult<ValueModel> {
  const m = asMap(item);
  return { ok: true, value: new ValueModel({ id: intOrNull(m.dictCode), name: textOrNull(m.dictLabel) }) };
}

/**
 * The server's dictionaries for the whole run: each is fetched at its first use and then served from memory.
 * Also the candidate status names, the employer's agent record, the bottom inset and the unread counters.
 */
export class DataStore {
  bottomInset = 15;
  readonly statusNames: ReadonlyMap<number, string> = candidateStatusNames;
  countyList: AreaModel[] = [];
  sysAgentUser: Record<string, unknown> = {};
  businessUnreadCount = 0;
  customerUnreadCount = 0;
  /** What the latest chat login counted into each counter: the conversations it found with unread messages. */
  private readonly chatLoginCounts = { business: 0, customer: 0 };

  private readonly caches = new Map<string, unknown[]>();
  /** Requests under way, so a second caller waits for the first instead of appending the items twice. */
  private readonly pending = new Map<string, Promise<unknown[]>>();

  constructor() {
    makeObservable(this, { businessUnreadCount: observable, customerUnreadCount: observable, setChatLoginUnread: action, addChatUnread: action });
  }

  /**
   * A chat login's count of the conversations with unread messages, for the employer's counter or the other
   * one. It takes the place of what the login before it counted, so logging in again (a role or company
   * switch, a new shell) counts those conversations afresh instead of adding them once more. A tap on the
   * messages tab may have cleared the counter since: only what is left of the earlier count goes.
   */
  setChatLoginUnread(business: boolean, count: number): void {
    const family = business ? 'business' : 'customer';
    const held = business ? this.businessUnreadCount : this.customerUnreadCount;
    const next = held - Math.min(this.chatLoginCounts[family], held) + count;
    this.chatLoginCounts[family] = count;
    if (business) this.businessUnreadCount = next;
    else this.customerUnreadCount = next;
  }

  /** New chat messages, for the employer's counter or the other one. */
  addChatUnread(business: boolean, count: number): void {
    if (business) this.businessUnreadCount += count;
    else this.customerUnreadCount += count;
  }

  static get to(): DataStore {
    return Registry.find(DataStore);
  }

  async init(): Promise<DataStore> {
    return this;
  }

  getAgeReqList = () => this.simple('/api/dictData/getAgeReqList');
  getEducationReqList = () => this.simple('/api/dictData/getEducationReqList');
  getCompanySizeList = () => this.simple('/api/dictData/getCompanySizeList');
  getEmploymentStatusList = () => this.simple('/api/dictData/getEmploymentStatusList');
  getExperienceReqList = () => this.simple('/api/dictData/getExperienceReqList');
  getSalaryRangeList = () => this.simple('/api/dictData/getSalaryRangeList');
  getSalaryRangeQueryList = () => this.simple('/api/dictData/getSalaryRangeQueryList');
  getSexReqList = () => this.simple('/api/dictData/getSexReqList');
  getOpinionTypeList = () => this.simple('/api/dictData/getOpinionTypeList');

  /** The configuration pairs {configKey, configValue}, as received. */
  getDictDataList(): Promise<ConfigPair[]> {
    return this.cached('/api/dictData/getDictDataList', undefined, (a) => asList(DioUtil.isSuccess(a) ? a.data : []) as ConfigPair[]);
  }

  /** The configuration value of a key as text ("" when the key is missing). */
  async getConfigValue(key: string): Promise<string> {
    const pair = (await this.getDictDataList()).find((p) => p.configKey === key);
    return pair === undefined ? '' : (textOrNull(pair.configValue) ?? '');
  }

  getIndustryList(): Promise<ValueModel[]> {
    return this.cached('/api/industry/getIndustryList', undefined, (a) =>
      readRows(asList(DioUtil.isSuccess(a) ? a.data : []), ValueModel.tryFromCategoryJson),
    );
  }

  async getAllIndustryList(): Promise<ValueModel[]> {
    return (await this.getIndustryList()).flatMap((category) => [...category.children]);
  }

  getPositionList(): Promise<PositionModel[]> {
    return this.cached('/api/position/getPositionList', undefined, (a) =>
      readRows(asList(DioUtil.isSuccess(a) ? a.data : []), PositionModel.tryFromJson),
    );
  }

  getAreaList(): Promise<AreaModel[]> {
    return this.cached('/api/area/list', undefined, (a) => readRows(asList(DioUtil.isSuccess(a) ? a.data : []), AreaModel.tryFromJson));
  }

  async getCityList(): Promise<AreaModel[]> {
    return (await this.getAreaList()).flatMap((province) => province.children ?? []);
  }

  /**
   * The district groups of the current city: "全" + city with its districts, then the hot business areas. An
   * answer for a city that is no longer the current one is dropped, and the caller gets the current city's.
   */
  async getCountyList(): Promise<AreaModel[]> {
    if (this.countyList.length > 0) return this.countyList;
    const city = AppStore.to.area;
    if (!city.cityCode) return [];
    const key = `county:${city.cityCode}`;
    let request = this.pending.get(key) as Promise<AreaModel[]> | undefined;
    if (!request) {
      request = this.loadCounties(city).finally(() => this.pending.delete(key));
      this.pending.set(key, request);
    }
    const groups = await request;
    if (AppStore.to.area.cityCode !== city.cityCode) return this.getCountyList();
    // Callers that waited for the same answer append it once.
    if (this.countyList.length === 0) this.countyList.push(...groups);
    return this.countyList;
  }

  getPostKeyList(): Promise<ValueModel[]> {
    return this.cached('/api/postKey/getPostKeyList', undefined, (a) => keywords(a, 'postKeyList'));
  }

  getTalentKeyList(): Promise<ValueModel[]> {
    return this.cached('/api/talentKey/getPostKeyList', undefined, (a) => keywords(a, 'talentKeyList'));
  }

  /** Forgets a keyword list (a custom keyword was added), so that the next picker loads it anew. */
  dropKeywordCache(kind: KeywordKind): void {
    this.caches.delete(kind === KeywordKind.job ? '/api/postKey/getPostKeyList' : '/api/talentKey/getPostKeyList');
  }

  /** The complaint types of the active role; employers and the others have their own lists. */
  getComplaintTypeList(): Promise<ValueModel[]> {
    const path =
      AppStore.to.isBusiness ? '/api/enterprise/feedBack/getComplaintTypeList' : '/api/userComplaintType/getTypeList';
    return this.cached(path, { pageNum: 1, pageSize: 99 }, (a) =>
      asList(DioUtil.isSuccess(a) ? a.rows : []).map((row) => {
        const m = asMap(row);
        return new ValueModel({ id: intOrNull(m.id), name: textOrNull(m.typeName) });
      }),
    );
  }

  async getSysAgentUser(): Promise<Record<string, unknown>> {
    return (await this.askSysAgentUser()).agent;
  }

  /**
   * The employer's exclusive recommender, asked while none is known; `failure` holds the words of a failed
   * ask, so that a caller does not take it for a company without one.
   */
  async askSysAgentUser(): Promise<{ agent: Record<string, unknown>; failure: string | null }> {
    if (Object.keys(this.sysAgentUser).length > 0) return { agent: this.sysAgentUser, failure: null };
    const answer = await DioUtil.get('/api/enterprise/agent/v2/getEAgentUserInfo');
    if (!DioUtil.isSuccess(answer)) return { agent: this.sysAgentUser, failure: DioUtil.getMsg(answer) };
    this.sysAgentUser = asMap(answer.data);
    return { agent: this.sysAgentUser, failure: null };
  }

  /** The salary units; part-time jobs are not offered the monthly unit. */
  getSalaryStatus(withMonth: boolean): ValueModel[] {
    return salaryUnits(withMonth);
  }

  /** The exclusive recommender belongs to the company: another company asks for its own. */
  clearSysAgentUser(): void {
    this.sysAgentUser = {};
  }

  /** What a logout empties: the employer's agent record and the unread counters of the account. */
  resetForLogout(): void {
    this.sysAgentUser = {};
    this.businessUnreadCount = 0;
    this.customerUnreadCount = 0;
    this.chatLoginCounts.business = 0;
    this.chatLoginCounts.customer = 0;
  }

  private simple(path: string): Promise<ValueModel[]> {
    return this.cached(path, undefined, (a) => readRows(asList(DioUtil.isSuccess(a) ? a.data : []), simpleOption));
  }

  /** The cache rule: a filled list is served as it is; an empty one asks again; failures append nothing. */
  private async cached<T>(path: string, params: Params | undefined, convert: (answer: unknown) => T[]): Promise<T[]> {
    let cache = this.caches.get(path) as T[] | undefined;
    if (!cache) {
      cache = [];
      this.caches.set(path, cache);
    }
    if (cache.length > 0) return cache;
    let request = this.pending.get(path) as Promise<T[]> | undefined;
    if (!request) {
      request = DioUtil.get(path, { params })
        .then((answer) => {
          cache!.push(...convert(answer));
          return cache!;
        })
        .finally(() => this.pending.delete(path));
      this.pending.set(path, request as Promise<unknown[]>);
    }
    return request;
  }

  private async loadCounties(city: AreaModel): Promise<AreaModel[]> {
    const answer = await DioUtil.get('/api/area/getAreaListByCode', { params: { code: city.cityCode } });
    if (!DioUtil.isSuccess(answer) || answer.data === undefined || answer.data === null) return [];
    const data = asMap(answer.data);
    const unlimited = () => new AreaModel({ areaName: '不限' });
    const busAreas = readRows(asList(data.busAreas), AreaModel.tryFromJson);
    const groups: AreaModel[] = [new AreaModel({ areaName: `全${city.areaName ?? ''}`, children: [unlimited(), ...busAreas] })];
    const districts = asList(data.businessDistricts);
    if (districts.length > 0) {
      const hot = districts.map((item) => {
        const m = asMap(item);
        return new AreaModel({
          id: intOrNull(m.id),
          areaId: textOrNull(m.areaCode),
          cityCode: textOrNull(m.cityCode),
          areaName: textOrNull(m.name),
        });
      });
      groups.push(new AreaModel({ areaName: '热门商圈', children: [unlimited(), ...hot] }));
    }
    return groups;
  }
}

function keywords(answer: unknown, listKey: string): ValueModel[] {
  if (!DioUtil.isSuccess(answer)) return [];
  const data = asMap(answer.data);
  const count = intOrNull(data.count) ?? 1;
  return readRows(asList(data[listKey]), ValueModel.tryFromKeywordJson).map((v) => {
    v.count = count;
    return v;
  });
}
