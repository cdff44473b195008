// The selection of one pick: assets in the order they were ticked, never one twice.
import type { Options } from './Options';
import type { AssetEntity } from './SSPImagePicker';

/** The checks the album page supplies; each answers true to refuse (and shows its tip). */
export interface SelectionChecks {
  isUpperLimit(): boolean;
  isUnderVideoMinDuration(asset: AssetEntity): boolean;
  isUpperVideoMaxDuration(asset: AssetEntity): boolean;
}

export class SelectedProvider {
  selectedList: AssetEntity[] = [];

  constructor(private readonly checks: SelectionChecks) {}

  containsEntity(asset: AssetEntity): boolean {
    return this.indexOfSelected(asset) >= 0;
  }

  indexOfSelected(asset: AssetEntity): number {
    return this.selectedList.findIndex((a) => a.id === asset.id);
  }

  addSelectEntity(asset: AssetEntity): boolean {
    if (this.containsEntity(asset)) return false;
    if (this.checks.isUpperLimit()) return false;
    if (this.checks.isUnderVideoMinDuration(asset)) return false;
    if (this.checks.isUpperVideoMaxDuration(asset)) return false;
    this.selectedList = [...this.selectedList, asset];
    return true;
  }

  removeSelectEntity(asset: AssetEntity): void {
    const i = this.indexOfSelected(asset);
    if (i >= 0) this.selectedList = this.selectedList.filter((_, j) => j !== i);
  }

  /** Keeps, in their present order, only the selected assets that `list` holds. */
  compareAndRemoveEntities(list: AssetEntity[]): void {
    const keep = new Set(list.map((a) => a.id));
    this.selectedList = this.selectedList.filter((a) => keep.has(a.id));
  }

  addPickedAsset(list: AssetEntity[]): void {
    list.forEach((a) => this.addSelectEntity(a));
  }
}

// The rules of the three checks; the page adds their tips.
export const selectionRules = {
  /** At `maxSelected` or more: a negative maximum from a caller allows nothing rather than anything. */
  isUpperLimit: (options: Options, count: number) => count >= options.maxSelected,
  isUnderVideoMinDuration: (options: Options, asset: AssetEntity) =>
    asset.type === 'video' && asset.duration < options.videoMinDuration,
  isUpperVideoMaxDuration: (options: Options, asset: AssetEntity) =>
    asset.type === 'video' && options.videoMaxDuration !== 0 && asset.duration > options.videoMaxDuration,
};
