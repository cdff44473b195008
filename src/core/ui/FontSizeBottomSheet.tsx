// The five-stop font-size slider sheet, and the modal bottom sheet that shows it.
import { IonRange } from './ionic';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import {
  FontSizeMode,
  fontSizeLabels,
  fontSizeModeFromPoints,
  fontSizePoints,
} from '../storage/FontSizeUtils';
import { SharedPreferences } from '../storage/SharedPreferences';
import { presentBottomSheet } from './presentBottomSheet';

/** The stop a slider value is taken to. */
export function nearestStop(value: number): FontSizeMode {
  return Math.min(FontSizeMode.OVERSIZED, Math.max(FontSizeMode.SMALL, Math.round(value)));
}

const SHEET_HEIGHT = 170;

export function FontSizeBottomSheet({
  onChanged,
  onClose,
}: {
  onChanged?: (mode: FontSizeMode) => void;
  onClose?: () => void;
}) {
  const callback = useRef(onChanged);
  // Absent until the stored size has been read; the slider stands at 1 meanwhile.
  const [mode, setMode] = useState<FontSizeMode | null>(null);
  // Drag events may come faster than redraws: the comparison is against what was last taken.
  const current = useRef<FontSizeMode | null>(null);
  // Each change is stored, then told, in the order the stops were reached.
  const queue = useRef<Promise<void>>(Promise.resolve());

  useEffect(() => {
    let live = true;
    void SharedPreferences.getInstance().then(
      (prefs) => {
        if (!live || current.current !== null) return;
        current.current = fontSizeModeFromPoints(prefs.getInt('SelFontSize'));
        setMode(current.current);
      },
      (e: unknown) => console.log('font size not read', e),
    );
    return () => void (live = false);
  }, []);

  const moved = (value: unknown) => {
    if (typeof value !== 'number') return;
    const next = nearestStop(value);
    if (next === current.current) return;
    current.current = next;
    setMode(next);
    queue.current = queue.current
      .then(async () => {
        await (await SharedPreferences.getInstance()).putInt('SelFontSize', fontSizePoints[next]);
        callback.current?.(next);
      })
      .catch((e: unknown) => console.log('font size not stored', e));
  };

  const label: CSSProperties = { flex: '0 0 20%', textAlign: 'center', fontSize: 16, color: '#333' };
  return (
    <div
      data-testid="font-size-sheet"
      style={{
        height: SHEET_HEIGHT,
        background: '#f2f2f2',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
      }}
    >
      <div style={{ display: 'flex', paddingTop: 16 }}>
        {fontSizeLabels.map((text) => (
          <span key={text} style={label}>
            {text}
          </span>
        ))}
      </div>
      <IonRange
        aria-label="字体大小"
        data-testid="font-size-slider"
        min={0}
        max={4}
        step={1}
        snaps
        ticks
        value={mode ?? FontSizeMode.NORMAL}
        onIonInput={(e) => moved(e.detail.value)}
        onIonChange={(e) => moved(e.detail.value)}
        style={
          {
            padding: '0 10%',
            '--bar-background': '#ddd',
            '--bar-background-active': '#ddd',
            '--knob-background': '#fff',
          } as CSSProperties
        }
      />
      <button
        type="button"
        data-testid="font-size-close"
        onClick={onClose}
        style={{ height: 45, width: '100%', border: 0, background: '#fff', fontSize: 18, color: '#333' }}
      >
        关闭
      </button>
    </div>
  );
}

/** Opens the slider in a modal bottom sheet; the sheet removes itself once dismissed. */
export function presentFontSizeBottomSheet(onChanged: (mode: FontSizeMode) => void): void {
  void presentBottomSheet(SHEET_HEIGHT, (dismiss) => (
    <FontSizeBottomSheet onChanged={onChanged} onClose={dismiss} />
  ));
}
