import { placeholderSvg } from '../placeholderSvg';
import type { RouteModule } from '../routeModule';

type WebPage = { title: string; body: string };

function document(page: WebPage): string {
  return (
    '<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${page.title}</title>` +
    '<style>body{font-family:sans-serif;line-height:1.6;padding:16px;color:#333}h1{font-size:20px}h2{font-size:16px}</style>' +
    `</head><body>${page.body}</body></html>`
  );
}

/** Licence pictures, drawn rather than stored: the qualifications page only has to show something. */
const LICENCE_PICTURES: Record<string, string> = {
  '/Tarvik云营业执照.jpg': '营业执照',
  '/人力资源许可证.jpg': '人力资源许可证',
};

/** Pages of the service's web host: the policy pages of the privacy dialog and the licence pictures. */
export const webRoutes: RouteModule = (app, state) => {
  app.get('/official/:page', async (request, reply) => {
    const { page } = request.params as { page: string };
    const found = state.table<Record<string, WebPage>>('webPages')[`official/${page}`];
    if (!found) return reply.code(404).type('text/html; charset=utf-8').send('<h1>404</h1>');
    return reply.type('text/html; charset=utf-8').send(document(found));
  });

  for (const [path, label] of Object.entries(LICENCE_PICTURES)) {
    // The browser asks for the percent-encoded form; the router matches the decoded one.
    app.get(path, async (_request, reply) => reply.type('image/svg+xml').send(placeholderSvg(label, 360, 480)));
  }
};
