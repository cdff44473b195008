// Speaking a story's text with word of when the speech is over. TtsUtils speaks without telling its
// end, so this speaks on the same engine and reports it.
import { textToSpeechAdapter } from '@/platform';

/** Speaks the text; `onDone` runs once the engine has finished or stopped it (or failed). */
export function speakText(text: string, onDone: () => void): void {
  textToSpeechAdapter()
    .speak(text)
    .catch((e: unknown) => console.log('text-to-speech speak', e))
    .finally(onDone);
}
