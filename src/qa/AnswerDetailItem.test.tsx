/*
 * Renders a single answer against scripted like replies and checks what the member sees: the
 * count, the toasts and the media. Each test hands its replies to fakeRequests, which gives them
 * out one per like and records what was sent. Before each test the toast function is replaced by
 * one that fills a list and a member id is stored, so a like counts as logged in unless the test
 * clears that id. The spies are undone after each test.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loginPage } from '@/account';
import { AllAnswersListModel, appNavigator, SharedPreferences, ToastUtils } from '@/core';
import { AnswerDetailItem } from './AnswerDetailItem';
import type { QaReply, QaRequests } from './qaService';
import '@/test/registeredScreens';

/**
 * An answer that starts at 5 likes, so one counted like must show 6. The given addresses become
 * its media list, in order.
 */
const answer = (media: string[] = []) =>
  AllAnswersListModel.fromJson({
    answerId: 'a-1',
    answerTextContent: '已责令整改。',
    answerStatistics: { likeNum: 5 },
    detailImgList: media.map((url) => ({ url })),
  });

/** Requests whose like answers the given replies in turn. */
function fakeRequests(...replies: QaReply[]) {
  // Every like sent is recorded as an answer id and serial pair, so a test can check both how many
  // went out and what they carried.
  const likes: [string, string][] = [];
  const requests = {
    closed: false,
    // Takes the next reply off the list; once the list is used up, further likes get a failed
    // reply.
    _getLikedate: (answerId: string, serial: string) => {
      likes.push([answerId, serial]);
      return Promise.resolve(replies.shift() ?? { ok: false });
    },
  };
  // The cast is needed because the object has only the two members the component uses: closed and
  // the like request.
  return { requests: requests as unknown as QaRequests, likes };
}

let toasts: string[];
beforeEach(async () => {
  toasts = [];
  vi.spyOn(ToastUtils, 'showShortToastCenter').mockImplementation((m) => void toasts.push(m));
  await (await SharedPreferences.getInstance()).putString('memberId', 'm-9');
});
afterEach(() => vi.restoreAllMocks());

const count = () => screen.getByTestId('answer-like-count').textContent;
const like = () => fireEvent.click(screen.getByTestId('answer-like'));

describe('AnswerDetailItem', () => {
  // Six likes meet six different replies, and only the first may change the count.
  it('counts a like answered "0" once; "-7" and failures leave the count', async () => {
    const { requests, likes } = fakeRequests(
      { ok: true, body: { code: '0' } },
      { ok: true, body: { code: '-7' } },
      { ok: true, body: { code: '1' } },
      { ok: true, body: { code: 'yes' } },
      { ok: true, body: 'no object' },
      { ok: false },
    );
    render(<AnswerDetailItem answer={answer()} serial="s-1" requests={requests} />);
    expect(count()).toBe('赞同 5');
    // The toast list grows through the test, so each step expects all the toasts so far and not
    // just the newest.
    const expected = [['点赞成功'], ['点赞成功', '您已经点过赞'], ['点赞成功', '您已经点过赞', '点赞失败']];
    // Waiting for each toast before the next click ties every reply to its own message.
    for (const shown of expected) {
      like();
      await waitFor(() => expect(toasts).toEqual(shown));
    }
    // The last three replies are an unknown code, a body that is no object and a failed request.
    // Together they may add just one more failure toast.
    like();
    like();
    like();
    await waitFor(() => expect(likes).toHaveLength(6));
    await waitFor(() => expect(toasts).toEqual([...expected[2], '点赞失败']));
    expect(count()).toBe('赞同 6');
    expect(likes[0]).toEqual(['a-1', 's-1']);
  });

  it('logged out, the like opens the login page and sends nothing', async () => {
    await (await SharedPreferences.getInstance()).putString('memberId', '');
    // The login page is loaded on demand: however long that takes, wait for it to be pushed.
    const pushed = new Promise<ReactElement>((resolve) => {
      // push is replaced so that no page is really opened; the promise hands over the element that
      // was pushed.
      vi.spyOn(appNavigator, 'push').mockImplementation((el) => {
        resolve(el);
        return Promise.resolve(undefined);
      });
    });
    const { requests, likes } = fakeRequests();
    render(<AnswerDetailItem answer={answer()} serial="s-1" requests={requests} />);
    like();
    expect((await pushed).type).toBe(loginPage);
    expect(likes).toHaveLength(0);
  });

  it('gives every video its own player, whose source a like does not set again', async () => {
    const { requests } = fakeRequests({ ok: true, body: { code: '0' } });
    // The upper-case endings check that a picture is recognised whatever the case of its
    // extension.
    const urls = ['http://x/v1.mp4', 'http://x/p.PNG', 'http://x/v2.mp4', 'http://x/q.JPG'];
    render(<AnswerDetailItem answer={answer(urls)} serial="s-1" requests={requests} />);
    const videos = screen.getAllByTestId<HTMLVideoElement>('qa-video');
    expect(videos.map((v) => v.getAttribute('src'))).toEqual([urls[0], urls[2]]);
    expect(screen.getAllByTestId('qa-picture')).toHaveLength(2);
    // Watched only after the first render, so the initial setting of the source is not counted. A
    // source set again would make the video load anew.
    const setSource = vi.spyOn(videos[0], 'src', 'set');
    like();
    await waitFor(() => expect(count()).toBe('赞同 6'));
    expect(screen.getAllByTestId('qa-video')).toEqual(videos);
    expect(setSource).not.toHaveBeenCalled();
  });
});
