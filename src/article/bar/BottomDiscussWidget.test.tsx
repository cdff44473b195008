/*
 * Renders the action bar with callbacks that do nothing and checks what it shows, not what its
 * buttons do. A table covers the plain, dark and live variants, and a separate case covers the
 * stored review switch. The buttons are compared as an ordered list of labels, so a missing, extra
 * or moved icon fails. The switch lives in the shared preferences and is removed after each test
 * so that it cannot leak into the next.
 */
import { render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { prefs, SharedPreferences } from '@/core';
import { BottomDiscussWidget } from './BottomDiscussWidget';

const noop = () => undefined;
/**
 * `liked` is false and `collected` is true, which is why the expected labels are 点赞 and 取消收藏.
 */
const bar = (variant: { isDark: boolean; isLive: boolean }) =>
  render(
    <BottomDiscussWidget
      onThumbsUp={noop}
      liked={false}
      onStop={noop}
      onPostComment={noop}
      onCollect={noop}
      onShare={noop}
      onCommentList={noop}
      collected
      newsId="s-1"
      {...variant}
    />,
  );

afterEach(() => prefs.remove('app_store'));

describe('the bar', () => {
  it.each([
    [
      'plain',
      { isDark: false, isLive: false },
      'rgb(255, 255, 255)',
      '50vw',
      ['评论列表', '点赞', '取消收藏', '分享'],
    ],
    [
      'dark',
      { isDark: true, isLive: false },
      'rgb(0, 0, 0)',
      '50vw',
      ['评论列表', '点赞', '取消收藏', '分享'],
    ],
    // The live detail has its comments on the screen: no comment icon, a wider input.
    ['live', { isDark: false, isLive: true }, 'rgb(255, 255, 255)', '62.5vw', ['点赞', '取消收藏', '分享']],
  ])('%s: background, input width and icons', (name, variant, background, width, icons) => {
    bar(variant);
    const strip = screen.getByTestId('bottom-discuss');
    expect(strip.dataset.variant).toBe(name);
    // The DOM reports colours in rgb form, so the table holds rgb(255, 255, 255) where the widget
    // says #ffffff.
    expect(strip.style.background).toBe(background);
    expect(screen.getByTestId('bottom-discuss-input').style.width).toBe(width);
    // The leading null is the input: it is a button too, but has no aria-label.
    expect(
      within(strip)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual([null, ...icons]);
  });

  it('in review mode the live bar shows report in place of share', async () => {
    await SharedPreferences.getInstance();
    await prefs.putBool('app_store', true);
    // Rendered only after the switch is stored, because the bar reads it while rendering.
    bar({ isDark: false, isLive: true });
    const labels = screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'));
    expect(labels).toEqual([null, '点赞', '取消收藏', '举报']);
  });
});
