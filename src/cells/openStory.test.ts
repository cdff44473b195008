import { expect, it, vi } from 'vitest';
import { NewsListContent } from '@/core';
import { openStory } from './openStory';

const made = vi.hoisted(() => [] as unknown[][]);
const taps = vi.hoisted(() => ({ count: 0 }));

vi.mock('@/app', () => ({
  NewsNavigatorUtils: class {
    constructor(...args: unknown[]) {
      made.push(args);
    }
    onTapFunction = () => {
      taps.count += 1;
    };
  },
}));

it('hands the story, the column name and the audio list to the content router and taps it', async () => {
  const story = new NewsListContent({ id: 'a1', contentType: 4 });
  openStory(story, '音频', { index: 2, newsList: [story] });
  await vi.waitFor(() => expect(taps.count).toBe(1));
  expect(made).toEqual([[story, '音频', { index: 2, newsList: [story] }]]);
});
