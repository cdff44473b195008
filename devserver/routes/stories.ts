import type { FastifyRequest } from 'fastify';
import { noMoreData, ok } from '../envelope';
import type { RegisterRoutes } from '../context';

interface ColumnParams {
  siteId: string;
  uuid: string;
}

const LATER_PAGE = /^more_(\d{1,6})\.json$/;

// A channel's story files. The front page is a static file without an envelope; later pages come in the
// envelope, and a page past the last (or an unknown column) is the end answer.
export const registerRoutes: RegisterRoutes = (app, ctx) => {
  const frontPage = (request: FastifyRequest<{ Params: ColumnParams }>) => {
    const pages = ctx.fixtures(ctx.originOf(request)).pages.get(request.params.uuid);
    return pages ? pages.front : noMoreData();
  };
  app.get('/channels/:siteId/columns/:uuid/stories.json', frontPage);
  // Accounts' columns are asked by POST.
  app.post('/channels/:siteId/columns/:uuid/stories.json', frontPage);

  app.get<{ Params: ColumnParams & { file: string } }>(
    '/channels/:siteId/columns/:uuid/stories/:file',
    (request, reply) => {
      const m = LATER_PAGE.exec(request.params.file);
      if (!m) return reply.callNotFound();
      const n = Number(m[1]);
      const pages = ctx.fixtures(ctx.originOf(request)).pages.get(request.params.uuid);
      const stories = pages && n >= 1 ? pages.later[n - 1] : undefined;
      return stories ? ok(stories) : noMoreData();
    },
  );
};
