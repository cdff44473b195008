/*
 * Pins down which codes let a share reply's message reach the toast. Each row hands a body to
 * shareToast while a spy records the toasts: whole numbers pass as number or text, whatever their
 * sign, and a fraction, a word, an empty string, a boolean or a missing code shows nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ToastUtils } from '@/core';
import { shareToast } from './questionReplies';

afterEach(() => vi.restoreAllMocks());

describe('the share reply', () => {
  it.each([
    ['"0"', { code: '0', message: '分享成功' }, ['分享成功']],
    ['"-3"', { code: '-3', message: '分享失败' }, ['分享失败']],
    ['the number 2', { code: 2, message: '已分享' }, ['已分享']],
    ['"1.5"', { code: '1.5', message: 'x' }, []],
    ['the number 1.5', { code: 1.5, message: 'x' }, []],
    ['"abc"', { code: 'abc', message: 'x' }, []],
    ['""', { code: '', message: 'x' }, []],
    ['absent', { message: 'x' }, []],
    ['true', { code: true, message: 'x' }, []],
  ])('code %s: toasts %j', (_, body, toasts) => {
    const shown: string[] = [];
    vi.spyOn(ToastUtils, 'showShortToastCenter').mockImplementation((t) => void shown.push(t));
    shareToast({ ok: true, body });
    expect(shown).toEqual(toasts);
  });
});
