// The media grid of the reporting forms: the add tile, then each item's preview with its badges. Rows
// are added as items come, so every item that will be sent can be seen.
import { useEffect, useState, type CSSProperties } from 'react';
import { appFiles } from '@/platform';
import { PickType, SSPFileType, type SSPFile } from '@/capture';

/**
 * Draws the attached media as square tiles and offers the sheet through which more are added. The
 * items and the sheet's open flag belong to the caller: taps, plays and removals go out through
 * callbacks, and the tiles change when a new list comes in. What is kept here is a key number per
 * item object and one preview address per mounted tile. BottomSheet is the common frame, used by
 * the media sheet and by the contribution form's tag sheet.
 */
const BORDER = '#C8C8C8';

// A tile keeps its identity when its file is replaced by a compressed copy.
const keys = new WeakMap<SSPFile, number>();
/**
 * Counts up for as long as the module lives and is never reset, so a removed item's number is not
 * handed to a later one.
 */
let nextKey = 1;
/**
 * Gives an item object its number on first sight and the same number afterwards. If the items hold
 * 1, 2 and 3 and the first is removed, the others keep 2 and 3, so React leaves their tiles and
 * previews mounted. Identity is what counts: changing fields on the same object keeps the key,
 * while a new object gets a new one.
 */
function keyOf(item: SSPFile): number {
  let key = keys.get(item);
  if (key === undefined) keys.set(item, (key = nextKey++));
  return key;
}

/** A blob address of the item's preview, revoked when the tile goes. */
function usePreview(item: SSPFile): string | null {
  const [url, setUrl] = useState<string | null>(null);
  // Runs again when the item object changes, not when a field of the same object does. Each run
  // has its own open and made, so a late read cannot touch the address of the run after it.
  useEffect(() => {
    let open = true;
    let made: string | null = null;
    const show = (bytes: Uint8Array) => {
      // A read may finish after the cleanup. Stopping before the address is created matters, since
      // nothing would be left to revoke it.
      if (!open) return;
      made = URL.createObjectURL(new Blob([bytes as BlobPart]));
      setUrl(made);
    };
    // Bytes in memory win over the thumb path, which has to be read first. With neither, or when
    // the read fails, the address stays null and the tile shows its grey box.
    if (item.thumbData) show(item.thumbData);
    else if (item.thumb)
      appFiles()
        .readBytes(item.thumb)
        .then(show)
        .catch(() => console.log('preview not read'));
    return () => {
      open = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [item]);
  return url;
}

const fill: CSSProperties = { width: '100%', height: '100%', objectFit: 'fill', display: 'block' };

function ItemTile({
  item,
  onTap,
  onPlay,
  onRemove,
}: {
  item: SSPFile;
  onTap: () => void;
  onPlay: () => void;
  onRemove: () => void;
}) {
  const preview = usePreview(item);
  const video = item.type === SSPFileType.video;
  return (
    <div
      data-testid="media-item"
      data-kind={video ? 'video' : 'image'}
      onClick={onTap}
      style={{
        position: 'relative',
        aspectRatio: '1',
        border: `1px solid ${BORDER}`,
        boxSizing: 'border-box',
      }}
    >
      {preview ? <img src={preview} alt="" style={fill} /> : <div style={{ ...fill, background: '#eee' }} />}
      {video && (
        <button
          type="button"
          data-testid="media-play"
          aria-label="播放"
          onClick={(e) => {
            // The badge lies inside the tile, whose own click calls onTap. On the contribution
            // form that plays a video as well, so a bubbling click would start it twice.
            e.stopPropagation();
            onPlay();
          }}
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            left: 'calc(50% - 20px)',
            width: 40,
            border: 0,
            padding: 0,
            background: 'transparent',
          }}
        >
          <img src="assets/images/ssp-video.png" alt="" style={{ width: 40, display: 'block' }} />
        </button>
      )}
      <button
        type="button"
        data-testid="media-remove"
        aria-label="删除"
        onClick={(e) => {
          // Without this, removing a photo on the contribution form would also open the photo
          // viewer for it.
          e.stopPropagation();
          onRemove();
        }}
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          width: 20,
          height: 20,
          border: 0,
          padding: 0,
          background: 'transparent',
        }}
      >
        <img src="assets/images/ssp-close.png" alt="" width={20} height={20} style={{ display: 'block' }} />
      </button>
    </div>
  );
}

export function MediaGrid({
  items,
  onAdd,
  onTap,
  onPlay,
  onRemove,
}: {
  items: readonly SSPFile[];
  onAdd: () => void;
  onTap: (item: SSPFile) => void;
  onPlay: (item: SSPFile) => void;
  onRemove: (item: SSPFile) => void;
}) {
  return (
    <div
      data-testid="media-grid"
      style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 10, padding: 10 }}
    >
      <button
        type="button"
        data-testid="media-add"
        aria-label="添加素材"
        onClick={onAdd}
        style={{ aspectRatio: '1', border: `1px solid ${BORDER}`, padding: 0, background: 'transparent' }}
      >
        <img src="assets/images/select-image.png" alt="" style={fill} />
      </button>
      {items.map((item) => (
        <ItemTile
          key={keyOf(item)}
          item={item}
          onTap={() => onTap(item)}
          onPlay={() => onPlay(item)}
          onRemove={() => onRemove(item)}
        />
      ))}
    </div>
  );
}

/** A bottom sheet over a dimmed screen; a tap on the dim closes it. */
export function BottomSheet({
  testId,
  height,
  onClose,
  children,
  background = '#fff',
}: {
  testId: string;
  /**
   * A minimum, not a fixed height: taller content makes the panel grow upwards from the bottom
   * edge.
   */
  height: number;
  onClose: () => void;
  children: React.ReactNode;
  background?: string;
}) {
  return (
    <div
      data-testid={`${testId}-backdrop`}
      onClick={onClose}
      style={{ position: 'fixed', inset: 0, zIndex: 30000, background: 'rgba(0,0,0,0.4)' }}
    >
      <div
        data-testid={testId}
        onClick={(e) => e.stopPropagation()}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          minHeight: height,
          background,
          paddingBottom: 'var(--ion-safe-area-bottom, 0px)',
        }}
      >
        {children}
      </div>
    </div>
  );
}

const sheetRow: CSSProperties = {
  display: 'block',
  width: '100%',
  height: 50,
  border: 0,
  borderBottom: '1px solid #eee',
  background: '#fff',
  fontSize: 16,
  color: '#333',
};

/** What the media sheet drives: the form's camera and gallery roads. */
export interface MediaSheetControl {
  /**
   * MediaSheet only reads this flag and clears it on a tap outside. Its three rows do not clear
   * it, so closing the sheet after a choice is up to camera and pick.
   */
  sheet: boolean;
  setSheet: (open: boolean) => void;
  /**
   * The rows discard the promises of camera and pick, so both have to report their own failures;
   * nothing in the sheet catches them.
   */
  camera: () => Promise<void>;
  pick: (type: PickType) => Promise<void>;
}

/** "拍摄", "选择照片", "选择视频", while the form's sheet is open. */
export function MediaSheet({ form }: { form: MediaSheetControl }) {
  if (!form.sheet) return null;
  return (
    <BottomSheet
      testId="media-sheet"
      height={170}
      onClose={() => form.setSheet(false)}
      background="transparent"
    >
      <div
        style={{
          background: '#fff',
          borderRadius: '10px 10px 0 0',
          overflow: 'hidden',
          margin: '0 10px 10px',
        }}
      >
        <button type="button" style={sheetRow} onClick={() => void form.camera()}>
          拍摄
        </button>
        <button type="button" style={sheetRow} onClick={() => void form.pick(PickType.onlyImage)}>
          选择照片
        </button>
        <button
          type="button"
          style={{ ...sheetRow, borderBottom: 0 }}
          onClick={() => void form.pick(PickType.onlyVideo)}
        >
          选择视频
        </button>
      </div>
    </BottomSheet>
  );
}
