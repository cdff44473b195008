/*
 * Serves a handful of fixed HTML pages by name. They are built once, when the module loads, and
 * requests only look up the finished text. The web-channel page links to the advert page and that
 * one to the activity page; the first two carry the shim tag. Titles and bodies enter the template
 * unescaped, so text containing "<" or "&" has to be written as HTML.
 */
import type { RegisterRoutes } from '../context';
import { shimTag } from './webview';

// The web-channel and advert pages are shown in the app's web view and load its page shim.
const page = (title: string, body: string, shim = false) => `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
${shim ? shimTag : ''}
<style>
body { margin: 0; font-family: sans-serif; color: #333; }
header { background: #2196F3; color: #fff; padding: 14px 16px; font-size: 18px; }
main { padding: 16px; line-height: 1.7; }
li { margin: 8px 0; }
</style>
</head>
<body>
<header>${title}</header>
<main>${body}</main>
</body>
</html>
`;

// Fixed pages only: the name is looked up, never used as a file path.
const PAGES: Record<string, string> = {
  'web-channel.html': page(
    '网上问政',
    `<p>欢迎来到澜溪区网上问政平台，您的每一条留言都会转交相关部门办理。</p>
<ul><li>东湖街道：关于滨江公园夜间照明的回复</li><li>区教育局：关于课后服务时间的答复</li><li>区住房和城乡建设局：关于老旧小区加装电梯的说明</li></ul>
<p><a id="more" href="/pages/advert.html">桂花文化节</a></p>`,
    true,
  ),
  'advert.html': page(
    '澜溪融媒',
    '<p>第五届桂花文化节将于本月在桂园花海开幕，欢迎预约参观。</p><p><a id="more" href="/pages/activity.html">活动报名</a></p>',
    true,
  ),
  'activity.html': page('活动报名', '<p>社区“邻里节”文艺汇演报名进行中，请填写姓名和联系电话。</p>'),
  'live.html': page('图文直播', '<p>直播正在进行，请稍候刷新查看最新内容。</p>'),
};

export const registerRoutes: RegisterRoutes = (app) => {
  app.get<{ Params: { name: string } }>('/pages/:name', (request, reply) => {
    // A plain index would also find inherited names such as "constructor" and hand back a function
    // instead of a page; hasOwn limits the lookup to the entries above.
    const html = Object.hasOwn(PAGES, request.params.name) ? PAGES[request.params.name] : undefined;
    if (html === undefined) return reply.callNotFound();
    return reply.type('text/html; charset=utf-8').send(html);
  });
};
