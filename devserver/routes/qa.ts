/*
 * Answers the question-and-answer requests from fixture questions, together with two pieces of
 * shared state: likes and submitted answers. JSON bodies pass through bodyOf and str, so a
 * malformed body or a field of the wrong type looks like a missing one. These replies mark success
 * with code "0" and report failures in the code as well, while the answer upload uses HTTP
 * statuses. A like stored by the like route shows up in the counts of the answer list.
 */
import type { FastifyRequest } from 'fastify';
import type { RegisterRoutes } from '../context';
import { pictureFor } from '../fixtures/png';
import { answerJson, detailJson, findQuestion, personPage, relatedJson } from '../fixtures/qa';
import { readForm } from '../multipart';

type Body = Record<string, unknown>;

/**
 * The first group holds the key and size without the ending. "Park-300x200JPG" matches even
 * without a dot and gives "Park-300x200".
 */
const MEDIA_FILE = /^([a-z0-9][a-z0-9_-]{0,63}-\d{1,4}x\d{1,4})\.?(?:png|jpe?g|gif)$/i;

/** The JSON body the app sends; an unreadable one reads as empty. */
function bodyOf(request: FastifyRequest): Body {
  try {
    // Expects the raw bytes of the request; a body in another form, or none, counts as empty text
    // and so as {}.
    const text = Buffer.isBuffer(request.body) ? request.body.toString('utf8') : '';
    const value: unknown = JSON.parse(text || '{}');
    // JSON such as null, 5 or [1] is valid but has no named fields, so it also becomes {} and the
    // callers can read fields without checks.
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Body) : {};
  } catch {
    return {};
  }
}

/**
 * A number or null becomes an empty string, which the routes below treat as not given.
 */
const str = (v: unknown) => (typeof v === 'string' ? v : '');
/**
 * Several routes return this same object, so it must not be changed on the way out.
 */
const missing = { code: '1', message: '问题不存在', data: null };

/** What a file's first bytes say it is. */
function magicOf(bytes: Buffer): string {
  // A file shorter than eight bytes gives a shorter slice, which is simply unequal; no length
  // check is needed.
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'jpeg';
  if (bytes.subarray(0, 3).toString('latin1') === 'GIF') return 'gif';
  // In an MP4 file the first four bytes are the length of the opening box, and its type "ftyp"
  // follows them.
  if (bytes.subarray(4, 8).toString('latin1') === 'ftyp') return 'mp4';
  return 'unknown';
}

// Answer texts that ask for one of the service's other replies.
const SUBMIT_PRESETS: Record<string, { status: number; body: string; type: string }> = {
  '#敏感词': { status: 500, body: JSON.stringify({ message: '内容含有敏感词' }), type: 'application/json' },
  '#502': {
    status: 502,
    body: '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>',
    type: 'text/html',
  },
  '#无消息': { status: 200, body: JSON.stringify({ code: '0' }), type: 'application/json' },
};

/** Likes of answers live beside the stories' under their own key, one set of member ids per answer. */
const likeKey = (answerId: string) => `qa-answer:${answerId}`;

// The question-and-answer service: JSON bodies in, `{code, message, data}` out.
export const registerRoutes: RegisterRoutes = (app, ctx) => {
  const { likes } = ctx.state;
  // A missing set counts as 0 and is not created by reading.
  const likeCount = (answerId: string) => likes.get(likeKey(answerId))?.size ?? 0;

  app.post('/qams/rest/answer/list', (request) => {
    const body = bodyOf(request);
    const q = findQuestion(str(body.questionId));
    if (!q) return missing;
    const origin = ctx.originOf(request);
    // A size that is absent, zero, negative or not a number falls back to 3; pages count from 0.
    const size = typeof body.pageSize === 'number' && body.pageSize > 0 ? body.pageSize : 3;
    const page = typeof body.pageNum === 'number' && body.pageNum >= 0 ? body.pageNum : 0;
    // With 7 answers and size 3, page 1 takes items 3 to 5 and has more to come, as 6 < 7. Page 2
    // takes the last one, and 9 < 7 ends the list.
    const slice = q.answers.slice(page * size, page * size + size);
    return {
      code: '0',
      message: 'success',
      data: {
        morePageFlag: (page + 1) * size < q.answers.length,
        answerList: slice.map((a) => answerJson(origin, a, likeCount(a.answerId))),
      },
    };
  });

  // The answer upload: the form's parts land in the request log; the answer with its files' kinds in state.
  app.post('/qams/rest/answer/submit', async (request, reply) => {
    const form = await readForm(request);
    if (!form) return reply.code(400).send({ message: '请以表单上传' });
    const text = form.fields.get('textContent') ?? '';
    // The marker may stand anywhere in the text, and the first match in table order wins.
    const preset = Object.entries(SUBMIT_PRESETS).find(([marker]) => text.includes(marker))?.[1];
    // Presets are answered before the login and question checks, so they work without a uid and
    // store nothing.
    if (preset) return reply.code(preset.status).type(`${preset.type}; charset=utf-8`).send(preset.body);
    if (!form.fields.get('uid')) return reply.code(401).send({ message: '请先登录' });
    if (!findQuestion(form.fields.get('questionId') ?? ''))
      return reply.code(404).send({ message: '问题不存在' });
    // Reached only when all checks have passed. The kind is read from the bytes and not from the
    // file name, so a wrongly named file shows up here.
    ctx.state.qaAnswers.push({
      fields: Object.fromEntries(form.fields),
      files: form.files.map((f) => ({
        name: f.name,
        fileName: f.fileName,
        kind: magicOf(f.bytes),
        size: f.bytes.length,
      })),
    });
    return { message: '回答已提交，审核后展示' };
  });

  // The member's own answers and questions: three pages of ten, then empty pages.
  for (const kind of ['answer', 'question'] as const) {
    // Registers one route per pass; kind is a constant of its own in each, so both handlers keep
    // the right one.
    app.post(`/qams/rest/person/${kind}/list`, (request) => {
      const body = bodyOf(request);
      const uid = str(body.uid);
      if (!uid) return { code: '1', message: '请先登录', data: null };
      // A missing or negative page number reads as the first page.
      const page = typeof body.pageNum === 'number' && body.pageNum >= 0 ? body.pageNum : 0;
      return { code: '0', message: 'success', data: personPage(ctx.originOf(request), uid, page, kind) };
    });
  }

  app.post('/qams/rest/question/detail', (request) => {
    const q = findQuestion(str(bodyOf(request).questionId));
    return q ? { code: '0', message: 'success', data: detailJson(ctx.originOf(request), q) } : missing;
  });

  app.post('/qams/rest/question/relatedList', (request) => {
    const q = findQuestion(str(bodyOf(request).questionId));
    return q ? { code: '0', message: 'success', data: relatedJson(ctx.originOf(request), q) } : missing;
  });

  app.get<{ Params: { id: string } }>('/qams/rest/question/member/:id', (request) => {
    const q = findQuestion(request.params.id);
    if (!q) return missing;
    const img = `${ctx.originOf(request)}/pictures/${q.asker.picture}`;
    return { code: '0', message: 'success', data: { nickname: q.asker.nickname, img } };
  });

  app.post('/qams/rest/action/like', (request) => {
    const body = bodyOf(request);
    const uid = str(body.uid);
    const answerId = str(body.answerId);
    if (!uid) return { code: '1', message: '请先登录' };
    if (!answerId) return { code: '1', message: '回答不存在' };
    // The set is created with the first like of an answer and stays in the shared state, where
    // likeCount finds it.
    let set = likes.get(likeKey(answerId));
    if (!set) likes.set(likeKey(answerId), (set = new Set()));
    // Checked before adding, because a Set would accept the repeat silently. A second like by the
    // same member gets its own code and leaves the count alone.
    if (set.has(uid)) return { code: '-7', message: '您已经点过赞' };
    set.add(uid);
    return { code: '0', message: '点赞成功' };
  });

  app.post('/qams/rest/action/share', (request) => {
    const body = bodyOf(request);
    // Sharing only needs a uid; nothing is recorded.
    if (!str(body.uid)) return { code: '1', message: '请先登录' };
    return { code: '0', message: '分享成功' };
  });

  // Pictures of questions and answers, whatever the ending's case or dot.
  app.get<{ Params: { file: string } }>('/qams/media/:file', (request, reply) => {
    const m = MEDIA_FILE.exec(request.params.file);
    // Every accepted spelling leads to one lower-case name, so "Park-300x200JPG" and
    // "park-300x200.gif" both ask for park-300x200.png. That is why the reply is always a PNG,
    // whatever ending was asked for.
    const png = m ? pictureFor(`${m[1].toLowerCase()}.png`) : null;
    if (!png) return reply.callNotFound();
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
  });
};
