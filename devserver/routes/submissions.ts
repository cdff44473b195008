import type { RegisterRoutes } from '../context';
import { codeFail, codeOk } from '../envelope';
import { seededSubmissions, type SubmissionKind } from '../fixtures/submissions';

const KINDS = new Set<SubmissionKind>(['presentation', 'contribution']);

// The member's own submissions of one kind, newest first: those sent to this server, then the seeded ones.
// The answer has no envelope.
export const registerRoutes: RegisterRoutes = (app, ctx) => {
  app.get<{ Params: { kind: string }; Querystring: { memberId?: string } }>(
    '/report/api/v1/report/:kind/selectAll',
    (request, reply) => {
      const kind = request.params.kind as SubmissionKind;
      if (!KINDS.has(kind)) return reply.callNotFound();
      const memberId = request.query.memberId ?? '';
      if (memberId === '') return codeFail('请先登录');
      const sent = ctx.state.submissions
        .filter((s) => s.kind === kind && s.memberId === memberId)
        .map((s) => s.record as Record<string, unknown>)
        .reverse();
      const fixtures = ctx.fixtures(ctx.originOf(request));
      const seeded = seededSubmissions(fixtures.origin, fixtures.now).get(`${kind}:${memberId}`) ?? [];
      return codeOk([...sent, ...seeded]);
    },
  );
};
