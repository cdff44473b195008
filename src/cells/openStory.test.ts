/*
 * Swaps a recording router in for the real one and checks that openStory hands on its three
 * values. The comparison is by content, so the fresh copy made of the list still matches.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { NewsListContent, setContentRouter } from '@/core';
import { openStory } from './openStory';

afterEach(() => vi.restoreAllMocks());

it('hands the story, the column name and the audio list to the content router', () => {
  const openStoryCalls: unknown[][] = [];
  setContentRouter({ openStory: (...args) => void openStoryCalls.push(args), handToLiveRoom: vi.fn() });
  const story = new NewsListContent({ id: 'a1', contentType: 4 });
  openStory(story, '音频', { index: 2, newsList: [story] });
  expect(openStoryCalls).toEqual([[story, '音频', { index: 2, newsList: [story] }]]);
});
