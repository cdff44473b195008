// Text-to-speech (the community plugin; its browser side is the Web Speech API).
import { TextToSpeech } from '@capacitor-community/text-to-speech';

export interface TextToSpeechAdapter {
  setLanguage(language: string): Promise<void>;
  /** Resolves when the speech has ended. */
  speak(text: string): Promise<void>;
  stop(): Promise<void>;
}

// The plugin takes the language with every utterance, so it is kept here.
function capacitorTextToSpeech(): TextToSpeechAdapter {
  let lang: string | undefined;
  return {
    setLanguage: (language) => {
      lang = language;
      return Promise.resolve();
    },
    speak: (text) => TextToSpeech.speak({ text, lang }),
    stop: () => TextToSpeech.stop(),
  };
}

let current: TextToSpeechAdapter | null = null;

export function textToSpeechAdapter(): TextToSpeechAdapter {
  current ??= capacitorTextToSpeech();
  return current;
}

/** Tests put a recording engine in (headless browsers have no voices); null restores the real one. */
export function setTextToSpeechAdapter(adapter: TextToSpeechAdapter | null): void {
  current = adapter;
}
