// The checks each reporting form runs before its upload, in the form's own order; the first that fails
// is the toast shown.
import type { SSPFile } from '@/capture';

/** Eleven digits starting with 13 to 19: the forms' own pattern, stricter than the login's. */
export const PHONE_PATTERN = /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;

export interface FormInput {
  title: string;
  phone: string;
  tags: readonly string[];
  items: readonly SSPFile[];
}

type Check = readonly [(input: FormInput) => boolean, string];

const title: Check = [(i) => i.title !== '', '请输入标题'];
const phone: Check = [(i) => PHONE_PATTERN.test(i.phone), '手机号码不正确'];
const tags: Check = [(i) => i.tags.join(',') !== '', '请选择至少一个素材分类'];
const media: Check = [(i) => i.items.length > 0, '请上传一份图片或视频素材'];

const ORDERS = {
  contribution: [title, phone, tags, media],
  presentation: [media, title, phone],
} as const;

/** The toast of the first failing check, or null when the form may be sent. */
export function firstFailure(kind: keyof typeof ORDERS, input: FormInput): string | null {
  return ORDERS[kind].find(([ok]) => !ok(input))?.[1] ?? null;
}

/** The nine tags of the contribution form, in the sheet's order. */
export function getTagList(): string[] {
  return ['社会', '民生', '交通', '教育', '突发', '玩乐', '政务', '房产', '大湾区'];
}

/** How many assets the gallery may still add: 7 minus the grid's entries, the add tile counted. */
export function pickerMaximum(itemCount: number): number {
  return Math.max(0, 7 - (itemCount + 1));
}
