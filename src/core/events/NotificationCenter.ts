// The process-wide column-change registry: one observer slot, filled by the channel bar now on screen.
// Other screens (the hot list's column blocks) post "changColumn" with a column uuid to switch channel.

type Observer = (payload: unknown) => void;

export class NotificationCenter {
  private static _instance: NotificationCenter | null = null;

  /** The names that have an observer, with the last payload posted under each. */
  readonly notifications = new Map<string, unknown>();
  observer: Observer | null = null;

  private constructor() {}

  static get instance(): NotificationCenter {
    NotificationCenter._instance ??= new NotificationCenter();
    return NotificationCenter._instance;
  }

  /**
   * Marks `name` as observed and makes `action` the one observer; a later registration replaces it.
   * The returned remover empties the slot only while `action` still holds it.
   */
  addObserver(name: string, action: Observer): () => void {
    this.notifications.set(name, null);
    this.observer = action;
    return () => {
      if (this.observer !== action) return;
      this.observer = null;
      this.notifications.delete(name);
    };
  }

  /** Reaches the observer only while `name` is observed; otherwise the post is dropped. */
  postNotification(name: string, payload: unknown): void {
    if (!this.notifications.has(name)) return;
    this.notifications.set(name, payload);
    this.observer?.(payload);
  }
}

export const CHANGE_COLUMN = 'changColumn';
