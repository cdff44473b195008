/*
 * Renders one story per case and checks the cell it gets and how many pictures that cell draws.
 * The content type is tested before the cover style, so the cases mix both fields to show which
 * one decides.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NewsListContent } from '@/core';
import { SearchRow } from './SearchRow';

describe('SearchRow', () => {
  // Columns: case name, story fields, expected cell, picture count. The text '5' is no integer, so
  // that story falls through to cover style 1 and gets `BigImgItem`, not `VideoItem`.
  it.each<[string, Record<string, unknown>, string, number]>([
    ['a video', { contentType: 5, coverStyle: 1 }, 'VideoItem', 0],
    ['an audio story, as the advertisement row', { contentType: 4, coverStyle: 0 }, 'AdImgItem', 1],
    ['an advertisement, by its cover style', { contentType: 6, coverStyle: 1 }, 'BigImgItem', 1],
    ['a live story, by its cover style', { contentType: 3, coverStyle: 9 }, 'NoImgItem', 0],
    ['cover style 2', { contentType: 0, coverStyle: 2 }, 'MultiImgItem', 2],
    ['cover style 3', { contentType: 1, coverStyle: 3 }, 'MultiImgItem', 3],
    ['cover style 0', { contentType: 0, coverStyle: 0 }, 'RightImgItem', 1],
    ['an unknown cover style', { contentType: 0, coverStyle: 7 }, 'RightImgItem', 1],
    ['a content type written as text', { contentType: '5', coverStyle: 1 }, 'BigImgItem', 1],
    ['no content type or cover style', {}, 'RightImgItem', 1],
  ])('draws %s with %s', (_name, fields, cell, pictures) => {
    const story = new NewsListContent({
      id: 'a',
      title: '标题',
      published: '2025-06-18 02:00:00',
      ...fields,
    });
    const { container } = render(<SearchRow story={story} />);
    // `data-cell` tells what was chosen, the test id below what was really drawn.
    expect(container.querySelector('[data-cell]')).toHaveAttribute('data-cell', cell);
    expect(container.querySelectorAll(`[data-testid="${cell}"]`)).toHaveLength(1);
    expect(container.querySelectorAll('[data-testid="cell-picture"]')).toHaveLength(pictures);
  });
});
