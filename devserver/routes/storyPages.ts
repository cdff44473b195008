/*
 * Serves the HTML story pages, the JSON and plain text that go with them, and the QR pictures
 * drawn on request. Handlers look the id, number or name up in fixture tables, and build absolute
 * addresses from the origin the request came in on. Pages carry the web view's shim tag. Unknown
 * stories and pictures end in the not-found answer, while the plain text route falls back to a
 * default text.
 */
import type { FastifyReply } from 'fastify';
import QRCode from 'qrcode';
import type { RegisterRoutes } from '../context';
import {
  LINKED_STORIES,
  linkedStoryJson,
  plainPage,
  QR_TEXT,
  qrAddress,
  STORY_PLAIN_TEXT,
  storyPage,
} from '../fixtures/storyPages';
import { shimTag } from './webview';

type Query = Record<string, string | undefined>;

const sendHtml = (reply: FastifyReply, body: string) => reply.type('text/html; charset=utf-8').send(body);

/** The QR pictures by name; "big" is a 3000 × 3000 picture of the address. */
const QR_PICTURES: Record<string, { text: (origin: string) => string; width: number }> = {
  address: { text: qrAddress, width: 320 },
  text: { text: () => QR_TEXT, width: 320 },
  big: { text: qrAddress, width: 3000 },
};

// Story pages at each story's `url`, the linked stories beside them, the plain text for read-aloud and
// the QR pictures the pages hold.
export const registerRoutes: RegisterRoutes = (app, ctx) => {
  app.get<{ Params: { siteId: string; id: string } }>(
    '/channels/:siteId/stories/:id.html',
    (request, reply) => {
      const origin = ctx.originOf(request);
      const story = ctx.fixtures(origin).stories.get(request.params.id);
      if (!story) return reply.callNotFound();
      const page = storyPage(
        origin,
        ctx.siteId,
        request.params.id,
        typeof story.title === 'string' ? story.title : '',
        shimTag,
      );
      return sendHtml(reply, page);
    },
  );

  app.get<{ Params: { siteId: string; n: string } }>('/channels/:siteId/s/:n.html', (request, reply) => {
    const linked = LINKED_STORIES[request.params.n];
    // The own-property test matters because the number comes from the address: a name such as
    // "constructor" would otherwise find a member inherited from Object.prototype.
    if (!Object.hasOwn(LINKED_STORIES, request.params.n) || !linked) return reply.callNotFound();
    const page = storyPage(ctx.originOf(request), ctx.siteId, `s${request.params.n}`, linked.title, shimTag);
    return sendHtml(reply, page);
  });

  for (const method of ['GET', 'POST'] as const) {
    app.route<{ Params: { siteId: string; n: string } }>({
      method,
      url: '/channels/:siteId/a/:n.json',
      // An unknown number makes the left side false, so the not-found call runs; otherwise the
      // linked story's JSON is the handler's result and is sent.
      handler: (request, reply) =>
        (Object.hasOwn(LINKED_STORIES, request.params.n) &&
          linkedStoryJson(ctx.originOf(request), ctx.siteId, request.params.n)) ||
        reply.callNotFound(),
    });
  }

  app.get('/channels/:siteId/special/:name', (_request, reply) =>
    sendHtml(reply, plainPage('专题页面', shimTag)),
  );
  app.get('/elsewhere/*', (_request, reply) => sendHtml(reply, plainPage('外站页面', shimTag)));

  app.post<{ Params: { id: string }; Querystring: Query }>('/content/:id/plainText.json', (request) => {
    // Just one digit is accepted: "linked-2" gives "2", while "linked-12" or "some-story" gives
    // undefined and so code 1 with the standard text.
    const n = /^linked-(\d)$/.exec(request.params.id)?.[1];
    const linked = n && Object.hasOwn(LINKED_STORIES, n) ? LINKED_STORIES[n] : undefined;
    const { code, text } = linked?.plainText ?? { code: 1, text: STORY_PLAIN_TEXT };
    return { code, msg: '成功', data: { plainText: text } };
  });

  app.get<{ Params: { name: string } }>('/qr/:name.png', async (request, reply) => {
    const qr = Object.hasOwn(QR_PICTURES, request.params.name) ? QR_PICTURES[request.params.name] : null;
    if (!qr) return reply.callNotFound();
    // The width is in pixels and includes the margin, which is counted in QR modules: 4 leaves a
    // quiet border four modules wide.
    const png = await QRCode.toBuffer(qr.text(ctx.originOf(request)), { width: qr.width, margin: 4 });
    return reply.type('image/png').header('cache-control', 'no-store').send(png);
  });
};
