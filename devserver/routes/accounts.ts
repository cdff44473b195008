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

  app.get<{ Params: { memberId: string } }>(
    '/entering/api/v1/entering/:memberId/recommend.json',
    (request) => {
      const followed = follows.get(request.params.memberId);
      const accounts = ctx
        .fixtures(ctx.originOf(request))
        .accounts.map((a) => ({ ...a, isSubscribed: followed?.has(a.id as string) ? 1 : 0 }));
      return codeOk(accounts);
    },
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
