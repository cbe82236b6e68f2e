import { fail, ok } from '../envelope';
import { placeholderSvg } from '../placeholderSvg';
import type { RouteModule } from '../routeModule';

/** One instruction picture: its id, the role numbering of the instructions (0 job seekers, 1 recommenders, 2 employers) and its label. */
interface Instruction {
  id: number;
  type: number;
  picture: string;
}

const TYPES = new Set(['0', '1', '2']);

/** The instruction pictures of each role, drawn as tall labelled placeholders; no login is needed to read them. */
export const instructionRoutes: RouteModule = (app, state) => {
  app.get('/api/appInstruction/list', async (request) => {
    const type = String((request.query as Record<string, unknown>).type ?? '');
    if (!TYPES.has(type)) return fail(400, '说明类型不正确');
    const origin = `${request.protocol}://${request.host}`;
    return ok(
      state
        .table<Instruction[]>('appInstructions')
        .filter((row) => String(row.type) === type)
        .map((row) => ({ id: row.id, type: row.type, imageUrl: `${origin}/__dev/instruction/${row.id}.svg` })),
    );
  });
};

/** The pictures themselves: "/__dev/instruction/{id}.svg", phone-shaped. */
export const instructionPictureRoutes: RouteModule = (app, state) => {
  app.get('/instruction/:name', async (request, reply) => {
    const id = Number.parseInt((request.params as { name: string }).name, 10);
    const row = state.table<Instruction[]>('appInstructions').find((r) => r.id === id);
    if (!row) return reply.code(404).send({ error: 'no such picture' });
    return reply.type('image/svg+xml').header('cache-control', 'no-cache').send(placeholderSvg(row.picture, 360, 640));
  });
};
