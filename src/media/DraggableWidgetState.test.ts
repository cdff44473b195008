/*
 * Checks the floating mini player's state against a fake audio player, with events sent over the
 * shared event bus. Each test gets a new state that has been started, and the class's static
 * fields are reset first, because they would otherwise carry over from the test before. Tests fire
 * an event or let the fake report something, wait with settled for the promise chains to finish,
 * then compare the fake's call log, the snapshot and the static story held. Disposing the state
 * afterwards keeps it from answering the next test's events.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import {
  AudioItemPlay,
  AudioMiniPlayerIsShow,
  EventBusUtil,
  setContentRouter,
  type ContentRouter,
  type NewsListContent,
} from '@/core';
import { setTextToSpeechAdapter } from '@/platform';
import { DraggableWidgetState, dragBound } from './DraggableWidgetState';
import { quietLogs } from '@/test/quiet';
import { playerRegistry } from './playerRegistry';
import { audioStory, FakeAudio, videoStory } from './testing';
import { settled } from '@/test/until';

/**
 * Has to equal the address audioStory gives a story by default, since play calls are compared as
 * whole strings.
 */
const url = (id: string) => `http://127.0.0.1/media/audio/${id}.mp3`;

// a0 and a1 play; a video after them; an audio story without an address; a4 last.
const LIST = [audioStory('a0'), audioStory('a1'), videoStory(), audioStory('a3', null), audioStory('a4')];

let audio: FakeAudio;
let state: DraggableWidgetState;
let ttsStops: number;
let pauseAll: MockInstance<() => void>;

beforeEach(() => {
  quietLogs();
  DraggableWidgetState.isDetail = false;
  DraggableWidgetState.isNext = true;
  DraggableWidgetState.newsListContent = null;
  ttsStops = 0;
  setTextToSpeechAdapter({
    setLanguage: () => Promise.resolve(),
    speak: () => Promise.resolve(),
    // The comma expression counts the call and still returns the promise.
    stop: () => (ttsStops++, Promise.resolve()),
  });
  // The spy still calls the real method; it only counts.
  pauseAll = vi.spyOn(playerRegistry, 'pauseAllPlayer');
  audio = new FakeAudio();
  state = new DraggableWidgetState({ x: 0, y: 76 }, audio);
  // The constructor subscribes to nothing, so without this no event would reach the state.
  state.start();
});

afterEach(() => {
  state.dispose();
  // The adapter is not a spy, so restoreAllMocks would leave it in place.
  setTextToSpeechAdapter(null);
  vi.restoreAllMocks();
});

/**
 * Brings the state to the given item, then empties the call log and the pauseAll count, so that a
 * test sees only what its own steps cause. ttsStops is not reset here.
 */
async function playAt(index: number, list: NewsListContent[] | null = LIST): Promise<void> {
  EventBusUtil.getInstance().fire(new AudioItemPlay(true, list, index));
  await settled();
  audio.calls.length = 0;
  pauseAll.mockClear();
}

describe('an AudioItemPlay', () => {
  // The last column is the address expected to play, or null where the story is refused.
  it.each([
    ['an audio story', audioStory('a0'), url('a0')],
    ['a story without an id', audioStory(null, url('x')), null],
    ['a video story', videoStory(), null],
    ['an audio story without an address', audioStory('a3', null), null],
    ['an address that is not http(s)', audioStory('a5', 'javascript:alert(1)'), null],
    ['a relative address', audioStory('a6', 'media/a6.mp3'), null],
  ])('with %s stops the player, then plays only a web address of an audio story', async (_, story, plays) => {
    EventBusUtil.getInstance().fire(new AudioItemPlay(true, [story], 0));
    await settled();
    // The stop comes first even for a refused story, because onItemPlay looks at the story only
    // after the player has stopped.
    expect(audio.calls).toEqual(plays ? ['stop', `play ${plays}`] : ['stop']);
    // Compared by identity: the state must hold the very object from the list, and it sets the
    // field only once play has resolved.
    expect(DraggableWidgetState.newsListContent).toBe(plays ? story : null);
    expect(pauseAll).toHaveBeenCalledTimes(plays ? 1 : 0);
    expect(state.getSnapshot().playing).toBe(!!plays);
    // the playing state silences read-aloud
    expect(ttsStops).toBe(plays ? 1 : 0);
  });

  it('without a list plays nothing; with play false stops and releases the player', async () => {
    await playAt(0, null);
    expect(DraggableWidgetState.newsListContent).toBeNull();
    await playAt(0);
    EventBusUtil.getInstance().fire(new AudioItemPlay(false, null, null));
    await settled();
    expect(audio.calls).toEqual(['stop', 'release']);
    expect(state.getSnapshot().playing).toBe(false);
  });

  it('replaced by a newer one before the player stopped plays only the newer story', async () => {
    const bus = EventBusUtil.getInstance();
    bus.fire(new AudioItemPlay(true, LIST, 0));
    // The first event runs as generation 1 and this one raises it to 2, so the first one's step
    // after its stop finds 1 !== 2 and returns without playing.
    bus.fire(new AudioItemPlay(true, LIST, 1));
    await settled();
    expect(audio.calls.filter((c) => c.startsWith('play'))).toEqual([`play ${url('a1')}`]);
    expect(DraggableWidgetState.newsListContent).toBe(LIST[1]);
  });
});

describe('the end of an item', () => {
  // Columns: start index, isNext, addresses played, id held, index afterwards. From 1 the index
  // moves to 2 although the video there is refused, so a1 stays held. From 4 the next index, 5,
  // reaches the list's length, so the story is cleared and the index stays 4.
  it.each([
    ['the next audio story plays', 0, true, [url('a1')], 'a1', 1],
    ['a video story next plays nothing', 1, true, [], 'a1', 2],
    ['the end of the list clears the story held', 4, true, [], null, 4],
    ['inside an audio article nothing moves on', 0, false, [], 'a0', 0],
  ])('%s', async (_, start, isNext, plays, held, index) => {
    await playAt(start);
    // Has to be set before complete(), as the state reads it while handling the completion.
    DraggableWidgetState.isNext = isNext;
    audio.complete();
    await settled();
    expect(audio.calls.filter((c) => c.startsWith('play'))).toEqual(plays.map((u) => `play ${u}`));
    expect(DraggableWidgetState.newsListContent?.id ?? null).toBe(held);
    expect(state.currentEvent?.index).toBe(index);
    // Completion sets playing to false, and only a play that follows sets it back.
    expect(state.getSnapshot().playing).toBe(plays.length > 0);
    expect(pauseAll).toHaveBeenCalledTimes(plays.length);
  });

  it('with nothing played yet only stops the player', async () => {
    audio.complete();
    await settled();
    expect(audio.calls).toEqual(['stop']);
    expect(state.currentEvent).toBeNull();
  });
});

describe('the capsule', () => {
  // Columns: isDetail, whether an item was played first, whether the tap opens the story.
  it.each([
    ['on a list opens the playing story under "音频"', false, true, true],
    ['inside an audio article opens nothing', true, true, false],
    ['before anything played opens nothing', false, false, false],
  ])('tapped %s', async (_, isDetail, played, opens) => {
    const router: ContentRouter = { openStory: vi.fn(), handToLiveRoom: vi.fn() };
    setContentRouter(router);
    if (played) await playAt(1);
    DraggableWidgetState.isDetail = isDetail;
    state.tap();
    // Comparing the whole call list checks the number of calls together with their arguments.
    expect(vi.mocked(router.openStory).mock.calls).toEqual(
      opens ? [[LIST[1], '音频', { index: 1, newsList: LIST }]] : [],
    );
  });

  it.each([true, false])('closed fires AudioMiniPlayerIsShow with isDetail %s', async (isDetail) => {
    const seen: AudioMiniPlayerIsShow[] = [];
    const sub = EventBusUtil.getInstance().on(AudioMiniPlayerIsShow, (e) => seen.push(e));
    DraggableWidgetState.isDetail = isDetail;
    state.close();
    // Waiting before the cancel lets the event arrive even if the bus does not deliver it at once.
    await settled();
    sub.cancel();
    expect(seen).toEqual([new AudioMiniPlayerIsShow(false, null, null, isDetail)]);
  });

  it('its button pauses, then resumes and pauses every video', async () => {
    await playAt(0);
    state.togglePlay();
    expect(state.getSnapshot().playing).toBe(false);
    state.togglePlay();
    await settled();
    expect(audio.calls).toEqual(['pause', 'resume']);
    // playAt cleared the count, so this single call belongs to the resume; the pause adds none.
    expect(pauseAll).toHaveBeenCalledTimes(1);
    expect(state.getSnapshot().playing).toBe(true);
  });

  // Both cases replace the fake's own resume, so no playing state is reported: a resolved promise
  // alone must not turn the button to pause.
  it.each([
    ['refused by the browser', () => Promise.reject(new Error('NotAllowedError'))],
    ['ended with nothing playing', () => Promise.resolve()],
  ])('a resume %s leaves the button on play and the videos alone', async (_, resume) => {
    await playAt(0);
    state.togglePlay();
    vi.spyOn(audio, 'resume').mockImplementation(resume);
    state.togglePlay();
    await settled();
    expect(state.getSnapshot().playing).toBe(false);
    expect(pauseAll).not.toHaveBeenCalled();
  });

  it('draws the ring from whole seconds, and stops listening once disposed', () => {
    // The duration goes first because its listener does not redraw; the position report computes
    // the progress. Fractions are cut before dividing: 50 / 200 = 0.25, where 50.7 / 200.9 would
    // give about 0.252.
    audio.reportDuration(200.9);
    audio.reportPosition(50.7);
    expect(state.getSnapshot().progress).toBe(0.25);
    state.dispose();
    // Were the state still listening, this would move the progress to 100 / 200 = 0.5.
    audio.reportPosition(100);
    expect(state.getSnapshot().progress).toBe(0.25);
  });

  // Half of the 50 high capsule is 25, so on a screen of 812 the top stays between -25 and 787.
  it.each([
    ['inside the screen', 400, 400],
    ['below the bottom', 5000, 812 - 25],
    ['above the top', -300, -25],
  ])('dropped %s keeps at least half of it on screen, moving only up and down', (_, y, kept) => {
    expect(dragBound(y, 812)).toBe(kept);
    state.dropAt(y, 812);
    expect(state.getSnapshot().offset).toEqual({ x: 0, y: kept });
  });
});
