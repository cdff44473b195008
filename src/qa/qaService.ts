// The question-and-answer service: JSON bodies to "baseurl" + "/qams/rest/...", each request on a client of
// its own. Every request of one screen shares the screen's abort signal, so closing the screen ends them.
import {
  appConfig,
  DeviceInfo,
  prefs,
  SharedPreferences,
  ToastUtils,
  type JsonObject,
  addressPart,
  freshGet,
  freshJsonPost,
  type FreshAnswer,
} from '@/core';
import { getPlatformName } from '@/platform';

const REST = '/qams/rest';
export const ANSWER_PAGE_SIZE = 3;

/** A request's result: the decoded reply, or the failure (no answer, a refused status, no JSON). */
export type QaReply = { ok: true; body: unknown } | { ok: false };

const FAILED: QaReply = { ok: false };

/** Who sends a body: the member id ("" when logged out) and the device id used in its place. */
export interface Sender {
  memberId: string;
  deviceId: string | null;
  systemType: 'IOS' | 'Android';
}

export function systemType(): 'IOS' | 'Android' {
  return getPlatformName() === 'ios' ? 'IOS' : 'Android';
}

/** `uid`, or `deviceId` in its place while nobody is logged in. */
function memberOrDevice(body: Record<string, unknown>, sender: Sender): void {
  if (sender.memberId === '') body.deviceId = sender.deviceId;
  else body.uid = sender.memberId;
}

// Members in the service's order; insertion order is the order JSON.stringify writes.
export const bodies = {
  answerList(sender: Sender, questionId: string, serial: string, pageNum: number) {
    const body: Record<string, unknown> = { questionId, serial, systemType: sender.systemType };
    memberOrDevice(body, sender);
    return Object.assign(body, { version: 'V1', pageNum, pageSize: ANSWER_PAGE_SIZE });
  },
  questionDetail(sender: Sender, questionId: string, serial: string) {
    const body: Record<string, unknown> = { questionId, serial, systemType: sender.systemType };
    memberOrDevice(body, sender);
    return Object.assign(body, { version: 'V1' });
  },
  relatedList(sender: Sender, questionId: string, serial: string) {
    return { questionId, serial, systemType: sender.systemType, version: 'V1', uid: sender.memberId };
  },
  like(sender: Sender, serial: string, answerId: string) {
    return { uid: sender.memberId, serial, systemType: sender.systemType, version: 'V1', answerId };
  },
  personList(sender: Sender, pageNum: number) {
    return {
      uid: sender.memberId,
      pageNum,
      serial: qaSiteSerial(),
      systemType: sender.systemType,
      version: 'V1',
    };
  },
  share(sender: Sender, serial: string, resoucerId: string) {
    return {
      uid: sender.memberId,
      serial,
      systemType: sender.systemType,
      version: 'V1',
      resoucerId,
      resoucerType: '0',
    };
  },
};

/** The configured site serial (the question page sends its opener's instead). */
export function qaSiteSerial(): string {
  return appConfig().qaSiteSerial;
}

async function currentSender(withDevice: boolean): Promise<Sender> {
  await SharedPreferences.getInstance();
  const memberId = prefs.getString('memberId');
  const deviceId = withDevice && memberId === '' ? (await DeviceInfo.getInstance()).getDeviceId() : null;
  return { memberId, deviceId, systemType: systemType() };
}

function accepted(status: number): boolean {
  return (status >= 200 && status <= 299) || status === 304;
}

function decode(text: string): QaReply {
  try {
    return { ok: true, body: JSON.parse(text) as unknown };
  } catch {
    return FAILED;
  }
}

/** The reply's `data` when it is a JSON object; null otherwise. */
export function dataOf(reply: QaReply): JsonObject | null {
  if (!reply.ok) return null;
  const data = isObject(reply.body) ? reply.body.data : undefined;
  return isObject(data) ? data : null;
}

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A `code` that holds a whole number, as that number; null for anything else. */
export function wholeCode(body: unknown): number | null {
  if (!isObject(body)) return null;
  const code = body.code;
  if (typeof code === 'number') return Number.isInteger(code) ? code : null;
  if (typeof code !== 'string' || !/^\s*[+-]?\d+\s*$/.test(code)) return null;
  return Number(code);
}

export type LikeOutcome = 'liked' | 'already' | 'failed' | 'none';

/** What a like's result means: counted, already liked, failed, or (a code that is no number) nothing. */
export function likeOutcome(reply: QaReply): LikeOutcome {
  if (!reply.ok) return 'none';
  if (!isObject(reply.body)) return 'failed';
  const code = reply.body.code;
  if (code === '-7') return 'already';
  const n = wholeCode(reply.body);
  if (n === null) return 'none';
  if (n === 0) return 'liked';
  return n === -7 ? 'already' : 'failed';
}

/** The requests of one screen; `close` aborts whatever is still on its way. */
export class QaRequests {
  private controller = new AbortController();

  get closed(): boolean {
    return this.controller.signal.aborted;
  }

  /** A screen mounted again (the development build mounts twice) sends again; what the close ended stays ended. */
  reopen(): void {
    if (this.closed) this.controller = new AbortController();
  }

  close(): void {
    this.controller.abort();
  }

  // Each request keeps the signal of its start, so that one begun before a close never goes out after it.
  private async post(path: string, body: Record<string, unknown>, signal: AbortSignal): Promise<QaReply> {
    if (signal.aborted) return FAILED;
    const answer = await freshJsonPost(`${prefs.getString('baseurl')}${REST}${path}`, body, { signal });
    if (!answer || !accepted(answer.status)) return FAILED;
    return decode(answer.text);
  }

  async requestNewsList(questionId: string, serial: string, pageNum: number): Promise<QaReply> {
    const signal = this.controller.signal;
    const sender = await currentSender(true);
    return this.post('/answer/list', bodies.answerList(sender, questionId, serial, pageNum), signal);
  }

  async getQuestionInfo(questionId: string, serial: string): Promise<QaReply> {
    const signal = this.controller.signal;
    const sender = await currentSender(true);
    return this.post('/question/detail', bodies.questionDetail(sender, questionId, serial), signal);
  }

  async getRelativeProblem(questionId: string, serial: string): Promise<QaReply> {
    const signal = this.controller.signal;
    const sender = await currentSender(false);
    return this.post('/question/relatedList', bodies.relatedList(sender, questionId, serial), signal);
  }

  async getHeaderImg(questionId: string): Promise<QaReply> {
    const signal = this.controller.signal;
    await SharedPreferences.getInstance();
    if (signal.aborted) return FAILED;
    const answer: FreshAnswer | null = await freshGet(
      `${prefs.getString('baseurl')}${REST}/question/member/${addressPart(questionId)}`,
      {},
      { signal },
    );
    if (!answer || !accepted(answer.status)) return FAILED;
    // A body that is no JSON comes back as its text, which is not a reply.
    return typeof answer.body === 'string' ? decode(answer.body) : { ok: true, body: answer.body };
  }

  /** A page of the member's own answers ("answer") or questions ("question"). */
  async personList(kind: 'answer' | 'question', pageNum: number): Promise<QaReply> {
    const signal = this.controller.signal;
    const sender = await currentSender(false);
    return this.post(`/person/${kind}/list`, bodies.personList(sender, pageNum), signal);
  }

  /** Records a share of `resoucerId`, always with the configured serial. */
  async _getSharedate(resoucerId: string): Promise<QaReply> {
    const signal = this.controller.signal;
    const sender = await currentSender(false);
    return this.post('/action/share', bodies.share(sender, qaSiteSerial(), resoucerId), signal);
  }

  /** Likes an answer; a failed request shows "点赞失败" here. */
  async _getLikedate(answerId: string, serial: string): Promise<QaReply> {
    const signal = this.controller.signal;
    const sender = await currentSender(false);
    const reply = await this.post('/action/like', bodies.like(sender, serial, answerId), signal);
    if (!reply.ok && !signal.aborted) ToastUtils.showShortToastCenter('点赞失败');
    return reply;
  }
}
