// The height of a row's player box: worked out from the width while the phone is upright, kept as it
// was while it lies on its side.
import { useState } from 'react';
import { useScreenSize } from '../useScreenSize';

export function usePlayerHeight(fromWidth: (w: number) => number): number {
  const { width, height } = useScreenSize();
  const portrait = width < height;
  const [kept, setKept] = useState<number | null>(null);
  if (!portrait) {
    // Shown first in landscape: measure as if upright, by the shorter side.
    return kept ?? fromWidth(Math.min(width, height));
  }
  const now = fromWidth(width);
  if (kept !== now) setKept(now);
  return now;
}
