import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { withRelativeDates } from './serviceTime';

const FIXTURE_DIR = new URL('./fixtures/', import.meta.url);
/** Long development sessions would otherwise grow the log without end. */
const MAX_LOGGED_REQUESTS = 5000;

/**
 * A seeded person: the keys the app reads from "/api/user/getUserInfo" plus a few of devapi's own
 * (token, the role the person normally uses, the company, the "me" counters and feed permissions).
 * Routes answer only whitelisted keys, so the token never leaks into an answer.
 */
export interface DevUser {
  id: number;
  token: string;
  /** The role this person is seeded for (0 none, 1 job seeker, 2 employer, 3 recommender). */
  userType: number;
  enterpriseId: number | null;
  phone: string;
  nickname: string;
  authStatus: number;
  resumeId?: number | null;
  commentStatus: number;
  momentStatus: number;
  [key: string]: unknown;
}

/** A company: the keys of the employer's home data and of the certification data, in one record. */
export interface DevEnterprise {
  enterpriseId: number;
  companyName: string;
  /** 0 under review, 1 certified, anything else not certified. */
  status: number;
  balance: number;
  /** The employer's exclusive recommender (a user id). */
  agentUserId: number | null;
  [key: string]: unknown;
}

export interface Agreement {
  id: number;
  title: string;
  content: string;
}

export interface AppVersion {
  type: number;
  versionCode: number;
  [key: string]: unknown;
}

export interface LoggedRequest {
  seq: number;
  time: string;
  method: string;
  /** As requested, with the query. */
  url: string;
  /** Without the query, e.g. "/tvkApi/api/user/getUserInfo". */
  path: string;
  query: Record<string, unknown>;
  body: unknown;
  /** Header names in lower case, as Node hands them over. */
  headers: Record<string, string | string[] | undefined>;
  /** Name/value pairs with their original spelling. */
  rawHeaders: [string, string][];
}

/** A canned answer that replaces the normal one, for tests of failure paths or not-yet-built endpoints. */
export interface ResponseOverride {
  /** Upper-case method; absent matches any. */
  method?: string;
  /** "/api/..." or the full "/tvkApi/api/..." path, without query. */
  path: string;
  httpStatus: number;
  body: unknown;
  contentType?: string;
  delayMs: number;
  /** How many requests it answers before it is dropped; absent means until cleared. */
  times?: number;
}

const FIXTURE_NAME = /^[A-Za-z0-9_-]+$/;

/** What an account is made of among the talents the service proposes (fixtures/talents.json). */
interface TalentRow {
  userId: number;
  realName: string;
  sex: number;
  phone: string;
}

/**
 * The job seekers behind the proposed talents who have no seeded account: each is a person with a login,
 * a name and a picture, so a chat or a push to one reaches somebody the chat knows.
 */
function talentAccounts(talents: TalentRow[], users: DevUser[]): DevUser[] {
  const known = new Set(users.map((u) => u.id));
  return talents
    .filter((t) => !known.has(t.userId))
    .map((t) => ({
      id: t.userId,
      token: `tok-talent-${t.userId}`,
      userType: 1,
      enterpriseId: null,
      nickname: t.realName,
      phone: t.phone,
      email: null,
      balance: 0,
      headimgurl: `/__dev/img/avatar-${t.userId}.svg`,
      sex: t.sex,
      list: [],
      isPayPass: 0,
      isLoginPass: 0,
      authStatus: -1,
      deposit: 0,
      commentStatus: 0,
      momentStatus: 0,
    }));
}

/** A fresh, mutable copy of a fixture file in devapi/fixtures/. */
export function loadFixture<T>(name: string): T {
  if (!FIXTURE_NAME.test(name)) throw new Error(`bad fixture name: ${name}`);
  return JSON.parse(readFileSync(new URL(`${name}.json`, FIXTURE_DIR), 'utf8')) as T;
}

/**
 * Everything devapi remembers, in memory. Fixture tables are loaded on first use and dropped by `reset`,
 * so a route module of a new family only needs its fixture file and `state.table('name')`.
 */
export class DevState {
  requests: LoggedRequest[] = [];
  overrides: ResponseOverride[] = [];
  private readonly tables = new Map<string, unknown>();
  private readonly tokens = new Map<string, number>();
  private requestSeq = 0;
  /** The moment of the last reset, which the seeds' relative dates count from. */
  resetAt = Date.now();

  constructor() {
    this.reset();
  }

  /** Back to the seed: fixtures reloaded, issued tokens, the request log and overrides forgotten. */
  reset(): void {
    this.resetAt = Date.now();
    this.tables.clear();
    this.tokens.clear();
    for (const user of this.users) this.tokens.set(user.token, user.id);
    this.requests = [];
    this.requestSeq = 0;
    this.overrides = [];
  }

  table<T>(name: string): T {
    if (!this.tables.has(name)) this.tables.set(name, withRelativeDates(loadFixture<T>(name), this.resetAt));
    return this.tables.get(name) as T;
  }

  get users(): DevUser[] {
    const loaded = this.tables.has('users');
    const users = this.table<DevUser[]>('users');
    if (!loaded) users.push(...talentAccounts(this.table<{ resumes: TalentRow[] }>('talents').resumes, users));
    return users;
  }

  get enterprises(): DevEnterprise[] {
    return this.table<DevEnterprise[]>('enterprises');
  }

  get agreements(): Agreement[] {
    return this.table<Agreement[]>('agreements');
  }

  get appVersion(): AppVersion {
    return this.table<AppVersion>('appVersion');
  }

  userById(id: number): DevUser | undefined {
    return this.users.find((u) => u.id === id);
  }

  userByPhone(phone: string): DevUser | undefined {
    return this.users.find((u) => u.phone === phone);
  }

  userByToken(token: string | undefined): DevUser | undefined {
    if (!token) return undefined;
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.userById(id);
  }

  enterpriseById(id: number | null | undefined): DevEnterprise | undefined {
    if (id === null || id === undefined) return undefined;
    return this.enterprises.find((e) => e.enterpriseId === id);
  }

  /** The public record of a jobs' employer (fixtures/companyPages.json). */
  companyPageById(id: number): { enterpriseId: number; companyName: string; logoUrl?: string } | undefined {
    return this.table<Array<{ enterpriseId: number; companyName: string; logoUrl?: string }>>('companyPages').find(
      (page) => page.enterpriseId === id,
    );
  }

  enterpriseOf(user: DevUser): DevEnterprise | undefined {
    return this.enterpriseById(user.enterpriseId);
  }

  /**
   * The id of a company registered now. Registered companies and the public records of the jobs' employers
   * (fixtures/companyPages.json) share one id space, so a new company never takes an id a job names.
   */
  nextEnterpriseId(): number {
    const pages = this.table<Array<{ enterpriseId: number }>>('companyPages');
    const employers = this.table<Array<{ enterpriseId: number }>>('jobs');
    const ids = [...this.enterprises, ...pages, ...employers].map((c) => c.enterpriseId);
    return Math.max(3000, ...ids) + 1;
  }

  /** A new token for a login; the seeded token of the user stays valid too. */
  issueToken(userId: number): string {
    const token = `tok-${userId}-${randomUUID().slice(0, 8)}`;
    this.tokens.set(token, userId);
    return token;
  }

  /** The user's seeded token, valid again even after it was expired. */
  seededToken(user: DevUser): string {
    this.tokens.set(user.token, user.id);
    return user.token;
  }

  expireToken(token: string): boolean {
    return this.tokens.delete(token);
  }

  logRequest(entry: Omit<LoggedRequest, 'seq' | 'time'>): void {
    this.requests.push({ seq: ++this.requestSeq, time: new Date().toISOString(), ...entry });
    if (this.requests.length > MAX_LOGGED_REQUESTS) this.requests.splice(0, this.requests.length - MAX_LOGGED_REQUESTS);
  }

  /** The override that answers this request, counted down; undefined when none matches. */
  takeOverride(method: string, path: string): ResponseOverride | undefined {
    const apiPath = path.startsWith('/tvkApi/') ? path.slice('/tvkApi'.length) : path;
    const index = this.overrides.findIndex(
      (o) => (o.method === undefined || o.method === method) && (o.path === path || o.path === apiPath),
    );
    if (index < 0) return undefined;
    const found = this.overrides[index];
    if (found.times !== undefined) {
      found.times -= 1;
      if (found.times <= 0) this.overrides.splice(index, 1);
    }
    return found;
  }
}
