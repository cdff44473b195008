import { describe, expect, it, vi } from 'vitest';
import { settled, until } from '@/test/until';
import { BigVideoController, type VideoPlayer } from './BigVideo';

// A player that the test moves by hand: prepared at once, with the length given.
function fakePlayer(duration: number) {
  const listeners: (() => void)[] = [];
  const player = {
    element: { style: {} },
    ready: Promise.resolve(),
    isPlaying: false,
    duration,
    position: 0,
    looping: true,
    released: 0,
    play() {
      this.isPlaying = true;
    },
    pause() {
      this.isPlaying = false;
    },
    addListener: (l: () => void) => listeners.push(l),
    release() {
      this.released += 1;
    },
    /** Plays to the end; the platform reports it twice ("pause", then "ended"). */
    runToEnd() {
      this.isPlaying = false;
      this.position = this.duration;
      listeners.forEach((l) => l());
      listeners.forEach((l) => l());
    },
  };
  return player;
}

async function setUp(duration: number) {
  const players: ReturnType<typeof fakePlayer>[] = [];
  const onStop = vi.fn();
  const onLoaded = vi.fn();
  const file = new Blob(['x']);
  const controller = new BigVideoController({ onStop, onLoaded, videoFile: () => file }, 0, () => {
    const p = fakePlayer(duration);
    players.push(p);
    return p as unknown as VideoPlayer;
  });
  await controller.initController(file, 2);
  return { controller, players, onStop, onLoaded };
}

describe('BigVideoController', () => {
  it('reports each played run once and stands ready again at the start', async () => {
    const { controller, players, onStop, onLoaded } = await setUp(4);
    expect(onLoaded).toHaveBeenCalledWith(2);
    controller.play();
    players[0].runToEnd();
    // The replaced player is let go a moment after its successor comes.
    await until(() => players[0].released === 1, 'the first player released');
    expect(onStop).toHaveBeenCalledTimes(1);
    expect(players).toHaveLength(2);
    expect(controller.player).toBe(players[1]);
    expect(players[0].released).toBe(1);
    controller.play();
    players[1].runToEnd();
    await until(() => players.length === 3, 'the player prepared again');
    expect(onStop).toHaveBeenCalledTimes(2);
    controller.stop();
    controller.stop();
    expect(players[2].released).toBe(1);
  });

  it('never takes a video of length 0 for ended', async () => {
    const { players, onStop } = await setUp(0);
    players[0].runToEnd();
    // An end would have prepared the next player by now.
    await settled();
    expect(onStop).not.toHaveBeenCalled();
    expect(players).toHaveLength(1);
  });
});
