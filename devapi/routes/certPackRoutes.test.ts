// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testServer } from '../testServer';

const server = testServer({ reset: true });
const api = server.api;

describe('certification packs', () => {
  it('list the basic pack and the pack on sale at the price the certification payment charges', async () => {
    const answer = await api('GET', '/api/enterprise/cert/getECertPackList?pageNum=1&pageSize=999', 'tok-business');
    const packs = answer.rows!.map((r) => r.ecertPackBaseInfoVo);
    // Both packs are compared whole and in table order. For a pack that is sold, packRowJson takes
    // name and price from the payment's packs first and from the row only as a fallback.
    expect(packs.map((p) => [p.certPackId, p.isDefault, p.name, p.price])).toEqual([
      [10, 1, '基础认证', 0],
      [1, 0, '企业认证', 199.5],
    ]);
    // A login without a company is refused with 400, not shown an empty list.
    expect((await api('GET', '/api/enterprise/cert/getECertPackList', 'tok-business-new')).code).toBe(400);
  });
});
