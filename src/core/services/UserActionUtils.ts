/*
 * Builds a report of one user action and posts it without making the caller wait. The action takes
 * its time and the client address when it is constructed, toJson turns the nested objects into
 * plain data, and the resulting text travels as the single `json` parameter.
 */
import { Application } from '../Application';
import { HttpUtils } from '../net';

export const ActionType = {
  actionApp: '11',
  behaviorOpen: '3',
  behaviorClose: '4',
} as const;

/** One user action. */
export class OperationsEntity {
  readonly time = String(Date.now());
  /**
   * An empty address becomes null, so the report keeps its `ip` key with a null value.
   */
  readonly ip: string | null = Application.ip || null;
  readonly contentId = '';
  readonly msgWord = '';
  constructor(
    readonly contentType: string,
    readonly operateId: string,
  ) {}

  toJson() {
    const { time, ip, contentType, operateId, contentId, msgWord } = this;
    return { time, ip, contentType, operateId, contentId, msgWord };
  }
}

export class UserActionBean {
  constructor(readonly operations: OperationsEntity[]) {}
  toJson() {
    return { operations: this.operations.map((o) => o.toJson()) };
  }
}

export class UserActionUtils {
  /** Reports a user action in the background; the result is only printed. */
  upUserActionInfo(
    operateId: string,
    contentType: string,
    _named: { contentId?: string; onSuccess?: unknown; searchWord?: string } = {},
  ): void {
    // The constructor takes contentType first, the reverse of this method's order; both are
    // strings, so a swap would still compile.
    const json = JSON.stringify(new UserActionBean([new OperationsEntity(contentType, operateId)]).toJson());
    void HttpUtils.postRequest('action/operations', { params: { json } }).then(HttpUtils.printCallBack);
  }
}
