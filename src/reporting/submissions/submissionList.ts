// The load cycle and face choice behind the member's submission lists: the first load, reloads,
// pull-downs and logins, each replacing the whole list; only the newest load's answer is applied.
import {
  AppNetError,
  HttpUtils,
  InterationListModel,
  isJsonObject,
  prefs,
  toastWarning,
  type JsonObject,
} from '@/core';

export type Face = 'login' | 'noNetwork' | 'noData' | 'list';

/** The face a list shows; the first rule that matches wins. */
export function chooseFace(memberId: string, noNetwork: boolean, hasData: boolean, rows: number): Face {
  if (memberId === '') return 'login';
  if (noNetwork && !hasData) return 'noNetwork';
  if (rows === 0) return 'noData';
  return 'list';
}

/** 0 is a tip-off, 1 a contribution. */
export type SubmissionKind = 0 | 1;

export function kindPath(kind: number): 'contribution' | 'presentation' {
  return kind === 1 ? 'contribution' : 'presentation';
}

/** The warning bar sits 5 above the lower edge of the 56-high title bar. */
export const WARNING_TOP = 56 - 5;

export interface SubmissionListState {
  items: InterationListModel[];
  noNetwork: boolean;
  hasData: boolean;
}

type Outcome = { items: InterationListModel[] } | 'unusable';

// The rows of a usable answer: the list under "data" of the map under "data". A usable map without that
// list is an error.
function readAnswer(answer: JsonObject | AppNetError): Outcome {
  if (answer instanceof AppNetError || !isJsonObject(answer) || Object.keys(answer).length === 0)
    return 'unusable';
  const inner = isJsonObject(answer.data) ? answer.data.data : undefined;
  if (!Array.isArray(inner)) throw new TypeError('submissions: "data" holds no list');
  const items: InterationListModel[] = [];
  for (const element of inner) {
    if (!isJsonObject(element)) continue;
    try {
      items.push(InterationListModel.fromJson(element));
    } catch (e) {
      console.log('submission could not be read', e instanceof Error ? e.message : e);
    }
  }
  return { items };
}

export class SubmissionList {
  private state: SubmissionListState = { items: [], noNetwork: false, hasData: false };
  private readonly listeners = new Set<() => void>();
  private serial = 0;
  private closed = false;

  constructor(readonly kind: number) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getState = (): SubmissionListState => this.state;

  private set(next: Partial<SubmissionListState>): void {
    this.state = { ...this.state, ...next };
    for (const l of this.listeners) l();
  }

  /** Loads the whole list; without a member nothing is asked. Resolves when the answer was applied. */
  async loadRequestData(): Promise<void> {
    const memberId = prefs.getString('memberId');
    if (memberId === '') return;
    const mine = ++this.serial;
    const answer = await HttpUtils.getRequest(`/report/api/v1/report/${kindPath(this.kind)}/selectAll`, {
      params: { memberId },
    });
    // A newer load, or the screen's close, makes this answer stale.
    if (mine !== this.serial || this.closed) return;
    let outcome: Outcome;
    try {
      outcome = readAnswer(answer);
    } catch (e) {
      // The rows stay, with no toast.
      console.log('submissions could not be read', e instanceof Error ? e.message : e);
      return;
    }
    if (outcome === 'unusable') this.set({ noNetwork: true });
    else this.set({ items: outcome.items, noNetwork: false, hasData: true });
  }

  /** A reload button or a pull-down: the load, then a warning by its outcome. */
  async reloadWithMessage(): Promise<void> {
    await this.loadRequestData();
    if (this.closed) return;
    toastWarning(this.state.noNetwork ? '暂无网络' : '已是最新', WARNING_TOP);
  }

  /** A screen mounted again (the development build mounts twice) opens its list again. */
  open(): void {
    this.closed = false;
  }

  close(): void {
    this.closed = true;
    this.serial++;
  }
}
