/*
 * Checks the choice of list through a table of comment and name pairs. A non-empty comment wins
 * over any name, an empty one counts as none, and names must match whole: "视频 " with its trailing
 * space gets `videoType` 3, just as a null name does.
 */
import { describe, expect, it } from 'vitest';
import { NewsColumnModel } from '@/core';
import { chooseListKind } from './listKind';

describe('the list kind of a channel', () => {
  it.each<[unknown, unknown, ReturnType<typeof chooseListKind>]>([
    ['http://x/a.html', '热点', { kind: 'web', url: 'http://x/a.html' }],
    ['http://x/b.html', '音频', { kind: 'web', url: 'http://x/b.html' }],
    ['', '热点', { kind: 'hot' }],
    [null, '政务号', { kind: 'special' }],
    [null, '直播', { kind: 'direct' }],
    [null, '视频', { kind: 'normal', videoType: 1 }],
    [null, 'TV新闻', { kind: 'normal', videoType: 2 }],
    ['', '音频', { kind: 'audio' }],
    [null, '视频 ', { kind: 'normal', videoType: 3 }],
    [null, null, { kind: 'normal', videoType: 3 }],
    [null, '图集', { kind: 'normal', videoType: 3 }],
  ])('comment %j, name %j', (comment, name, expected) => {
    expect(chooseListKind(new NewsColumnModel({ comment, name }))).toEqual(expected);
  });
});
