// The preview page: one asset at a time over black, a video played under the pager, the tick of the
// current asset, the selection in a thumb bar, and the confirm button.
import { useEffect, useReducer, useState } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import { appNavigator, ToastUtils, useBackHandler, palette } from '@/core';
import { ZoomPager } from '@/core/ui/ZoomPager';
import { appFiles, hideSystemBars, isIOS, showSystemBars } from '@/platform';
import type { AssetProvider } from './AssetPaging';
import { BigPhotoImage, PlayIcon } from './BigPhotoImage';
import { BigVideo, type BigVideoState, type VideoFile } from './BigVideo';
import { withAlpha } from './Options';
import { ImageItem } from './ImageItem';
import type { PhotoMainPageState } from './PhotoMainPage';
import { PhotoPickerProvider } from './PhotoPickerProvider';
import type { AssetEntity } from './SSPImagePicker';
import {
  OpacityWidget,
  ToggleText,
  ToggleWidget,
  type OpacityWidgetState,
  type ToggleTextState,
  type ToggleWidgetState,
} from './toggles';

export class PhotoPreviewResult {
  previewSelectedList: AssetEntity[] = [];
}

export interface PhotoPreviewPageProps {
  selectedProvider: PhotoMainPageState;
  list: AssetEntity[];
  initIndex: number;
  changeProviderOnCheckChange: boolean;
  isPreview: boolean;
  result: PhotoPreviewResult;
  assetProvider: AssetProvider;
}

/** A broadcast of page indexes. */
class PageStream {
  private listeners = new Set<(i: number) => void>();
  add(listener: (i: number) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  send(i: number): void {
    this.listeners.forEach((l) => l(i));
  }
  close(): void {
    this.listeners.clear();
  }
}

function useStream(stream: PageStream): void {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => stream.add(() => bump()), [stream]);
}

/** The bytes of an asset's file (a picked file in a browser), or null when it has none (yet). */
async function fileOf(asset: AssetEntity): Promise<Blob | null> {
  if (asset.browserFile) return asset.browserFile;
  const path = await asset.file();
  if (!path) return null;
  const bytes = await appFiles().readBytes(path);
  return new Blob([bytes as BlobPart], { type: asset.type === 'video' ? 'video/mp4' : 'image/jpeg' });
}

class PreviewState {
  topBar: ToggleWidgetState | null = null;
  bottomBar: ToggleWidgetState | null = null;
  thumbBar: ToggleWidgetState | null = null;
  veil: OpacityWidgetState | null = null;
  playIcon: ToggleWidgetState | null = null;
  loadingLabel: ToggleWidgetState | null = null;
  statusLabel: ToggleTextState | null = null;
  video: BigVideoState | null = null;
  /** The views' states, as they are made. */
  readonly bind = {
    topBar: (h: ToggleWidgetState | null) => void (this.topBar = h),
    bottomBar: (h: ToggleWidgetState | null) => void (this.bottomBar = h),
    thumbBar: (h: ToggleWidgetState | null) => void (this.thumbBar = h),
    veil: (h: OpacityWidgetState | null) => void (this.veil = h),
    playIcon: (h: ToggleWidgetState | null) => void (this.playIcon = h),
    loadingLabel: (h: ToggleWidgetState | null) => void (this.loadingLabel = h),
    statusLabel: (h: ToggleTextState | null) => void (this.statusLabel = h),
    video: (h: BigVideoState | null) => void (this.video = h),
  };
  readonly loaded = new Map<number, number>();
  currentVideoFile: VideoFile = null;
  readonly stream = new PageStream();
  /** Data of the album arrived: pages beyond what was loaded draw again. */
  readonly dataStream = new PageStream();
  readonly workingList: AssetEntity[];
  currentIndex: number;
  statusText = 'loading';
  menuHidden = false;
  swiper: SwiperClass | null = null;
  disposed = false;

  constructor(readonly props: PhotoPreviewPageProps) {
    this.currentIndex = props.initIndex;
    this.workingList = [...props.selectedProvider.selected.selectedList];
    props.result.previewSelectedList = this.workingList;
  }

  get list(): AssetEntity[] {
    return this.props.isPreview ? this.props.list : this.props.assetProvider.data;
  }
  get pageCount(): number {
    if (this.props.isPreview) return this.props.list.length;
    const album = this.props.assetProvider.current;
    const loaded = this.props.assetProvider.count;
    const total = Math.max(album?.assetCount ?? 0, loaded);
    // The album's own count, but no more than one page of 50 past what is loaded: a pager of a
    // 5,000-picture album would otherwise make 5,000 slides. It grows as pages arrive.
    return this.props.assetProvider.noMore ? loaded : Math.min(total, loaded + 50);
  }
  get selectedList(): AssetEntity[] {
    return this.props.changeProviderOnCheckChange
      ? this.props.selectedProvider.selected.selectedList
      : this.workingList;
  }
  get previewList(): AssetEntity[] {
    return this.props.selectedProvider.selected.selectedList;
  }
  inSelected(asset: AssetEntity): boolean {
    return this.selectedList.some((a) => a.id === asset.id);
  }

  _loadMore(): void {
    void this.props.assetProvider.loadMore().then(() => this.dataStream.send(this.currentIndex));
  }

  _onPageChanged = (index: number): void => {
    this.currentIndex = index;
    this.stream.send(index);
    this.playIcon?.hide();
    // A video of the page left stops rather than playing on unseen.
    this.video?.pause();
    this.veil?.show();
    const asset = this.list[index];
    if (asset?.type === 'video') this.loadingLabel?.show();
    if (asset) void this.loadData(asset, index);
  };

  async loadData(asset: AssetEntity, index: number): Promise<void> {
    this.loaded.set(index, 0);
    this.statusLabel?.hide();
    if (!isIOS()) {
      this.loaded.set(index, 1);
      if (asset.type === 'video') {
        if (index === this.currentIndex) void this.video?.initController(fileOf(asset), this.currentIndex);
        this.currentVideoFile = fileOf(asset);
      } else {
        this.currentVideoFile = null;
      }
      return;
    }
    try {
      this.setStatus('正在加载数据..');
      let file: Blob | null = null;
      for (let tries = 0; tries < 5 && (!file || file.size === 0); tries++) file = await fileOf(asset);
      if (!file || file.size === 0) {
        this.setStatus('同步数据错误');
        return;
      }
      this.statusText = '同步数据完成';
      this.statusLabel?.setText(this.statusText);
      this.statusLabel?.hide();
      if (asset.type !== 'video') {
        this.loaded.set(index, 1);
        this.currentVideoFile = null;
      } else if (index === this.currentIndex) {
        const fetched = file;
        await fileOf(asset);
        this.currentVideoFile = fileOf(asset);
        setTimeout(() => void this.video?.initController(fetched, this.currentIndex), 200);
      } else {
        this.currentVideoFile = fileOf(asset);
      }
    } catch (e) {
      console.log('preview file not fetched', e);
      this.setStatus('同步数据错误');
    }
  }

  private setStatus(text: string): void {
    this.statusText = text;
    this.statusLabel?.setText(text);
    this.statusLabel?.show();
  }

  setSwiper = (swiper: SwiperClass): void => {
    this.swiper = swiper;
  };

  changeSelected(asset: AssetEntity): void {
    const i = this.list.findIndex((a) => a.id === asset.id);
    if (i >= 0) this.swiper?.slideTo(i, 0);
  }

  toggleMenu = (): void => {
    this.menuHidden = !this.menuHidden;
    this.topBar?.toggle();
    this.bottomBar?.toggle();
    this.thumbBar?.toggle();
  };

  handleVideoStop = (): void => {
    if (this.menuHidden) this.toggleMenu();
    this.playIcon?.hide();
    this.veil?.show();
  };

  handleFileLoaded = (index: number): void => {
    this.loadingLabel?.hide();
    this.loaded.set(index, 1);
  };

  onMediaTap = (): void => {
    const asset = this.list[this.currentIndex];
    if (!asset || asset.type !== 'video' || this.loaded.get(this.currentIndex) !== 1) {
      this.toggleMenu();
      return;
    }
    const video = this.video;
    const player = video?.player;
    if (!video || !player) return;
    if (player.duration === null) {
      void video.initController(this.currentVideoFile, this.currentIndex);
    } else if (!player.isPlaying) {
      if (!this.menuHidden) this.toggleMenu();
      this.veil?.hide();
      this.playIcon?.hide();
      video.play();
    } else {
      video.pause();
      if (this.menuHidden) {
        this.playIcon?.show();
        this.toggleMenu();
      }
    }
  };

  _changeSelected(checked: boolean, index: number): void {
    const asset = this.list[index];
    if (!asset) return;
    const main = this.props.selectedProvider;
    const options = main.options;
    if (main.isUpperVideoMaxDuration(asset)) {
      ToastUtils.showShortToastCenter(main.provider.getUpperVideoMaxDurationText(options));
      return;
    }
    if (main.isUnderVideoMinDuration(asset)) {
      ToastUtils.showShortToastCenter(main.provider.getUnderVideoMinDurationText(options));
      return;
    }
    if (this.props.changeProviderOnCheckChange) {
      if (checked && this.loaded.get(this.currentIndex) === 1) main.selected.addSelectEntity(asset);
      else main.selected.removeSelectEntity(asset);
    } else if (checked) {
      if (!this.workingList.some((a) => a.id === asset.id)) this.workingList.push(asset);
    } else {
      const i = this.workingList.findIndex((a) => a.id === asset.id);
      if (i >= 0) this.workingList.splice(i, 1);
    }
    this.stream.send(index);
  }

  sure = (): void => {
    appNavigator.pop([...this.selectedList]);
  };
}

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

function CheckArea({ state }: { state: PreviewState }) {
  useStream(state.stream);
  const { options, provider } = PhotoPickerProvider.of();
  const i = state.currentIndex;
  const asset = state.list[i];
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

function ThumbList({ state }: { state: PreviewState }) {
  useStream(state.stream);
  const { options } = PhotoPickerProvider.of();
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

function PagerPage({ state, index }: { state: PreviewState; index: number }) {
  useStream(state.dataStream);
  const { options } = PhotoPickerProvider.of();
  const loaded = state.list.length;
  useEffect(() => {
    if (!state.props.isPreview && index >= loaded - 5) state._loadMore();
  }, [state, index, loaded]);
  const asset = state.list[index];
  const spinner = options.loadingDelegate.buildBigImageLoading(asset ?? null, options.themeColor);
  // A page beyond the loaded assets waits with the spinner for its asset.
  if (!asset) return <>{spinner}</>;
  return <BigPhotoImage assetEntity={asset} loadingWidget={spinner} />;
}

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
  const [state] = useState(() => new PreviewState(props));
  const themeColor = options.themeColor;

  useEffect(() => {
    void hideSystemBars();
    const first = setTimeout(() => {
      const asset = state.list[state.currentIndex];
      if (asset) void state.loadData(asset, state.currentIndex);
    }, 100);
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

  useBackHandler(() => {
    void showSystemBars();
    return false;
  });

  const firstIsVideo = state.list[props.initIndex]?.type === 'video';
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
