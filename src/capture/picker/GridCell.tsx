// One asset's cell of the picker's grid: its picture, the shade when it is selected and the check disc
// with its place in the selection. The grid redraws as it scrolls; a cell redraws only when its asset,
// its place or its selection changes.
import { memo, type CSSProperties } from 'react';
import { ImageItem } from './ImageItem';
import type { Options } from './Options';
import type { AssetEntity } from './SSPImagePicker';

/** What a cell asks of the grid's page. */
export interface GridCellPage {
  _onItemClick(asset: AssetEntity, index: number): Promise<void>;
  changeCheck(value: boolean, asset: AssetEntity): Promise<void>;
}

const SHADE: CSSProperties = {
  position: 'absolute',
  inset: 0,
  pointerEvents: 'none',
  transition: 'background-color 300ms',
};
const SHADED = { ...SHADE, background: 'rgba(0, 0, 0, 0.5)' };
const CLEAR = { ...SHADE, background: 'transparent' };
const CHECK_AREA: CSSProperties = {
  position: 'absolute',
  top: 0,
  right: 0,
  width: 36,
  height: 36,
  padding: 6,
  boxSizing: 'border-box',
};
function Disc({ index, color }: { index: number; color: string }) {
  const selected = index >= 0;
  return (
    <div
      data-testid="check-disc"
      style={{
        width: 24,
        height: 24,
        boxSizing: 'border-box',
        borderRadius: 12,
        background: selected ? color : 'rgba(200, 200, 200, 0.298)',
        border: selected ? 'none' : '2px solid #fff',
        color: '#fff',
        fontSize: 14,
        lineHeight: '24px',
        textAlign: 'center',
        transition: 'background-color 300ms, border 300ms',
      }}
    >
      {selected ? index + 1 : ''}
    </div>
  );
}

export const GridCell = memo(function GridCell({
  asset,
  at,
  index,
  page,
  options,
}: {
  asset: AssetEntity;
  /** The cell's place in the grid. */
  at: number;
  /** The asset's place in the selection; -1 when not selected. */
  index: number;
  page: GridCellPage;
  options: Options;
}) {
  return (
    <div
      data-testid="grid-cell"
      data-asset={asset.id}
      data-selected={index >= 0}
      style={{
        position: 'relative',
        aspectRatio: String(options.itemRadio),
        contain: 'strict',
        overflow: 'hidden',
      }}
      onClick={() => void page._onItemClick(asset, at)}
    >
      <ImageItem entity={asset} themeColor={options.themeColor} size={options.thumbSize} options={options} />
      <div style={index >= 0 ? SHADED : CLEAR} />
      <div
        data-testid="check-area"
        role="button"
        aria-label="选择"
        onClick={(e) => {
          e.stopPropagation();
          void page.changeCheck(index < 0, asset);
        }}
        style={CHECK_AREA}
      >
        <Disc index={index} color={options.checkBoxBuilderDelegate.checkColor} />
      </div>
    </div>
  );
});
