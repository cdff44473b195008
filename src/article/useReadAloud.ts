// Read-aloud: the story's plain text, asked for once the page shows, spoken or stopped by the bar's
// button; one utterance at a time.
import { useEffect, useRef, useState } from 'react';
import type { NewsListContent } from '@/core';
import { AudioUtils, SVideoPlayer, TtsUtils } from '@/media';
import { speakText } from './detail/readAloud';
import { postTextData } from './newsDetailData';
import type { DetailScreen } from './useDetailScreen';

export function useReadAloud(story: NewsListContent, shown: boolean, screen: DetailScreen) {
  const { liveRef, stopMP3Player } = screen;
  const [hasPlainText, setHasPlainText] = useState(false);
  const plainText = useRef('');
  // The utterance under way, so that the end of an older one leaves the flag alone.
  const reading = useRef<number | null>(null);
  const nextReading = useRef(0);

  const stopSpeech = () => {
    TtsUtils.stopVoice();
    reading.current = null;
  };

  useEffect(() => {
    void TtsUtils.instance();
    return () => stopSpeech();
    // The screen starts once.
  }, []);

  useEffect(() => {
    if (!shown) return;
    const whenLive =
      <T>(apply: (value: T) => void) =>
      (value: T) => {
        if (liveRef.current) apply(value);
      };
    void postTextData(story).then(
      whenLive((text) => {
        if (!text) return;
        plainText.current = text;
        setHasPlainText(true);
      }),
    );
    // Asked once, for the story the screen was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown]);

  const playVoice = (text: string) => {
    if (reading.current !== null) {
      stopSpeech();
      return;
    }
    AudioUtils.getInstance().pause();
    SVideoPlayer.pauseAllPlayer();
    stopMP3Player();
    const id = ++nextReading.current;
    reading.current = id;
    speakText(text, () => {
      if (reading.current === id) reading.current = null;
    });
  };

  return { hasPlainText, readAloud: () => playVoice(plainText.current), stopSpeech };
}
