// Read-aloud: the app's one text-to-speech engine, on the platform adapter.
import { textToSpeechAdapter } from '@/platform';

export class TtsUtils {
  static readonly language = 'zh-CN';

  /** Sets the engine's language; the article page calls it once it opens, before any speech. */
  static instance(): Promise<void> {
    return textToSpeechAdapter()
      .setLanguage(TtsUtils.language)
      .catch((e: unknown) => console.log('text-to-speech language', e));
  }

  /** Speaks the text; not waited for. */
  static playVoice(text: string): void {
    textToSpeechAdapter()
      .speak(text)
      .catch((e: unknown) => console.log('text-to-speech speak', e));
  }

  /** Stops speaking; not waited for. */
  static stopVoice(): void {
    textToSpeechAdapter()
      .stop()
      .catch((e: unknown) => console.log('text-to-speech stop', e));
  }
}
