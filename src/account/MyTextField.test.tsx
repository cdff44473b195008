/*
 * Renders the input row with a real controller and checks what it keeps of typed text, when its
 * buttons appear and how the send-code countdown runs. The countdown tests use a fake clock, so a
 * full minute passes at once. Send times are stored per phone number outside the component, which
 * is why they are cleared before each of those tests and why one test can unmount a row and find
 * the countdown still going in a new one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentCenterToast } from '@/core';
import {
  MyTextField,
  resetCodeCountdownsForTests,
  TextEditingController,
  type KeyboardType,
} from './MyTextField';

/**
 * Each call makes a new controller and a new mounted row. The hint text 'row' becomes part of the
 * input's test id, hence 'field-row'.
 */
function row(keyboardType: KeyboardType, maxLength: number, onSendCode?: () => void, isPassword = false) {
  const controller = new TextEditingController();
  const view = render(
    <MyTextField
      controller={controller}
      hintText="row"
      maxLength={maxLength}
      keyboardType={keyboardType}
      isPassword={isPassword}
      onSendCode={onSendCode}
    />,
  );
  const input = screen.getByTestId<HTMLInputElement>('field-row');
  return { controller, input, view };
}

describe('the input filter', () => {
  // Columns are the test name, keyboard type, length limit, typed text and expected rest. In the
  // first case 'a', the space and the dash fall out of '13a8 0013-8001', leaving the eleven digits
  // 13800138001.
  it.each<[string, KeyboardType, number, string, string]>([
    ['a pasted number keeps only its digits', 'phone', 11, '13a8 0013-8001', '13800138001'],
    ['a twelfth digit is refused', 'phone', 11, '138001380019', '13800138001'],
    ['a number row takes digits only', 'number', 16, '12.5+3', '1253'],
    ['Chinese is refused in a password row', 'text', 16, 'ab中文c1!', 'abc1!'],
    ['a seventeenth character is refused', 'text', 16, 'abcdefghijklmnopq', 'abcdefghijklmnop'],
    ['letters and punctuation pass in a text row', 'text', 16, 'Ab-9_ x.', 'Ab-9_ x.'],
  ])('%s', (_what, keyboardType, maxLength, typed, kept) => {
    const { controller, input } = row(keyboardType, maxLength);
    fireEvent.change(input, { target: { value: typed } });
    // The controller and the DOM input are compared together, since the input shows the
    // controller's text and both must hold the filtered value.
    expect([controller.text, input.value]).toEqual([kept, kept]);
  });

  it('shows the eye only on a password row and the pill only with a send action', () => {
    row('text', 16, undefined, true);
    expect([
      screen.queryAllByTestId('eye-button').length,
      screen.queryAllByTestId('send-code').length,
    ]).toEqual([1, 0]);
    const input = screen.getByTestId('field-row');
    expect(input).toHaveAttribute('type', 'password');
    fireEvent.click(screen.getByTestId('eye-button'));
    expect(input).toHaveAttribute('type', 'text');
  });
});

describe('the send-code countdown', () => {
  beforeEach(() => {
    // The fake clock also drives Date.now, from which the remaining seconds are worked out, so
    // timers and timestamps advance together.
    vi.useFakeTimers();
    resetCodeCountdownsForTests();
  });
  afterEach(() => {
    // Spies go first: they wrap the fake timer functions, and restoring them after the real clock
    // is back would put the fake ones on the global object again.
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  const tick = (seconds: number) => act(() => void vi.advanceTimersByTime(seconds * 1000));

  it('refuses a number that is not a phone number and starts nothing', () => {
    const send = vi.fn();
    const { controller } = row('phone', 11, send);
    // One digit short, then eleven digits with a wrong first digit.
    for (const phone of ['1380013800', '23800138001']) {
      act(() => controller.setText(phone));
      fireEvent.click(screen.getByTestId('send-code'));
      expect(currentCenterToast()).toBe('请输入正确的手机号码');
    }
    // Two seconds are enough for a wrongly started countdown to change the label.
    tick(2);
    expect([send.mock.calls.length, screen.getByTestId('send-code').textContent]).toEqual([0, '获取验证码']);
  });

  it('two presses in the first second give one countdown and one request; it ends with "重新获取" and can start again', () => {
    const send = vi.fn();
    const { controller } = row('phone', 11, send);
    act(() => controller.setText('13800138001'));
    const pill = screen.getByTestId('send-code');
    // Set up after the row is rendered, so it counts only intervals started by the presses.
    const intervals = vi.spyOn(globalThis, 'setInterval');
    fireEvent.click(pill);
    tick(0.5);
    fireEvent.click(pill);
    expect([send.mock.calls.length, intervals.mock.calls.length]).toEqual([1, 1]);
    // The pill is already disabled, but its label changes only with the first tick, a full second
    // after the press.
    expect(pill).toHaveTextContent('获取验证码');
    tick(0.5);
    expect(pill).toHaveTextContent('已发送59s');
    expect(pill).toBeDisabled();
    // The label stood at 59, so 59 more ticks bring it to zero and release the pill.
    tick(59);
    expect(pill).toHaveTextContent('重新获取');
    expect(pill).toBeEnabled();
    fireEvent.click(pill);
    tick(1);
    expect([send.mock.calls.length, pill.textContent]).toEqual([2, '已发送59s']);
  });

  it('leaving the page stops the ticks', () => {
    const { controller, view } = row('phone', 11, () => undefined);
    act(() => controller.setText('13800138001'));
    const intervals = vi.spyOn(globalThis, 'setInterval');
    const cleared = vi.spyOn(globalThis, 'clearInterval');
    fireEvent.click(screen.getByTestId('send-code'));
    tick(3);
    expect(screen.getByTestId('send-code')).toHaveTextContent('已发送57s');
    view.unmount();
    // The recorded result is the handle that setInterval returned, which shows that this very
    // timer was cleared.
    expect(cleared).toHaveBeenCalledWith(intervals.mock.results[0].value);
  });

  it('holds for the number across leaving and reopening the page; another number may ask at once', () => {
    const first = row('phone', 11, () => undefined);
    act(() => first.controller.setText('13800138001'));
    fireEvent.click(screen.getByTestId('send-code'));
    tick(10);
    // Unmounting also keeps a single pill in the document; with two, getByTestId would throw.
    first.view.unmount();

    const send = vi.fn();
    const again = row('phone', 11, send);
    act(() => again.controller.setText('13800138001'));
    const pill = screen.getByTestId('send-code');
    // Ten seconds have passed since the press, so the new row resumes at 60 - 10 = 50.
    expect([pill.textContent, pill.hasAttribute('disabled')]).toEqual(['已发送50s', true]);
    fireEvent.click(pill);
    tick(1);
    expect([send.mock.calls.length, pill.textContent]).toEqual([0, '已发送49s']);
    tick(49);
    expect(pill).toHaveTextContent('重新获取');
    expect(pill).toBeEnabled();
    again.view.unmount();

    const other = row('phone', 11, send);
    act(() => other.controller.setText('13900139002'));
    expect(screen.getByTestId('send-code')).toHaveTextContent('获取验证码');
    fireEvent.click(screen.getByTestId('send-code'));
    // The same mock served the reopened row, so a total of one call also proves that its press
    // sent nothing.
    expect(send).toHaveBeenCalledTimes(1);
  });
});
