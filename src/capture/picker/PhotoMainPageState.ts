// What the album page keeps and does, apart from drawing: the albums, the selection and its rules, the
// library's change notices, and opening the preview.
import { ToastUtils, palette } from '@/core';
import { isIOS, MediaLibrary, setStatusBarColor, showSystemBars } from '@/platform';
import type { AssetProvider, GalleryPath } from './AssetPaging';
import type { I18nProvider, Options } from './Options';
import { PhotoPreviewResult } from './PreviewState';
import { SelectedProvider, selectionRules, type SelectionChecks } from './SelectedProvider';
import { PickType, type AssetEntity } from './SSPImagePicker';
import { Throttle } from './Throttle';

/**
 * Used twice by checkData: as a notice while the file is slow to come, and again when it could not
 * be had.
 */
const ORIGIN_WAIT_TEXT = '正在获取数据，请保持网络畅通';

/**
 * Keeps this class free of React: the view supplies these functions after each render, and the
 * class calls them without knowing how they draw or navigate.
 */
export interface MainPageHooks {
  redraw(): void;
  showSnack(text: string): void;
  onClose(list: AssetEntity[]): void;
  /** Opens the preview page and resolves with what it closed with. */
  pushPreview(props: PreviewOpen): Promise<AssetEntity[] | undefined>;
}

/**
 * The grid and the preview button fill this in differently: the grid passes all loaded assets and
 * the tapped index, the button passes just the ticked assets, starting at 0.
 */
export interface PreviewOpen {
  list: AssetEntity[];
  initIndex: number;
  changeProviderOnCheckChange: boolean;
  isPreview: boolean;
  /**
   * Made new for each opening and shared with the preview; openPreview reads previewSelectedList
   * from it once the preview has closed.
   */
  result: PhotoPreviewResult;
}

/** What the album page keeps and does, apart from drawing. */
export class PhotoMainPageState implements SelectionChecks {
  readonly selected: SelectedProvider;
  galleryPathList: GalleryPath[] = [];
  currentPath: GalleryPath | null = null;
  _isInit = false;
  /**
   * True while the preview lies over the page, which silences the page's own tips.
   */
  isPushed = false;
  /**
   * Holds the running or finished first load, so a second caller gets the same promise.
   */
  private firstLoad: Promise<void> | null = null;
  /** What the page's view lends: redraws, the snack bar, the route. */
  private hooks: MainPageHooks = {
    // These stand in until the view calls setHooks, so a call that comes earlier does nothing
    // instead of throwing.
    redraw: () => undefined,
    showSnack: () => undefined,
    onClose: () => undefined,
    pushPreview: () => Promise.resolve(undefined),
  };
  private disposed = false;
  /**
   * The function registered with the library belongs to this object, so it may be replaced only
   * while nothing is registered, as start() does after a dispose.
   */
  _changeThrottle: Throttle;

  /**
   * The selection receives this object as its checks, which is why the limit and duration methods
   * below both answer and show a tip.
   */
  constructor(
    readonly options: Options,
    readonly provider: I18nProvider,
    readonly assetProvider: AssetProvider,
  ) {
    this.selected = new SelectedProvider(this);
    this._changeThrottle = new Throttle(() => void this._onAssetChange(), 2000);
  }

  setHooks(hooks: MainPageHooks): void {
    this.hooks = hooks;
  }

  private get albumType() {
    return this.options.pickType === PickType.onlyVideo ? 'video' : 'image';
  }

  start(): void {
    // A page mounted again after its cleanup (the development build does so) lives on with a new throttle.
    if (this.disposed) {
      // This must come before the registration below, or the library would be given the call of a
      // throttle that has already been disposed.
      this.disposed = false;
      this._changeThrottle = new Throttle(() => void this._onAssetChange(), 2000);
    }
    void showSystemBars();
    void setStatusBarColor(palette.red);
    MediaLibrary.addChangeCallback(this._changeThrottle.call);
    MediaLibrary.startChangeNotify();
    // On a second mount during the first load _isInit is still false, but _refreshList then
    // returns the pending promise, so the albums are not asked for twice.
    if (!this._isInit) {
      this.selected.addPickedAsset([]);
      void this._refreshList();
    }
  }

  /**
   * The flag is set first, so a load that finishes afterwards finds it and does not redraw a page
   * that is gone.
   */
  dispose(): void {
    this.disposed = true;
    MediaLibrary.removeChangeCallback(this._changeThrottle.call);
    MediaLibrary.stopChangeNotify();
    this._changeThrottle.dispose();
  }

  private redraw(): void {
    if (!this.disposed) this.hooks.redraw();
  }

  /** The first album list and page; however often it is asked for, it runs once. */
  _refreshList(): Promise<void> {
    // The assignment happens before anything is awaited, so two calls in a row cannot both start a
    // load.
    this.firstLoad ??= (async () => {
      await Promise.resolve();
      await this._onRefreshAssetPathList(await MediaLibrary.albums(this.albumType));
    })();
    return this.firstLoad;
  }

  /**
   * The order matters: sorting comes before index 0 is taken as the opening album, and the first
   * page is awaited before _isInit, so the spinner gives way to pictures rather than to an empty
   * grid. An empty list skips the load and ends in the empty view.
   */
  async _onRefreshAssetPathList(list: GalleryPath[] | null): Promise<void> {
    if (!list) return;
    this.options.sortDelegate.sort(list);
    this.galleryPathList = list;
    if (list.length > 0) {
      this.assetProvider.current = list[0];
      await this.assetProvider.loadMore();
    }
    // Runs after the sort and changes the album objects themselves, so the sheet and the button
    // show the picker's own name for the all-album.
    for (const path of list) if (path.isAll) path.name = this.provider.allGalleryName;
    this._isInit = true;
    this.redraw();
  }

  async _loadMore(): Promise<void> {
    await this.assetProvider.loadMore();
    this.redraw();
  }

  /**
   * Choosing the open album again does nothing. currentPath is set after the load, so the button's
   * label changes together with the pictures. Ticks made in another album are left alone.
   */
  async _onGalleryChange(path: GalleryPath): Promise<void> {
    if (this.assetProvider.current?.id === path.id) return;
    this.assetProvider.current = path;
    await this.assetProvider.loadMore();
    this.currentPath = path;
    this.redraw();
  }

  async _onAssetChange(): Promise<void> {
    await this._onPhotoRefresh();
  }

  async _onPhotoRefresh(): Promise<void> {
    const list = await MediaLibrary.albums(this.albumType);
    // Checked after the await because the page may have closed during the query; a null answer
    // keeps the albums already shown.
    if (!list || this.disposed) return;
    this.galleryPathList = list;
    const current = this.currentPath;
    if (current && list.some((p) => p.id === current.id)) await this._onGalleryChange(current);
    this.redraw();
  }

  /**
   * The all-album's name also serves before any album has been chosen and for an album whose name
   * is empty.
   */
  get currentGalleryName(): string {
    const path = this.currentPath;
    if (!path || path.isAll) return this.provider.allGalleryName;
    return path.name || this.provider.allGalleryName;
  }

  /**
   * Unticking needs no checks. A tick waits for the origin file only on iOS and only below the
   * limit: with 9 of 9 chosen the file could not be used anyway, so the asset goes straight to
   * addSelectEntity.
   */
  async changeCheck(value: boolean, asset: AssetEntity): Promise<void> {
    if (!value) this.selected.removeSelectEntity(asset);
    else if (this.selected.selectedList.length >= this.options.maxSelected || !isIOS()) {
      this.selected.addSelectEntity(asset);
    } else if (await this.checkData(asset)) {
      this.selected.addSelectEntity(asset);
    }
    this.redraw();
  }

  /** iOS: the tick waits for the origin file, which may come from the network. */
  async checkData(asset: AssetEntity): Promise<boolean> {
    // The notice appears only for slow files: one that arrives in 80 ms shows nothing, one that
    // takes 900 ms shows the toast at 200 ms.
    const slow = setTimeout(() => ToastUtils.showShortToastCenter(ORIGIN_WAIT_TEXT), 200);
    try {
      const path = await asset.originFile();
      if (path) return true;
    } catch (e) {
      // A thrown error and an empty path end the same way, with the toast and a refused tick.
      console.log('origin file not fetched', e);
    } finally {
      // In finally so that the early return on success clears the timer too; otherwise the toast
      // would still appear after a quick fetch.
      clearTimeout(slow);
    }
    ToastUtils.showShortToastCenter(ORIGIN_WAIT_TEXT);
    return false;
  }

  /**
   * True means refused. It shows the tip as a side effect, as do the two duration checks below, so
   * calling it just to look would put a message on the screen.
   */
  isUpperLimit(): boolean {
    const refused = selectionRules.isUpperLimit(this.options, this.selected.selectedList.length);
    if (refused) this._showTip(this.provider.getMaxTipText(this.options));
    return refused;
  }

  isUnderVideoMinDuration(asset: AssetEntity): boolean {
    const refused = selectionRules.isUnderVideoMinDuration(this.options, asset);
    if (refused) this._showTip(this.provider.getUnderVideoMinDurationText(this.options));
    return refused;
  }

  isUpperVideoMaxDuration(asset: AssetEntity): boolean {
    const refused = selectionRules.isUpperVideoMaxDuration(this.options, asset);
    if (refused) this._showTip(this.provider.getUpperVideoMaxDurationText(this.options));
    return refused;
  }

  _showTip(text: string): void {
    if (!this.isPushed) this.hooks.showSnack(text);
  }

  /**
   * The list is copied, so the array handed to the preview stays as it was when the paging gets
   * more assets. The cell's grid index fits the copy because both run in the same order.
   */
  async _onItemClick(_asset: AssetEntity, index: number): Promise<void> {
    await this.openPreview({
      list: [...this.assetProvider.data],
      initIndex: index,
      changeProviderOnCheckChange: true,
      isPreview: false,
      result: new PhotoPreviewResult(),
    });
  }

  async _onTapPreview(): Promise<void> {
    await this.openPreview({
      list: [...this.selected.selectedList],
      initIndex: 0,
      changeProviderOnCheckChange: false,
      isPreview: true,
      result: new PhotoPreviewResult(),
    });
  }

  /**
   * A returned list, even an empty one, ends the whole pick. undefined means the member just went
   * back, and the page takes over again with its tips switched on.
   */
  private async openPreview(open: PreviewOpen): Promise<void> {
    this.isPushed = true;
    const list = await this.hooks.pushPreview(open);
    if (list) {
      this.hooks.onClose(list);
      return;
    }
    this.isPushed = false;
    // The preview of the ticked assets is opened with changeProviderOnCheckChange false, so its
    // result is matched against the selection here. The grid's preview is opened with true and
    // skips this.
    if (open.isPreview) this.selected.compareAndRemoveEntities(open.result.previewSelectedList);
    this.redraw();
  }

  sure(): void {
    this.hooks.onClose(this.selected.selectedList);
  }

  /**
   * Closes with an empty array, so a caller of the picker can tell a cancel from the null it gets
   * without permission.
   */
  _cancel(): void {
    this.selected.selectedList = [];
    this.hooks.onClose([]);
  }
}
