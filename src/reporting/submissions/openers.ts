// What the submission screens open: the two forms and the video player.
import { openScreen } from '@/core';

/** The tip-off form for kind 0, the contribution form for 1; nothing waits for it. */
export function openSubmissionForm(kind: number): void {
  void openScreen((kind === 0 ? 'ReportNewsPage' : 'ContributePage') as never, {} as never);
}

/** Plays a submission's video address as a network video. */
export function playSubmissionVideo(address: string): void {
  void openScreen('NavigatorVideoScreen' as never, { source: address, isLocal: false } as never);
}
