// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testServer } from '../testServer';

/**
 * These tests read the pictures without changing anything, so they can share one state.
 */
const server = testServer();

describe('app instructions', () => {
  it.each([
    ['0', [1, 2, 3]],
    ['1', [11, 12]],
    ['2', [21]],
  ])('type %s lists its pictures, each served as a tall picture', async (type, ids) => {
    const answer = await server.api('GET', `/api/appInstruction/list?type=${type}`);
    expect(answer.data.map((row: { id: number }) => row.id)).toEqual(ids);
    const [first] = answer.data as Array<{ imageUrl: string; type: number }>;
    // The type goes out as query text and has to come back as a number.
    expect(first.type).toBe(Number(type));
    // The address is absolute, but inject answers in-process, so its path alone is requested.
    const picture = await server.app.inject({ method: 'GET', url: new URL(first.imageUrl).pathname });
    expect([picture.statusCode, picture.headers['content-type']]).toEqual([200, 'image/svg+xml']);
    expect(picture.body).toContain('height="640"');
  });

  it('refuses a type outside the three', async () => {
    expect((await server.api('GET', '/api/appInstruction/list?type=3')).code).toBe(400);
    // A missing type is read as an empty string and refused like an unknown one.
    expect((await server.api('GET', '/api/appInstruction/list')).code).toBe(400);
  });
});
