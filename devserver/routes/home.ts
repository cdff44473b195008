import type { RegisterRoutes } from '../context';

// Someone opening the server's address in a browser learns what it is instead of meeting a 404.
export const registerRoutes: RegisterRoutes = (app, ctx) => {
  app.get('/', (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>Development content server</title>' +
          '</head><body><h1>Development content server</h1><p>This server answers the news client with ' +
          `fixture content for site ${ctx.siteId}, for development and tests only. Test control lives ` +
          'under /__dev/ (reset, faults, requests).</p></body></html>',
      ),
  );
};
