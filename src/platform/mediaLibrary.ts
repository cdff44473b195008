// The device's media library, reached by a channel of ours: read access, albums of images or of videos
// (one of them the all-album), paged reads of an album's assets, per asset its thumbnail, file and origin
// file, and change events. No maintained plugin reads album pages on both systems, so the shell carries
// the native half. In a browser a stand-in answers the channel (mediaLibraryStandIns.ts).
import { EventChannel, MethodChannel, type StreamSubscription } from './channels';
import { isNativePlatform } from './platformName';
import { addDevHooks } from './standIns';
import { openAppSettings } from './systemUi';

export const MEDIA_LIBRARY_CHANNEL = 'velmar/media_library';
export const MEDIA_LIBRARY_EVENT_CHANNEL = 'velmar/media_library/changes';

export type MediaKind = 'image' | 'video' | 'audio' | 'other';
export type AlbumType = 'image' | 'video';

export interface MediaAlbum {
  id: string;
  name: string;
  assetCount: number;
  /** The album that holds every asset of its type. */
  isAll: boolean;
}

export interface MediaAsset {
  id: string;
  type: MediaKind;
  /** Whole seconds; 0 for anything but a video. */
  duration: number;
  width: number;
  height: number;
  /** Browser stand-ins: the picked file itself. */
  file?: File;
}

/**
 * What a file request answers: an app path (the shell), a `File` the app copies itself (browser stand-ins),
 * or null when there is no file (yet).
 */
export type MediaFileAnswer = string | File | null;

/**
 * A picked browser file larger than this is never copied or decoded whole: the asset keeps only the picked
 * `File`, which readers take by range.
 */
export const PICKED_FILE_COPY_LIMIT = 64 * 1024 * 1024;

const channel = new MethodChannel(MEDIA_LIBRARY_CHANNEL);
const events = new EventChannel(MEDIA_LIBRARY_EVENT_CHANNEL);

// In a browser the stand-ins load with the first call; the file input is their default.
let standIns: Promise<void> | null = null;
function ready(): Promise<void> | null {
  if (isNativePlatform()) return null;
  standIns ??= import('./mediaLibraryStandIns').then((m) => m.ensureMediaStandIn());
  return standIns;
}

async function call<T>(method: string, args?: unknown): Promise<T> {
  const loading = ready();
  if (loading) await loading;
  return channel.invokeMethod<T>(method, args);
}

function toKind(value: unknown): MediaKind {
  return value === 'image' || value === 'video' || value === 'audio' ? value : 'other';
}

function toAsset(raw: unknown): MediaAsset | null {
  if (!raw || typeof raw !== 'object') return null;
  const m = raw as Record<string, unknown>;
  if (typeof m.id !== 'string' && typeof m.id !== 'number') return null;
  const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
  return {
    id: String(m.id),
    type: toKind(m.type),
    duration: Math.max(0, Math.round(num(m.duration))),
    width: num(m.width),
    height: num(m.height),
    file: typeof File !== 'undefined' && m.file instanceof File ? m.file : undefined,
  };
}

function toAlbum(raw: unknown): MediaAlbum | null {
  if (!raw || typeof raw !== 'object') return null;
  const m = raw as Record<string, unknown>;
  if (typeof m.id !== 'string' && typeof m.id !== 'number') return null;
  return {
    id: String(m.id),
    name: typeof m.name === 'string' ? m.name : '',
    assetCount: typeof m.assetCount === 'number' ? m.assetCount : 0,
    isAll: m.isAll === true,
  };
}

function toFileAnswer(value: unknown): MediaFileAnswer {
  if (typeof File !== 'undefined' && value instanceof File) return value;
  return typeof value === 'string' && value !== '' ? value : null;
}

const changeCallbacks = new Set<() => void>();
let subscription: StreamSubscription | null = null;
let notifying = false;

export const MediaLibrary = {
  /** Asks for read access; true when granted. */
  async requestPermission(): Promise<boolean> {
    return (await call<unknown>('requestPermission')) === true;
  },
  /** Opens the app's page of the system settings. */
  openSetting(): Promise<void> {
    return openAppSettings();
  },
  /** The albums holding assets of the type, the all-album among them; null when the library gives none. */
  async albums(type: AlbumType): Promise<MediaAlbum[] | null> {
    const raw = await call<unknown>('getAlbums', { type });
    if (!Array.isArray(raw)) return null;
    return raw.map(toAlbum).filter((a): a is MediaAlbum => a !== null);
  },
  /** Page `page` (from 0) of an album's assets of the type. */
  async assetPage(album: MediaAlbum, type: AlbumType, page: number, size: number): Promise<MediaAsset[]> {
    const raw = await call<unknown>('getAssets', { albumId: album.id, type, page, size });
    if (!Array.isArray(raw)) return [];
    return raw.map(toAsset).filter((a): a is MediaAsset => a !== null);
  },
  async thumbData(assetId: string, width: number, height: number): Promise<Uint8Array | null> {
    const bytes = await call<unknown>('thumbData', { id: assetId, width, height });
    return bytes instanceof Uint8Array && bytes.length > 0 ? bytes : null;
  },
  /** The asset's file as the library has it at hand. */
  async file(assetId: string): Promise<MediaFileAnswer> {
    return toFileAnswer(await call<unknown>('file', { id: assetId }));
  },
  /** The original file, which the library may first have to fetch (from the network on iOS). */
  async originFile(assetId: string): Promise<MediaFileAnswer> {
    return toFileAnswer(await call<unknown>('originFile', { id: assetId }));
  },
  addChangeCallback(callback: () => void): void {
    changeCallbacks.add(callback);
  },
  removeChangeCallback(callback: () => void): void {
    changeCallbacks.delete(callback);
  },
  startChangeNotify(): void {
    notifying = true;
    void Promise.resolve(ready()).then(() => {
      if (!notifying || subscription) return;
      subscription = events.receiveBroadcastStream().listen(
        () => changeCallbacks.forEach((c) => c()),
        (e) => console.log('media library changes not followed', e.message),
      );
    });
  },
  stopChangeNotify(): void {
    notifying = false;
    subscription?.cancel();
    subscription = null;
  },
};

declare global {
  interface VelmarDevHooks {
    mediaLibrary?: {
      /** Switches the browser to the in-memory fixture library (or back to the file input). */
      fixture(options?: FixtureOptions): Promise<void>;
      fileInput(): Promise<void>;
      /** Page reads since the last switch, in order. */
      reads(): { albumId: string; page: number; size: number }[];
      /** Fires one change event of the library. */
      fireChange(): void;
    };
  }
}

export interface FixtureOptions {
  /** Read access answer; true unless given. */
  permission?: boolean;
  /** How long an origin file takes to arrive, in ms. */
  originDelayMs?: number;
}

/** Browser builds: the hooks that switch the media library's stand-in. */
export function installMediaLibraryDevHooks(): void {
  const standIns = () => import('./mediaLibraryStandIns');
  addDevHooks('mediaLibrary', {
    fixture: async (options) => (await standIns()).installFixtureLibrary(options ?? {}),
    fileInput: async () => (await standIns()).installFileInputLibrary(),
    reads: () => readLog,
    fireChange: () => void standIns().then((m) => m.fireChange()),
  });
}

/** Page reads the stand-ins record (kept here so that the hook can answer at once). */
export const readLog: { albumId: string; page: number; size: number }[] = [];
