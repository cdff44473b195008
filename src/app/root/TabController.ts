// The home tab's channel selection, shared by the channel bar above and the page view below.

export type TabListener = (index: number, animated: boolean) => void;

export class TabController {
  private readonly listeners = new Set<TabListener>();
  private _index: number;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this._index = initialIndex;
  }

  get index(): number {
    return this._index;
  }

  /** Calls `listener` at every change of the selected channel; the returned function removes it. */
  addListener(listener: TabListener): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** Selects a channel with the page view's slide. */
  animateTo(index: number): void {
    this.select(index, true);
  }

  /** Selects a channel at once, without animation. */
  jumpTo(index: number): void {
    this.select(index, false);
  }

  dispose(): void {
    this.listeners.clear();
  }

  private select(index: number, animated: boolean): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.length || index === this._index) return;
    this._index = index;
    for (const listener of [...this.listeners]) listener(index, animated);
  }
}
