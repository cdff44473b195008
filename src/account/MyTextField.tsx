// The input row of the account pages: filtered, length-limited text, an optional eye button for a
// password, and an optional send-code pill with a 60-second countdown per phone number.
import { IonIcon } from '@/core/ui/ionic';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ensureStyle, limitCharacters, StringUtils, ToastUtils, palette } from '@/core';

/** The text of one row, owned by the page that builds it. */
export class TextEditingController {
  private value = '';
  private readonly listeners = new Set<() => void>();

  get text(): string {
    return this.value;
  }

  setText(next: string): void {
    if (next === this.value) return;
    this.value = next;
    this.listeners.forEach((l) => l());
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
}

/** A page's controllers, made once for its life. */
export function useControllers(count: number): TextEditingController[] {
  const [controllers] = useState(() => Array.from({ length: count }, () => new TextEditingController()));
  return controllers;
}

export type KeyboardType = 'phone' | 'number' | 'text';

const NOT_DIGIT = /[^0-9]/g;
const COMMON_HAN = /[\u4e00-\u9fa5]/g;

/** What a row keeps of a typed or pasted text. */
export function filterInput(text: string, keyboardType: KeyboardType, maxLength: number): string {
  const kept = keyboardType === 'text' ? text.replace(COMMON_HAN, '') : text.replace(NOT_DIGIT, '');
  return limitCharacters(kept, maxLength);
}

export const COUNTDOWN_SECONDS = 60;

// When a code last went to each number: its countdown holds across leaving and reopening a page.
const codeSentAt = new Map<string, number>();

/** Whole seconds of the number's countdown still to run; 0 when none runs. */
function secondsLeft(phone: string): number {
  const at = codeSentAt.get(phone);
  if (at === undefined) return 0;
  const left = COUNTDOWN_SECONDS - Math.floor((Date.now() - at) / 1000);
  return left > 0 && left < COUNTDOWN_SECONDS ? left : 0;
}

/** Forgets every number's countdown (tests). */
export function resetCodeCountdownsForTests(): void {
  codeSentAt.clear();
}

export interface MyTextFieldProps {
  controller: TextEditingController;
  maxLength: number;
  keyboardType: KeyboardType;
  hintText: string;
  isPassword: boolean;
  onSendCode?: () => void;
}

const GREY = '#9E9E9E';
const RED = palette.red;

export function MyTextField({
  controller,
  maxLength,
  keyboardType,
  hintText,
  isPassword,
  onSendCode,
}: MyTextFieldProps) {
  const text = useSyncExternalStore(
    (l) => controller.addListener(l),
    () => controller.text,
  );
  const [passwordShown, setPasswordShown] = useState(false);
  const [label, setLabel] = useState('获取验证码');
  const [idle, setIdle] = useState(true);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const remaining = useRef(COUNTDOWN_SECONDS);

  const cancelTimer = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };
  useEffect(() => cancelTimer, []);

  const startTimer = (from = COUNTDOWN_SECONDS) => {
    remaining.current = from;
    timer.current = setInterval(() => {
      remaining.current -= 1;
      if (remaining.current <= 0) {
        cancelTimer();
        remaining.current = COUNTDOWN_SECONDS;
        setLabel('重新获取');
        setIdle(true);
        return;
      }
      setIdle(false);
      setLabel(`已发送${remaining.current}s`);
    }, 1000);
  };

  const press = () => {
    if (timer.current !== null) return;
    if (!StringUtils.verifyPhoneNumber(controller.text)) {
      ToastUtils.showShortToastCenter('请输入正确的手机号码');
      return;
    }
    codeSentAt.set(controller.text, Date.now());
    startTimer();
    setIdle(false);
    onSendCode?.();
  };

  // A number whose code went out a moment ago, on this page or one left since, goes on counting.
  useEffect(() => {
    if (!onSendCode || timer.current !== null) return;
    const left = secondsLeft(text);
    if (left === 0) return;
    // The pill follows a countdown that runs outside this page.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setIdle(false);
    setLabel(`已发送${left}s`);
    startTimer(left);
    // Started once per number; the ticks keep it up to date.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [text]);

  ensureStyle('my-text-field-style', '.my-text-field-input::placeholder{color:#999999}');
  const hidden = isPassword && !passwordShown;
  const running = !idle;
  return (
    <div
      data-testid="my-text-field"
      style={{ display: 'flex', alignItems: 'center', borderBottom: '0.8px solid #EEEEEE' }}
    >
      <input
        data-testid={`field-${hintText}`}
        value={text}
        placeholder={hintText}
        type={hidden ? 'password' : keyboardType === 'text' ? 'text' : 'tel'}
        inputMode={keyboardType === 'text' ? 'text' : 'numeric'}
        autoComplete="off"
        onChange={(e) => {
          controller.setText(filterInput(e.target.value, keyboardType, maxLength));
        }}
        onCopy={hidden ? (e) => e.preventDefault() : undefined}
        onCut={hidden ? (e) => e.preventDefault() : undefined}
        className="my-text-field-input"
        style={{
          flex: 1,
          minWidth: 0,
          height: 48,
          border: 0,
          outline: 'none',
          background: 'transparent',
          fontSize: 16,
          color: '#333',
        }}
      />
      {isPassword && (
        <button
          type="button"
          data-testid="eye-button"
          aria-label={passwordShown ? '隐藏密码' : '显示密码'}
          aria-pressed={passwordShown}
          onClick={() => setPasswordShown((v) => !v)}
          style={{
            border: 0,
            background: 'transparent',
            padding: 8,
            fontSize: 22,
            color: passwordShown ? RED : GREY,
          }}
        >
          <IonIcon icon={passwordShown ? eyeOutline : eyeOffOutline} />
        </button>
      )}
      {onSendCode && (
        <button
          type="button"
          data-testid="send-code"
          disabled={running}
          onClick={press}
          style={{
            width: 110,
            height: 30,
            flex: 'none',
            borderRadius: 30,
            border: `0.5px solid ${GREY}`,
            background: running ? GREY : 'transparent',
            color: running ? '#fff' : GREY,
            fontSize: 14,
            whiteSpace: 'nowrap',
          }}
        >
          {label}
        </button>
      )}
    </div>
  );
}
