// Screen measures the layouts need: the status-bar inset and the window size in CSS pixels.

let probe: HTMLDivElement | null = null;

/** Height of the system status bar above the app (the top safe-area inset; 0 in a desktop browser). */
export function statusBarHeight(): number {
  if (typeof document === 'undefined') return 0;
  if (!probe) {
    probe = document.createElement('div');
    probe.style.cssText =
      'position:fixed;top:0;left:0;height:env(safe-area-inset-top,0px);width:0;visibility:hidden;pointer-events:none';
    document.body.appendChild(probe);
  }
  return probe.getBoundingClientRect().height || 0;
}

export function screenWidth(): number {
  return typeof window === 'undefined' ? 375 : window.innerWidth;
}

export function screenHeight(): number {
  return typeof window === 'undefined' ? 812 : window.innerHeight;
}
