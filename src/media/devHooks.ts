// Hooks on window for end-to-end tests and the benchmark in a browser build: the shared audio player and
// what the video players hold.
import { addDevHooks, keepScreenOnCount } from '@/platform';
import { AudioUtils } from './AudioUtils';
import { liveEngineResources } from './VideoEngine';

declare global {
  interface VelmarDevHooks {
    media: {
      /** Plays an address on the shared audio player. */
      playAudio(url: string): Promise<void>;
      audioPlaying(): boolean;
      /** The shared audio player's address and seconds played. */
      audioState(): { url: string | null; position: number | null; playing: boolean };
      /** Video elements and hls.js instances the streaming players hold, and keep-screen-on owners. */
      resources(): { elements: number; hls: number; wakeLocks: number; hlsLoaded: boolean };
    };
  }
}

export function installMediaDevHooks(): void {
  addDevHooks('media', {
    playAudio: (url) => AudioUtils.getInstance().play(url),
    audioPlaying: () => AudioUtils.getInstance().isPlaying,
    audioState: () => {
      const audio = AudioUtils.getInstance();
      return { url: audio.url, position: audio.position, playing: audio.isPlaying };
    },
    resources: () => ({ ...liveEngineResources(), wakeLocks: keepScreenOnCount() }),
  });
}
