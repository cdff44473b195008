/*
 * Checks with a recording adapter that the language is set before speech and that all calls reach
 * the same adapter.
 */
import { afterEach, expect, it } from 'vitest';
import { setTextToSpeechAdapter } from '@/platform';
import { TtsUtils } from './TtsUtils';

afterEach(() => setTextToSpeechAdapter(null));

it('sets "zh-CN" before any speech, then speaks and stops on the one engine', async () => {
  const calls: string[] = [];
  setTextToSpeechAdapter({
    setLanguage: (l) => (calls.push(`language ${l}`), Promise.resolve()),
    speak: (t) => (calls.push(`speak ${t}`), Promise.resolve()),
    stop: () => (calls.push('stop'), Promise.resolve()),
  });
  await TtsUtils.instance();
  TtsUtils.playVoice('今天的新闻');
  // Neither call is awaited: the adapter records each one before returning its promise.
  TtsUtils.stopVoice();
  expect(calls).toEqual(['language zh-CN', 'speak 今天的新闻', 'stop']);
});
