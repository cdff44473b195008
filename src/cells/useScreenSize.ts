// The window size in CSS pixels, followed across resizes and turns of the phone.
import { useSyncExternalStore } from 'react';
import { screenHeight, screenWidth } from '@/core';

export interface ScreenSize {
  width: number;
  height: number;
}

let cached: ScreenSize = { width: screenWidth(), height: screenHeight() };

function read(): ScreenSize {
  const width = screenWidth();
  const height = screenHeight();
  if (width !== cached.width || height !== cached.height) cached = { width, height };
  return cached;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, read, read);
}

/** The screen width W the cells measure their pictures by. */
export function useScreenWidth(): number {
  return useScreenSize().width;
}
