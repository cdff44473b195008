// Browser stand-ins of the media library. The default lets a person pick files with a file input (one
// "全部" album per pick); the fixture library is an in-memory library of generated pictures that tests and
// the benchmark switch to. Both answer the media library's channel.
import { setChannelHandler, type ChannelHandler, type EventSink } from './channels';
import { getChannelHandler } from './channels';
import {
  MEDIA_LIBRARY_CHANNEL,
  MEDIA_LIBRARY_EVENT_CHANNEL,
  PICKED_FILE_COPY_LIMIT,
  readLog,
  type AlbumType,
  type FixtureOptions,
  type MediaKind,
} from './mediaLibrary';

/**
 * What the app sends with a call. Nothing checks its shape, so each field is optional and the
 * cases put in their own defaults, such as page 0, size 50 or a 150 × 150 thumbnail.
 */
interface Args {
  type?: AlbumType;
  albumId?: string;
  page?: number;
  size?: number;
  id?: string;
  width?: number;
  height?: number;
}

const sinks = new Set<EventSink>();
let installed: 'fileInput' | 'fixture' | null = null;

/**
 * Both libraries go through here, and the later one replaces the earlier as the channel's answer.
 * `readLog` is emptied in place, because the dev hook hands out that same array.
 */
function install(kind: 'fileInput' | 'fixture', handler: ChannelHandler): void {
  installed = kind;
  readLog.length = 0;
  setChannelHandler(MEDIA_LIBRARY_CHANNEL, handler);
  setChannelHandler(MEDIA_LIBRARY_EVENT_CHANNEL, {
    onListen(_args, sink) {
      sinks.add(sink);
      return () => sinks.delete(sink);
    },
  });
}

/** Installs the file input unless a stand-in (or a test's fake) answers the channel already. */
export function ensureMediaStandIn(): void {
  // A test may switch to the fixture library before the app makes its first call; without this
  // check that call would put the file input over it.
  if (installed || getChannelHandler(MEDIA_LIBRARY_CHANNEL)) return;
  installFileInputLibrary();
}

export function fireChange(): void {
  sinks.forEach((s) => s.success({ type: 'change' }));
}

// ---- pictures ------------------------------------------------------------------------------------------

async function encodeJpeg(canvas: OffscreenCanvas): Promise<Uint8Array> {
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.8 });
  return new Uint8Array(await blob.arrayBuffer());
}

/** A generated picture: a coloured ground with a label, `w` × `h`. */
async function generatedJpeg(seed: number, label: string, w: number, h: number): Promise<Uint8Array> {
  // A canvas without pixels cannot be encoded, so a side of 0 becomes 1.
  const canvas = new OffscreenCanvas(Math.max(1, w), Math.max(1, h));
  const g = canvas.getContext('2d')!;
  // Steps of 47 degrees keep neighbouring seeds apart in colour: seed 7 gives hue 329, seed 8
  // gives 376 % 360 = 16.
  g.fillStyle = `hsl(${(seed * 47) % 360} 60% 55%)`;
  g.fillRect(0, 0, canvas.width, canvas.height);
  g.fillStyle = '#fff';
  // The label takes a fifth of the shorter side, but at least 10px: 30px on 150 × 150, 96px on 640
  // × 480.
  g.font = `${Math.max(10, Math.round(Math.min(w, h) / 5))}px sans-serif`;
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.fillText(label, canvas.width / 2, canvas.height / 2);
  return encodeJpeg(canvas);
}

/** Draws a picture into a `w` × `h` box, fitted inside it (a thumbnail). */
async function thumbOf(source: ImageBitmap, w: number, h: number): Promise<Uint8Array> {
  // The larger ratio wins, so the picture covers the box and one side may run past it: 4000 × 3000
  // for 150 × 150 scales by 0.05 to 200 × 150. The cap of 1 keeps small pictures at their own
  // size.
  const scale = Math.min(1, Math.max(w / source.width, h / source.height));
  const canvas = new OffscreenCanvas(
    Math.max(1, Math.round(source.width * scale)),
    Math.max(1, Math.round(source.height * scale)),
  );
  canvas.getContext('2d')!.drawImage(source, 0, 0, canvas.width, canvas.height);
  // This function owns the bitmap it is given and frees its pixels here; a caller cannot use it
  // afterwards.
  source.close();
  return encodeJpeg(canvas);
}

/**
 * Opens the file in a detached video element, runs `read` once the metadata is in, and then lets
 * go of the element's source and the object URL. A load error or a rejected `read` resolves with
 * `fallback`, so callers need no catch for an unreadable video. The handlers are set before `src`,
 * which starts the loading.
 */
function withVideo<T>(file: File, read: (video: HTMLVideoElement) => Promise<T>, fallback: T): Promise<T> {
  const url = URL.createObjectURL(file);
  const video = document.createElement('video');
  video.muted = true;
  video.preload = 'metadata';
  return new Promise<T>((resolve) => {
    const end = (value: T) => {
      video.removeAttribute('src');
      video.load();
      URL.revokeObjectURL(url);
      resolve(value);
    };
    video.onerror = () => end(fallback);
    video.onloadedmetadata = () => void read(video).then(end, () => end(fallback));
    video.src = url;
  });
}

function videoDuration(file: File): Promise<number> {
  return withVideo(file, (v) => Promise.resolve(Number.isFinite(v.duration) ? v.duration : 0), 0);
}

function videoFrame(file: File, w: number, h: number): Promise<Uint8Array | null> {
  return withVideo<Uint8Array | null>(
    file,
    (v) =>
      new Promise<Uint8Array | null>((resolve, reject) => {
        // The frame can be taken only when the seek has ended, so the handler is in place before
        // `currentTime` starts it. A frame that yields no bitmap rejects, which `withVideo` turns
        // into null.
        v.onseeked = () =>
          void createImageBitmap(v).then((bitmap) => thumbOf(bitmap, w, h).then(resolve), reject);
        // Stays within very short videos: one of 0.04 s is read at 0.04, and an unknown duration
        // (NaN) gives 0.
        v.currentTime = Math.min(0.1, v.duration || 0);
      }),
    null,
  );
}

// ---- file input ----------------------------------------------------------------------------------------

interface Picked {
  id: string;
  file: File;
  type: MediaKind;
  duration: number;
}

/**
 * Counts on across installs, so a new file input library never gives out an id that an earlier one
 * used.
 */
let nextPickedId = 1;

/** The file input: each pick asks for files once, when the picker first reads its albums. */
export function installFileInputLibrary(): void {
  // The pick in progress or done. Holding the promise and not its result lets album and page reads
  // that arrive while the chooser is open wait for the same files.
  let session: Promise<Picked[]> | null = null;
  // Gathers the files of each pick and is not emptied by a new one, so assets from an earlier pick
  // can still be read by id.
  const byId = new Map<string, Picked>();

  const choose = (type: AlbumType): Promise<Picked[]> =>
    new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.multiple = true;
      input.accept = type === 'video' ? 'video/*' : 'image/*';
      input.dataset.testid = 'media-library-input';
      input.style.display = 'none';
      const done = (files: File[]) => {
        input.remove();
        void Promise.all(
          files.map(async (file): Promise<Picked> => {
            // The file's own MIME type decides; a file that is neither video nor image by it
            // counts as the type that was asked for.
            const kind: MediaKind = file.type.startsWith('video/')
              ? 'video'
              : file.type.startsWith('image/')
                ? 'image'
                : type;
            // Only videos wait here, so ids are numbered in the order the files become ready: an
            // image chosen after a video can get the lower id. The list itself keeps the chosen
            // order.
            const duration = kind === 'video' ? Math.round(await videoDuration(file)) : 0;
            const picked = { id: `picked-${nextPickedId++}`, file, type: kind, duration };
            byId.set(picked.id, picked);
            return picked;
          }),
        ).then(resolve);
      };
      // Closing the chooser without files must settle the promise too, or the album read would
      // wait forever. The result is an album of 0 assets.
      input.addEventListener('cancel', () => done([]));
      input.addEventListener('change', () => done(Array.from(input.files ?? [])));
      document.body.appendChild(input);
      input.click();
    });

  install('fileInput', {
    async handleMethod(method, raw) {
      const args = (raw ?? {}) as Args;
      switch (method) {
        case 'requestPermission':
          // A new pick: the next album read asks for files again.
          session = null;
          return true;
        case 'getAlbums': {
          // Later album reads share this pick, even when they ask for the other type, until
          // `requestPermission` clears it.
          session ??= choose(args.type ?? 'image');
          const picked = await session;
          return [{ id: 'picked', name: '全部', assetCount: picked.length, isAll: true }];
        }
        case 'getAssets': {
          const picked = session ? await session : [];
          const page = args.page ?? 0;
          const size = args.size ?? 50;
          readLog.push({ albumId: args.albumId ?? '', page, size });
          // Page 1 of size 50 holds items 50 to 99, and a page past the end is empty. Album id and
          // type do not narrow the list. Width and height are 0 because the picture is not
          // measured.
          return picked.slice(page * size, (page + 1) * size).map((p) => ({
            id: p.id,
            type: p.type,
            duration: p.duration,
            width: 0,
            height: 0,
            file: p.file,
          }));
        }
        case 'thumbData': {
          const p = byId.get(args.id ?? '');
          // A very large file is not decoded here: the picker keeps it as it is.
          if (!p || p.file.size > PICKED_FILE_COPY_LIMIT) return null;
          const w = args.width ?? 150;
          const h = args.height ?? 150;
          if (p.type === 'video') return videoFrame(p.file, w, h);
          // A picture the browser cannot decode answers null instead of failing the call.
          return createImageBitmap(p.file).then(
            (bitmap) => thumbOf(bitmap, w, h),
            () => null,
          );
        }
        case 'file':
        case 'originFile':
          return byId.get(args.id ?? '')?.file ?? null;
        default:
          throw new Error(`unknown method ${method}`);
      }
    },
  });
}

// ---- fixture library -----------------------------------------------------------------------------------

interface FixtureAsset {
  id: string;
  type: 'image' | 'video';
  duration: number;
  seed: number;
}

interface FixtureAlbum {
  id: string;
  name: string;
  isAll: boolean;
  assets: FixtureAsset[];
}

/**
 * Each entry becomes one video, 10 giving the id `video-10s`, so the values must differ for the
 * ids to stay unique.
 */
export const FIXTURE_VIDEO_SECONDS = [10, 15, 16, 20, 21, 30];
export const BENCH_ALBUM = '五千张';

function fixtureAlbums(): FixtureAlbum[] {
  // One counter runs through all assets in the order they are made: videos take 0 to 5, camera
  // images 6 to 125, screenshots start at 126. Reordering the lines below changes the colours of
  // the pictures.
  let seed = 0;
  const images = (prefix: string, n: number): FixtureAsset[] =>
    Array.from({ length: n }, (_, i) => ({
      id: `${prefix}-${i + 1}`,
      type: 'image',
      duration: 0,
      seed: seed++,
    }));
  const videos: FixtureAsset[] = FIXTURE_VIDEO_SECONDS.map((s) => ({
    id: `video-${s}s`,
    type: 'video',
    duration: s,
    seed: seed++,
  }));
  const camera = [...videos, ...images('camera', 120)];
  const screenshots = images('shot', 12);
  const downloads = images('download', 8);
  const bench = images('bench', 5000);
  return [
    { id: 'all', name: '最近项目', isAll: true, assets: [...camera, ...screenshots, ...downloads, ...bench] },
    { id: 'download', name: '下载', isAll: false, assets: downloads },
    { id: 'bench', name: BENCH_ALBUM, isAll: false, assets: bench },
    { id: 'lanxi', name: '澜溪随手拍', isAll: false, assets: [] },
    { id: 'shots', name: 'Screenshots', isAll: false, assets: screenshots },
    { id: 'camera', name: 'Camera', isAll: false, assets: camera },
  ];
}

const fixtureName = (a: FixtureAsset) =>
  `${a.type === 'video' ? 'VID' : 'IMG'}_${a.id}.${a.type === 'video' ? 'mp4' : 'jpg'}`;

let videoBytes: Promise<Uint8Array> | null = null;

async function fixtureFile(a: FixtureAsset): Promise<File> {
  if (a.type === 'video') {
    // The packaged start video stands for every fixture video.
    videoBytes ??= fetch('assets/start_video.mp4').then(async (r) => new Uint8Array(await r.arrayBuffer()));
    return new File([(await videoBytes) as BlobPart], fixtureName(a), { type: 'video/mp4' });
  }
  return new File([(await generatedJpeg(a.seed, a.id, 640, 480)) as BlobPart], fixtureName(a), {
    type: 'image/jpeg',
  });
}

// A library hands its thumbnails out ready made; the fixture draws a few dozen once per size and hands out
// copies, so that drawing them costs the app nothing a real library would not.
const THUMB_VARIANTS = 24;
const thumbs = new Map<string, Promise<Uint8Array>>();

async function fixtureThumb(a: FixtureAsset, w: number, h: number): Promise<Uint8Array> {
  // Images share drawings by seed: camera-1 (seed 6) and camera-25 (seed 30) both use variant 6,
  // labelled #7. A video keeps its own seed because its label shows its duration.
  const variant = a.type === 'video' ? a.seed : a.seed % THUMB_VARIANTS;
  const key = `${variant}:${a.type}:${w}x${h}`;
  let made = thumbs.get(key);
  if (!made) {
    made = generatedJpeg(variant, a.type === 'video' ? `▶ ${a.duration}s` : `#${variant + 1}`, w, h);
    // The promise is stored before the drawing is done, so parallel requests for one key draw
    // once.
    thumbs.set(key, made);
  }
  return (await made).slice();
}

export function installFixtureLibrary(options: FixtureOptions): void {
  const albums = fixtureAlbums();
  // The all-album holds the same asset objects as the others, so a repeated id just maps to the
  // same object again.
  const byId = new Map(albums.flatMap((al) => al.assets).map((a) => [a.id, a]));
  const ofType = (al: FixtureAlbum, type: AlbumType) => al.assets.filter((a) => a.type === type);
  install('fixture', {
    async handleMethod(method, raw) {
      const args = (raw ?? {}) as Args;
      switch (method) {
        case 'requestPermission':
          return options.permission ?? true;
        case 'getAlbums': {
          const type = args.type ?? 'image';
          // An album without any assets stays listed for both types with a count of 0, while one
          // that holds only the other type is left out. For videos that leaves the all-album,
          // `lanxi` and `camera`.
          return albums
            .filter((al) => al.isAll || al.assets.length === 0 || ofType(al, type).length > 0)
            .map((al) => ({
              id: al.id,
              name: al.name,
              isAll: al.isAll,
              assetCount: ofType(al, type).length,
            }));
        }
        case 'getAssets': {
          const album = albums.find((al) => al.id === args.albumId);
          const page = args.page ?? 0;
          const size = args.size ?? 50;
          readLog.push({ albumId: args.albumId ?? '', page, size });
          const assets = album ? ofType(album, args.type ?? 'image') : [];
          return assets
            .slice(page * size, (page + 1) * size)
            .map((a) => ({ id: a.id, type: a.type, duration: a.duration, width: 640, height: 480 }));
        }
        case 'thumbData': {
          const a = byId.get(args.id ?? '');
          if (!a) return null;
          return fixtureThumb(a, args.width ?? 150, args.height ?? 150);
        }
        case 'file': {
          const a = byId.get(args.id ?? '');
          return a ? fixtureFile(a) : null;
        }
        case 'originFile': {
          const a = byId.get(args.id ?? '');
          if (!a) return null;
          // Only the origin file waits; `file` answers without this delay.
          if (options.originDelayMs) await new Promise((r) => setTimeout(r, options.originDelayMs));
          return fixtureFile(a);
        }
        default:
          throw new Error(`unknown method ${method}`);
      }
    },
  });
}
