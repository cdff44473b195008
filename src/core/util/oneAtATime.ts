// Taps whose request is on its way: a second tap of the same kind meanwhile does nothing.

/** Runs a keyed request unless the same key's request is still on its way. */
export type OneAtATime = (key: string, request: () => Promise<void>) => Promise<void>;

export function oneAtATime(): OneAtATime {
  const pending = new Set<string>();
  return async (key, request) => {
    if (pending.has(key)) return;
    pending.add(key);
    try {
      await request();
    } finally {
      pending.delete(key);
    }
  };
}
