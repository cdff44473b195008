/*
 * Pins small display rules with tables of inputs and expected results: which addresses are
 * pictures, how sizes scale, what a question cell's foot says and how far the gallery zooms out.
 * The groups do not depend on one another.
 */
import { describe, expect, it } from 'vitest';
import { galleryMinZoom } from './GalleryPhotoViewWrapper';
import { isPictureAddress } from './mediaKind';
import { ScreenAdapter } from './ScreenAdapter';
import { agreeText, questionTimeLabel } from './VyrQuestionCells';
import { NewsListQuestionQuestionList } from '@/core';

describe('picture addresses', () => {
  // Only the end of the address counts, so `a/b.png.mp4` is no picture. `a/bpng` passes only where
  // the dot is not asked for.
  it.each([
    ['a/b.png', true, true],
    ['a/b.PNG', true, true],
    ['a/b.JPG', true, true],
    ['a/b.jpeg', true, true],
    ['a/b.GIF', true, true],
    ['a/bpng', false, true],
    ['a/bPNG', false, true],
    ['a/b.mp4', false, false],
    ['a/b.png.mp4', false, false],
    ['', false, false],
  ])('%s is a picture with the dot: %s, without: %s', (url, withDot, withoutDot) => {
    expect(isPictureAddress(url, true)).toBe(withDot);
    expect(isPictureAddress(url, false)).toBe(withoutDot);
  });
});

describe('ScreenAdapter', () => {
  it('scales the 1242-wide canvas to a 375-wide screen', () => {
    ScreenAdapter.init(375);
    // 128 × 375 / 1242 is about 38.647; one digit of precision accepts a difference below 0.05.
    expect(ScreenAdapter.width(128)).toBeCloseTo(38.65, 1);
    expect(ScreenAdapter.videoHeight()).toBeCloseTo(210.75, 1);
    expect(ScreenAdapter.getScreenWidth()).toBe(375);
  });
});

describe('question cell foot', () => {
  const question = (json: Record<string, unknown>) => NewsListQuestionQuestionList.fromJson(json);
  // Missing statistics count as 0, but statistics without a number leave the number blank and keep
  // the space.
  it.each([
    ['no featured answer', {}, '0 赞同'],
    ['statistics without likeNum', { answerEntity: { answerId: 'a', answerStatistics: {} } }, ' 赞同'],
    ['no statistics', { answerEntity: { answerId: 'a' } }, '0 赞同'],
    ['a like number', { answerEntity: { answerId: 'a', answerStatistics: { likeNum: 12 } } }, '12 赞同'],
  ])('%s', (_name, json, text) => {
    expect(agreeText(question(json))).toBe(text);
  });

  const created = '2020-03-04 05:06:07';
  const answered = '2021-08-09 10:11:12';
  // The last row shows that a featured answer without a time gives an empty label, not the
  // question's date.
  it.each([
    ["without featured answer, the question's time", { created }, false, '2020-03-04'],
    [
      "a featured answer's own time",
      { created, answerEntity: { answerId: 'a', answerCreated: answered } },
      false,
      '2021-08-09',
    ],
    [
      "the picture cell always the answer's",
      { created, answerEntity: { answerCreated: answered } },
      true,
      '2021-08-09',
    ],
    ['an absent answer time', { created, answerEntity: { answerId: 'a' } }, false, ''],
  ])('%s', (_name, json, answerOnly, label) => {
    expect(questionTimeLabel(question(json), answerOnly)).toBe(label);
  });
});

describe('gallery zoom', () => {
  it.each([
    [0, 0.5],
    [5, 1],
    [15, 1],
  ])('page %i zooms out to %f of the fit', (page, min) => {
    expect(galleryMinZoom(page)).toBeCloseTo(min, 10);
  });
});
