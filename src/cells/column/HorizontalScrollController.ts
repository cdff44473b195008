// Drives a horizontal strip from outside: the hot list moves a column block's tiles as the list scrolls.

export class HorizontalScrollController {
  private readonly views = new Set<HTMLElement>();

  /** A ref callback for the strip; its cleanup detaches it. */
  readonly attach = (view: HTMLElement | null): (() => void) | undefined => {
    if (!view) return undefined;
    this.views.add(view);
    return () => void this.views.delete(view);
  };

  /** The one strip it drives, or null while it drives none or more than one. */
  private get view(): HTMLElement | null {
    if (this.views.size !== 1) return null;
    const [view] = this.views;
    return view;
  }

  /** Whether exactly one strip is attached. */
  get hasOneClient(): boolean {
    return this.view !== null;
  }

  /** How far the strip can scroll; 0 without one strip. */
  get maxScrollExtent(): number {
    const view = this.view;
    return view ? Math.max(0, view.scrollWidth - view.clientWidth) : 0;
  }

  jumpTo(offset: number): void {
    const view = this.view;
    if (view) view.scrollLeft = Math.max(0, Math.min(offset, this.maxScrollExtent));
  }

  dispose(): void {
    this.views.clear();
  }
}
