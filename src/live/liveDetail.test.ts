/*
 * Checks the rules that turn server answers into decisions for the live detail screen, calling
 * them directly with hand-made records so that no request is sent. The first table feeds one fresh
 * record to both the opening rule and the pull-to-refresh rule, which differ on handing over to
 * the room. The others cover which answer shapes yield stories and how a comment's like count
 * moves.
 */
import { describe, expect, it } from 'vitest';
import { CommentData, NewsListContent } from '@/core';
import { LoadType } from '@/media';
import {
  decodeRecommends,
  decodeStoryAnswer,
  freshStoryStep,
  likedComment,
  refreshLoadType,
} from './liveDetail';

/**
 * The status is typed unknown so that a row can pass the number 1. The rules compare strictly with
 * the text "1", so the number matches no known status and the player keeps its mode.
 */
const live = (liveStatus: unknown, linkType: unknown = null) =>
  NewsListContent.fromJson({ id: 's1', title: '直播', contentType: 3, properties: { liveStatus, linkType } });

describe('the fresh record of the story', () => {
  const { LoadTypeIsNotice: notice, LoadTypeIsClear: clear } = LoadType;
  it.each<[string, string | null, [unknown, unknown], ReturnType<typeof freshStoryStep>, LoadType | null]>([
    ['the same status', '0', ['0', '1'], { kind: 'same' }, notice],
    ['the same status, live', '1', ['1', '2'], { kind: 'same' }, clear],
    ['now a notice', '1', ['0', null], { kind: 'play', loadType: notice }, notice],
    ['now live, outside the room', '0', ['1', '2'], { kind: 'play', loadType: clear }, clear],
    ['now live, without a link type', '0', ['1', null], { kind: 'play', loadType: clear }, clear],
    ['now live in the room', '0', ['1', '1'], { kind: 'handOff' }, clear],
    ['now over, the room held it', '0', ['2', '1'], { kind: 'handOff' }, clear],
    ['now over', '1', ['2', '2'], { kind: 'play', loadType: clear }, clear],
    ['an unknown status', '0', ['3', '1'], { kind: 'play', loadType: null }, null],
    ['no status', '0', [null, '1'], { kind: 'play', loadType: null }, null],
    ['a status that is a number is no text "1"', '0', [1, '1'], { kind: 'play', loadType: null }, null],
  ])('%s', (_, opened, [status, linkType], step, refreshed) => {
    const fresh = live(status, linkType);
    // The opened record has no link type, so handing over rests on the fresh one alone. From "0"
    // to "2" with link type "1" the step is handOff, while the refresh rule ignores the link type
    // and gives the clear mode.
    expect(freshStoryStep(live(opened), fresh)).toEqual(step);
    // A pull-to-refresh never hands over.
    expect(refreshLoadType(fresh)).toBe(refreshed);
  });
});

describe('the story and recommendation answers', () => {
  const story = { id: 's2', title: '新纪录', contentType: 3, properties: { liveStatus: '1' } };
  it.each<[string, unknown, string | null]>([
    ['a bare array', [story, { id: 'x' }], 's2'],
    ['an envelope', { msgcode: 0, data: [story], message: 'success' }, 's2'],
    ['an empty array', [], null],
    ['an envelope without data', { msgcode: 1, message: 'fail' }, null],
    ['a map', story, null],
    ['a first element that is no record', ['s2', story], null],
    ['a text', 'oops', null],
    ['nothing', null, null],
  ])('%s', (_, body, id) => {
    // A null story has no id, and ?? turns that undefined into the null of the table. Only the
    // first element counts: ['s2', story] gives null although a readable story follows.
    expect(decodeStoryAnswer(body)?.id ?? null).toBe(id);
  });

  it('recommendations keep their order and leave out what is no story', () => {
    expect(decodeRecommends([story, 7, null, { ...story, id: 's3' }]).map((s) => s.id)).toEqual(['s2', 's3']);
    expect(decodeRecommends({ data: [story] }).map((s) => s.id)).toEqual(['s2']);
    expect(decodeRecommends({ code: '1' })).toEqual([]);
  });
});

describe('a comment after a like or unlike', () => {
  it.each<[string, number | null, boolean, number]>([
    ['liked with a count', 4, true, 5],
    ['liked without a count', null, true, 1],
    ['unliked with a count', 4, false, 3],
    ['unliked at 0', 0, false, 0],
    ['unliked without a count', null, false, 0],
  ])('%s', (_, count, liked, expected) => {
    // The comment starts in the opposite state, "0" before a like and "1" before an unlike, so the
    // flag must really change for the check to pass.
    const after = likedComment(
      new CommentData({ id: 'c1', thumbsUpNum: count, thumbsUp: liked ? '0' : '1' }),
      liked,
    );
    // A missing count is taken as 0, so a like gives 1. An unlike at 0 would give -1 and is held
    // at 0. The id shows that the other fields are carried over.
    expect([after.thumbsUp, after.thumbsUpNum, after.id]).toEqual([liked ? '1' : '0', expected, 'c1']);
  });
});
