// Handing an interactive live broadcast to the platform's native live room, as the content router does:
// the share title takes the subtitle first, the iOS map leads with the server's address, failures are
// logged, and the router credits the room's events itself.
import type { NewsListContent } from '@/core';
import { _communicateFunction as communicate, handLiveToRoom, type LiveHandOffOptions } from '@/media';

const ROUTER: LiveHandOffOptions = { withBaseUrl: true, credit: false, logAndroidFailure: true };

/** The iOS hand-off: waits for the preferences, then sends "storyDetail"; a platform error ends it. */
export function _communicateFunction(story: NewsListContent): Promise<void> {
  return communicate(story, ROUTER);
}

/** Hands the story to the native live room: no screen of the app opens. */
export function handToLiveRoom(story: NewsListContent): void {
  handLiveToRoom(story, 'subtitleFirst', ROUTER);
}
