// The album page of the picker route: one album's thumbnails four to a row, ticks with numbered discs, the
// album sheet, the preview, and the confirm and close buttons that end the pick.
import { useEffect, useReducer, useState, type CSSProperties } from 'react';
import { appNavigator, presentModal, VirtualRows } from '@/core';
import type { GalleryPath } from './AssetPaging';
import { ensureSpinStyle } from './delegates';
import { GridCell } from './GridCell';
import { withAlpha, type I18nProvider, type Options } from './Options';
import { PhotoMainPageState } from './PhotoMainPageState';
import { PhotoPickerProvider } from './PhotoPickerProvider';
import { PhotoPreviewPage } from './PhotoPreviewPage';
import type { AssetEntity } from './SSPImagePicker';

/** The album sheet; the chosen album, or null when it was dismissed. */
function showGallerySheet(
  list: GalleryPath[],
  provider: I18nProvider,
  onChoose: (path: GalleryPath) => void,
): void {
  // 48 px for each album row, capped at 60% of the window. In a window 800 px high, 5 albums give
  // 240 px, while 12 would need 576 and get 480, the rest being reached by scrolling. The 48 must
  // match the row height in the markup below.
  const height = Math.min(list.length * 48, Math.round(window.innerHeight * 0.6));
  // The height goes in as a CSS variable with the bottom safe area added, so the inset does not
  // eat into the rows. With breakpoints 0 and 1 the sheet is either fully open or dismissed; a
  // dismissal calls nothing, which leaves the album as it was.
  presentModal(
    (close) => (
      <div
        data-testid="gallery-sheet"
        role="list"
        style={{ overflowY: 'auto', height: '100%', background: '#fff' }}
      >
        {list.map((path) => (
          <div
            key={path.id}
            role="listitem"
            onClick={() => {
              // The album starts loading while the sheet slides away.
              onChoose(path);
              close();
            }}
            style={{
              height: 48,
              lineHeight: '48px',
              padding: '0 16px',
              fontSize: 15,
              color: '#333',
              borderBottom: '1px solid #eee',
            }}
          >
            {`${path.isAll ? provider.allGalleryName : path.name} (${path.assetCount})`}
          </div>
        ))}
      </div>
    ),
    {
      breakpoints: [0, 1],
      initialBreakpoint: 1,
      handle: false,
      style: { '--height': `calc(${height}px + var(--ion-safe-area-bottom, 0px))` },
    },
  );
}

/**
 * The ring's top edge is transparent, since a ring of one colour would not show that it turns.
 */
function LoadingView({ color, text }: { color: string; text: string }) {
  ensureSpinStyle();
  return (
    <div
      data-testid="picker-loading"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
      }}
    >
      <div style={{ width: 40, height: 40, padding: 5, boxSizing: 'border-box' }}>
        <div
          className="picker-spin"
          style={{
            width: 30,
            height: 30,
            borderRadius: '50%',
            border: `3px solid ${color}`,
            borderTopColor: 'transparent',
          }}
        />
      </div>
      <div style={{ fontSize: 12, margin: 8, color: '#fff' }}>{text}</div>
    </div>
  );
}

/** The cell after the last loaded asset: each time it is drawn it asks for the next page. */
function LoadingCell({ page, color }: { page: PhotoMainPageState; color: string }) {
  // There is no dependency array, so this runs after each render. A finished load redraws the
  // page, and a loading cell that is still on screen then asks again; with an empty array it would
  // ask on mount alone, and a short page could leave the grid stuck before the end.
  useEffect(() => {
    void page._loadMore();
  });
  return (
    <div data-testid="loading-cell" style={{ position: 'absolute', inset: 0 }}>
      {page.options.loadingDelegate.buildPreviewLoading(null, color)}
    </div>
  );
}

/**
 * The page's data lives in a PhotoMainPageState and in the asset paging, both plain mutable
 * objects that React does not watch. A change shows up only when something calls the redraw hook,
 * so code that alters them must end in a redraw.
 */
export function PhotoMainPage({
  options,
  onClose,
}: {
  options: Options;
  onClose: (list: AssetEntity[]) => void;
}) {
  // PhotoPickerProvider.of calls a React hook, so it must stay at the top level of the component,
  // and it throws when there is no holder above.
  const { provider, assetProvider } = PhotoPickerProvider.of();
  // The number itself is unused; raising it is how a change in the mutable state gets a render.
  const [, bump] = useReducer((n: number) => n + 1, 0);
  // A tip is a new object each time, so showing the same text twice still counts as a change and
  // starts its time on screen afresh.
  const [snack, setSnack] = useState<{ text: string; at: number } | null>(null);
  // Kept in state rather than in a ref: setting it causes a second render, in which VirtualRows
  // receives the real scroll element instead of null.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // The initializer form keeps one page object, and so one selection, for the life of the
  // component. Nothing is loaded here; that waits for start() in the effect below.
  const [page] = useState(() => new PhotoMainPageState(options, provider, assetProvider));
  // Runs after each render so that the hooks hold the latest props. It has to stand above the
  // start effect: effects run in order of declaration, and start() leads to redraws that would
  // otherwise go to the empty default hooks.
  useEffect(() => {
    page.setHooks({
      redraw: bump,
      showSnack: (text) => setSnack({ text, at: Date.now() }),
      onClose,
      // The preview route gets a holder of its own around the same assetProvider, so both routes
      // share one paging, and the page object goes along as selectedProvider. The promise yields
      // what the preview was popped with, undefined for a plain back.
      pushPreview: (open) =>
        appNavigator.push<AssetEntity[]>(
          <PhotoPickerProvider options={options} provider={provider} assetProvider={assetProvider}>
            <PhotoPreviewPage
              selectedProvider={page}
              list={open.list}
              initIndex={open.initIndex}
              changeProviderOnCheckChange={open.changeProviderOnCheckChange}
              isPreview={open.isPreview}
              result={open.result}
              assetProvider={assetProvider}
            />
          </PhotoPickerProvider>,
        ),
    });
  });
  // Start and dispose must stay paired, as start registers for library changes and dispose takes
  // that back. Under StrictMode the sequence is start, dispose, start on the same page object,
  // which start() allows for.
  useEffect(() => {
    page.start();
    return () => page.dispose();
  }, [page]);
  // The cleanup drops the timer of the tip being replaced. With tips at 0 and 1000 ms the second
  // stays until 2500 ms; without the cleanup the first timer would remove it at 1500 ms.
  useEffect(() => {
    if (!snack) return;
    const t = setTimeout(() => setSnack(null), 1500);
    return () => clearTimeout(t);
  }, [snack]);

  const selectedList = page.selected.selectedList;
  const count = selectedList.length;
  // Without an album there is no paging, and the item count is then 0 rather than a lone loading
  // cell.
  const hasAlbum = assetProvider.getPaging() !== null;
  // While more assets may come, one extra cell stands for the loading cell. With 50 loaded and
  // more to come there are 51 items, which at four to a row makes 13 rows.
  const itemCount = hasAlbum ? assetProvider.count + (assetProvider.noMore ? 0 : 1) : 0;
  const { rowCount, padding, themeColor, disableColor } = options;
  const rows = Math.ceil(itemCount / rowCount);
  // The gaps between columns come off first: 390 px with four columns and a padding of 2 leaves
  // (390 - 6) / 4 = 96 px a cell. This feeds the row height estimate; the real widths come from
  // the CSS grid.
  const cellWidth = (window.innerWidth - padding * (rowCount - 1)) / rowCount;

  // Turns a flat index into one of three cells: a blank filler past the end of the last row, the
  // loading cell, or an asset. With 51 items in rows of four, 48 and 49 are assets, 50 is the
  // loading cell and 51 a filler.
  const renderCell = (i: number) => {
    if (i >= itemCount) return <div key={`empty-${i}`} />;
    // The loading cell takes the same aspect ratio as an asset cell, so a row holding nothing else
    // still has the estimated height.
    const cellStyle: CSSProperties = { position: 'relative', aspectRatio: String(options.itemRadio) };
    if (!assetProvider.noMore && i === assetProvider.count) {
      return (
        <div key="loading" style={cellStyle}>
          <LoadingCell page={page} color={themeColor} />
        </div>
      );
    }
    // After the two checks above, i is below assetProvider.count, so moving this read ahead of
    // them would reach past the loaded assets.
    const asset = assetProvider.data[i];
    return (
      <GridCell
        key={asset.id}
        asset={asset}
        at={i}
        index={page.selected.indexOfSelected(asset)}
        page={page}
        options={options}
      />
    );
  };

  // Row 3 with four columns draws the indexes 12 to 15. The column gaps have no element of their
  // own; the row's background shows through them as the divider.
  const renderRow = (row: number) => (
    <div
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(${rowCount}, 1fr)`,
        columnGap: padding,
        background: options.dividerColor,
      }}
    >
      {Array.from({ length: rowCount }, (_, c) => renderCell(row * rowCount + c))}
    </div>
  );

  // Gives the look alone. The disabled attribute is set apart from it at each button, and the two
  // have to follow the same condition.
  const button = (enabled: boolean): CSSProperties => ({
    background: 'none',
    border: 0,
    fontSize: 14,
    color: enabled ? '#fff' : disableColor,
    padding: '0 16px',
    height: 44,
  });

  // The grid area passes through three states: the spinner until _isInit, the empty text when
  // there are no items, then the rows. The scroll element stays mounted throughout, so its ref is
  // ready when the rows first appear. Row keys carry the album's id, so changing albums mounts new
  // rows instead of reusing those of the old one.
  return (
    <div
      data-testid="photo-main-page"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: themeColor,
        color: '#fff',
        fontSize: 14,
      }}
    >
      <div style={{ paddingTop: 'env(safe-area-inset-top, 0px)', background: themeColor }}>
        <div style={{ height: 44, display: 'flex', alignItems: 'center' }}>
          <button aria-label="关闭" onClick={() => page._cancel()} style={{ ...button(true), fontSize: 20 }}>
            ✕
          </button>
          <div
            role="heading"
            aria-level={1}
            style={{ flex: 1, textAlign: 'center', fontSize: 17, color: '#fff' }}
          >
            {provider.title(options)}
          </div>
          <button disabled={count === 0} onClick={() => page.sure()} style={button(count > 0)}>
            {provider.getSureText(options, count)}
          </button>
        </div>
      </div>
      <div
        ref={setScroller}
        data-testid="photo-grid"
        data-loaded={assetProvider.count}
        style={{ flex: 1, overflowY: 'auto', background: options.dividerColor, position: 'relative' }}
      >
        {!page._isInit ? (
          <LoadingView color={themeColor} text={provider.loadingText} />
        ) : itemCount === 0 ? (
          <div
            data-testid="picker-empty"
            style={{ textAlign: 'center', paddingTop: 120, color: '#fff', fontSize: 14 }}
          >
            暂无内容
          </div>
        ) : (
          <VirtualRows
            scrollElement={scroller}
            count={rows}
            estimateSize={cellWidth / options.itemRadio}
            rowKey={(row) => `${assetProvider.current?.id ?? ''}:${row}`}
            renderRow={renderRow}
            separator={{ height: padding, color: options.dividerColor }}
          />
        )}
      </div>
      {snack && (
        <div
          role="status"
          data-testid="picker-tip"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 'calc(52px + env(safe-area-inset-bottom, 0px))',
            padding: '14px 16px',
            background: withAlpha(themeColor, 0.7 * 255),
            color: '#fff',
            fontSize: 14,
          }}
        >
          {snack.text}
        </div>
      )}
      <div
        data-testid="picker-bottom-bar"
        style={{
          height: 52,
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
          display: 'flex',
          alignItems: 'center',
          background: themeColor,
        }}
      >
        <button
          data-testid="gallery-button"
          style={button(true)}
          onClick={() =>
            showGallerySheet(page.galleryPathList, provider, (path) => void page._onGalleryChange(path))
          }
        >
          {page.currentGalleryName}
        </button>
        <div style={{ flex: 1 }} />
        <button disabled={count === 0} style={button(count > 0)} onClick={() => void page._onTapPreview()}>
          {provider.getPreviewText(options, count)}
        </button>
      </div>
    </div>
  );
}
