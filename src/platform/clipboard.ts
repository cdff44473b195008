// The system clipboard (the official plugin; its browser side is the Clipboard API).
import { Clipboard } from '@capacitor/clipboard';

export interface ClipboardAdapter {
  writeText(text: string): Promise<void>;
}

const capacitorClipboard: ClipboardAdapter = {
  writeText: (text) => Clipboard.write({ string: text }),
};

let current: ClipboardAdapter | null = null;

export function clipboardAdapter(): ClipboardAdapter {
  current ??= capacitorClipboard;
  return current;
}

/** Tests put a recording clipboard in; null restores the real one. */
export function setClipboardAdapter(adapter: ClipboardAdapter | null): void {
  current = adapter;
}
