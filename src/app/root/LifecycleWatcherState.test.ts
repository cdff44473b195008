// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioItemPlay, AudioMiniPlayerIsShow, EventBusUtil, NewsListContent } from '@/core';
import { AudioUtils, SVideoPlayer } from '@/media';
import { simulateLifecycle } from '@/platform';
import { withDevServer } from '@/test/devServer';
import { LifecycleWatcherState } from './LifecycleWatcherState';
import { quietLogs } from '@/test/quiet';
import { settled } from '@/test/until';

// The code under test logs its progress and the failures these tests provoke.
beforeEach(() => void quietLogs());

const dev = withDevServer();
let state: LifecycleWatcherState | null = null;
// The event bus and the lifecycle signals outlive a test, so a state left subscribed would answer
// the next test's events and add reports of its own. The first test also disposes by hand; the
// second call finds an empty listener list and a null subscription and does nothing.
afterEach(() => {
  state?.dispose();
  state = null;
  vi.restoreAllMocks();
});

/**
 * Each POST carries its operations as JSON in the query parameter "json". They are flattened in
 * request order to "contentType:operateId", so a closing report reads "11:4" and an opening one
 * "11:3".
 */
const reportedActions = () =>
  dev.server
    .requests({ path: '/action/operations', method: 'POST' })
    .map(
      (r) => JSON.parse(String(r.query.json)) as { operations: { contentType: string; operateId: string }[] },
    )
    .flatMap((a) => a.operations.map((o) => `${o.contentType}:${o.operateId}`));

describe('root screen state', () => {
  it('pauses the videos and reports closing on pause, reports opening on resume', async () => {
    const video = { pause: vi.fn() };
    const unregister = SVideoPlayer.register(video);
    state = new LifecycleWatcherState({});
    state.initState();
    simulateLifecycle('pause');
    // The pause handler pauses the players and sets the flag before it returns, so these checks
    // need no waiting. The report travels over HTTP and has to be polled for.
    expect(video.pause).toHaveBeenCalledTimes(1);
    expect(state.isBackground).toBe(true);
    await vi.waitFor(() => expect(reportedActions()).toEqual(['11:4']));
    simulateLifecycle('resume');
    expect(state.isBackground).toBe(false);
    // The server's request list keeps growing, so the earlier closing report must still be there,
    // ahead of the opening one.
    await vi.waitFor(() => expect(reportedActions()).toEqual(['11:4', '11:3']));
    // after dispose the state no longer listens
    state.dispose();
    simulateLifecycle('pause');
    expect(video.pause).toHaveBeenCalledTimes(1);
    unregister();
  });

  // Only the pairs with equal flags act on the audio: shown from a detail page fires
  // AudioItemPlay, hidden from elsewhere stops and releases. The mixed pairs just change the flag
  // and repaint.
  it.each([
    [true, true, 'plays'],
    [false, false, 'stops'],
    [true, false, 'nothing'],
    [false, true, 'nothing'],
  ] as const)('mini player shown %s from a detail page %s: %s', async (isShow, isDetail, outcome) => {
    const audio = AudioUtils.getInstance();
    const stop = vi.spyOn(audio, 'stop').mockResolvedValue();
    const release = vi.spyOn(audio, 'release').mockResolvedValue();
    const plays: AudioItemPlay[] = [];
    const sub = EventBusUtil.getInstance().on(AudioItemPlay, (e) => plays.push(e));
    const rebuild = vi.fn();
    state = new LifecycleWatcherState({});
    state.initState(rebuild);
    const list = [NewsListContent.fromJson({ title: 'a' })];
    EventBusUtil.getInstance().fire(new AudioMiniPlayerIsShow(isShow, list, 0, isDetail));
    // release runs in a later microtask than stop, so checking straight after fire could miss it.
    await settled();
    sub.cancel();
    expect(state.showMiniPlayer).toBe(isShow);
    expect(rebuild).toHaveBeenCalledTimes(1);
    expect(plays.map((p) => [p.isPlay, p.newsList, p.index])).toEqual(
      outcome === 'plays' ? [[true, list, 0]] : [],
    );
    expect(stop).toHaveBeenCalledTimes(outcome === 'stops' ? 1 : 0);
    expect(release).toHaveBeenCalledTimes(outcome === 'stops' ? 1 : 0);
  });
});
