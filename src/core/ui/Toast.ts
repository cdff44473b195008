import { palette } from './palette';
// The app's message bar: a full-width strip at a given distance from the top that fades in, stays, and
// fades out. One bar exists at a time; a newer toast takes it over.
import { toastText } from './toastText';

export interface ToastOptions {
  showTime?: number;
  /** Accepted for callers' sake; the bar is always full-width at `topPosition`. */
  position?: string;
  pdHorizontal?: number;
  pdVertical?: number;
}

const FADE_IN_MS = 100;
const FADE_OUT_MS = 400;

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

export class Toast {
  static _msg = '';
  static _bgColor = '';
  static _textColor = '';
  static _textSize = 15;
  static _topPosition = 0;
  static _showTime = 2000;
  static _startedTime = 0;
  static _showing = false;
  static _overlayEntry: HTMLDivElement | null = null;
  private static serial = 0;

  /** Completes when this toast's display has ended. */
  static async toast(
    bgColor: string,
    msg: string,
    textColor: string,
    textSize: number,
    topPosition: number,
    { showTime = 2000 }: ToastOptions = {},
  ): Promise<void> {
    Toast._msg = toastText(msg);
    Toast._startedTime = Date.now();
    Toast._showTime = showTime;
    Toast._bgColor = bgColor;
    Toast._textColor = textColor;
    Toast._textSize = textSize;
    Toast._topPosition = topPosition;
    Toast._showing = true;
    const mine = ++Toast.serial;
    Toast.render();

    await sleep(showTime);
    // A newer toast owns the bar now.
    if (mine !== Toast.serial) return;
    Toast._showing = false;
    Toast.render();
    await sleep(FADE_OUT_MS);
    // A toast that started during the fade-out keeps its bar.
    if (mine !== Toast.serial) return;
    Toast._overlayEntry?.remove();
    Toast._overlayEntry = null;
  }

  private static render(): void {
    if (typeof document === 'undefined') return;
    let bar = Toast._overlayEntry;
    if (!bar) {
      bar = document.createElement('div');
      bar.className = 'app-toast-bar';
      bar.setAttribute('role', 'status');
      bar.style.cssText =
        'position:fixed;left:0;right:0;height:40px;z-index:30000;display:flex;align-items:center;' +
        'justify-content:center;padding:0 40px;box-sizing:border-box;pointer-events:none;';
      const text = document.createElement('span');
      text.style.cssText =
        'font-weight:400;font-style:normal;text-decoration:none;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;opacity:0;';
      bar.appendChild(text);
      document.body.appendChild(bar);
      Toast._overlayEntry = bar;
    }
    bar.style.top = `${Toast._topPosition}px`;
    bar.style.background = Toast._bgColor;
    const text = bar.firstElementChild as HTMLSpanElement;
    text.textContent = Toast._msg;
    text.style.color = Toast._textColor;
    text.style.fontSize = `${Toast._textSize}px`;
    text.style.transition = `opacity ${Toast._showing ? FADE_IN_MS : FADE_OUT_MS}ms`;
    // Let the first frame paint at 0 so the fade-in runs.
    requestAnimationFrame(() => (text.style.opacity = Toast._showing ? '1' : '0'));
  }
}

/** The toast the list screens show: primary blue text on light grey, one second, below their title bar. */
export const LIST_TOAST_COLORS = { bg: 'rgb(242, 242, 242)', text: palette.blue } as const;
