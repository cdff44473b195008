/*
 * Builds three HTML pages once, when the module loads, and serves them beside an endpoint that
 * takes multipart uploads. The tables of posts and commands become buttons and links, with each
 * message carried in a data attribute. In the activity page a tap fills in the placeholders and
 * posts the text on a channel object found on window. Answers come back through global functions,
 * which log them and remember a returned path for later taps. Compress, read and upload taps
 * therefore need an earlier answer that handed over a path. The upload handler holds no state
 * between requests.
 */
import type { RegisterRoutes } from '../context';
import { readForm } from '../multipart';
import { shimTag } from './webview';

// Activity pages for the in-app browser: one control for every page channel, every "AppSDK" call and
// every js:// command, and the page functions that the browser's share control runs. The pages use
// addresses relative to their own origin, so the same pages work on any origin that serves them.

export const ACTIVITY_PAGE_PATH = '/pages/activity.html';
/**
 * Target of the activity page's next link. The page there offers two ways back, so going back has
 * a history entry to return to.
 */
export const ACTIVITY_NEXT_PATH = '/pages/activity-next.html';
/** Under the development value of the WeChat-pay page host. */
export const WECHAT_PAY_PAGE_PATH = '/wxpay/checkout.html';
/**
 * Contains an ampersand, so both pages that link to it pass it through escapeHtml before it enters
 * the href.
 */
export const WECHAT_PAY_LINK = 'weixin://wap/pay?prepayid=wx20260101&noncestr=5K8264ILTKCH16CQ';

/** Receives the activity page's uploads; `?failBlock=N` answers 500 to block N. */
export const ACTIVITY_UPLOAD_PATH = '/activity/upload';

// Quoted placeholders that the page fills in at the tap: the last path it was handed, its upload
// address and the picture to save.
const UPLOAD = {
  path: '{path}',
  url: '{upload}',
  fileField: 'file',
  addition: { activityId: '2026', member: { name: '邻里' } },
  block: true,
  blockSize: 1_000_000,
};

/**
 * Pairs of channel name and posted text. The name goes unescaped into the button's id,
 * data-channel and label, and the script looks it up as window[name], so it must be plain text
 * that matches the channel exactly. A placeholder must be a whole JSON string value: filled()
 * replaces "{path}" together with its quotes by JSON.stringify of the path, which keeps the
 * message valid JSON even when the path holds quotes or backslashes.
 */
const CHANNEL_POSTS: [string, string][] = [
  ['AppStartRecord', '5'],
  ['shareTitle', 'https://share.example/?title=邻里节文艺汇演'],
  ['shareDescription', 'https://share.example/?description=快来报名参加'],
  ['shareUrl', 'https://share.example/?url=https%3A%2F%2Fshare.example%2Fjoin'],
  ['AppGetFile', JSON.stringify({ max: 2, type: 'image' })],
  ['AppFileCompress', JSON.stringify({ path: '{path}', type: 'image', quality: 'l' })],
  ['AppFileBase64', JSON.stringify({ path: '{path}', start: 0, end: 1024 })],
  ['AppFileUpload', JSON.stringify(UPLOAD)],
  ['AppCamera', JSON.stringify({ type: 'image' })],
];

/**
 * Callbacks travel as names because JSON cannot carry functions. They must match the members of
 * window.activity in the page script. onSuccess also keeps a returned path, so a compress call's
 * answer can supply the path for the next upload.
 */
const callbacks = { success: 'activity.onSuccess', error: 'activity.onError' };

// [id, label, text posted on "AppSDK"]
const SDK_CALLS: [string, string, string][] = [
  ['sdk-toast', '提示', JSON.stringify({ method: 'toast', params: { text: '报名成功' } })],
  [
    'sdk-share-info',
    '设置分享',
    JSON.stringify({
      method: 'setShareInfo',
      params: { title: '邻里节报名', description: '社区文艺汇演', url: 'https://share.example/neighbour' },
    }),
  ],
  ['sdk-show-share', '显示分享', JSON.stringify({ method: 'showShareButton' })],
  ['sdk-hide-share', '隐藏分享', JSON.stringify({ method: 'hideShareButton' })],
  ['sdk-hide-back', '隐藏返回', JSON.stringify({ method: 'hideBackButton' })],
  ['sdk-show-back', '显示返回', JSON.stringify({ method: 'showBackButton' })],
  ['sdk-go-back', '后退', JSON.stringify({ method: 'goBack', params: {} })],
  ['sdk-update', '更新', JSON.stringify({ method: 'showAppUpdate', params: { isForce: false } })],
  ['sdk-update-force', '强制更新', JSON.stringify({ method: 'showAppUpdate', params: { isForce: true } })],
  ['sdk-login', '登录', JSON.stringify({ method: 'showLogin', params: {} })],
  [
    'sdk-album',
    '相册',
    JSON.stringify({ method: 'getAlbumFile', params: { max: 2, type: 'image', ...callbacks } }),
  ],
  [
    'sdk-compress',
    '压缩',
    JSON.stringify({
      method: 'compressFile',
      params: { path: '{path}', type: 'image', quality: 'h', ...callbacks },
    }),
  ],
  ['sdk-upload', '上传', JSON.stringify({ method: 'uploadFile', params: { ...UPLOAD, ...callbacks } })],
  [
    'sdk-base64',
    '读取',
    JSON.stringify({ method: 'getBase64', params: { path: '{path}', start: 0, end: 1024, ...callbacks } }),
  ],
  ['sdk-camera', '拍照', JSON.stringify({ method: 'openCamera', params: { type: 'image', ...callbacks } })],
  ['sdk-record', '录音', JSON.stringify({ method: 'startRecord', params: { maxTime: 5, ...callbacks } })],
  [
    'sdk-image-sheet',
    '图片菜单',
    JSON.stringify({ method: 'openImageSheet', params: { data: '{picture}' } }),
  ],
  ['sdk-unknown', '未知方法', JSON.stringify({ method: 'openMiniProgram', params: {} })],
  [
    'sdk-bad-callback',
    '坏回调',
    JSON.stringify({ method: 'getAlbumFile', params: { success: 'alert(1);x', error: 'alert(2);x' } }),
  ],
  ['sdk-not-json', '非JSON', 'method=toast&text=hi'],
];

/**
 * Pairs of address and label. Link ids come from the position, so the first entry is command-0 and
 * the share parameters are command-5; inserting or reordering entries renumbers the links after
 * them.
 */
const COMMANDS: [string, string][] = [
  ['js://tolvan_login', '登录'],
  ['js://tolvan_update', '更新提示'],
  ['js://tolvan_hideheader', '隐藏返回'],
  ['js://tolvan_goback', '后退'],
  ['js://tolvan_showsharebutton', '显示分享'],
  ['js://tolvan_setshare_parame?title=社区邻里节', '分享参数'],
];

/**
 * Replaces the five characters that matter in HTML with numeric references, so a double quote
 * becomes &#34; and an ampersand &#38;. Without it the first quote of a JSON text would end its
 * data-text attribute. The browser decodes the references when it parses the page, so dataset.text
 * gives back the original message.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Wraps a body in the shared page frame. Title and body are inserted as they are, so callers must
 * pass finished markup and escape any value themselves. The shim tag stands in the head, ahead of
 * any script in the body.
 */
const page = (title: string, body: string) => `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
${shimTag}
<style>
body { margin: 0; font-family: sans-serif; color: #333; }
header { background: #E8453C; color: #fff; padding: 14px 16px; font-size: 18px; }
main { padding: 12px 16px; line-height: 1.6; }
h4 { margin: 14px 0 6px; }
button { font-size: 13px; margin: 3px 2px; padding: 4px 8px; }
a { display: inline-block; margin: 4px 8px 4px 0; font-size: 14px; }
#log { font-size: 12px; color: #888; white-space: pre-wrap; }
</style>
</head>
<body>
<header>${title}</header>
<main>
${body}
</main>
</body>
</html>
`;

/**
 * The script comes last in the body so that the buttons and log elements exist when it looks them
 * up. Its newlines are written with a doubled backslash because this is a template literal: a
 * single one would put a real line break inside a quoted string and stop the whole script from
 * parsing. keepPath takes the first item of an array or the object itself and ignores an empty or
 * absent path, so an answer without one leaves the earlier path in place. Of the handle functions,
 * only handleGetFile and handleCamera update it.
 */
const ACTIVITY = page(
  '活动报名',
  `<p>社区“邻里节”文艺汇演报名进行中，请填写姓名和联系电话。</p>
<h4>页面通道</h4>
${CHANNEL_POSTS.map(
  ([channel, text]) =>
    `<button type="button" id="post-${channel}" data-channel="${channel}" data-text="${escapeHtml(text)}">${channel}</button>`,
).join('\n')}
<h4>AppSDK</h4>
${SDK_CALLS.map(
  ([id, label, text]) =>
    `<button type="button" id="${id}" data-channel="AppSDK" data-text="${escapeHtml(text)}">${label}</button>`,
).join('\n')}
<h4>命令</h4>
${COMMANDS.map(([href, label], i) => `<a id="command-${i}" href="${escapeHtml(href)}">${label}</a>`).join('\n')}
<h4>页面</h4>
<a id="next" href="${ACTIVITY_NEXT_PATH}">下一页</a>
<a id="pay-page" href="${WECHAT_PAY_PAGE_PATH}">微信支付页</a>
<a id="pay-link" href="${escapeHtml(WECHAT_PAY_LINK)}">微信支付</a>
<p id="log"></p>
<h4>回答</h4>
<pre id="answers" style="font-size: 11px; white-space: pre-wrap; word-break: break-all;"></pre>
<script>
  function show(name, answer) {
    var text = JSON.stringify(answer);
    document.getElementById('answers').textContent +=
      name + ' ' + (text.length > 200 ? text.slice(0, 200) + '…' : text) + '\\n';
  }
  function keepPath(answer) {
    var item = Array.isArray(answer) ? answer[0] : answer;
    if (item && typeof item.path === 'string' && item.path) activity.path = item.path;
  }
  window.activity = {
    calls: [],
    answers: [],
    // What the placeholders become: the last path handed over, the upload address, a picture to save.
    path: '',
    upload: location.origin + '${ACTIVITY_UPLOAD_PATH}',
    picture: location.origin + '/pictures/activity-120x80.png',
    onSuccess: function (answer) { activity.calls.push(['success', answer]); keepPath(answer); show('success', answer); },
    onError: function (answer) { activity.calls.push(['error', answer]); show('error', answer); },
  };
  ['handleGetFile', 'handleFileCompress', 'handleFileBase64', 'handleFileUpload', 'handleCamera', 'handleGetRecord']
    .forEach(function (name) {
      window[name] = function (answer) {
        activity.answers.push([name, answer]);
        if (name === 'handleGetFile' || name === 'handleCamera') keepPath(answer);
        show(name, answer);
      };
    });
  function filled(text) {
    return text
      .split('"{path}"').join(JSON.stringify(activity.path))
      .split('"{upload}"').join(JSON.stringify(activity.upload))
      .split('"{picture}"').join(JSON.stringify(activity.picture));
  }
  function note(text) { document.getElementById('log').textContent += text + '\\n'; }
  // The page functions the browser's share control runs.
  window.share = function () { note('share()'); };
  window.tolsdk = { onShareClick: function () { note('tolsdk.onShareClick()'); } };
  document.querySelectorAll('button[data-channel]').forEach(function (button) {
    button.addEventListener('click', function () {
      var channel = window[button.dataset.channel];
      if (!channel) return note('没有通道 ' + button.dataset.channel);
      channel.postMessage(filled(button.dataset.text));
    });
  });
</script>`,
);

/**
 * Goes back by command link and by AppSDK message, so both routes can be tried from a page that
 * has a predecessor. The onclick attribute uses single quotes because the script inside it needs
 * double quotes.
 */
const NEXT = page(
  '活动详情',
  `<p>汇演将于周六晚七点在社区广场举行。</p>
<a id="command-goback" href="js://tolvan_goback">返回上一页</a>
<button type="button" id="sdk-go-back" onclick='AppSDK.postMessage(JSON.stringify({method:"goBack",params:{}}))'>后退</button>`,
);

/**
 * Repeats the activity page's payment link under the same id, so the link can be followed from a
 * page at a different path.
 */
const PAY = page(
  '微信支付',
  `<p>订单金额：¥20.00</p>
<a id="pay-link" href="${escapeHtml(WECHAT_PAY_LINK)}">打开微信支付</a>`,
);

/**
 * Takes only the app and not the context: the pages work out their origin in the browser, so
 * nothing here depends on the request's host.
 */
export const registerRoutes: RegisterRoutes = (app) => {
  // Returns a handler bound to one finished page, so the string is not rebuilt per request. The
  // charset is stated because the pages hold Chinese text.
  const html = (body: string) => (_request: unknown, reply: import('fastify').FastifyReply) =>
    reply.type('text/html; charset=utf-8').send(body);
  app.get(ACTIVITY_PAGE_PATH, html(ACTIVITY));
  app.get(ACTIVITY_NEXT_PATH, html(NEXT));
  app.get(WECHAT_PAY_PAGE_PATH, html(PAY));
  // Every form is kept in the request log (its parts in order).
  app.post<{ Querystring: { failBlock?: string } }>(ACTIVITY_UPLOAD_PATH, async (request, reply) => {
    const form = await readForm(request);
    // A body that yields no form ends here with 400, before any field is read.
    if (!form) return reply.code(400).send({ code: 1, message: 'not a multipart form' });
    // An upload sent without a blockId field gets null, which the answer repeats.
    const blockId = form.fields.get('blockId') ?? null;
    // Compares the two values as they arrived, without turning them into numbers: block "1" is
    // refused for failBlock=1 but not for failBlock=01. An upload without a block id is not
    // refused. No attempts are counted, so sending the same block again to the same address fails
    // again.
    if (blockId !== null && blockId === request.query.failBlock)
      return reply.code(500).send({ code: 1, message: 'block refused' });
    // The size is the byte length of the first file alone. A form without a file still succeeds,
    // with size 0.
    return { code: 0, blockId, size: form.files[0]?.bytes.length ?? 0 };
  });
};
