import type { DevRecord, RegisterRoutes } from '../context';
import { codeFail, codeOk } from '../envelope';
import { readForm } from '../multipart';
import { shimTag } from './webview';

type Query = Record<string, string | undefined>;

const BASE = '/member/api/v1/member';
/** Under the development value of the WeChat-pay page host. */
export const MALL_PAY_PAGE_PATH = '/wxpay/mall-order.html';
export const MALL_PAY_LINK = 'weixin://wap/pay?prepayid=wx-mall-1001&noncestr=Q7L3';
/** The service tab's four pages on this server, in row order. */
export const SERVICE_PAGE_PATHS = [
  '/WebSite/Yhxz.html',
  '/vq-form/index.html',
  '/portal/personal/theme',
  '/velmar/map',
] as const;

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

const page = (title: string, body: string, shim = false) => `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>${shim ? `\n${shimTag}` : ''}
<style>body{margin:0;padding:16px;font-family:sans-serif;color:#333;line-height:1.7}a{display:block;margin:12px 0;font-size:16px}</style>
</head><body>${body}</body></html>
`;

/** The mall's home page: a login command, a pay link for the WeChat app and one for its H5 pay pages. */
export function mallHomePage(user: string): string {
  return page(
    '我的商城',
    `<h3 data-testid="mall-home">我的商城</h3>
<p>${user ? `${escapeHtml(user)}，` : ''}本地好物，次日送达。</p>
<a id="mall-login" href="js://tolvan_login">登录后选购</a>
<a id="mall-login-query" href="js://tolvan_login?from=mall">登录（带参数）</a>
<a id="mall-pay-app" href="${escapeHtml(MALL_PAY_LINK)}">微信支付</a>
<a id="mall-pay-h5" href="${MALL_PAY_PAGE_PATH}?order=1001">微信H5支付</a>`,
    true,
  );
}

const SERVICE_TITLES = ['咨询投诉', '办事预约', '政务服务', '公厕地图'];

// The settings page's WeChat binding, the feedback form, the mall's pay page and the service tab's pages.
export const registerRoutes: RegisterRoutes = (app, ctx) => {
  const { members } = ctx.state;

  // Outcomes: an unknown member is refused by code; a WeChat account bound to another member, or none
  // given, is refused by result with a message; otherwise the member keeps the account.
  app.post<{ Querystring: Query }>(`${BASE}/bind/weChat/modify`, (request) => {
    const { memberId = '', wechat = '', wechatInfo = '' } = request.query;
    const member = members.get(memberId);
    if (!member) return codeFail('用户不存在');
    if (!wechat) return codeOk({ result: '1', msg: '微信信息不完整' });
    const other = [...members.values()].find((m: DevRecord) => m.wechat === wechat && m !== member);
    if (other) return codeOk({ result: '1', msg: '该微信已绑定其他账号' });
    member.wechat = wechat;
    member.wechatInfo = wechatInfo;
    return codeOk({ result: '0' });
  });

  app.post(`${BASE}/masterOpinions`, async (request) => {
    const form = await readForm(request);
    if (!form) return codeFail('请以表单提交');
    const type = form.fields.get('feedbackType') ?? '';
    if (!form.fields.get('opinions')) return codeOk({ result: 'fail' }, '意见不能为空');
    if (!/^[0-5]$/.test(type)) return codeOk({ result: 'fail' }, '反馈类型不正确');
    if (!form.fields.get('contactInformation')) return codeOk({ result: 'fail' }, '联系方式不能为空');
    return codeOk({ result: 'success' });
  });

  app.get(MALL_PAY_PAGE_PATH, (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(page('微信支付', '<h3 data-testid="pay-page">微信支付</h3><p>订单 1001 · ￥39.90</p>', true)),
  );

  SERVICE_PAGE_PATHS.forEach((path, i) =>
    app.get(path, (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .send(page(SERVICE_TITLES[i], `<h3 data-testid="service-web-page">${SERVICE_TITLES[i]}</h3>`, true)),
    ),
  );
};
