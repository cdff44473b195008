import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { RegisterRoutes } from '../context';

/** The page shim of the app's browser web view, which the fixture pages load. */
export const WEB_VIEW_SHIM_PATH = '/webview/shim.js';
export const WEB_VIEW_TEST_PAGE_PATH = '/webview/test.html';
export const AGREEMENT_PAGE_PATH = '/member/theme/default/html/privacyPolicy.html';

// A fixed file of the app's sources, read on first request (test environments may not give a file URL).
let shim: string | null = null;
function shimSource(): string {
  const here = import.meta.url.startsWith('file:')
    ? fileURLToPath(new URL('.', import.meta.url))
    : join(process.cwd(), 'devserver', 'routes');
  shim ??= readFileSync(join(here, '..', '..', 'src', 'web', 'webViewShim.js'), 'utf8');
  return shim;
}

export const shimTag = `<script src="${WEB_VIEW_SHIM_PATH}"></script>`;

const page = (title: string, body: string) => `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
${shimTag}
<style>
body { margin: 0; padding: 16px; font-family: sans-serif; color: #333; line-height: 1.7; }
p { font-size: 16px; }
a { display: block; margin: 12px 0; font-size: 16px; }
button { font-size: 16px; padding: 8px 16px; }
img { display: block; width: 200px; height: 120px; }
</style>
</head>
<body>
${body}
</body>
</html>
`;

// Fixed pages only: the name is looked up, never used as a file path.
const PAGES: Record<string, string> = {
  'test.html': page(
    '网页测试',
    `<p id="text">这是一段用于测试文字缩放的正文。</p>
<button id="post" type="button" onclick="TestChannel.postMessage('来自网页的消息')">发送消息</button>
<a id="prevented" href="/webview/prevented.html">不允许打开的链接</a>
<a id="allowed" href="/webview/allowed.html">允许打开的链接</a>
<img id="picture" src="/pictures/webview-200x120.png" alt="图片">`,
  ),
  'allowed.html': page(
    '允许的页面',
    '<p id="text">已打开允许的页面。</p><a id="next" href="/webview/test.html">返回测试页</a>',
  ),
  'prevented.html': page('不允许的页面', '<p>这个页面不应被打开。</p>'),
  // The shim before the title: the shim starts while the document has no title yet.
  'late-title.html': `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
${shimTag}
<title>标题在后的页面</title>
</head>
<body><p id="text">页面的标题写在脚本之后。</p></body>
</html>
`,
};

const AGREEMENT = page(
  '用户协议',
  `<h3>用户协议</h3>
<p>欢迎使用澜溪融媒客户端。在使用本应用提供的新闻资讯、评论互动、爆料投稿等服务前，请您仔细阅读本协议。</p>
<p>一、您注册成功后，应妥善保管账号和密码，并对账号下的一切行为负责。</p>
<p>二、您发布的评论、图片和视频应遵守法律法规，不得含有违法或侵害他人权益的内容。</p>
<p>三、我们依法保护您的个人信息，未经您同意不会向第三方提供。</p>`,
);

export const registerRoutes: RegisterRoutes = (app) => {
  app.get(WEB_VIEW_SHIM_PATH, (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').send(shimSource()),
  );
  app.get<{ Params: { name: string } }>('/webview/:name', (request, reply) => {
    const html = Object.hasOwn(PAGES, request.params.name) ? PAGES[request.params.name] : undefined;
    if (html === undefined) return reply.callNotFound();
    return reply.type('text/html; charset=utf-8').send(html);
  });
  app.get(AGREEMENT_PAGE_PATH, (_request, reply) => reply.type('text/html; charset=utf-8').send(AGREEMENT));
};
