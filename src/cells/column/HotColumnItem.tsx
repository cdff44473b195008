// The hot list's shortcut row: three pills that open the picture-set list, the media matrix and the
// activity list.
import type { ReactElement } from 'react';
import { appConfig, FixedSizeText, screenElement } from '@/core';
import { pushScreen } from '../screenOpeners';

/**
 * The label is the drawn text, the React key and the second argument of pushScreen, so two pills
 * must not share one. `open` is a function rather than a ready element, so no screen is requested
 * until its pill is tapped.
 */
interface Pill {
  label: string;
  icon: string;
  color: string;
  open: () => Promise<ReactElement>;
}

/**
 * Both list pills end in the same screen and differ only in the heading and column id handed to
 * it.
 */
function columnPage(title: string, columnId: string): Promise<ReactElement> {
  return screenElement('Single_NewsList_State', { title, columnId });
}

/**
 * Built anew on each render, so the column ids are those the config holds at that moment.
 */
function pills(): Pill[] {
  const { pictureColumnId, activityColumnId } = appConfig().hotShortcuts;
  return [
    {
      label: '图 集',
      icon: 'assets/images/hot_column_01.png',
      color: '#fdc63b',
      // The page title goes without the space that spreads the pill's label.
      open: () => columnPage('图集', pictureColumnId),
    },
    {
      label: '矩 阵',
      icon: 'assets/images/hot_column_02.png',
      color: '#0dabf4',
      open: () => screenElement('matrix_list_page', {}),
    },
    {
      label: '活 动',
      icon: 'assets/images/hot_column_03.png',
      color: '#fa7a42',
      open: () => columnPage('活动', activityColumnId),
    },
  ];
}

/**
 * The pills share the width equally: flex 1 with a minWidth of 0 lets a pill shrink below the
 * width of its text, which stays on one line.
 */
export function HotColumnItem() {
  return (
    <div
      data-testid="HotColumnItem"
      style={{
        height: 80,
        // Inside the 75-high box under the carousel the strip keeps its margins within the box.
        maxHeight: 'calc(100% - 16px)',
        margin: '8px 15.5px',
        background: '#fff',
        display: 'flex',
        gap: 5,
        boxSizing: 'border-box',
      }}
    >
      {pills().map((pill) => (
        <div
          key={pill.label}
          data-testid="hot-pill"
          onClick={() => pushScreen(pill.open, pill.label)}
          style={{
            flex: 1,
            minWidth: 0,
            margin: 5,
            padding: 5,
            borderRadius: 10,
            background: pill.color,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          {/* The packaged icons are drawn at twice the density. */}
          <img
            decoding="async"
            src={pill.icon}
            alt=""
            draggable={false}
            style={{ flexShrink: 0, width: 30, height: 30 }}
          />
          <FixedSizeText text={pill.label} style={{ color: '#fff', whiteSpace: 'pre' }} maxLines={1} />
        </div>
      ))}
    </div>
  );
}
