import type { RegisterRoutes, DevRecord, DevState } from '../context';
import type { DevMember } from '../fixtures/members';
import { codeFail, codeOk } from '../envelope';

type Query = Record<string, string | undefined>;

const BASE = '/member/api/v1/member';

const PHONE = /^1\d{10}$/;

export type SmsPurpose = 'login' | 'register';

/** The code last "sent" to a phone, for tests; null when none was. */
export function lastSmsCode(state: DevState, phone: string): string | null {
  let code: string | null = null;
  for (const sent of state.smsCodes.values()) if (sent.phone === phone) code = sent.code as string;
  return code;
}

// The member service: password, SMS-code and Apple logins, the member pass, SMS codes, registration and
// password recovery, with the members kept in the server's state. Answers carry `code` as text, no
// envelope. The codes "sent" can be read back by tests (GET /__dev/sms?phone=).
export const registerRoutes: RegisterRoutes = (app, ctx) => {
  const { members, smsCodes } = ctx.state;
  let sent = 0;

  const all = (): Map<string, DevRecord> => members;
  const byPhone = (phone: string) => [...all().values()].find((m) => m.phone === phone);

  const newMember = (fields: Pick<DevMember, 'nickName' | 'phone' | 'password' | 'appleId'>): DevRecord => {
    const memberId = `m-${2000 + all().size}`;
    const m: DevRecord = { memberId, head: '', wechat: '', wechatInfo: '', pass: '', ...fields };
    members.set(memberId, m);
    return m;
  };

  const answerOf = (m: DevRecord, origin: string): DevRecord => {
    const data: DevRecord = {
      memberId: m.memberId,
      nickName: m.nickName,
      head: m.head ? `${origin}/pictures/${m.head as string}` : '',
      phone: m.phone,
      wechat: m.wechat,
      wechatInfo: m.wechatInfo,
    };
    if (m.pass) data.pass = m.pass;
    return data;
  };

  const sendCode = (phone: string, purpose: SmsPurpose) => {
    sent += 1;
    const requestId = `sms-${Date.now().toString(36)}-${sent}`;
    const code = String(100000 + ((sent * 7919 + phone.length * 104729) % 900000));
    smsCodes.set(requestId, { phone, code, purpose });
    return requestId;
  };

  // A code matches when it was sent to this phone for this purpose (and, when given, under this request id).
  const codeMatches = (phone: string, code: string, purpose: SmsPurpose, requestId?: string) => {
    if (!code) return false;
    if (requestId !== undefined) {
      const s = smsCodes.get(requestId);
      return !!s && s.phone === phone && s.code === code && s.purpose === purpose;
    }
    return [...smsCodes.values()].some((s) => s.phone === phone && s.code === code && s.purpose === purpose);
  };

  app.post<{ Querystring: Query }>(`${BASE}/login/password`, (request) => {
    const { phone = '', password = '' } = request.query;
    const m = byPhone(phone);
    if (!m) return codeFail('该手机号未注册');
    if (m.password !== password) return codeOk({ result: 'failed' });
    return codeOk({ result: 'success', ...answerOf(m, ctx.originOf(request)) });
  });

  // The login of an outside account; only Apple (type 4) is known. The identity token and the
  // authorization code are kept with the member, so that they can be checked.
  app.post<{ Querystring: Query }>(`${BASE}/login`, (request) => {
    const { id = '', type = '', identityToken = '', authorizationCode = '' } = request.query;
    if (type !== '4') return codeFail('不支持的登录方式');
    if (!id || !identityToken || !authorizationCode) return codeFail('登录验证失败');
    let m = [...all().values()].find((x) => x.appleId === id);
    if (!m) {
      m = newMember({ nickName: '澜溪用户', phone: '', password: '', appleId: id });
    }
    m.appleSignIn = { identityToken, authorizationCode };
    return codeOk(answerOf(m, ctx.originOf(request)));
  });

  app.get<{ Querystring: Query }>(`${BASE}/addQRCode`, (request) => {
    const m = all().get(request.query.memberId ?? '');
    if (!m) return codeFail('会员不存在');
    if (!m.pass) m.pass = `VP-${(m.memberId as string).replace(/^m-/, '')}-Q${members.size}`;
    return codeOk({ pass: m.pass });
  });

  app.get<{ Querystring: Query }>(`${BASE}/send/sms`, (request) => {
    const phone = request.query.phone ?? '';
    if (!PHONE.test(phone)) return codeFail('手机号格式不正确');
    if (!byPhone(phone)) return codeOk({ result: 'noRegister' });
    return codeOk({ result: 'success', requestId: sendCode(phone, 'login') });
  });

  app.get<{ Querystring: Query }>(`${BASE}/login/verificationCode`, (request) => {
    const { phone = '', verificationCode = '', requestId = '' } = request.query;
    const m = byPhone(phone);
    if (!m || !codeMatches(phone, verificationCode, 'login', requestId)) return codeFail('验证码错误');
    return codeOk(answerOf(m, ctx.originOf(request)));
  });

  app.get<{ Querystring: Query }>(`${BASE}/send/smsForRegister`, (request) => {
    const phone = request.query.phone ?? '';
    if (!PHONE.test(phone)) return codeFail('手机号格式不正确');
    if (byPhone(phone)) return codeFail('该手机号已注册');
    return codeOk({ result: 'success', requestId: sendCode(phone, 'register') });
  });

  app.post<{ Querystring: Query }>(`${BASE}/register`, (request) => {
    const { phone = '', verificationCode = '', requestId = '', password = '' } = request.query;
    if (byPhone(phone)) return codeFail('该手机号已注册');
    if (!codeMatches(phone, verificationCode, 'register', requestId)) return codeFail('验证码错误');
    if (password.length < 6) return codeFail('密码最少为6位');
    newMember({ nickName: `澜溪用户${phone.slice(-4)}`, phone, password, appleId: '' });
    return codeOk({ result: 'success' });
  });

  // Recovery sends no request id: any login code sent to the phone counts.
  app.post<{ Querystring: Query }>(`${BASE}/forget`, (request) => {
    const { newPassword = '', verificationCode = '', phone = '' } = request.query;
    const m = byPhone(phone);
    if (!m) return codeFail('该手机号未注册');
    if (!codeMatches(phone, verificationCode, 'login')) return codeFail('验证码错误');
    if (newPassword.length < 6) return codeFail('密码不能少于6位');
    m.password = newPassword;
    return codeOk({ result: 'success' });
  });

  app.get<{ Querystring: Query }>('/__dev/sms', (request) => ({
    code: lastSmsCode(ctx.state, request.query.phone ?? ''),
  }));
};
