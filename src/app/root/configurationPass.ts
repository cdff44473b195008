// The root screen's configuration pass: the home tab's channels, the style record and the 视界 tab's
// column, taken from the configuration cache. The values are process-wide and replaced as a whole.
import { BigJsonUtils, type AppStyleModel, type NewsColumnModel } from '@/core';

/** What the 视界 tab shows: the column named "视频" with the style record. */
export interface VideoListState {
  column: NewsColumnModel;
  styleModel: AppStyleModel | null;
}

export interface MainPageValues {
  _columnEditList: NewsColumnModel[];
  _styleModel: AppStyleModel | null;
  _videoListState: VideoListState | null;
}

let values: MainPageValues = { _columnEditList: [], _styleModel: null, _videoListState: null };

/** The values of the latest configuration pass. */
export function mainPageValues(): MainPageValues {
  return values;
}

// The cache's readers throw when no usable record is stored; the root screen then shows empty tabs
// rather than failing to start.
function read<T>(what: string, reader: () => T, fallback: T): T {
  try {
    return reader();
  } catch (e) {
    console.log(`configuration ${what}`, e);
    return fallback;
  }
}

/** The home tab's first channel in the stored configuration, as the configuration pass will find it. */
export function firstHomeColumn(): NewsColumnModel | null {
  const columns = read('columns', () => BigJsonUtils.getColumnList().column ?? [], []);
  return columns.find((c) => c && c.name !== '图集' && c.name !== '活动' && c.name !== '视频') ?? null;
}

/** The configuration pass; it has no waiting step, so it has finished when it returns. */
export function _dataOpration(): void {
  const columns = read('columns', () => BigJsonUtils.getColumnList().column ?? [], []);
  const styleModel = read('style', () => BigJsonUtils.getStyleModel(), null);
  // Read for their failures only: a broken record shows up in the log at once.
  read('advertisement', () => BigJsonUtils.getAdvertisementModel(), null);
  read('version', () => BigJsonUtils.getVersionModel(), null);

  let videoListState = values._videoListState;
  const columnEditList: NewsColumnModel[] = [];
  for (const column of columns) {
    if (!column || column.name === '图集' || column.name === '活动') continue;
    // The last column named "视频" wins; without one the tab keeps what the previous pass found.
    if (column.name === '视频') videoListState = { column, styleModel };
    else columnEditList.push(column);
  }
  values = { _columnEditList: columnEditList, _styleModel: styleModel, _videoListState: videoListState };
}

/** Back to the state of a fresh process (tests). */
export function resetMainPageValues(): void {
  values = { _columnEditList: [], _styleModel: null, _videoListState: null };
}
