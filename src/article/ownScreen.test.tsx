// The back control of the article's own screens closes the screen it stands on, even when another
// screen has come above it meanwhile.
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import * as core from '@/core';
import { NewsListContent, type RouteEntry } from '@/core';
import { CommentListPage } from './comments/CommentListPage';
import { NewsPictureAndTextDetailPage } from './pictureSet/NewsPictureAndTextDetailPage';
import { ReportPageWithinApp } from './report/ReportPageWithinApp';

const story = () => NewsListContent.fromJson({ id: 'story-1', title: '图集', contentType: 3 });

// The spies sit on shared objects, so they are put back after each case to keep one case's calls
// out of the next.
afterEach(() => {
  vi.restoreAllMocks();
});

// Each row holds a function, so its element is made inside its own test, after the spies are in
// place.
it.each<[string, () => ReactElement]>([
  ['the comment list', () => <CommentListPage story={story()} />],
  ['the complaint form', () => <ReportPageWithinApp onReported={() => undefined} />],
  ['the picture set', () => <NewsPictureAndTextDetailPage story={story()} type={0} columnName="" />],
])('back on %s removes its own screen', (_name, page) => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // A bare id is enough, as the route is only handed through to `remove` and compared there.
  const route = { id: 7 } as RouteEntry;
  vi.spyOn(core, 'useRoute').mockReturnValue(route);
  const remove = vi.spyOn(core.appNavigator, 'remove').mockImplementation(() => undefined);
  // `pop` is stubbed too, so that a page closing the topmost screen instead of its own fails the
  // last check.
  const pop = vi.spyOn(core.appNavigator, 'pop').mockImplementation(() => undefined);
  render(page());
  fireEvent.click(screen.getAllByRole('button', { name: '返回' })[0]);
  expect(remove).toHaveBeenCalledWith(route);
  expect(pop).not.toHaveBeenCalled();
});
