/*
 * Checks recordingProgress on its own and then the whole camera page, on a fake clock, a fake
 * camera service and in-memory files. Each page test calls fakeCamera before it renders, since
 * that installs the service the page will open; the fake then keeps lists of what was opened,
 * closed and photographed for the test to compare. The usual path is openPage, pointer events on
 * the shutter, and advance to move the clock and let promises settle before anything is expected.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appFiles, setAppFiles } from '@/platform';
import {
  setCameraService,
  type CameraDescription,
  type CameraService,
  type OpenedCamera,
} from '@/platform/camera';
import { memoryFiles } from '@/test/memoryFiles';
import { recordingProgress, ZivUzirUzo } from './ZivUzirUzo';

const BACK: CameraDescription = { name: 'back-0', lensDirection: 'back' };
const FRONT: CameraDescription = { name: 'front-1', lensDirection: 'front' };

interface FakeCamera {
  service: CameraService;
  opened: string[];
  closed: string[];
  pictures: string[];
  discarded: number;
  /** Holds every picture until released. */
  holdPictures(): () => void;
}

// A camera that writes small files at the app paths it is given; like a phone's, a recording's file
// exists from its start.
function fakeCamera(cameras: CameraDescription[], granted = true): FakeCamera {
  let hold: Promise<void> | null = null;
  const fake: FakeCamera = {
    opened: [],
    closed: [],
    pictures: [],
    discarded: 0,
    holdPictures() {
      let release = () => undefined as void;
      // The promise's executor runs at once, so release is the real resolver before holdPictures
      // returns.
      hold = new Promise<void>((r) => (release = r));
      return () => {
        // Cleared first, so later pictures don't wait; those already waiting go on when release
        // runs.
        hold = null;
        release();
      };
    },
    service: {
      availableCameras: () => Promise.resolve(cameras),
      permissionGranted: () => Promise.resolve(granted),
      requestPermission: () => Promise.resolve(granted),
      open(camera) {
        fake.opened.push(camera.name);
        const opened: OpenedCamera = {
          aspectRatio: 0.75,
          async takePicture(path) {
            // Noted before the wait, so a picture that is still held already counts.
            fake.pictures.push(path);
            if (hold) await hold;
            await appFiles().writeBytes(path, new Uint8Array([0xff, 0xd8]));
          },
          async startRecording(path) {
            await appFiles().writeBytes(path, new Uint8Array(8));
            return path;
          },
          stopRecording: () => Promise.resolve(),
          discardRecording() {
            // Only counts and leaves the file in place, so an empty folder after leaving shows
            // that the page deleted it.
            fake.discarded += 1;
            return Promise.resolve();
          },
          close() {
            fake.closed.push(camera.name);
            return Promise.resolve();
          },
        };
        return Promise.resolve(opened);
      },
    },
  };
  setCameraService(fake.service);
  return fake;
}

beforeEach(() => {
  // Also replaces Date, which the ring's test moves with setSystemTime.
  vi.useFakeTimers();
  setAppFiles(memoryFiles());
});

afterEach(() => {
  vi.useRealTimers();
  setCameraService(null);
  setAppFiles(null);
});

/**
 * The async form lets promise callbacks run between timers, and act has React apply the resulting
 * state. A step of 0 ms therefore only settles pending work.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

async function openPage(props: Parameters<typeof ZivUzirUzo>[0] = {}) {
  const onClose = vi.fn();
  const view = render(<ZivUzirUzo onClose={onClose} {...props} />);
  // The set-up waits 600 ms after opening.
  await advance(600);
  await advance(0);
  return { onClose, ...view };
}

const shutter = () => screen.getByTestId('camera-shutter');
const ring = () => screen.queryByTestId('recording-ring');

describe('recordingProgress', () => {
  // The ring stays full for a little over 100 ms past the limit: 20 109 ms is still within a limit
  // of 20 s, and 20 110 ms is past it, with the progress back at 0.
  it.each([
    [10, 0, 0, false],
    [10, 5000, 0.5, false],
    [10, 10_000, 1, false],
    [10, 10_100, 1, false],
    [10, 10_110, 0, true],
    [20, 20_000, 1, false],
    [20, 20_109, 1, false],
    [20, 20_110, 0, true],
  ])('videoLimit %d after %d ms: ring %d, past the limit %s', (limit, ms, progress, over) => {
    expect(recordingProgress(ms, limit)).toEqual({ progress, over });
  });
});

describe('the camera page', () => {
  it.each([10, 20])(
    'with videoLimit %d the ring follows the clock, is full at the limit and stops 0.1 s later',
    async (videoLimit) => {
      fakeCamera([BACK]);
      await openPage({ options: { videoLimit } });
      fireEvent.pointerDown(shutter());
      await advance(500);
      // A throttled timer: one late tick still shows the time that passed.
      vi.setSystemTime(Date.now() + (videoLimit * 1000) / 2);
      await advance(10);
      // With a limit of 10 the clock jumped 5000 ms and ticked 10 more: 5010 / 10 000 = 0.501,
      // within the 0.005 that two digits allow.
      expect(Number(ring()?.dataset.progress)).toBeCloseTo(0.5, 2);
      expect(screen.queryByTestId('video-tip')).toBeNull();
      // With a limit of 10, the remaining 4990 ms bring the recording to exactly 10 000 ms.
      await advance((videoLimit * 1000) / 2 - 10);
      expect(ring()?.dataset.progress).toBe('1.000');
      expect(screen.queryByTestId('video-confirm')).toBeNull();
      // Goes past the 110 ms at which the limit counts as exceeded, so the recording stops by
      // itself with the shutter still pressed.
      await advance(120);
      expect(ring()).toBeNull();
      expect(screen.getByTestId('video-confirm')).toBeInTheDocument();
      expect(screen.getByTestId('video-tip')).toHaveTextContent('按住拍摄视频');
    },
  );

  it('leaving mid-recording stops the recording, deletes its file and opens no confirm screen', async () => {
    const camera = fakeCamera([BACK]);
    const { onClose, unmount } = await openPage();
    fireEvent.pointerDown(shutter());
    await advance(500);
    await advance(1000);
    const [name] = await appFiles().list('/temporary/Pictures');
    expect(name).toMatch(/^\d+\.mp4$/);
    fireEvent.click(screen.getByTestId('camera-back'));
    expect(onClose).toHaveBeenCalledWith(undefined);
    unmount();
    // Twice the default limit of 10 s, time enough for a timer left running to act on the closed
    // page.
    await advance(20_000);
    expect(camera.discarded).toBe(1);
    expect(camera.closed).toEqual(['back-0']);
    expect(await appFiles().list('/temporary/Pictures')).toEqual([]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a tap before the set-up or during the previous picture takes nothing more', async () => {
    const camera = fakeCamera([BACK]);
    const onClose = vi.fn();
    render(<ZivUzirUzo onClose={onClose} />);
    // This tap falls within the 600 ms before the set-up and must not be kept for later.
    fireEvent.pointerDown(shutter());
    fireEvent.pointerUp(shutter());
    await advance(600);
    await advance(0);
    expect(camera.pictures).toEqual([]);
    expect(screen.queryByTestId('picture-confirm')).toBeNull();

    const release = camera.holdPictures();
    fireEvent.pointerDown(shutter());
    fireEvent.pointerUp(shutter());
    await advance(1);
    // The second tap comes while the first picture is held; if it reached the camera, pictures
    // would have two entries.
    fireEvent.pointerDown(shutter());
    fireEvent.pointerUp(shutter());
    release();
    await advance(1);
    expect(camera.pictures).toHaveLength(1);
    expect(camera.pictures[0]).toMatch(/^\/temporary\/Pictures\/\d+\.jpg$/);
    fireEvent.click(screen.getByTestId('confirm-ok'));
    expect(onClose).toHaveBeenCalledWith({ path: camera.pictures[0], type: 'image' });
  });

  it.each([
    ['one camera: the switch does nothing', [BACK], ['back-0']],
    ['two cameras: the switch goes to the other and back', [BACK, FRONT], ['back-0', 'front-1', 'back-0']],
  ])('%s', async (_, cameras, opened) => {
    const camera = fakeCamera(cameras);
    await openPage();
    for (let i = 0; i < 2; i++) {
      fireEvent.click(screen.getByTestId('camera-switch'));
      await advance(0);
    }
    expect(camera.opened).toEqual(opened);
    // Each switch closes the camera it leaves, so all but the last one opened are closed: none
    // with one camera, back-0 and front-1 with two.
    expect(camera.closed).toEqual(opened.slice(0, -1));
    expect(screen.getByTestId('camera-preview').dataset.ready).toBe('true');
  });

  it('mounted, cleaned up and mounted again (StrictMode), it opens one camera, takes a photo and releases it on leaving', async () => {
    const camera = fakeCamera([BACK]);
    const onClose = vi.fn();
    const { unmount } = render(
      <StrictMode>
        <ZivUzirUzo onClose={onClose} />
      </StrictMode>,
    );
    await advance(600);
    await advance(0);
    // StrictMode runs the effects, cleans them up and runs them again; the wait of the first run
    // must not open a second camera.
    expect(camera.opened).toEqual(['back-0']);
    expect(screen.getByTestId('camera-preview').dataset.ready).toBe('true');
    fireEvent.pointerDown(shutter());
    fireEvent.pointerUp(shutter());
    await advance(0);
    expect(camera.pictures).toHaveLength(1);
    expect(screen.getByTestId('picture-confirm')).toBeInTheDocument();
    unmount();
    await advance(0);
    expect(camera.closed).toEqual(['back-0']);
  });

  it('a device without a camera says so instead of waiting, and the back arrow still leaves', async () => {
    fakeCamera([]);
    const { onClose } = await openPage();
    expect(screen.getByTestId('no-camera')).toHaveTextContent('未检测到可用的摄像头');
    expect(screen.queryByTestId('camera-waiting')).toBeNull();
    fireEvent.click(screen.getByTestId('camera-back'));
    expect(onClose).toHaveBeenCalledWith(undefined);
  });
});
