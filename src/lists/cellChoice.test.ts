/*
 * Pins the four cell tables row by row: each test builds a one-story row context, runs it through
 * one chooser and compares a short text made from the result. That text holds the cell name plus
 * its count, extra arguments and background, so a right cell with a wrong background fails too.
 * The tables are order-free, pure input and output; two tests step outside the plain pattern, one
 * for the audio cell's list and index, one for stories that carry an account name.
 */
import { describe, expect, it } from 'vitest';
import { NewsListContent, NewsListProperties } from '@/core';
import {
  chooseAudioCell,
  chooseHotCell,
  chooseNormalCell,
  chooseSpecialCell,
  type CellChoice,
  type RowContext,
} from './cellChoice';
import type { VideoType } from './listKind';

/**
 * The story is the only entry of its own list, hence index 0. `isRefreshing` is true for every row
 * built here, and an omitted cover style is null.
 */
const row = (contentType: unknown, coverStyle: unknown = null): RowContext => {
  const story = new NewsListContent({ id: 's', contentType, coverStyle });
  return { story, index: 0, newsList: [story], columnName: '要闻', isRefreshing: true };
};

// The cell's name with what sets it apart: the count, the background, or which further arguments it got.
function summary(choice: CellChoice): string {
  // The `in` tests look for the key and not its value, so index 0 or a false `isRefreshing` still
  // shows up in the text. A null background adds nothing: an audio story in the normal list gives
  // "VyrAudioColumnItem +list@0".
  let s: string = choice.cell;
  if ('count' in choice) s += ` ${choice.count}`;
  if ('isRefreshing' in choice) s += ' +refreshing';
  if ('index' in choice) s += ` +list@${choice.index}`;
  if (choice.background) s += ` on ${choice.background}`;
  return s;
}

describe('the cell choice', () => {
  // The video type matters for content type 5 alone; the other rows mostly pass 3. Text '4' with
  // cover style 1 shows the fallthrough: it is no integer, so the audio case is missed, the
  // default goes by cover style, and 1 gives the big picture. Cover style 7 has no case and ends
  // at the right-hand picture, as null does.
  it.each<[unknown, unknown, VideoType, string]>([
    [5, null, 1, 'VideoFiveStyleItem +refreshing'],
    [5, 1, 2, 'VyrVideoTvItem'],
    [5, null, 3, 'VyrVideoHotItem +refreshing'],
    [4, 1, 3, 'VyrAudioColumnItem +list@0'],
    [1, 3, 3, 'VyrImgSetItem'],
    [6, 1, 3, 'VyrAdImgItem'],
    [2, 0, 3, 'TopicImgItem'],
    [8, 0, 3, 'TopicImgItem'],
    [3, 1, 3, 'DirectBigImgItem'],
    [7, 1, 3, 'DirectBigImgItem'],
    [3, 0, 3, 'VyrDirectHotItem'],
    [0, 0, 3, 'VyrRightImgItem on gradient'],
    [0, 1, 3, 'VyrBigImgItem on gradient'],
    [0, 2, 3, 'VyrMultiImgItem 2 on gradient'],
    [0, 3, 3, 'VyrMultiImgItem 3 on gradient'],
    [0, 9, 3, 'VyrNoImgItem on gradient'],
    [0, 7, 3, 'VyrRightImgItem on gradient'],
    [0, null, 3, 'VyrRightImgItem on gradient'],
    // Texts and missing values match no test of their own.
    ['4', 1, 3, 'VyrBigImgItem on gradient'],
    ['5', 9, 1, 'VyrNoImgItem on gradient'],
    [null, 2, 3, 'VyrMultiImgItem 2 on gradient'],
    [0, '1', 3, 'VyrRightImgItem on gradient'],
    [3, '1', 3, 'VyrDirectHotItem'],
  ])('of the normal list: contentType %j, coverStyle %j, video type %i → %s', (ct, cs, vt, cell) => {
    expect(summary(chooseNormalCell(row(ct, cs), vt))).toBe(cell);
  });

  // Content type 3 with cover style 1 is where this table parts from the normal one: there it
  // gives DirectBigImgItem, here the small live row on white.
  it.each<[unknown, unknown, string]>([
    [5, null, 'VyrVideoHotItem +refreshing'],
    [4, null, 'VyrAudioColumnItem +list@0'],
    [3, 1, 'VyrDirectHotItem on white'],
    [7, 0, 'VyrDirectHotItem on white'],
    [1, 3, 'VyrImgSetItem'],
    [0, 2, 'VyrMultiImgItem 2 on gradient'],
    ['4', 9, 'VyrNoImgItem on gradient'],
  ])('of the audio list: contentType %j, coverStyle %j → %s', (ct, cs, cell) => {
    expect(summary(chooseAudioCell(row(ct, cs)))).toBe(cell);
  });

  it('gives the audio cell the whole list and the index in it, not the row number', () => {
    // Three stories with the last one chosen, so that a chooser passing a fixed 0 or a list of one
    // would be caught; the one-story rows above cannot tell these apart.
    const list = ['a', 'b', 'c'].map((id) => new NewsListContent({ id, contentType: 4 }));
    const choice = chooseNormalCell(
      { story: list[2], index: 2, newsList: list, columnName: '音频', isRefreshing: false },
      3,
    );
    expect(choice).toMatchObject({
      cell: 'VyrAudioColumnItem',
      newsList: list,
      index: 2,
      columnName: '音频',
    });
  });

  // Sets the name on the story in place; the row's `newsList` holds the same object and so sees it
  // too.
  const account = (contentType: unknown, enterName: unknown): RowContext => {
    const r = row(contentType);
    r.story.properties = new NewsListProperties({ enterName });
    return r;
  };

  // The account check runs before the content type: type 5 with a name gives the account cell, not
  // the video cell. The empty name counts as a name, but null does not, so that story goes on to
  // its type 6 and gets the advertisement cell without a background.
  it.each<[string, RowContext, string]>([
    ['a video that names its account', account(5, '澜溪发布'), 'VyrHotSpecialItem on gradient'],
    ['a story whose account name is empty', account(0, ''), 'VyrHotSpecialItem on gradient'],
    ['a story whose account name is null', account(6, null), 'AdClearImgItem'],
    ['a video', row(5), 'VyrVideoHotItem +refreshing on gradient'],
    ['an audio story', row(4), 'VyrAudioColumnItem +list@0 on gradient'],
    ['a picture set', row(1), 'VyrImgSetItem on gradient'],
    ['an advertisement', row(6, 1), 'AdClearImgItem'],
    ['a topic', row(2), 'TopicImgItem on white'],
    ['an activity', row(8), 'TopicImgItem on white'],
    ['a live story with a big picture', row(7, 1), 'DirectBigImgItem on white'],
    ['a live story', row(3, 0), 'VyrDirectHotItem on white'],
    ['any other story', row(0, 2), 'VyrMultiImgItem 2 on gradient'],
  ])('of the hot list: %s → %s', (_name, r, cell) => {
    expect(summary(chooseHotCell(r))).toBe(cell);
  });

  // Type 8 is a topic in the other three tables but falls to the cover style here, so 8 with cover
  // style 0 gives the right-hand picture.
  it.each<[unknown, unknown, string]>([
    [5, null, 'VyrVideoHotItem +refreshing'],
    [4, null, 'VyrAudioColumnItem +list@0'],
    [1, 3, 'VyrImgSetItem'],
    [6, 1, 'VyrAdImgItem'],
    [2, 0, 'TopicImgItem'],
    // No topic or live cells of its own: these go by their cover style.
    [8, 0, 'VyrRightImgItem on gradient'],
    [3, 1, 'VyrBigImgItem on gradient'],
    [7, 9, 'VyrNoImgItem on gradient'],
  ])('of the government-accounts list: contentType %j, coverStyle %j → %s', (ct, cs, cell) => {
    expect(summary(chooseSpecialCell(row(ct, cs)))).toBe(cell);
  });
});
