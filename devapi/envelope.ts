/** The service's answer envelopes. Every answer is HTTP 200; success is code 200 inside the body. */

export type Envelope = { code: number; msg: string; data?: unknown };
export type PageEnvelope = { code: number; msg: string; rows: unknown[]; total: number };

export function ok(data: unknown = null, msg = '操作成功'): Envelope {
  return { code: 200, msg, data };
}

export function page(rows: unknown[], total: number = rows.length, msg = '查询成功'): PageEnvelope {
  return { code: 200, msg, rows, total };
}

export function fail(code: number, msg: string): Envelope {
  return { code, msg };
}

export const TOKEN_EXPIRED_MSG = '登录状态已过期，请重新登录';

export function unauthorized(msg: string = TOKEN_EXPIRED_MSG): Envelope {
  return fail(401, msg);
}

/** One page of a list by the app's "pageNum" (from 1) and "pageSize"; missing or odd values fall back to page 1 of 10. */
export function pageOf<T>(rows: T[], query: Record<string, unknown>): PageEnvelope {
  const num = positiveInt(query.pageNum, 1);
  const size = positiveInt(query.pageSize, 10);
  return page(rows.slice((num - 1) * size, num * size), rows.length);
}

function positiveInt(value: unknown, fallback: number): number {
  const n = typeof value === 'number' ? value : Number.parseInt(String(value ?? ''), 10);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}
