// Native views laid over the app's window (the shell's web views), made through our channels plugin.
// Tests put a recording backend in place.
import { decodeValue, encodeValue, VelmarChannels, type PlatformViewBox } from './channels';

export type { PlatformViewBox };

export interface PlatformViewBackend {
  /** Makes the native view; resolves with the id the platform gives it. */
  create(viewType: string, creationParams: unknown, layoutDirection: 'rtl' | null): Promise<number>;
  dispose(id: number): Promise<void>;
  setBox(box: PlatformViewBox): Promise<void>;
}

const pluginBackend: PlatformViewBackend = {
  async create(viewType, creationParams, layoutDirection) {
    const { id } = await VelmarChannels.createPlatformView({
      viewType,
      creationParams: encodeValue(creationParams),
      layoutDirection,
    });
    return decodeValue(id) as number;
  },
  dispose: (id) => VelmarChannels.disposePlatformView({ id }),
  setBox: (box) => VelmarChannels.setPlatformViewBox(box),
};

let backend: PlatformViewBackend = pluginBackend;

/** Puts a backend in place (tests); null brings back the shell's. */
export function setPlatformViewBackend(next: PlatformViewBackend | null): void {
  backend = next ?? pluginBackend;
}

export const platformViews: PlatformViewBackend = {
  create: (viewType, creationParams, layoutDirection) =>
    backend.create(viewType, creationParams, layoutDirection),
  dispose: (id) => backend.dispose(id),
  setBox: (box) => backend.setBox(box),
};

let nextId = 0;
/** An id for a view that a browser stand-in plays, from the same range the platform would use. */
export function allocatePlatformViewId(): number {
  return nextId++;
}
