// The full-page article font-size chooser "字体大小": five radio rows, the choice stored at once.
import { IonContent } from '@/core/ui/ionic';
import { useEffect, useState } from 'react';
import {
  FixedSizeText,
  fontSizeModeFromRow,
  FontSizeUtils,
  SharedPreferences,
  type AppStyleModel,
} from '@/core';
import { BackBar } from '@/cells';

/**
 * Lets the reader pick one of five font sizes and stores the pick as soon as a row is tapped. The
 * rows and the mark live in module variables, not in React state, so moving the mark needs an
 * explicit redraw. Opening fills the rows before the first render, then reads the stored size and
 * moves the mark to it; until that read ends, the mark left by the previous chooser shows. A tap
 * writes the row number, the point size and the font mode, and only then moves the mark.
 */
export interface SelectFontSizeProps {
  /** Only `style` is read: "4" gives a dark title. */
  styleModel: AppStyleModel;
  /** Not shown: the page is always "字体大小". */
  title: string;
}

/**
 * The size is the number stored for a row and also the font size in which the row's own title is
 * drawn.
 */
export interface FontSize {
  title: string;
  size: number;
}

// The rows and the marked row outlive a chooser; each chooser refills the rows.
const _listArray: FontSize[] = [];
/**
 * An index into the rows, not a point size; it starts at the first row.
 */
let _groupValue = 0;

/** The marked row of a stored "SelFontSize": 23 and any unknown size mark "特大". */
export function rowOfPoints(points: number): number {
  // This is the reverse of the row order in _query, so the two must change together: 16 points
  // sits at position 3 there and gives 3 here.
  return { 13: 4, 16: 3, 18: 2, 20: 1 }[points] ?? 0;
}

/**
 * The array is emptied and refilled in place, so opening the chooser again leaves five rows
 * instead of adding five more.
 */
function _query(): void {
  _listArray.splice(
    0,
    _listArray.length,
    { title: '特大', size: 23 },
    { title: '超大', size: 20 },
    { title: '大', size: 18 },
    { title: '中', size: 16 },
    { title: '小', size: 13 },
  );
}

/**
 * Row 1, for example, stores 1 as SelFontName and 20 as SelFontSize. The mark moves last, so a
 * rejected write leaves it on the old row.
 */
async function _upDateValue(index: number): Promise<void> {
  const sp = await SharedPreferences.getInstance();
  await sp.putInt('SelFontName', index);
  await sp.putInt('SelFontSize', Math.trunc(_listArray[index].size));
  const mode = fontSizeModeFromRow(index);
  // A row without a font mode leaves the saved mode as it was.
  if (mode !== null) await FontSizeUtils.saveFontSize(mode);
  _groupValue = index;
}

export function SelectFontSize({ styleModel }: SelectFontSizeProps) {
  // The style is read once, at the first render; a later change of the prop doesn't recolour the
  // title.
  const [style] = useState(() => styleModel.style);
  const [, redraw] = useState(0);
  const [rows] = useState(() => {
    _query();
    return _listArray;
  });

  useEffect(() => {
    let live = true;
    void SharedPreferences.getInstance().then(
      (sp) => {
        // With nothing stored the size counts as 16, which marks row 3. The mark is updated even
        // if the page has closed, and only the redraw depends on live.
        _groupValue = rowOfPoints(sp.getInt('SelFontSize', 16));
        if (live) redraw((n) => n + 1);
      },
      (e: unknown) => console.log('font size not read', e),
    );
    return () => void (live = false);
  }, []);

  const tap = (index: number) => {
    // Tapping the marked row writes nothing.
    if (index === _groupValue) return;
    void _upDateValue(index).then(
      () => redraw((n) => n + 1),
      (e: unknown) => console.log('font size not stored', e),
    );
  };

  return (
    <>
      <BackBar
        title={
          <FixedSizeText
            text="字体大小"
            maxLines={1}
            overflow="ellipsis"
            style={{ fontSize: 19, color: style === '4' ? '#333333' : '#fff' }}
          />
        }
      />
      <IonContent data-testid="select-font-size-page">
        <div role="radiogroup" aria-label="字体大小">
          {rows.map((row, index) => (
            <label
              key={row.title}
              data-testid={`font-row-${row.title}`}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 16,
                minHeight: 56,
                padding: '0 16px',
                borderBottom: '1px solid #eee',
              }}
            >
              <input
                type="radio"
                name="font-size"
                value={index}
                checked={index === _groupValue}
                onChange={() => tap(index)}
                style={{ width: 20, height: 20, accentColor: '#4caf50', margin: 0 }}
              />
              <span style={{ fontSize: row.size, color: '#333' }}>{row.title}</span>
            </label>
          ))}
        </div>
      </IonContent>
    </>
  );
}
