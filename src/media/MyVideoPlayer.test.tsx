/*
 * Checks the inline video player in two ways: its icon state rule as a plain function, and the
 * rendered component driven by hand-fired media events. Starting takes two steps, a tap that sets
 * or reloads the source and a loadedmetadata event that runs what the tap prepared, so the tests
 * have to fire that event themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyVideoPlayer, nextIconState } from './MyVideoPlayer';
import { playerRegistry } from './playerRegistry';
import { CLIP, fakeMediaElements, videoStory } from './testing';

beforeEach(() => fakeMediaElements(vi));
afterEach(() => vi.restoreAllMocks());

// While playing, each change flips 2 to 1 and anything else to 2. When not playing, only a
// position equal to a duration above 0 gives 3, so 999 of 1000 keeps the state.
it.each([
  [0, true, 0, 0, 2],
  [2, true, 100, 1000, 1],
  [1, true, 100, 1000, 2],
  [2, false, 400, 1000, 2],
  [2, false, 1000, 1000, 3],
  [2, false, 0, 0, 2],
  [2, false, 999, 1000, 2],
] as const)('icon state %i, playing %s at %i of %i ms: %i', (from, playing, pos, dur, to) => {
  expect(nextIconState(from, playing, pos, dur)).toBe(to);
});

describe('MyVideoPlayer', () => {
  // Sets by hand the times the component reads from the element; configurable allows a later call
  // to redefine them.
  const setTimes = (v: HTMLVideoElement, current: number, ended: boolean) => {
    Object.defineProperty(v, 'duration', { configurable: true, value: 4 });
    Object.defineProperty(v, 'currentTime', { configurable: true, value: current, writable: true });
    Object.defineProperty(v, 'ended', { configurable: true, value: ended });
  };

  it('plays from the cover once loaded, keeps its player when paused, and replays from the end', () => {
    const onStarted = vi.fn();
    render(<MyVideoPlayer story={videoStory()} onStarted={onStarted} />);
    const box = screen.getByTestId('my-video-player');
    // 1 and 2 both show the player view.
    const playerShown = () => ['1', '2'].includes(box.dataset.iconState ?? '');
    expect(screen.getByTestId('video-play').dataset.image).toBe('assets/images/player_play.png');
    fireEvent.click(screen.getByTestId('video-play'));
    const v = screen.getByTestId<HTMLVideoElement>('video-element');
    // The tap alone does not count as started: onStarted waits for the metadata.
    expect([v.getAttribute('src'), v.controls, onStarted.mock.calls.length]).toEqual([CLIP, true, 0]);
    fireEvent.loadedMetadata(v);
    expect([onStarted.mock.calls.length, v.paused]).toEqual([1, false]);
    setTimes(v, 1, false);
    fireEvent.playing(v);
    expect(playerShown()).toBe(true);
    // Nothing of the one-medium rule reaches it, and it reaches nothing.
    act(() => playerRegistry.pauseAllPlayer());
    expect([v.paused, playerRegistry.count]).toEqual([false, 0]);

    v.pause();
    expect(playerShown()).toBe(true);
    expect(screen.queryByTestId('video-play')).toBeNull();

    setTimes(v, 4, true);
    // With ended true the position is taken from the duration, 4000 of 4000 ms, which gives state
    // 3.
    fireEvent.ended(v);
    expect(box.dataset.iconState).toBe('3');
    expect(screen.getByTestId('video-play').dataset.image).toBe('assets/images/player_replay.png');
    const load = vi.mocked(HTMLMediaElement.prototype.load);
    load.mockClear();
    fireEvent.click(screen.getByTestId('video-play'));
    // The address has not changed, so the replay reloads the same element instead of setting a new
    // source.
    expect(load).toHaveBeenCalledTimes(1);
    setTimes(v, 0, false);
    fireEvent.loadedMetadata(v);
    fireEvent.playing(v);
    expect([playerShown(), onStarted.mock.calls.length]).toEqual([true, 2]);
  });

  it('does nothing for a story without a web address', () => {
    render(<MyVideoPlayer story={videoStory('ftp://x/v.mp4')} />);
    fireEvent.click(screen.getByTestId('video-play'));
    expect(screen.queryByTestId('video-element')).toBeNull();
  });
});
