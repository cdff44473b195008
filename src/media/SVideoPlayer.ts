// The app's registry of video players: every player registers its pause function, and pauseAllPlayer
// stops them all and clears the app-wide may-play flag.

type Pausable = { pause(): void };

const players = new Set<Pausable>();

export const SVideoPlayerState = {
  /** Whether a player that reaches the playing status may keep playing. */
  isPlay: false,
};

export const SVideoPlayer = {
  /** Registers a player; the returned function unregisters it. */
  register(player: Pausable): () => void {
    players.add(player);
    return () => void players.delete(player);
  },

  /** A registered HTML video element, paused with the others. */
  registerElement(video: HTMLVideoElement): () => void {
    return SVideoPlayer.register({ pause: () => video.pause() });
  },

  /** Pauses every video player of the app; returns at once. */
  pauseAllPlayer(): void {
    for (const p of [...players]) {
      try {
        p.pause();
      } catch (e) {
        console.log('pause failed', e);
      }
    }
    SVideoPlayerState.isPlay = false;
  },

  /** How many players are registered (tests). */
  get count(): number {
    return players.size;
  },
};
