// One answer on the question page: who answered, the text, pictures and videos, the time and the like.
import { IonRippleEffect } from '@/core/ui/ionic';
import { useState } from 'react';
import { CacheImage } from '@/cells';
import {
  openScreen,
  prefs,
  SharedPreferences,
  StringUtils,
  textOf,
  ToastUtils,
  type AllAnswersListModel,
} from '@/core';
import { isPictureAddress } from './mediaKind';
import { openGallery } from './openGallery';
import { likeOutcome, type QaRequests } from './qaService';
import { QaVideo } from './QaVideo';
import { ScreenAdapter } from './ScreenAdapter';

export const HEAD_PLACEHOLDER = 'assets/images/headportrait.png';
export const BIG_PLACEHOLDER = 'assets/images/vyr_list_big_img_default.png';
const GREY = '#9e9e9e';

export interface AnswerDetailItemProps {
  answer: AllAnswersListModel;
  /** Sent with the like: the question page's serial. */
  serial: string;
  /** The page's requests, ended when the page closes. */
  requests: QaRequests;
}

/** One media entry of a question or an answer, in order: pictures keep their place among the pictures. */
export interface MediaEntry {
  url: string;
  /** Position among the pictures; null for a video. */
  pictureIndex: number | null;
}

/**
 * Keeps the given order, drops empty addresses and numbers the pictures on their own count. A
 * picture, a video and another picture get the indexes 0, null and 1. withDot is handed on to the
 * picture test unchanged.
 */
export function sortMedia(urls: readonly unknown[], withDot: boolean): MediaEntry[] {
  let pictures = 0;
  const entries: MediaEntry[] = [];
  for (const raw of urls) {
    const url = textOf(raw);
    if (url === '') continue;
    entries.push({ url, pictureIndex: isPictureAddress(url, withDot) ? pictures++ : null });
  }
  return entries;
}

/** The media column of a question or an answer; a picture opens the gallery at its place. */
export function MediaColumn({ entries, gap }: { entries: MediaEntry[]; gap: 'above' | 'below' }) {
  // Filtering keeps the order in which sortMedia numbered the pictures, so a pictureIndex is also
  // the position in this list. Entries put together or reordered in another way would open the
  // gallery at the wrong picture.
  const pictures = entries.filter((e) => e.pictureIndex !== null).map((e) => e.url);
  // Two thirds of the screen width: 240 on a screen 360 wide.
  const pictureHeight = (ScreenAdapter.getScreenWidth() * 2) / 3;
  return entries.map((entry, i) => (
    <div key={i} style={gap === 'above' ? { paddingTop: 10 } : { paddingBottom: 10 }}>
      {entry.pictureIndex === null ? (
        <QaVideo url={entry.url} />
      ) : (
        <div
          data-testid="qa-picture"
          role="button"
          onClick={(e) => {
            // Keeps the tap from reaching click handlers further up.
            e.stopPropagation();
            // This branch only runs for pictures, so the index is not null here; the fallback to 0
            // is there for the type checker.
            void openGallery(pictures, entry.pictureIndex ?? 0);
          }}
        >
          <CacheImage url={entry.url} placeholder={BIG_PLACEHOLDER} fit="fill" imageHeight={pictureHeight} />
        </div>
      )}
    </div>
  ));
}

export function AnswerDetailItem({ answer, serial, requests }: AnswerDetailItemProps) {
  // The initial number is read once, when the item mounts, and is 0 when the answer has no
  // statistics. From then on only a successful like changes it; the answer object itself is left
  // as it was.
  const [likeCount, setLikeCount] = useState(() => answer.answerStatistics?.likeNum ?? 0);
  const user = answer.answerUserInfo;
  const media = sortMedia(
    (answer.detailImgList ?? []).map((m) => m.url),
    true,
  );

  // Checks the login, sends the like and shows the outcome. The count goes up only after the reply
  // says so, never ahead of it.
  const _like = async () => {
    // prefs is read without waiting on the next line, so the preferences are awaited first.
    await SharedPreferences.getInstance();
    if (prefs.getString('memberId') === '') {
      void openScreen('loginPage', {});
      return;
    }
    const reply = await requests._getLikedate(textOf(answer.answerId), serial);
    // The page may close while the request is under way; its reply then shows no toast and changes
    // no count.
    if (requests.closed) return;
    switch (likeOutcome(reply)) {
      case 'liked':
        ToastUtils.showShortToastCenter('点赞成功');
        // Works from the current number and not the one seen when the tap was made, so two likes
        // answered close together both count.
        setLikeCount((n) => n + 1);
        break;
      case 'already':
        ToastUtils.showShortToastCenter('您已经点过赞');
        break;
      case 'failed':
        ToastUtils.showShortToastCenter('点赞失败');
        break;
      // This outcome is silent: no toast and the same count.
      case 'none':
        break;
    }
  };

  const head = ScreenAdapter.width(128);
  return (
    <div
      data-testid="answer-item"
      className="ion-activatable"
      style={{ position: 'relative', overflow: 'hidden', padding: '10px 16px', background: '#fff' }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <CacheImage
          url={textOf(user?.img)}
          placeholder={HEAD_PLACEHOLDER}
          fit="cover"
          imageWidth={head}
          imageHeight={head}
          radius={ScreenAdapter.width(64)}
        />
        <span data-testid="answer-nickname" style={{ marginLeft: 16, fontSize: 13 }}>
          {textOf(user?.nickname)}
        </span>
      </div>
      <div data-testid="answer-text" style={{ color: '#000', fontSize: 15, marginTop: 6 }}>
        {textOf(answer.answerTextContent)}
      </div>
      <MediaColumn entries={media} gap="above" />
      <div style={{ display: 'flex', alignItems: 'center', marginTop: 8, fontSize: 13, color: GREY }}>
        <span data-testid="answer-time">{StringUtils.getPublishedShow(textOf(answer.answerCreated))}</span>
        <span style={{ flex: 1 }} />
        <span
          data-testid="answer-like"
          role="button"
          style={{ display: 'flex', alignItems: 'center', gap: 4, cursor: 'pointer' }}
          onClick={(e) => {
            // The like is a tap of its own and must not also count as a click on whatever holds
            // this item.
            e.stopPropagation();
            void _like();
          }}
        >
          <img src="assets/images/answer_question_zan.png" alt="" width={15} height={15} />
          <span data-testid="answer-like-count">{`赞同 ${likeCount}`}</span>
        </span>
      </div>
      <IonRippleEffect />
    </div>
  );
}
