// The app's one registry of video players: every player that holds a video registers its pause, and
// pauseAllPlayer stops them all and clears the app-wide may-play flag.

export type Pausable = { pause(): void };

const players = new Set<Pausable>();

export const SVideoPlayerState = {
  /** Whether a player that reaches the playing status may keep playing. */
  isPlay: false,
};

function pause(player: Pausable): void {
  try {
    player.pause();
  } catch (e) {
    console.log('pause failed', e);
  }
}

export const playerRegistry = {
  /** Registers a player; the returned function unregisters it. */
  register(player: Pausable): () => void {
    players.add(player);
    return () => void players.delete(player);
  },

  /** A registered HTML video element, paused with the others. */
  registerElement(video: HTMLVideoElement): () => void {
    return playerRegistry.register({ pause: () => video.pause() });
  },

  /** Pauses every registered player but one. */
  pauseOthers(except: Pausable): void {
    for (const p of [...players]) if (p !== except) pause(p);
  },

  /**
   * Pauses every video player of the app and clears the may-play flag, both before it returns, so that a
   * player told to play right after may play.
   */
  pauseAllPlayer(): void {
    for (const p of [...players]) pause(p);
    SVideoPlayerState.isPlay = false;
  },

  /** How many players are registered. */
  get count(): number {
    return players.size;
  },
};
