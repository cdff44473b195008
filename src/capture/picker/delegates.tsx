// The default delegates: the duration badge, the spinners, and the check tile with its check box.
import { ensureStyle, palette } from '@/core';
import type { CSSProperties, ReactNode } from 'react';
import type {
  BadgeDelegate,
  CheckBoxBuilderDelegate,
  I18nProvider,
  LoadingDelegate,
  Options,
} from './Options';
import { withAlpha } from './Options';
import type { AssetKind } from './SSPImagePicker';

/** Hours, then minutes and seconds padded to two digits: 75 s reads "0:01:15". */
export function formatDuration(seconds: number): string {
  // Fractions are dropped and negative lengths count as zero: 59.9 gives 59 and -3 gives 0.
  const s = Math.max(0, Math.floor(seconds));
  const pad = (n: number) => String(n).padStart(2, '0');
  // 3725 s gives 1 hour, 62 % 60 = 2 minutes and 5 seconds, so "1:02:05". Hours are neither padded
  // nor wrapped, so 100 hours reads "100:00:00".
  return `${Math.floor(s / 3600)}:${pad(Math.floor(s / 60) % 60)}:${pad(s % 60)}`;
}

type Alignment = 'bottomRight' | 'bottomLeft' | 'topRight' | 'topLeft';

export class DurationBadgeDelegate implements BadgeDelegate {
  constructor(readonly alignment: Alignment = 'bottomRight') {}

  buildBadge(kind: AssetKind, duration: number, themeColor: string): ReactNode {
    if (kind !== 'video') return null;
    // The alignment name is read by its two halves: "topLeft" pins top and left to 0. The match on
    // "Right" is case-sensitive, so a new alignment must keep this spelling. Absolute placement
    // needs a positioned ancestor, normally the cell.
    const place: CSSProperties = {
      position: 'absolute',
      margin: 2,
      ...(this.alignment.startsWith('bottom') ? { bottom: 0 } : { top: 0 }),
      ...(this.alignment.endsWith('Right') ? { right: 0 } : { left: 0 }),
    };
    // The alpha is passed on a 0 to 255 scale, here 165.75 for 65 %. Pointer events are off so
    // that a tap on the badge reaches the cell beneath.
    return (
      <div
        data-testid="duration-badge"
        style={{
          ...place,
          padding: 4,
          background: withAlpha(themeColor, 0.65 * 255),
          color: '#fff',
          fontSize: 12,
          lineHeight: 1,
          pointerEvents: 'none',
        }}
      >
        {formatDuration(duration)}
      </div>
    );
  }
}

/**
 * Keyframes cannot be written in an inline style, so the animation needs a real style sheet. The
 * class name here must match the one Spinner uses.
 */
const SPIN_CSS =
  '@keyframes picker-spin{to{transform:rotate(360deg)}}.picker-spin{animation:picker-spin .8s linear infinite}';

export const ensureSpinStyle = () => ensureStyle('picker-spin-style', SPIN_CSS);

// A plain spinner: one per cell that waits, so it must cost little to make.
function Spinner({ color }: { color: string }) {
  ensureSpinStyle();
  // The outer box fills its parent to centre the ring. The transparent top edge leaves the gap
  // that makes the turning visible, and must follow `border`, which would otherwise reset it.
  return (
    <div
      role="progressbar"
      data-testid="picker-spinner"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
      }}
    >
      <div
        className="picker-spin"
        style={{
          width: 30,
          height: 30,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `3px solid ${color}`,
          borderTopColor: 'transparent',
        }}
      />
    </div>
  );
}

/**
 * Both places show the same spinner; the asset is ignored and only the colour matters.
 */
export class DefaultLoadingDelegate implements LoadingDelegate {
  buildPreviewLoading(_asset: unknown, color: string): ReactNode {
    return <Spinner color={color} />;
  }
  buildBigImageLoading(_asset: unknown, color: string): ReactNode {
    return <Spinner color={color} />;
  }
}

/** The picker's check box: an 18 × 18 square in a 40 × 40 control, ticked with a 2 px stroke. */
export function Checkbox({
  value,
  onChanged,
  activeColor,
  checkColor,
  inactiveColor = '#fff',
}: {
  value: boolean;
  /**
   * Null means the box handles no clicks itself; they bubble up to the parent.
   */
  onChanged: ((value: boolean) => void) | null;
  activeColor: string;
  checkColor: string;
  inactiveColor?: string;
}) {
  // Both states cover the same 18 px. Unticked, the 16 px square starts at 1 and its 2 px stroke
  // reaches 1 px outwards, from 0 to 18; ticked, the square is 18 px with fill and no stroke. The
  // box therefore does not change size when ticked.
  return (
    <div
      role="checkbox"
      aria-checked={value}
      aria-disabled={onChanged === null}
      onClick={onChanged ? () => onChanged(!value) : undefined}
      style={{ width: 40, height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <svg width={18} height={18} viewBox="0 0 18 18" style={{ overflow: 'visible' }}>
        <rect
          x={value ? 0 : 1}
          y={value ? 0 : 1}
          width={value ? 18 : 16}
          height={value ? 18 : 16}
          rx={1}
          fill={value ? activeColor : 'none'}
          stroke={value ? 'none' : inactiveColor}
          strokeWidth={2}
          style={{ transition: 'fill 50ms' }}
        />
        {value && (
          <polyline points="2.7,8.1 7.2,12.6 15.3,4.5" fill="none" stroke={checkColor} strokeWidth={2} />
        )}
      </svg>
    </div>
  );
}

/** One row: the title, then the box (trailing affinity). */
export function CheckboxListTile({
  value,
  onChanged,
  activeColor,
  checkColor,
  title,
}: {
  value: boolean;
  onChanged: ((value: boolean) => void) | null;
  activeColor: string;
  checkColor: string;
  title: ReactNode;
}) {
  // The whole row is the tap target. The inner box gets a null handler so that a tap on it bubbles
  // up and is reported once, not twice.
  return (
    <div
      role="group"
      onClick={onChanged ? () => onChanged(!value) : undefined}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', height: '100%' }}
    >
      <div style={{ flex: 1, textAlign: 'end', color: '#fff', fontSize: 14 }}>{title}</div>
      <Checkbox value={value} onChanged={null} activeColor={activeColor} checkColor={checkColor} />
    </div>
  );
}

export class DefaultCheckBoxBuilderDelegate implements CheckBoxBuilderDelegate {
  /**
   * By default a ticked box is white with a red mark.
   */
  constructor(
    readonly activeColor = '#ffffff',
    readonly unselectedColor = '#ffffff',
    readonly checkColor = palette.red,
  ) {}

  buildCheckBox(checked: boolean, _index: number, _options: Options, provider: I18nProvider): ReactNode {
    // The tile keeps no state of its own: it shows `checked` as given, so a change appears only
    // when the caller builds it again with the new value.
    return (
      <CheckboxListTile
        value={checked}
        // The preview lays a tap area over the tile.
        onChanged={() => undefined}
        activeColor={this.activeColor}
        checkColor={this.checkColor}
        title={provider.checkTileTitle}
      />
    );
  }
}
