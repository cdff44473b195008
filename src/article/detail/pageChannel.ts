// What the article's page may ask on its "ImageList" channel: the photo viewer, for a web address that a
// page of an allowed origin posted.
import { webAddress } from '@/platform';

export interface PageMessage {
  message: string;
  origin: string;
}

/** The viewer's pictures and place for a tapped picture; null when the message may open nothing. */
export function imageListViewer(
  message: PageMessage,
  origins: ReadonlySet<string>,
  pageImages: readonly string[],
): { images: string[]; index: number } | null {
  if (!origins.has(message.origin)) return null;
  const address = webAddress(message.message, null);
  if (!address) return null;
  const at = pageImages.indexOf(address);
  // A picture the page did not count opens alone.
  return at < 0 ? { images: [address], index: 0 } : { images: [...pageImages], index: at };
}
