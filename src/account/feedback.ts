// The feedback form: its six types, the contact check and the multipart request to the member service.
import {
  FRESH_CLIENT_TIMEOUT_MS,
  prefs,
  uploadForm,
  SharedPreferences,
  StringUtils,
  ToastUtils,
  isJsonObject,
} from '@/core';
import { appFiles, isWebAddress } from '@/platform';
import { MEMBER_PATH } from './pageTools';

export const FEEDBACK_TYPES = ['程序bug', '功能建议', '内容建议', '广告问题', '网络问题', '其他'] as const;

export interface FeedbackFields {
  opinions: string;
  feedbackType: string;
  contactInformation: string;
  memberId: string;
}

/** The form, fields in the service's order; without a photo "files" is the empty text. */
export function feedbackForm(fields: FeedbackFields, photo: Uint8Array | null): FormData {
  const form = new FormData();
  if (photo === null) form.append('files', '');
  else form.append('files', new Blob([photo as BlobPart], { type: 'image/jpeg' }), 'image.jpg');
  form.append('opinions', fields.opinions);
  form.append('feedbackType', fields.feedbackType);
  form.append('contactInformation', fields.contactInformation);
  form.append('memberId', fields.memberId);
  return form;
}

/** Whether an answer body says the feedback was taken: `data.result` is "success". */
export function isFeedbackTaken(body: unknown): boolean {
  let answer = body;
  if (typeof body === 'string') {
    try {
      answer = JSON.parse(body);
    } catch {
      return false;
    }
  }
  return isJsonObject(answer) && isJsonObject(answer.data) && answer.data.result === 'success';
}

export type FeedbackOutcome = 'sent' | 'refusedContact' | 'failed';

/**
 * Checks the contact and sends the form. A contact that is neither a phone number nor an e-mail address
 * is refused with its toast and nothing is sent.
 */
export async function requestFeedBack(
  opinions: string,
  feedbackType: string,
  contactInformation: string,
  photo: string | null,
): Promise<FeedbackOutcome> {
  await SharedPreferences.getInstance();
  if (!StringUtils.verifyPhoneNumber(contactInformation) && !StringUtils.verifyEMail(contactInformation)) {
    ToastUtils.showShortToastCenter('请输入正确手机号或邮箱');
    return 'refusedContact';
  }
  const url = `${prefs.getString('baseurl')}${MEMBER_PATH}/masterOpinions`;
  if (!isWebAddress(url)) return 'failed';
  try {
    const bytes = photo === null ? null : await appFiles().readBytes(photo);
    const form = feedbackForm(
      { opinions, feedbackType, contactInformation, memberId: prefs.getString('memberId') },
      bytes,
    );
    const answer = await uploadForm(url, form, { timeoutMs: FRESH_CLIENT_TIMEOUT_MS, responseType: 'text' });
    return answer.ok && isFeedbackTaken(answer.body) ? 'sent' : 'failed';
  } catch (e) {
    console.log(`feedback not sent: ${e instanceof Error ? e.message : String(e)}`);
    return 'failed';
  }
}
