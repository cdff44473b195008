// Screen measures the layouts need: the status-bar inset and the window size in CSS pixels. Reading
// them from the document forces a layout, so each is read once and again only when the window changes
// size; rows read them while they render.

let probe: HTMLDivElement | null = null;
let measured: { width: number; height: number; statusBar: number | null } | null = null;

function measure(): { width: number; height: number; statusBar: number | null } {
  if (!measured) {
    measured = { width: window.innerWidth, height: window.innerHeight, statusBar: null };
    // Capture: refreshed before any other resize listener reads it.
    window.addEventListener('resize', () => (measured = null), { capture: true, once: true });
  }
  return measured;
}

/** Height of the system status bar above the app (the top safe-area inset; 0 in a desktop browser). */
export function statusBarHeight(): number {
  if (typeof document === 'undefined') return 0;
  const m = measure();
  if (m.statusBar === null) {
    if (!probe) {
      probe = document.createElement('div');
      probe.style.cssText =
        'position:fixed;top:0;left:0;height:env(safe-area-inset-top,0px);width:0;visibility:hidden;pointer-events:none';
      document.body.appendChild(probe);
    }
    m.statusBar = probe.getBoundingClientRect().height || 0;
  }
  return m.statusBar;
}

export function screenWidth(): number {
  return typeof window === 'undefined' ? 375 : measure().width;
}

export function screenHeight(): number {
  return typeof window === 'undefined' ? 812 : measure().height;
}
