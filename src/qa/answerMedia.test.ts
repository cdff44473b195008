/*
 * Checks the rules for the media grid of an answer form: what may be picked or captured, how each
 * file is prepared and which items are refused. Most cases call the functions directly on plain
 * objects. Sequences of steps go through a small player that feeds each resulting list into the
 * next step, as the functions hand back a list instead of relying on hidden state. Grids are
 * compared as short strings, so 'pp+' means two photos and the add tile.
 */
import { describe, expect, it } from 'vitest';
import { PickType, SSPFile, SSPFileType, type AssetEntity } from '@/capture';
import {
  addPicked,
  cameraAllows,
  freshMedia,
  galleryVideoAccepted,
  isAddTile,
  itemOfCapture,
  pickerMaximum,
  preparationOf,
  withItem,
  withoutEntry,
} from './answerMedia';

const photo = () => Object.assign(new SSPFile(), { file: '/temporary/p.jpg', type: SSPFileType.image });
const video = () => Object.assign(new SSPFile(), { file: '/temporary/v.mp4', type: SSPFileType.video });

/** The grid as letters: p photo, v video, + the add tile. */
const shape = (list: SSPFile[]) =>
  list.map((e) => (isAddTile(e) ? '+' : e.type === SSPFileType.image ? 'p' : 'v')).join('');

/**
 * The names matter: the player takes the fifth letter of a pick step as its label.
 */
type Step = 'pickPhotos' | 'pickVideo' | 'capturePhoto' | 'captureVideo';

/** Plays the steps as the form does: the pickers return as many as they are offered. */
function play(steps: Step[]) {
  let list = freshMedia();
  const offered: string[] = [];
  for (const step of steps) {
    if (step === 'pickPhotos' || step === 'pickVideo') {
      const type = step === 'pickPhotos' ? PickType.onlyImage : PickType.onlyVideo;
      // Asked again before each pick, since the room left depends on what the earlier steps added.
      const max = pickerMaximum(list, type);
      // Index 4 is 'P' in 'pickPhotos' and 'V' in 'pickVideo', so three photos offered reads 'P3'.
      offered.push(`${step[4]}${max}`);
      for (let i = 0; i < max; i++) list = withItem(list, type === PickType.onlyImage ? photo() : video());
    } else {
      const allows = cameraAllows(list);
      // A camera step is logged as 'c' plus what is allowed: 'cpv' for both, a bare 'c' for
      // neither.
      offered.push(`c${allows.allowPhoto ? 'p' : ''}${allows.allowVideo ? 'v' : ''}`);
      const wanted = step === 'capturePhoto' ? allows.allowPhoto : allows.allowVideo;
      // A capture that isn't allowed leaves the list alone but has already been logged.
      if (wanted) list = withItem(list, step === 'capturePhoto' ? photo() : video());
    }
  }
  return { grid: shape(list), offered: offered.join(' ') };
}

describe('the grid over pick and capture sequences', () => {
  // The grid holds three entries, the add tile included while there is room. In the sixth row two
  // captured videos give 'vv+'; picking a video is then offered 0 and picking photos 1, which ends
  // at 'vvp'. The third row shows that one video is enough to bring the video offer down to 0.
  it.each<[Step[], string, string]>([
    [['pickPhotos'], 'ppp', 'P3'],
    [['pickVideo', 'pickPhotos'], 'vpp', 'V1 P2'],
    [['pickVideo', 'pickVideo'], 'v+', 'V1 V0'],
    [['capturePhoto', 'capturePhoto'], 'pp+', 'cpv cpv'],
    [['capturePhoto', 'capturePhoto', 'capturePhoto'], 'ppp', 'cpv cpv cpv'],
    [['captureVideo', 'captureVideo', 'pickVideo', 'pickPhotos'], 'vvp', 'cpv cpv V0 P1'],
    [['capturePhoto', 'capturePhoto', 'captureVideo', 'pickPhotos'], 'ppv', 'cpv cpv cpv P0'],
  ])('%j leaves %s, offered %s', (steps, grid, offered) => {
    expect(play(steps)).toEqual({ grid, offered });
  });

  it('a full grid takes nothing more, and a delete brings the add tile back at the end', () => {
    let list = freshMedia();
    for (let i = 0; i < 3; i++) list = withItem(list, photo());
    // The fourth item is dropped, not swapped in: the grid is still 'ppp'.
    expect(shape(withItem(list, video()))).toBe('ppp');
    expect(shape(withoutEntry(list, 0))).toBe('pp+');
    // Deleting the only item leads back to the fresh grid, with one add tile and not two.
    expect(shape(withoutEntry(withItem(freshMedia(), video()), 0))).toBe('+');
  });
});

describe('preparation of an item', () => {
  // The ending is compared without regard to case. The .heic row shows that an image can go the
  // 'video' way too, so the result names the route and not the kind of file.
  it.each([
    ['/temporary/IMG_1.jpg', SSPFileType.image, 'jpeg'],
    ['/temporary/IMG_1.JPG', SSPFileType.image, 'jpeg'],
    ['/temporary/a.Jpeg', SSPFileType.image, 'jpeg'],
    ['/temporary/shot.PNG', SSPFileType.image, 'png'],
    ['/temporary/moving.gif', SSPFileType.image, 'gif'],
    ['/temporary/IMG_2.heic', SSPFileType.image, 'video'],
    ['/temporary/clip.mp4', SSPFileType.video, 'video'],
    // A video goes to the video compressor whatever its name says.
    ['/temporary/IMG_1.JPG', SSPFileType.video, 'video'],
  ])('%s (%s) goes %s', (file, type, how) => {
    expect(preparationOf(Object.assign(new SSPFile(), { file, type }))).toBe(how);
  });
});

/**
 * A readable video by default; tests spread it and override a single method to break one thing at
 * a time.
 */
const asset = (id: string, duration: number): AssetEntity => ({
  id,
  type: 'video',
  duration,
  file: () => Promise.resolve(`/temporary/${id}.mp4`),
  originFile: () => Promise.resolve(null),
  thumbDataWithSize: () => Promise.resolve(new Uint8Array([1])),
});

describe('gallery video length', () => {
  // The limit is inclusive.
  it('20 s is added, 21 s refused', () => {
    expect(galleryVideoAccepted(20)).toBe(true);
    expect(galleryVideoAccepted(21)).toBe(false);
  });

  it('a video over 20 s stops the walk with the long toast; those before it stay', async () => {
    const added: string[] = [];
    const toasts: string[] = [];
    // 'c' is short enough by itself; it is here to show that the walk stops at 'b' and doesn't
    // merely skip it.
    const picked = [asset('a', 20), asset('b', 21), asset('c', 5)];
    await addPicked(
      picked,
      PickType.onlyVideo,
      (item) => added.push(item.file!),
      (m) => toasts.push(m),
      () => toasts.push('unreadable'),
    );
    expect(added).toEqual(['/temporary/a.mp4']);
    expect(toasts).toEqual(['请选择不超过20秒的视频']);
  });

  // Unlike a video that is too long, a broken asset doesn't end the walk: 'b' and 'c' are passed
  // over and 'd' is still added.
  it.each([
    ['no thumbnail', { thumbDataWithSize: () => Promise.resolve(null) }],
    ['a thumbnail that fails', { thumbDataWithSize: () => Promise.reject(new Error('unreadable')) }],
    ['no file', { file: () => Promise.resolve(null) }],
  ])('an asset with %s is left out and told once; the others are added', async (_, broken) => {
    const added: string[] = [];
    const told: string[] = [];
    const picked = [
      asset('a', 5),
      { ...asset('b', 5), ...broken },
      { ...asset('c', 5), ...broken },
      asset('d', 5),
    ];
    await addPicked(
      picked,
      PickType.onlyVideo,
      (item) => added.push(item.file!),
      (m) => told.push(m),
      () => told.push('unreadable'),
    );
    expect(added).toEqual(['/temporary/a.mp4', '/temporary/d.mp4']);
    // Two assets fail but one message is given, so the report covers the whole pick.
    expect(told).toEqual(['unreadable']);
  });
});

describe('a capture', () => {
  const capture = (type: string, thumb: Uint8Array | null) => ({
    type,
    path: `/temporary/c.${type}`,
    thumb,
    duration: 0,
  });
  // The preview decides: without a thumb no item is made, even though the path is present.
  it.each([
    ['a photo', capture('image', new Uint8Array([1])), SSPFileType.image],
    ['a video', capture('video', new Uint8Array([1])), SSPFileType.video],
    ['a photo without a preview', capture('image', null), null],
    ['a video without a still', capture('video', null), null],
  ])('%s becomes %s', (_, taken, type) => {
    const item = itemOfCapture(taken);
    // The `&&` lets a null item through as null, so the refused rows compare null with null and
    // don't read fields of a missing item.
    expect(item && [item.type, item.file, item.thumbData]).toEqual(
      type === null ? null : [type, taken.path, taken.thumb],
    );
  });
});
