// The hot list's strip link: the tile strip of one column block follows the vertical scrolling of the list,
// so that its tiles pass by as the reader scrolls down.
import { HorizontalScrollController } from '@/cells';
import type { NewsListHotContent } from '@/core';

/**
 * Where the strip jumps for the list offset `o`, the screen height `h`, the offset `t` from which the link
 * counts and the strip's extent `m`; null to leave it.
 */
export function stripTarget(o: number, h: number, t: number, m: number): number | null {
  let target: number | null = null;
  if (t < h && o < m) target = o;
  if (o + h >= t && o + h - t < m) target = o + h - t;
  return target;
}

export class StripLink {
  /** The controller of the block that took the link last. */
  stripController: HorizontalScrollController | null = null;
  /** The list offset (plus 300) at which the first block of the list's life was built; never reset. */
  stripSyncStart: number | null = null;
  /** A block has taken the link since the running load step began. */
  stripLinked = false;
  private linkedBlock: NewsListHotContent | null = null;

  /** A load step begins, or the screen changed: the next block built takes the link. */
  release(): void {
    this.stripLinked = false;
  }

  /**
   * A block row is being built at the list offset `offset`: the first since the link was released takes
   * it (a topic block takes it without a strip to drive), and keeps it while it is built again.
   */
  blockBuilt(block: NewsListHotContent, offset: number): HorizontalScrollController | undefined {
    if (this.stripLinked) {
      return block === this.linkedBlock ? (this.stripController ?? undefined) : undefined;
    }
    this.stripLinked = true;
    this.stripSyncStart ??= offset + 300;
    this.linkedBlock = block;
    this.stripController?.dispose();
    this.stripController = block.type === 3 ? null : new HorizontalScrollController();
    return this.stripController ?? undefined;
  }

  /** The list moved to `offset` on a screen `screenHeight` high. */
  onScroll(offset: number, screenHeight: number): void {
    const controller = this.stripController;
    const start = this.stripSyncStart;
    // Idle while the block is not built (or built twice).
    if (!controller?.hasOneClient || start === null) return;
    const target = stripTarget(offset, screenHeight, start, controller.maxScrollExtent);
    if (target !== null) controller.jumpTo(target);
  }
}
