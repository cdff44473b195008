// The member's screens that made a list or a request holder once and closed it in a cleanup: rendered
// under StrictMode (mount, cleanup, mount), each still asks and shows its first rows.
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { appConfig, prefs } from '@/core';
import { CollectionFivePage, HistoryFivePage } from '@/account';
import { AllAnswersPage, MyQuestionAnswer } from '@/qa';
import { InteractionPage } from '@/reporting';
import { withDevServer } from '@/test/devServer';
import { quietLogs } from '@/test/quiet';
import '@/test/registeredScreens';

const dev = withDevServer();

beforeEach(async () => {
  quietLogs();
  await prefs.putString('memberId', 'm-1001');
});

/** The row count of the virtual rows inside `root` (jsdom lays out no rows). */
const rowCount = (root: HTMLElement) =>
  Number(within(root).queryByTestId('list-rows')?.getAttribute('data-count') ?? 0);

describe('under StrictMode a screen still shows its first rows', () => {
  it.each<[string, () => ReactElement, string]>([
    ['互动, my tip-offs', () => <InteractionPage />, 'interaction-list-0'],
    ['我的收藏', () => <CollectionFivePage />, 'collection-page'],
    ['阅读历史', () => <HistoryFivePage />, 'history-page'],
    ['我的问吧, my answers', () => <MyQuestionAnswer colour="#F44336" />, 'my-answers'],
  ])('%s', async (_, page, testId) => {
    render(page());
    // Rows of the answer, not the placeholders shown before it.
    const placeholders = () =>
      screen.queryByTestId('five-placeholders') ?? screen.queryByTestId('my-qa-placeholder');
    await waitFor(() =>
      expect([placeholders(), rowCount(screen.getByTestId(testId)) > 0]).toEqual([null, true]),
    );
  });

  it('我的问吧: the second tab asks for and shows my questions', async () => {
    render(<MyQuestionAnswer colour="#F44336" />);
    fireEvent.click(screen.getByText('我的提问'));
    await waitFor(() => expect(rowCount(screen.getByTestId('my-questions'))).toBeGreaterThan(0));
    expect(dev.server.requests({ path: '/qams/rest/person/question/list' }).length).toBeGreaterThan(0);
  });

  it('互动: "重新加载" after a failed first answer loads the rows', async () => {
    dev.server.addFault({ path: '/report/api/v1/report/*', status: 500, times: 2 });
    render(<InteractionPage />);
    fireEvent.click(await screen.findByText('重新加载'));
    await waitFor(() => expect(rowCount(screen.getByTestId('interaction-list-0'))).toBeGreaterThan(0));
  });

  it('the question page asks for its answers and shows them', async () => {
    render(
      <AllAnswersPage serial={appConfig().qaSiteSerial} questionId="q-noise-dhl" questionTitle="噪音" />,
    );
    // The header row, then one row per answer.
    await waitFor(() => expect(rowCount(screen.getByTestId('all-answers-page'))).toBeGreaterThan(1));
    expect(dev.server.requests({ path: '/qams/rest/answer/list' }).length).toBeGreaterThan(0);
  });
});
