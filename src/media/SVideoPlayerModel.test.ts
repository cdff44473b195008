/*
 * Drives the player model through a fake engine that records its calls and lets a test emit
 * statuses by hand. One half checks which view a story gives and which address it starts; the
 * other checks how statuses change the view, the screen lock and the other players. The play flag,
 * the player registry and the screen-on count are shared between models, so the hooks around each
 * test reset the flag and dispose the models made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NewsListContent } from '@/core';
import { keepScreenOnCount, setKeepAwakeAdapter } from '@/platform';
import { AudioUtils } from './AudioUtils';
import { playerRegistry, SVideoPlayerState } from './playerRegistry';
import { engineOptions, LoadType, SVideoPlayerModel } from './SVideoPlayerModel';
import { CLIP, FakeEngine, liveStory, NOTICE, REPLAY, STREAM, videoStory } from './testing';
import { EngineStatus } from './VideoEngine';

const models: SVideoPlayerModel[] = [];
function player(story: NewsListContent, loadType: LoadType) {
  let engine: FakeEngine | null = null;
  // The model calls this factory inside its constructor, so the engine is set by the time the
  // constructor returns and the non-null assertion below holds.
  const model = new SVideoPlayerModel(story, loadType, (options) => (engine = new FakeEngine(options)));
  models.push(model);
  return { model, engine: engine! };
}

beforeEach(() => {
  setKeepAwakeAdapter({ keepAwake: () => Promise.resolve(), allowSleep: () => Promise.resolve() });
  // The flag outlives a model, and a preparing status sets it to true, so a value left by one test
  // would decide whether the next may play.
  SVideoPlayerState.isPlay = false;
});
afterEach(() => {
  // splice(0) empties the list while handing over its models, so none is carried into the next
  // test. Disposal comes before the adapter is removed because it releases the screen lock; a
  // model the test already closed returns early.
  models.splice(0).forEach((m) => m.dispose());
  setKeepAwakeAdapter(null);
  vi.restoreAllMocks();
});

describe('setData', () => {
  it.each([
    ['live now', LoadType.LoadTypeIsClear, liveStory('1'), 'cover', [], STREAM],
    [
      'over with a replay',
      LoadType.LoadTypeIsClear,
      liveStory('2', { replay: REPLAY, notice: NOTICE }),
      'cover',
      [],
      REPLAY,
    ],
    [
      'over with a notice clip only',
      LoadType.LoadTypeIsClear,
      liveStory('2', { notice: NOTICE }),
      'spinner',
      [`source ${NOTICE} auto`],
      null,
    ],
    ['over with neither', LoadType.LoadTypeIsClear, liveStory('2'), 'noReplay', [], null],
    ['a list video', LoadType.LoadTypeIsShowTitle, videoStory(), 'cover', [], CLIP],
    ['the article header', LoadType.LoadTypeIsNewsDetail, videoStory(), 'cover', [], CLIP],
    [
      'a video without a web address',
      LoadType.LoadTypeIsShowTitle,
      videoStory('file:///x.mp4'),
      'cover',
      [],
      null,
    ],
    [
      'a notice with its clip',
      LoadType.LoadTypeIsNotice,
      liveStory('0', { notice: NOTICE }),
      'spinner',
      [`source ${NOTICE} auto`],
      STREAM,
    ],
  ])('%s: first view %s, at creation %j, play starts %s', (_name, loadType, story, view, started, played) => {
    // The constructor passes its own story to setData, so old and new live status are equal here:
    // even status '1' gives the cover, not an immediate start.
    const { model, engine } = player(story, loadType);
    expect(model.contentView).toBe(view);
    expect(engine.calls.filter((c) => c.startsWith('source'))).toEqual(started);
    engine.calls.length = 0;
    // A tap need not repeat what creation started: with status '2' and only a notice the replay
    // address is null and nothing starts, while notice mode moves on from the clip to the stream.
    model.tapPlay();
    expect(engine.calls.filter((c) => c.startsWith('source'))).toEqual(
      played ? [`source ${played} auto`] : [],
    );
  });

  it('in notice mode shows the clip when there is one, else the not-started label', () => {
    expect(player(liveStory('0', { notice: NOTICE }), LoadType.LoadTypeIsNotice).model.showVideo).toBe(true);
    const { model } = player(liveStory('0'), LoadType.LoadTypeIsNotice);
    expect([model.showVideo, model.showCountdown]).toEqual([false, true]);
  });

  it('a later story that has gone live starts its stream at once; the same status keeps the cover', () => {
    const { model, engine } = player(liveStory('0', { notice: NOTICE }), LoadType.LoadTypeIsClear);
    engine.calls.length = 0;
    // The status is still '0', so the new replay address leads to the cover, and '0' stays the
    // status the next story is compared with.
    model.setData(liveStory('0', { notice: NOTICE, replay: REPLAY }));
    expect(model.contentView).toBe('cover');
    model.setData(liveStory('1'));
    expect(engine.calls).toContain(`source ${STREAM} auto`);
    expect([model.showVideo, model.showCountdown, model.item.properties?.liveStatus]).toEqual([
      true,
      false,
      '1',
    ]);
    engine.calls.length = 0;
    // The stored item now has status '1' as well, so the same story returns to the cover instead
    // of loading the stream again.
    model.setData(liveStory('1'));
    expect(engine.calls.filter((c) => c.startsWith('source'))).toEqual([]);
  });

  it('setLoadType takes effect at the next setData', () => {
    const { model, engine } = player(liveStory('0'), LoadType.LoadTypeIsShowTitle);
    model.setLoadType(LoadType.LoadTypeIsNotice);
    expect(engine.calls).toEqual([]);
    model.setData(liveStory('0', { notice: NOTICE }));
    expect(engine.calls).toContain(`source ${NOTICE} auto`);
  });
});

describe('engine statuses', () => {
  // In the second row the model shows the video, then pauses the engine because the flag is false;
  // the paused status brings the cover back, with no audio pause and no screen lock taken.
  it.each([
    ['may play', true, 'video', 1, 1, []],
    ['told to stop while preparing', false, 'cover', 0, 0, ['pause']],
  ])('playing when it %s', (_name, flag, view, audioPauses, wakeLocks, pauses) => {
    const audioPause = vi.spyOn(AudioUtils.getInstance(), 'pause');
    const { model, engine } = player(videoStory(), LoadType.LoadTypeIsShowTitle);
    model.tapPlay();
    expect([SVideoPlayerState.isPlay, model.contentView]).toEqual([true, 'spinner']);
    // Set only after the tap, since the preparing status it causes has just turned the flag to
    // true.
    SVideoPlayerState.isPlay = flag;
    engine.calls.length = 0;
    engine.emit(EngineStatus.playing);
    expect(model.contentView).toBe(view);
    expect(audioPause).toHaveBeenCalledTimes(audioPauses);
    expect(keepScreenOnCount()).toBe(wakeLocks);
    expect(engine.calls.filter((c) => c === 'pause')).toEqual(pauses);
  });

  it.each([
    ['paused', EngineStatus.paused, videoStory(), 'cover'],
    ['paused after a live without replay or notice', EngineStatus.paused, liveStory('2'), 'noReplay'],
    ['failed', EngineStatus.error, videoStory(), 'cover'],
  ])(
    '%s: back to the %s, the element freed and the screen allowed to sleep',
    (_name, status, story, view) => {
      const { model, engine } = player(story, LoadType.LoadTypeIsShowTitle);
      model.tapPlay();
      SVideoPlayerState.isPlay = true;
      engine.emit(EngineStatus.playing);
      // Cleared so that a reset found below must come from the status under test, not from loading
      // the source.
      engine.calls.length = 0;
      engine.emit(status);
      expect([model.contentView, keepScreenOnCount(), engine.calls.includes('reset')]).toEqual([
        view,
        0,
        true,
      ]);
    },
  );

  it('starting a second player pauses the first; a flag cleared by pauseAllPlayer lets the next one play', () => {
    const a = player(videoStory(), LoadType.LoadTypeIsShowTitle);
    const b = player(videoStory(), LoadType.LoadTypeIsShowTitle);
    a.model.tapPlay();
    a.engine.emit(EngineStatus.playing);
    // This also clears the flag, yet the next tap works because its preparing status sets it again
    // before playing is reported.
    playerRegistry.pauseAllPlayer();
    expect([a.model.contentView, SVideoPlayerState.isPlay]).toEqual(['cover', false]);
    a.model.tapPlay();
    // Preparing the second player pauses the first, whose paused status resets its engine; one
    // registered player remains.
    b.model.tapPlay();
    expect([a.model.contentView, b.model.contentView, playerRegistry.count]).toEqual(['cover', 'spinner', 1]);
    b.engine.emit(EngineStatus.playing);
    expect([b.model.contentView, keepScreenOnCount()]).toEqual(['video', 1]);
  });

  it('closing disposes the engine and gives the screen back', () => {
    const { model, engine } = player(videoStory(), LoadType.LoadTypeIsShowTitle);
    model.tapPlay();
    SVideoPlayerState.isPlay = true;
    engine.emit(EngineStatus.playing);
    // The model marks itself closed first and from then on lets only the disposed status through.
    model.dispose();
    expect([engine.status, keepScreenOnCount(), playerRegistry.count]).toEqual([EngineStatus.disposed, 0, 0]);
  });
});

it('keeps the engine options for Android and none for iOS', () => {
  // The first value is the string '1' and the others are numbers; toEqual tells them apart.
  expect(engineOptions('android').map((o) => [o.category, o.key, o.value])).toEqual([
    ['player', 'mediacodec', '1'],
    ['codec', 'skip_loop_filter', 48],
    ['format', 'analyzeduration', 1],
    ['player', 'buffering', 1],
    ['player', 'mediacodec-auto-rotate', 1],
    ['player', 'mediacodec-handle-resolution-change', 1],
  ]);
  expect(engineOptions('ios')).toEqual([]);
});
