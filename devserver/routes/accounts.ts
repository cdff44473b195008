import type { FastifyRequest } from 'fastify';
import type { RegisterRoutes } from '../context';
import { codeFail, codeOk } from '../envelope';

const ACTIONS = new Set(['subscribe', 'unsubscribe']);
/** The member part the app sends without a member. */
const NO_MEMBER = '0000';

// The account service: the recommended accounts with each member's own follow state, and follow and
// unfollow, kept per member in the server's state. Like the other member services it answers `code`
// without the envelope.
export const registerRoutes: RegisterRoutes = (app, ctx) => {
  const { follows } = ctx.state;

  const accountsFor = (request: FastifyRequest, memberId: string) => {
    const followed = follows.get(memberId);
    return ctx
      .fixtures(ctx.originOf(request))
      .accounts.map((a) => ({ ...a, isSubscribed: followed?.has(a.id as string) ? 1 : 0 }));
  };

  // The accounts grid. Without a member the app's path has an empty segment, which the router collapses.
  const moreAccounts = (request: FastifyRequest<{ Params: { memberId?: string } }>) =>
    codeOk(accountsFor(request, request.params.memberId ?? ''));
  app.get('/entering/api/v1/entering/:memberId/subscribe/more.json', moreAccounts);
  app.get('/entering/api/v1/entering/subscribe/more.json', moreAccounts);

  // The member's followed accounts, `num` a page.
  app.post<{ Params: { memberId: string }; Querystring: { num?: string; page?: string } }>(
    '/entering/api/v1/entering/:memberId/subscribed.json',
    (request) => {
      const { memberId } = request.params;
      if (!memberId || memberId === NO_MEMBER) return codeFail('请先登录');
      const num = Math.max(1, Number(request.query.num) || 10);
      const page = Math.max(1, Number(request.query.page) || 1);
      const followed = accountsFor(request, memberId).filter((a) => a.isSubscribed === 1);
      return codeOk(followed.slice((page - 1) * num, page * num));
    },
  );

  app.get<{ Params: { memberId: string } }>('/entering/api/v1/entering/:memberId/recommend.json', (request) =>
    codeOk(accountsFor(request, request.params.memberId)),
  );

  app.post<{ Params: { memberId: string; accountId: string; action: string } }>(
    '/entering/api/v1/entering/:memberId/:accountId/:action',
    (request, reply) => {
      const { memberId, accountId, action } = request.params;
      if (!ACTIONS.has(action)) return reply.callNotFound();
      if (!memberId || memberId === NO_MEMBER) return codeFail('请先登录');
      const known = ctx.fixtures(ctx.originOf(request)).accounts.some((a) => a.id === accountId);
      if (!known) return codeFail('账号不存在');
      let set = follows.get(memberId);
      if (!set) follows.set(memberId, (set = new Set()));
      if (action === 'subscribe') set.add(accountId);
      else set.delete(accountId);
      return codeOk();
    },
  );
};

/** The media matrix's two pages on this server, standing in for the outside sites. */
export const MATRIX_PAGES: Readonly<Record<string, string>> = {
  '/matrix/microblog.html': 'Velmar发布微博',
  '/matrix/government.html': 'Velmar人民政府网',
};

export const registerMatrixPages: RegisterRoutes = (app) => {
  for (const [path, title] of Object.entries(MATRIX_PAGES)) {
    app.get(path, (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .send(
          `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head><body style="font-family:sans-serif;padding:16px"><h3 data-testid="matrix-page">${title}</h3><p>澜溪区融媒体中心</p></body></html>`,
        ),
    );
  }
};
