/*
 * Checks the binding of a member to a WeChat account and the cache row of the settings page. The
 * reading of an answer and the building of the record are tested alone first, then bindWeChat as a
 * whole, with a fake channel giving the login and the development server taking the POST. The
 * cache case uses real files in a folder of its own. Channel fakes, server faults and the file
 * store outlive a test unless reset, which is the job of the afterEach hooks.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { prefs } from '@/core';
import { appFiles, setAppFiles, SHARE_SDK_CHANNEL } from '@/platform';
import { createNodeAppFiles } from '@/platform/files/nodeFiles';
import { installChannelFake, resetChannelFakes } from '@/platform/testing';
import { withDevServer } from '@/test/devServer';
import { quietLogs } from '@/test/quiet';
import { _clearCache, bindWeChat, jsonMap, loadCache, readBindAnswer } from './systemSettingsActions';

const dev = withDevServer();
const bindRequests = () => dev.server.requests({ path: '/member/api/v1/member/bind/weChat/modify' });

/**
 * A complete login answer. The uid serves twice, as unionid in the record and as the wechat
 * parameter, and um_status must be 'SUCCESS' or bindWeChat stops before sending.
 */
const LOGIN = {
  um_status: 'SUCCESS',
  uid: 'wx-union-77',
  openid: 'wx-open-77',
  name: '小林',
  iconurl: 'https://pictures.example/77.png',
  city: '锦江',
  province: '四川',
};

describe('the WeChat binding', () => {
  let logged: string[];
  beforeEach(() => void (logged = quietLogs()));
  afterEach(() => resetChannelFakes());

  // The code is compared strictly with the text "1", so the number 1 gives 'failed'. Without data
  // the result is undefined, which is not "0", so the answer counts as refused with an empty
  // message. A text body is parsed first; one that cannot be parsed, or a list, ends as 'silent'.
  it.each([
    ['"1" with result "0"', { code: '1', data: { result: '0' } }, { kind: 'bound', record: 'R' }],
    [
      '"1" with result "1"',
      { code: '1', data: { result: '1', msg: '该微信已绑定其他账号' } },
      { kind: 'refused', message: '该微信已绑定其他账号' },
    ],
    ['"1" without data', { code: '1' }, { kind: 'refused', message: '' }],
    ['the number 1', { code: 1, data: { result: '0' } }, { kind: 'failed' }],
    ['"0"', { code: '0', message: '用户不存在' }, { kind: 'failed' }],
    ['JSON text', '{"code":"1","data":{"result":"0"}}', { kind: 'bound', record: 'R' }],
    ['a text that is no JSON', '<html>', { kind: 'silent' }],
    ['a list', [{ code: '1' }], { kind: 'silent' }],
  ])('reads an answer whose code is %s', (_, body, outcome) => {
    expect(readBindAnswer(body, 'R')).toEqual(outcome);
  });

  it('builds the record with its keys in order, the address city first', () => {
    // Compared as text and not as an object, since toEqual on objects would let a changed key
    // order pass.
    expect(jsonMap(LOGIN)).toBe(
      '{"unionid":"wx-union-77","openid":"wx-open-77","nickname":"小林","headimgurl":"https://pictures.example/77.png","address":"锦江四川"}',
    );
  });

  it('binds a member through the platform login and the raw POST, parameters in order', async () => {
    const sdk = installChannelFake(SHARE_SDK_CHANNEL, { login: LOGIN });
    await prefs.putString('memberId', 'm-1002');
    expect(await bindWeChat()).toEqual({ kind: 'bound', record: jsonMap(LOGIN) });
    expect(sdk.callsOf('login')).toEqual([{ platform: 1 }]);
    const [request] = bindRequests();
    // The entries are compared as a list, which makes the order of the parameters part of the
    // check. The record sent is the same text that bindWeChat returns.
    expect(Object.entries(request.query)).toEqual([
      ['memberId', 'm-1002'],
      ['wechat', 'wx-union-77'],
      ['wechatInfo', jsonMap(LOGIN)],
    ]);
    // The server now holds this account for m-1002, which the second half needs: the refusal for
    // m-1003 depends on it.
    expect(dev.server.state.members.get('m-1002')).toMatchObject({ wechat: 'wx-union-77' });

    // The same WeChat account for another member is refused with the server's message.
    await prefs.putString('memberId', 'm-1003');
    expect(await bindWeChat()).toEqual({ kind: 'refused', message: '该微信已绑定其他账号' });
    // Neither the WeChat account nor the answer reaches the console.
    expect(logged.join('\n')).not.toMatch(/wx-union-77|wx-open-77|小林|result/);
  });

  // Each row scripts the fake after it is installed. A cancelled login answers without 'SUCCESS'
  // and a failed one throws; bindWeChat returns before its POST in both cases.
  it.each([
    [
      'a cancelled login',
      (sdk: ReturnType<typeof installChannelFake>) => sdk.answer('login', { um_status: 'CANCEL' }),
    ],
    ['a failed login', (sdk: ReturnType<typeof installChannelFake>) => sdk.fail('login', 'UNAVAILABLE')],
  ])('sends nothing after %s', async (_, script) => {
    script(installChannelFake(SHARE_SDK_CHANNEL));
    await prefs.putString('memberId', 'm-1002');
    expect(await bindWeChat()).toEqual({ kind: 'silent' });
    expect(bindRequests()).toHaveLength(0);
  });
});

describe('the WeChat binding answered with an error status', () => {
  beforeEach(() => void quietLogs());
  afterEach(() => {
    resetChannelFakes();
    // The faults below are added without a times count, so they are cleared here to keep them from
    // later tests.
    dev.server.clearFaults();
  });

  // The first two bodies would read as 'bound' and 'refused' by themselves. The silent outcome
  // shows that the status is judged before the body is read.
  it.each([
    ['500 saying bound', 500, { code: '1', data: { result: '0' } }],
    ['403 saying refused', 403, { code: '1', data: { result: '1', msg: '该微信已绑定其他账号' } }],
    ['404 with code "0"', 404, { code: '0' }],
  ])('%s ends silently and stores nothing', async (_, status, body) => {
    installChannelFake(SHARE_SDK_CHANNEL, { login: LOGIN });
    await prefs.putString('memberId', 'm-1002');
    dev.server.addFault({ path: '/member/api/v1/member/bind/weChat/modify', status, body });
    expect(await bindWeChat()).toEqual({ kind: 'silent' });
    // The request did go out, so the silence comes from the answer and not from a login that
    // stopped early.
    expect(bindRequests()).toHaveLength(1);
    expect(dev.server.state.members.get('m-1002')?.wechat).toBeFalsy();
  });
});

describe('the cache row', () => {
  let root: string;
  beforeEach(async () => {
    root = await mkdtemp(join(tmpdir(), 'settings-cache-'));
    setAppFiles(createNodeAppFiles(root));
  });
  afterEach(async () => {
    setAppFiles(null);
    await rm(root, { recursive: true, force: true });
  });

  it('measures the whole temporary folder, empties it, keeps it and leaves the other folders alone', async () => {
    const files = appFiles();
    expect(await loadCache()).toBe('0.00M');
    await files.writeBytes('/temporary/a.jpg', new Uint8Array(1024 * 1024));
    // Two folders deep, so it is counted and deleted only if both walks go down through
    // subfolders.
    await files.writeBytes('/temporary/pick/b/c.bin', new Uint8Array(1024 * 1024 * 1.5));
    await files.writeText('/databases/keep.db', 'kept');
    // 1,048,576 and 1,572,864 bytes make 2,621,440, which divided twice by 1024 is 2.5, shown with
    // two decimals.
    expect(await loadCache()).toBe('2.50M');
    expect(await _clearCache()).toBe('0.00M');
    expect(await files.list('/temporary')).toEqual([]);
    // delDir removes a directory only when its last slash is past index 0: /temporary/pick goes,
    // /temporary stays.
    expect(await files.kind('/temporary')).toBe('directory');
    expect(await files.readText('/databases/keep.db')).toBe('kept');
  });
});
