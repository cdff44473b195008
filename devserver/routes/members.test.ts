/*
 * Exercises the member routes over HTTP on a development server and compares their JSON answers.
 * Codes that would go out by SMS are read back through the /__dev/sms route, so registration and
 * recovery run from end to end. The Apple test also looks into the server's state, because the
 * stored tokens are not part of the answer.
 */
import { describe, expect, it } from 'vitest';
import { SEED_MEMBERS } from '../fixtures/members';
import { withServer } from '../testServer';

const dev = withServer();

type Answer = { code: string; message: string; data?: Record<string, unknown> };
/**
 * Parameters travel in the query string for POST as well, since the member routes read
 * request.query and no body.
 */
const call = async (method: 'GET' | 'POST', path: string, query: Record<string, string>) => {
  const res = await fetch(`${dev.base}/member/api/v1/member/${path}?${new URLSearchParams(query)}`, {
    method,
  });
  return (await res.json()) as Answer;
};
/**
 * Gives null when no code was sent to the phone; the callers that need a code assert it with "!".
 */
const sentCode = async (phone: string) =>
  ((await (await fetch(`${dev.base}/__dev/sms?phone=${phone}`)).json()) as { code: string | null }).code;
/**
 * The order of the seeds matters: the first member must already have a pass and the second must
 * have none.
 */
const [first, noPass] = SEED_MEMBERS;

describe('the member service', () => {
  it('answers password logins by result, never with the password, and issues a missing pass', async () => {
    const ok = await call('POST', 'login/password', { phone: first.phone, password: first.password });
    expect(ok).toMatchObject({
      code: '1',
      data: { result: 'success', memberId: first.memberId, pass: first.pass },
    });
    // toMatchObject ignores extra properties, so the absence of the password needs its own check.
    expect(ok.data).not.toHaveProperty('password');
    // A wrong password is still code 1, with the result "failed"; code 0 is the answer for a phone
    // that is not registered.
    const wrong = await call('POST', 'login/password', { phone: first.phone, password: 'nope' });
    expect([wrong.code, wrong.data?.result]).toEqual(['1', 'failed']);
    // This has to run before addQRCode, which stores a new pass on the member; from then on the
    // login answer would carry it.
    expect(
      (await call('POST', 'login/password', { phone: noPass.phone, password: noPass.password })).data,
    ).not.toHaveProperty('pass');
    const pass = await call('GET', 'addQRCode', { memberId: noPass.memberId });
    expect([pass.code, typeof pass.data?.pass]).toEqual(['1', 'string']);
  });

  it('registers with a code sent for registration, then logs the new member in; recovery changes the password; a reset forgets both', async () => {
    // The number must have 11 digits starting with 1 and belong to no seeded member, or no
    // registration code is sent.
    const phone = '13912340000';
    const asked = await call('GET', 'send/smsForRegister', { phone });
    const requestId = asked.data?.requestId as string;
    const code = (await sentCode(phone))!;
    // Sent codes lie between 100000 and 999999, so "000000" cannot match by chance. A failed try
    // does not use up the real code, which is accepted next.
    const wrong = await call('POST', 'register', {
      phone,
      verificationCode: '000000',
      requestId,
      password: 'abcdef',
    });
    expect(wrong.code).toBe('0');
    expect(
      (await call('POST', 'register', { phone, verificationCode: code, requestId, password: 'abcdef' })).code,
    ).toBe('1');
    expect((await call('POST', 'login/password', { phone, password: 'abcdef' })).data?.result).toBe(
      'success',
    );

    // Recovery needs a code of its own: codes are stored with their purpose, and the registration
    // code does not count as a login code. sentCode then returns this newer one.
    await call('GET', 'send/sms', { phone });
    const recovery = { newPassword: 'changed1', verificationCode: (await sentCode(phone))!, phone };
    expect((await call('POST', 'forget', recovery)).code).toBe('1');
    expect((await call('POST', 'login/password', { phone, password: 'changed1' })).data?.result).toBe(
      'success',
    );

    dev.server.reset();
    // Code 0 rather than the result "failed" shows that the member is gone, not just that the
    // password went back.
    expect((await call('POST', 'login/password', { phone, password: 'changed1' })).code).toBe('0');
    expect(await sentCode(phone)).toBeNull();
  });

  it.each<[string, Record<string, string>, string]>([
    ['an unknown phone asks for a login code', { phone: '13999999999' }, 'noRegister'],
    ['a member asks for a login code', { phone: first.phone }, 'success'],
  ])('%s', async (_what, query, result) => {
    // Both cases answer with code 1, so only the result tells them apart.
    expect((await call('GET', 'send/sms', query)).data?.result).toBe(result);
  });

  it('logs an Apple user in only with the identity token and the authorization code, and keeps them', async () => {
    // Relies on the fourth seed being the member with an Apple id.
    const apple = SEED_MEMBERS[3];
    // Without both tokens the login is refused before any member is looked up, even for a known
    // id.
    expect((await call('POST', 'login', { id: apple.appleId, type: '4' })).code).toBe('0');
    const ok = await call('POST', 'login', {
      id: apple.appleId,
      type: '4',
      identityToken: 't',
      authorizationCode: 'c',
    });
    expect(ok).toMatchObject({ code: '1', data: { memberId: apple.memberId, phone: apple.phone } });
    expect(dev.server.state.members.get(apple.memberId)?.appleSignIn).toEqual({
      identityToken: 't',
      authorizationCode: 'c',
    });
  });
});
