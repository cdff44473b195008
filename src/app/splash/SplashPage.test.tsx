/*
 * Mounts the splash under StrictMode and plays its video by hand, since the media methods are
 * replaced with fakes. The double mount runs the effect, its cleanup and the effect again on one
 * element, so the first play() is rejected while the second stays pending. Position events then
 * drive the second mover to the navigation call, which is a spy.
 */
import { StrictMode } from 'react';
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@/core';
import { SplashPage } from './SplashPage';

// A media element as a browser runs it: pause() or a missing source aborts a pending play().
function browserLikeVideo() {
  // Holds the reject function of each element's unfinished play(); the promise never resolves, as
  // the test needs no playback.
  const pending = new WeakMap<HTMLMediaElement, (e: Error) => void>();
  const abort = (el: HTMLMediaElement, name: string) => {
    pending.get(el)?.(new DOMException('play() was interrupted', name));
    pending.delete(el);
  };
  // A plain function is needed here because `this` must be the media element.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    if (!this.getAttribute('src')) return Promise.reject(new DOMException('no source', 'NotSupportedError'));
    return new Promise<void>((_, reject) => pending.set(this, reject));
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    abort(this, 'AbortError');
  });
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(function (this: HTMLMediaElement) {
    abort(this, 'AbortError');
  });
}

describe('SplashPage', () => {
  let goMain: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    browserLikeVideo();
    goMain = vi.spyOn(appNavigator, 'pushNamedAndRemoveUntil').mockResolvedValue(undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('survives a double mount and moves on past 6.5 s of video, once', async () => {
    const { getByTestId } = render(
      <StrictMode>
        <SplashPage displaymode={1} guideImages={[]} advertisements={[]} pushMap={{}} />
      </StrictMode>,
    );
    const video = getByTestId('splash').querySelector('video')!;
    // Lets the first play()'s rejection reach its catch handler; the disposed mover must ignore
    // it.
    await act(async () => {
      await Promise.resolve();
    });
    expect(goMain).not.toHaveBeenCalled();
    expect(video.getAttribute('src')).toBe('assets/start_video.mp4');

    for (const seconds of [6.5, 6.6, 7]) {
      // Shadows currentTime on the element itself; configurable allows the next round to redefine
      // it. 6.5 is not past the limit, 6.6 moves on, and 7 finds the mover done.
      Object.defineProperty(video, 'currentTime', { value: seconds, configurable: true });
      video.dispatchEvent(new Event('timeupdate'));
    }
    expect(goMain).toHaveBeenCalledTimes(1);
    expect(goMain).toHaveBeenCalledWith('/MainPage', expect.any(Function));
  });
});
