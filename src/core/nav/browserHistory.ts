// In a browser, one history entry per pushed screen, so that the browser's back closes the top screen
// (as the Android back button does) instead of leaving the app.

interface EntryState {
  navSession: string;
  navDepth: number;
}

const EXPECT_TIMEOUT_MS = 1000;

export class BrowserHistory {
  private readonly session = Math.random().toString(36).slice(2);
  /** Our entries above the app's first one that the browser holds now. */
  private depth = 0;
  private target = 0;
  private expecting: ReturnType<typeof setTimeout> | null = null;

  /** `onBack` answers true when it pops a screen (the navigator then syncs the entries). */
  constructor(private readonly onBack: () => boolean) {
    history.replaceState(this.state(0), '');
    addEventListener('popstate', this.onPopState);
  }

  dispose(): void {
    removeEventListener('popstate', this.onPopState);
    if (this.expecting) clearTimeout(this.expecting);
  }

  /** Brings the browser's entries in line with `screens` pushed above the root. */
  sync(screens: number): void {
    this.target = screens;
    if (this.expecting) return;
    while (this.depth < this.target) {
      this.depth += 1;
      history.pushState(this.state(this.depth), '');
    }
    if (this.depth > this.target) {
      this.expecting = setTimeout(() => this.settled(), EXPECT_TIMEOUT_MS);
      history.go(this.target - this.depth);
    }
  }

  private state(depth: number): EntryState {
    return { navSession: this.session, navDepth: depth };
  }

  private settled(): void {
    if (this.expecting) clearTimeout(this.expecting);
    this.expecting = null;
    this.sync(this.target);
  }

  private readonly onPopState = (event: PopStateEvent) => {
    const state = event.state as Partial<EntryState> | null;
    const depth = state?.navSession === this.session ? (state.navDepth ?? 0) : 0;
    const back = depth < this.depth;
    this.depth = depth;
    if (this.expecting) {
      this.settled();
      return;
    }
    if (back && this.onBack()) return;
    // A back that closed no screen (a sheet, a page's own back) or a forward: the entries follow the screens.
    this.sync(this.target);
  };
}
