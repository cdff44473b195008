/*
 * Answers the requests behind a member's own pages from the shared server state. Favourites and
 * history hold only story ids; they are filled with seeds on first use and turned into stories for
 * the origin of each request. An uploaded picture is stored in uploads under a new name, and the
 * member's head keeps just that name, from which the full address is built when answering. The
 * shop routes return an address or ready HTML and keep no state.
 */
import type { DevContext, DevRecord, RegisterRoutes } from '../context';
import { codeFail, codeOk } from '../envelope';
import { MINE_MEMBER, seedMineLists, seedMyComments } from '../fixtures/mine';
import { encodePng } from '../fixtures/png';
import { readForm } from '../multipart';
import { mallHomePage } from './settingsPages';

type Query = Record<string, string | undefined>;

const BASE = '/member/api/v1/member';
/** The shop server's own address on this server (the "shop" setting of a development build). */
export const SHOP_PATH = '/shop';
/**
 * Doubles as the list of accepted upload types: a type without an entry is refused. The value
 * becomes the ending of the stored name.
 */
const PICTURE_TYPES: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

const page = (title: string, body: string) => `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title></head>
<body style="margin:0;padding:16px;font-family:sans-serif;color:#333;line-height:1.7">${body}</body></html>
`;

// A square of dark and light modules standing in for the app's download code.
function qrPicture(): Buffer {
  return encodePng(260, 260, [20, 20, 20], [90, 90, 90]);
}

/** Seeds a member's favourites and history the first time either list is asked for. */
function seeded(ctx: DevContext, memberId: string): void {
  const { favourites, history, mineSeeded } = ctx.state;
  // An empty id is left unmarked and unseeded, so a request without a member gets empty lists.
  if (!memberId || mineSeeded.has(memberId)) return;
  // One mark covers both lists, so they are always seeded together. A list that is emptied later
  // stays empty, because the mark remains.
  mineSeeded.add(memberId);
  const seeds = seedMineLists(memberId, ctx.fixtures().stories);
  // With "a" added earlier and the seeds x, y and a, the set becomes a, x, y: a repeated id keeps
  // its first place. The list route reverses this and shows y, x, a.
  const kept = favourites.get(memberId) ?? new Set<string>();
  // Favourites added before the first list request come first.
  favourites.set(memberId, new Set([...kept, ...seeds.favourites]));
  // Entries already there stay in front of the seeds. This is an array, so a story found in both
  // appears twice.
  history.set(memberId, [...(history.get(memberId) ?? []), ...seeds.history]);
}

// The mine pages' services: the profile upload (multipart), favourites and reading history per member,
// the member's own comments, the shop server's request and mall pages, and the download QR picture.
export const registerRoutes: RegisterRoutes = (app, ctx) => {
  const { members, favourites, history, uploads, comments } = ctx.state;
  // Numbers the uploads of all members together, so a second picture gets a new name and does not
  // replace the bytes under the first.
  let uploaded = 0;

  // Keeps the order of the ids and silently leaves out those without a story, so the answer can be
  // shorter than the stored list.
  const storiesOf = (ids: Iterable<string>, origin: string) => {
    const stories = ctx.fixtures(origin).stories;
    return [...ids].flatMap((id) => {
      const s = stories.get(id);
      return s ? [s] : [];
    });
  };

  app.post(`${BASE}/modify/nickname`, async (request) => {
    const form = await readForm(request);
    if (!form) return codeFail('请以表单上传');
    const memberId = form.fields.get('memberId') ?? '';
    const nickName = (form.fields.get('nickName') ?? '').trim();
    const member = members.get(memberId);
    if (!member) return codeFail('用户不存在');
    if (!nickName) return codeFail('昵称不能为空');
    // The picture is optional: without a part named "files" only the nickname changes and the old
    // head stays.
    const file = form.files.find((f) => f.name === 'files');
    if (file) {
      const ext = PICTURE_TYPES[file.type];
      // Refusing here, before anything is written, leaves both the nickname and the head as they
      // were.
      if (!ext || file.bytes.length === 0) return codeFail('图片格式不正确');
      uploaded += 1;
      // The first upload, a PNG from member m-1001, is stored as upload-m-1001-1.png. Characters
      // other than letters, digits, "_" and "-" are dropped from the id, so the name stays a
      // single segment of the /pictures/ path.
      const name = `upload-${memberId.replace(/[^\w-]/g, '')}-${uploaded}.${ext}`;
      uploads.set(name, { type: file.type, bytes: file.bytes });
      member.head = name;
    }
    member.nickName = nickName;
    const origin = ctx.originOf(request);
    return codeOk({ head: member.head ? `${origin}/pictures/${member.head as string}` : '', nickName });
  });

  app.get<{ Querystring: Query }>(`${BASE}/collection/story/list`, (request) => {
    const memberId = request.query.memberId ?? '';
    // Has to come before the list is read, or the first request would find nothing.
    seeded(ctx, memberId);
    // Newest favourite first.
    const ids = [...(favourites.get(memberId) ?? [])].reverse();
    return codeOk(storiesOf(ids, ctx.originOf(request)));
  });

  app.get<{ Querystring: Query }>(`${BASE}/readHistory`, (request) => {
    const memberId = request.query.masterId ?? '';
    seeded(ctx, memberId);
    return codeOk(storiesOf(history.get(memberId) ?? [], ctx.originOf(request)));
  });

  app.get<{ Querystring: Query }>(`${BASE}/deleteHistory`, (request) => {
    // An absent storyId clears the list; an empty one is compared like an id and does not.
    const { masterId = '', storyId } = request.query;
    if (!masterId) return codeFail('请先登录');
    // Seeding comes first even for a deletion. Otherwise the next read would seed the list and
    // bring the deleted stories back.
    seeded(ctx, masterId);
    const list = history.get(masterId) ?? [];
    history.set(masterId, storyId === undefined ? [] : list.filter((id) => id !== storyId));
    return codeOk();
  });

  app.get<{ Params: { memberId: string }; Querystring: Query }>(
    '/comment/api/v1/comment/:memberId/myComment.json',
    (request) => {
      const { memberId } = request.params;
      const origin = ctx.originOf(request);
      const posted: DevRecord[] = [];
      // Comments are not grouped by their writer, so every list is searched for the member's id.
      for (const list of comments.values())
        for (const c of list) if (c.member_id === memberId) posted.push(c);
      // Newest first. The array was built for this request, so sorting it leaves the stored lists
      // in their order.
      posted.sort((a, b) => (b.comment_time as number) - (a.comment_time as number));
      // Only one member has seeded comments. They follow the posted ones whatever their times,
      // since the sort is already done.
      const seeds = memberId === MINE_MEMBER.memberId ? seedMyComments(origin, Date.now()) : [];
      return codeOk([...posted, ...seeds]);
    },
  );

  app.post<{ Querystring: Query }>(`${SHOP_PATH}/appAPI/shopMain`, (request) => {
    const { openid = '', unionid = '', nickname = '' } = request.query;
    // The first non-empty value wins, in this order; the request is refused only when all three
    // are empty.
    const who = openid || unionid || nickname;
    if (!who) return { ret: 0, msg: '微信信息不完整' };
    const origin = ctx.originOf(request);
    // Encoding keeps a "&" or "=" in a nickname inside the user parameter.
    return { ret: 1, url: `${origin}${SHOP_PATH}/mall?user=${encodeURIComponent(who)}` };
  });

  app.get(SHOP_PATH, (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(page('商城', '<h3>Velmar优选商城</h3><p>欢迎光临，请先登录后选购。</p>')),
  );

  app.get<{ Querystring: Query }>(`${SHOP_PATH}/mall`, (request, reply) =>
    reply.type('text/html; charset=utf-8').send(mallHomePage(request.query.user ?? '')),
  );

  app.get(`${SHOP_PATH}/coupons`, (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(page('我的优惠券', '<h3 data-testid="coupon-list">我的优惠券</h3><p>满50减10 · 本月有效</p>')),
  );

  app.get<{ Querystring: Query }>(`${BASE}/get`, (request, reply) => {
    // The path is a general one for pictures by name, but this is the only name answered; others
    // get a 404.
    if (request.query.imgName !== '/other/QrCode.png') return reply.callNotFound();
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(qrPicture());
  });
};
