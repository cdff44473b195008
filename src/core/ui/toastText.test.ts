// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installChannelFake, resetChannelFakes } from '@/platform/testing';
import { Toast } from './Toast';
import { currentCenterToast } from './ToastHost';
import { toastText, TOAST_TEXT_MAX } from './toastText';
import { NATIVE_TOAST_CHANNEL, ToastUtils } from './ToastUtils';

/**
 * Counts code points, as the limit does; `length` would count each 😀 as two.
 */
const points = (s: string) => Array.from(s).length;

describe('toastText', () => {
  // The limit includes the ellipsis: 301 characters become 299 and "…". 300 emoji are 600 units
  // long but still 300 characters, so they stay whole.
  it.each([
    ['a short text', '提交失败', '提交失败'],
    ['exactly the most', 'x'.repeat(TOAST_TEXT_MAX), 'x'.repeat(TOAST_TEXT_MAX)],
    ['one more than the most', 'x'.repeat(TOAST_TEXT_MAX + 1), `${'x'.repeat(TOAST_TEXT_MAX - 1)}…`],
    ['pairs within the most', '😀'.repeat(TOAST_TEXT_MAX), '😀'.repeat(TOAST_TEXT_MAX)],
    ['pairs beyond the most', '😀'.repeat(TOAST_TEXT_MAX + 1), `${'😀'.repeat(TOAST_TEXT_MAX - 1)}…`],
    ['not a text', 12, '12'],
  ])('%s', (_, msg, shown) => expect(toastText(msg)).toBe(shown));

  // The leading `a` puts the emoji at odd offsets, so the first 600 units end in half a pair. That
  // half is the 301st point and goes with everything after the 299th.
  it('cuts 200,000 characters to the most, with no half pair at the cut', () => {
    const cut = toastText(`a${'😀'.repeat(100_000)}`);
    expect(points(cut)).toBe(TOAST_TEXT_MAX);
    expect(cut.endsWith('😀…')).toBe(true);
  });
});

describe('every toast shows a cut text', () => {
  const long = '拒'.repeat(200_000);
  // The page, the overlay entry, the channel fakes and the clock outlast a case, so each is put
  // back for the next.
  afterEach(() => {
    resetChannelFakes();
    document.body.innerHTML = '';
    Toast._overlayEntry = null;
    vi.useRealTimers();
  });

  it.each<[string, () => string | null | Promise<string | null>]>([
    [
      'the overlay bar',
      () => {
        // With the clock held, no timer can take the bar away before its text is read.
        vi.useFakeTimers();
        void Toast.toast('#f2f2f2', long, '#2196F3', 15, 44);
        return document.querySelector('.app-toast-bar')?.textContent ?? null;
      },
    ],
    [
      'the centred toast',
      () => {
        ToastUtils.showShortToastCenter(long);
        return currentCenterToast();
      },
    ],
    ...(['showShortToast', 'showLongToastCenter'] as const).map(
      (how): [string, () => Promise<string | null>] => [
        `the native ${how}`,
        async () => {
          const fake = installChannelFake(NATIVE_TOAST_CHANNEL, { showToast: null });
          ToastUtils[how](long);
          // The call may reach the channel after the method has returned, so it is waited for.
          await vi.waitFor(() => expect(fake.callsOf('showToast')).toHaveLength(1));
          return (fake.callsOf('showToast')[0] as { msg: string }).msg;
        },
      ],
    ),
  ])('%s', async (_, show) => {
    // Some cases give the text at once and others a promise of it; awaiting serves both.
    const shown = await show();
    expect(shown).toBe(`${'拒'.repeat(TOAST_TEXT_MAX - 1)}…`);
  });
});
