/*
 * Runs the shared player on fake media elements and checks that it stays one object, with its
 * listeners, while elements come and go. `getInstance` returns the same player in every test, so
 * each test ends with a release and the next begins without an element. The last reported state
 * and the released address are not cleared by that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioUtils, PlayerState } from './AudioUtils';
import { fakeMediaElements } from './testing';

beforeEach(() => fakeMediaElements(vi));
afterEach(async () => {
  // Comes before the mocks are restored, because `release` still calls `pause` and `load` on the
  // element.
  await AudioUtils.getInstance().release();
  vi.restoreAllMocks();
});

describe('AudioUtils', () => {
  it('is one player, which plays again on a new element after a release', async () => {
    const audio = AudioUtils.getInstance();
    expect(AudioUtils.getInstance()).toBe(audio);
    await audio.play('http://127.0.0.1/media/audio/a.mp3');
    // Kept because the `audio` getter makes a new element when none is held, so after the release
    // it can no longer reach this one.
    const first = audio.audio;
    await audio.release();
    expect([audio.hasElement, audio.url, first.getAttribute('src')]).toEqual([false, null, null]);
    await audio.play('http://127.0.0.1/media/audio/b.mp3');
    expect(audio.audio).not.toBe(first);
    expect([audio.isPlaying, audio.audio.getAttribute('src')]).toEqual([
      true,
      'http://127.0.0.1/media/audio/b.mp3',
    ]);
  });

  it('a resume after a release loads the released item again', async () => {
    const audio = AudioUtils.getInstance();
    await audio.play('http://127.0.0.1/media/audio/a.mp3');
    await audio.release();
    // With no element held, `resume` goes through `play` with the released address, which sets
    // `src` on a new element.
    await audio.resume();
    expect([audio.isPlaying, audio.url, audio.audio.getAttribute('src')]).toEqual([
      true,
      'http://127.0.0.1/media/audio/a.mp3',
      'http://127.0.0.1/media/audio/a.mp3',
    ]);
  });

  it('reports state, duration, position and completion to its listeners until each handle is cancelled', async () => {
    const audio = AudioUtils.getInstance();
    // One array for all four streams, so the order between them is checked too.
    const seen: unknown[] = [];
    const subs = [
      audio.onPlayerStateChanged.listen((s) => seen.push(s)),
      audio.onDurationChanged.listen((d) => seen.push(['duration', d])),
      audio.onAudioPositionChanged.listen((p) => seen.push(['position', p])),
      audio.onPlayerCompletion.listen(() => seen.push('completion')),
    ];
    await audio.play('http://127.0.0.1/media/audio/a.mp3');
    const el = audio.audio;
    // Set before the event, since the handler reports only a finite duration that is not negative.
    Object.defineProperty(el, 'duration', { configurable: true, value: 90.5 });
    el.dispatchEvent(new Event('playing'));
    el.dispatchEvent(new Event('durationchange'));
    // `seek` cuts 12.7 down to 12, the position expected below.
    await audio.seek(12.7);
    el.dispatchEvent(new Event('timeupdate'));
    audio.pause();
    await audio.stop();
    Object.defineProperty(el, 'ended', { configurable: true, value: true });
    el.dispatchEvent(new Event('ended'));
    // Cancels all but the state listener, so the next position event must leave no trace; the
    // state listener is then tested the same way.
    subs.slice(1).forEach((s) => s.cancel());
    el.dispatchEvent(new Event('timeupdate'));
    subs[0].cancel();
    el.dispatchEvent(new Event('playing'));
    expect(seen).toEqual([
      PlayerState.PLAYING,
      ['duration', 90.5],
      ['position', 12],
      PlayerState.PAUSED,
      PlayerState.STOPPED,
      PlayerState.COMPLETED,
      'completion',
    ]);
  });
});
