// What the preview page keeps and does, apart from drawing: the pager's place, the working selection,
// loading a page's file, and the bars and video the views lend it.
import type { Swiper as SwiperClass } from 'swiper';
import { appNavigator, ToastUtils } from '@/core';
import { appFiles, isIOS } from '@/platform';
import type { AssetProvider } from './AssetPaging';
import type { BigVideoState, VideoFile } from './BigVideo';
import type { PhotoMainPageState } from './PhotoMainPageState';
import type { AssetEntity } from './SSPImagePicker';
import type { OpacityWidgetState, ToggleTextState, ToggleWidgetState } from './toggles';

/**
 * Carries the preview's selection to whoever passed it in. PreviewState puts its own working array
 * here, so later ticks and unticks show through this field without another assignment.
 */
export class PhotoPreviewResult {
  previewSelectedList: AssetEntity[] = [];
}

export interface PhotoPreviewPageProps {
  selectedProvider: PhotoMainPageState;
  list: AssetEntity[];
  initIndex: number;
  /**
   * True sends ticks straight to the shared SelectedProvider; false keeps them in the preview's
   * workingList, leaving the provider's selection as it was.
   */
  changeProviderOnCheckChange: boolean;
  /**
   * True pages through the fixed `list`; false pages through the album's data in assetProvider,
   * which can grow while the preview is open.
   */
  isPreview: boolean;
  result: PhotoPreviewResult;
  assetProvider: AssetProvider;
}

/** A broadcast of page indexes. */
export class PageStream {
  private listeners = new Set<(i: number) => void>();
  /**
   * Returns the function that removes this listener. Because a Set holds them, adding the same
   * function twice still gives one call per send, and one removal ends it.
   */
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

/** The bytes of an asset's file (a picked file in a browser), or null when it has none (yet). */
async function fileOf(asset: AssetEntity): Promise<Blob | null> {
  // A picked browser file is itself a Blob, so it is returned without reading its bytes into
  // memory.
  if (asset.browserFile) return asset.browserFile;
  const path = await asset.file();
  if (!path) return null;
  const bytes = await appFiles().readBytes(path);
  return new Blob([bytes as BlobPart], { type: asset.type === 'video' ? 'video/mp4' : 'image/jpeg' });
}

export class PreviewState {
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
    // Each setter is created once per PreviewState, so views get the same function on every draw.
    // They accept null so a view can withdraw its state, hence the `?.` at the places of use.
    topBar: (h: ToggleWidgetState | null) => void (this.topBar = h),
    bottomBar: (h: ToggleWidgetState | null) => void (this.bottomBar = h),
    thumbBar: (h: ToggleWidgetState | null) => void (this.thumbBar = h),
    veil: (h: OpacityWidgetState | null) => void (this.veil = h),
    playIcon: (h: ToggleWidgetState | null) => void (this.playIcon = h),
    loadingLabel: (h: ToggleWidgetState | null) => void (this.loadingLabel = h),
    statusLabel: (h: ToggleTextState | null) => void (this.statusLabel = h),
    video: (h: BigVideoState | null) => void (this.video = h),
  };
  /**
   * Page index to load state: 0 while fetching or after a failure, 1 when ready. A missing entry
   * counts as not ready, since readers compare with 1.
   */
  readonly loaded = new Map<number, number>();
  /**
   * What onMediaTap hands to initController when the player has no duration yet. It may hold a
   * promise of the file rather than the file, and is null after an image loads.
   */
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
    // The same array, not a copy: workingList must be changed in place, or the result would stop
    // following it.
    props.result.previewSelectedList = this.workingList;
  }

  get list(): AssetEntity[] {
    return this.props.isPreview ? this.props.list : this.props.assetProvider.data;
  }
  get pageCount(): number {
    if (this.props.isPreview) return this.props.list.length;
    const album = this.props.assetProvider.current;
    const loaded = this.props.assetProvider.count;
    // Taking the larger value keeps loaded assets reachable when the album is null or its count is
    // too low. With 5,000 in the album and 100 loaded the pager gets 150 pages; with 120 in the
    // album it gets 120.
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
    // The index is read after loading ends, so listeners hear the page shown then, not the one
    // shown when loading began.
    void this.props.assetProvider.loadMore().then(() => this.dataStream.send(this.currentIndex));
  }

  _onPageChanged = (index: number): void => {
    // Must be set before the broadcast and before loadData, which compares its index with
    // currentIndex to decide whether the video belongs to the page on screen.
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
    // Back to 0 on every load, so until the page is ready a tap on a video only toggles the menu.
    this.loaded.set(index, 0);
    this.statusLabel?.hide();
    if (!isIOS()) {
      // Outside iOS the page counts as ready at once. The video view receives the promise from
      // fileOf and does the waiting itself.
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
      // Up to five fetches, one directly after another, ending at the first file that has bytes.
      // Null or empty results are retried; a thrown error goes straight to the catch.
      for (let tries = 0; tries < 5 && (!file || file.size === 0); tries++) file = await fileOf(asset);
      if (!file || file.size === 0) {
        this.setStatus('同步数据错误');
        return;
      }
      this.statusText = '同步数据完成';
      this.statusLabel?.setText(this.statusText);
      this.statusLabel?.hide();
      // Only images become ready here. A video on this path stays at 0 until handleFileLoaded is
      // called for its index.
      if (asset.type !== 'video') {
        this.loaded.set(index, 1);
        // The fetch may take long enough for the user to swipe away, so the player is started only
        // if this page is still the current one.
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

  /**
   * Moves the pager and leaves the selection alone. Speed 0 jumps without sliding through the
   * pages between; an asset not in `list` does nothing.
   */
  changeSelected(asset: AssetEntity): void {
    const i = this.list.findIndex((a) => a.id === asset.id);
    if (i >= 0) this.swiper?.slideTo(i, 0);
  }

  /**
   * The bars are flipped, not set, so they agree with menuHidden only if they start out shown and
   * are toggled together.
   */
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

  /**
   * A tap toggles the menu for images and unready videos. For a ready video it starts the player,
   * plays with the menu hidden, or pauses and brings the menu back.
   */
  onMediaTap = (): void => {
    const asset = this.list[this.currentIndex];
    if (!asset || asset.type !== 'video' || this.loaded.get(this.currentIndex) !== 1) {
      this.toggleMenu();
      return;
    }
    const video = this.video;
    const player = video?.player;
    if (!video || !player) return;
    // No duration means the player has nothing to play yet, so the tap initialises it with the
    // kept file instead of calling play.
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
      // Pushed in place, as is the splice below, because the caller's result holds this same
      // array. The id check keeps a repeated tick from adding the asset twice.
      if (!this.workingList.some((a) => a.id === asset.id)) this.workingList.push(asset);
    } else {
      const i = this.workingList.findIndex((a) => a.id === asset.id);
      if (i >= 0) this.workingList.splice(i, 1);
    }
    this.stream.send(index);
  }

  sure = (): void => {
    // Hands back a copy of whichever list the ticks went to, so the receiver can change it without
    // touching the selection.
    appNavigator.pop([...this.selectedList]);
  };
}
