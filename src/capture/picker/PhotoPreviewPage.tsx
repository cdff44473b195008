// The preview page: one asset at a time over black, a video played under the pager, the tick of the
// current asset, the selection in a thumb bar, and the confirm button.
import { useEffect, useReducer, useState } from 'react';
import { appNavigator, useBackHandler, palette } from '@/core';
import { ZoomPager } from '@/core/ui/ZoomPager';
import { hideSystemBars, showSystemBars } from '@/platform';
import { BigPhotoImage, PlayIcon } from './BigPhotoImage';
import { BigVideo } from './BigVideo';
import { withAlpha } from './Options';
import { ImageItem } from './ImageItem';
import { PhotoPickerProvider } from './PhotoPickerProvider';
import { PreviewState, type PageStream, type PhotoPreviewPageProps } from './PreviewState';
import { OpacityWidget, ToggleText, ToggleWidget } from './toggles';

/**
 * Redraws the calling component on each event of the stream. What add returns becomes the effect's
 * cleanup, so the listener goes when the component does.
 */
function useStream(stream: PageStream): void {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => stream.add(() => bump()), [stream]);
}

/**
 * Reads the selection from the mutable preview state, so without its subscription the count would
 * stay at its first value. The small parts of this page subscribe for themselves, which lets a
 * tick redraw them without drawing the whole page again.
 */
function ConfirmButton({ state }: { state: PreviewState }) {
  useStream(state.stream);
  const { options, provider } = PhotoPickerProvider.of();
  const count = state.selectedList.length;
  return (
    <button
      disabled={count === 0}
      onClick={state.sure}
      style={{
        background: 'none',
        border: 0,
        fontSize: 14,
        padding: '0 16px',
        height: 44,
        color: count ? '#fff' : options.disableColor,
      }}
    >
      {provider.getSureText(options, count)}
    </button>
  );
}

/**
 * The drawn check box ignores pointers, and a clear layer over it takes the taps, so the whole 150
 * by 52 area responds whatever the delegate draws.
 */
function CheckArea({ state }: { state: PreviewState }) {
  useStream(state.stream);
  const { options, provider } = PhotoPickerProvider.of();
  const i = state.currentIndex;
  const asset = state.list[i];
  // The current index may point past the loaded assets; the box then shows as unticked.
  const checked = asset ? state.inSelected(asset) : false;
  return (
    <div
      data-testid="preview-check"
      data-checked={checked}
      style={{ position: 'relative', maxWidth: 150, width: 150, height: 52 }}
    >
      <div style={{ pointerEvents: 'none', height: '100%' }}>
        {options.checkBoxBuilderDelegate.buildCheckBox(checked, i, options, provider)}
      </div>
      <div
        role="checkbox"
        aria-checked={checked}
        aria-label="选择"
        onClick={() => state._changeSelected(!checked, i)}
        style={{ position: 'absolute', inset: 0 }}
      />
    </div>
  );
}

/**
 * The strip has its own order, so the frame for the current asset is found by id in the paged
 * list. If the pager stands at 7, the framed thumb is the one whose asset is at index 7 there,
 * wherever it sits in the strip. Thumbs no longer selected stay in place under a white veil.
 */
function ThumbList({ state }: { state: PreviewState }) {
  useStream(state.stream);
  const { options } = PhotoPickerProvider.of();
  // The swiper is missing until the pager has handed it over, and currentIndex serves until then.
  const current = Math.round(state.swiper?.activeIndex ?? state.currentIndex);
  return (
    <div
      data-testid="thumb-bar"
      style={{ height: 80, display: 'flex', overflowX: 'auto', padding: '10px 5px 0' }}
    >
      {state.previewList.map((asset) => (
        <div
          key={asset.id}
          style={{ padding: 5, flex: '0 0 auto' }}
          onClick={() => state.changeSelected(asset)}
        >
          <div
            data-testid="thumb-item"
            data-asset={asset.id}
            style={{
              position: 'relative',
              width: 75,
              height: 60,
              boxSizing: 'border-box',
              border:
                state.list.findIndex((a) => a.id === asset.id) === current
                  ? `3px solid ${palette.red}`
                  : 'none',
            }}
          >
            <ImageItem entity={asset} themeColor={options.themeColor} size={150} options={options} />
            {!state.inSelected(asset) && (
              <div
                style={{
                  position: 'absolute',
                  inset: 0,
                  background: 'rgba(255,255,255,0.5)',
                  pointerEvents: 'none',
                }}
              />
            )}
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * With nothing selected the bar is removed, and the next tick mounts it anew. Hence startHidden
 * comes from menuHidden: otherwise a bar mounted while the menus are hidden would appear alone.
 */
function ThumbBar({ state }: { state: PreviewState }) {
  useStream(state.stream);
  const { options } = PhotoPickerProvider.of();
  if (state.selectedList.length === 0) return null;
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 70,
        background: withAlpha(options.themeColor, 252),
      }}
    >
      <ToggleWidget
        bind={state.bind.thumbBar}
        startHidden={state.menuHidden}
        child={<ThumbList state={state} />}
      />
    </div>
  );
}

/**
 * Listens to dataStream rather than stream, so newly loaded assets can turn a waiting spinner into
 * a picture, while a tick does not redraw the big image.
 */
function PagerPage({ state, index }: { state: PreviewState; index: number }) {
  useStream(state.dataStream);
  const { options } = PhotoPickerProvider.of();
  const loaded = state.list.length;
  useEffect(() => {
    // Asks for more from the fifth page before the end: with 50 loaded, index 45 does and 44 does
    // not. As the loaded count is a dependency, the test runs again when it grows. A preview of
    // the ticked assets is a fixed list and asks for nothing.
    if (!state.props.isPreview && index >= loaded - 5) state._loadMore();
  }, [state, index, loaded]);
  const asset = state.list[index];
  const spinner = options.loadingDelegate.buildBigImageLoading(asset ?? null, options.themeColor);
  // A page beyond the loaded assets waits with the spinner for its asset.
  if (!asset) return <>{spinner}</>;
  return <BigPhotoImage assetEntity={asset} loadingWidget={spinner} />;
}

/**
 * pageCount is read again on each data event, so the pager grows as assets come. Pages that are
 * not near render null, which keeps full-size images from piling up in a long album.
 */
function PreviewPager({ state }: { state: PreviewState }) {
  useStream(state.dataStream);
  return (
    <ZoomPager
      count={state.pageCount}
      initialIndex={state.props.initIndex}
      minZoom={1}
      maxZoom={4}
      overshoot={{ min: 0.7, max: 4.5 }}
      onSwiper={state.setSwiper}
      onIndexChange={state._onPageChanged}
      renderPage={(i, near) => (near ? <PagerPage state={state} index={i} /> : null)}
    />
  );
}

export function PhotoPreviewPage(props: PhotoPreviewPageProps) {
  const { options } = PhotoPickerProvider.of();
  // Built once from the props of the first render; later props do not reach it. It is shared by
  // all the parts below, which act on it and are shown or hidden through its bind members.
  const [state] = useState(() => new PreviewState(props));
  const themeColor = options.themeColor;

  useEffect(() => {
    void hideSystemBars();
    // The first asset's data is asked for 100 ms after mounting. The index is read when the timer
    // fires, so a swipe made in the meantime is respected.
    const first = setTimeout(() => {
      const asset = state.list[state.currentIndex];
      if (asset) void state.loadData(asset, state.currentIndex);
    }, 100);
    // Clearing the timer keeps a preview closed within 100 ms from starting a load. The streams
    // are closed and the video stopped here because the state object can outlive the view while a
    // load is pending.
    return () => {
      clearTimeout(first);
      state.disposed = true;
      state.stream.close();
      state.dataStream.close();
      state.video?.stop();
      // However the page closes, the bars come back.
      void showSystemBars();
    };
  }, [state]);

  // Brings the bars back as soon as back is pressed, ahead of the cleanup, which runs only when
  // the page is unmounted.
  useBackHandler(() => {
    void showSystemBars();
    return false;
  });

  // Lets the loading label start visible when the preview opens on a video, and hidden when it
  // opens on a picture or on no asset.
  const firstIsVideo = state.list[props.initIndex]?.type === 'video';
  // The order of the layers carries the design: the video lies lowest, and the black veil holding
  // the pager covers it until the veil is made transparent. The bars are siblings of the media
  // area, not children, so a tap on them does not reach onMediaTap.
  return (
    <div
      data-testid="photo-preview-page"
      style={{ position: 'absolute', inset: 0, background: '#000', overflow: 'hidden' }}
    >
      <div
        data-testid="preview-media"
        style={{ position: 'absolute', inset: 0, isolation: 'isolate' }}
        onClick={state.onMediaTap}
      >
        <BigVideo
          bind={state.bind.video}
          onStop={state.handleVideoStop}
          onLoaded={state.handleFileLoaded}
          pageIndex={props.initIndex}
          videoFile={() => state.currentVideoFile}
        />
        <OpacityWidget
          bind={state.bind.veil}
          opacity={1}
          child={
            <div data-testid="preview-pager" style={{ position: 'absolute', inset: 0, background: '#000' }}>
              <PreviewPager state={state} />
            </div>
          }
        />
        <ToggleWidget bind={state.bind.playIcon} startHidden child={<PlayIcon size={90} color="#9E9E9E" />} />
        <ToggleWidget
          bind={state.bind.loadingLabel}
          startHidden={!firstIsVideo}
          child={
            <div
              data-testid="preview-loading-label"
              style={{
                position: 'absolute',
                left: '50%',
                top: '50%',
                transform: 'translate(-50%, -50%)',
                color: '#fff',
                background: 'rgba(50, 50, 50, 0.498)',
                padding: 15,
                pointerEvents: 'none',
              }}
            >
              加载中...
            </div>
          }
        />
        <div
          style={{
            position: 'absolute',
            left: 10,
            top: 'calc(49px + env(safe-area-inset-top, 0px))',
            pointerEvents: 'none',
          }}
        >
          <ToggleText
            bind={state.bind.statusLabel}
            text={state.statusText}
            startHidden
            testId="preview-status"
          />
        </div>
      </div>
      <ToggleWidget
        bind={state.bind.topBar}
        child={
          <div
            data-testid="preview-top-bar"
            onClick={(e) => e.stopPropagation()}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              // As high as the album page's bar with the status bar above it, so their contents line up.
              height: 'calc(44px + env(safe-area-inset-top, 0px))',
              background: withAlpha(themeColor, 242),
              display: 'flex',
              alignItems: 'flex-end',
              justifyContent: 'space-between',
            }}
          >
            <button
              aria-label="返回"
              onClick={() => {
                void showSystemBars();
                // Popping without a value is what tells the album page to stay open; a list would
                // end the pick.
                appNavigator.pop();
              }}
              style={{
                background: 'none',
                border: 0,
                color: '#fff',
                fontSize: 22,
                height: 44,
                padding: '0 16px',
              }}
            >
              ←
            </button>
            <ConfirmButton state={state} />
          </div>
        }
      />
      <ThumbBar state={state} />
      <ToggleWidget
        bind={state.bind.bottomBar}
        child={
          <div
            data-testid="preview-bottom-bar"
            onClick={(e) => e.stopPropagation()}
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              height: 70,
              background: withAlpha(themeColor, 253),
            }}
          >
            <div style={{ height: 52, display: 'flex', alignItems: 'center' }}>
              <div style={{ flex: 1 }} />
              <CheckArea state={state} />
            </div>
          </div>
        }
      />
    </div>
  );
}
