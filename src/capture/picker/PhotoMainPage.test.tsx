// The album page rendered under StrictMode (mount, cleanup, mount) over the fixture library: its first
// page of assets comes, and the library's changes still reach it.
import { render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { appNavigator } from '@/core';
import { MediaLibrary } from '@/platform';
import { fireChange, installFixtureLibrary } from '@/platform/mediaLibraryStandIns';
import { quietLogs } from '@/test/quiet';
import { PickType, SSPImagePicker } from './SSPImagePicker';

let pushed: ReactElement[];
beforeEach(() => {
  quietLogs();
  installFixtureLibrary({});
  pushed = [];
  vi.spyOn(appNavigator, 'push').mockImplementation((element) => {
    pushed.push(element);
    return new Promise(() => undefined);
  });
});
afterEach(() => vi.restoreAllMocks());

it('the picker leaves "加载中..." for the first page of assets and follows the library\'s changes', async () => {
  const albums = vi.spyOn(MediaLibrary, 'albums');
  void SSPImagePicker(PickType.onlyImage, 9);
  // The first waits take a cold load of the picker's modules, which a loaded machine makes slow.
  const cold = { timeout: 5000 };
  await waitFor(() => expect(pushed).toHaveLength(1), cold);
  render(pushed[0]);
  const grid = await screen.findByTestId('photo-grid', {}, cold);
  await waitFor(() => expect(screen.queryByTestId('picker-loading')).toBeNull(), cold);
  expect(Number(grid.dataset.loaded)).toBeGreaterThan(0);
  const asked = albums.mock.calls.length;
  fireChange();
  await waitFor(() => expect(albums.mock.calls.length).toBeGreaterThan(asked));
});
