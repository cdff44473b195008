// Browser builds: end-to-end tests swap the speech engine for one that records what it was asked to
// say (headless browsers have no voices) and ends an utterance when told.
import { addDevHooks } from './standIns';
import { setTextToSpeechAdapter } from './textToSpeech';

export interface SpokenText {
  language: string | null;
  text: string;
}

declare global {
  interface VelmarDevHooks {
    speech?: {
      /** Puts the recording engine in; call before the screen that speaks opens. */
      record(): void;
      spoken(): SpokenText[];
      /** Whether an utterance is under way. */
      speaking(): boolean;
      stops(): number;
      /** Ends the utterance under way, as when the text has been read to its end. */
      finish(): void;
    };
  }
}

export function installSpeechTestHook(): void {
  let language: string | null = null;
  const spoken: SpokenText[] = [];
  let stops = 0;
  let ending: (() => void) | null = null;
  const end = () => {
    const done = ending;
    ending = null;
    done?.();
  };
  addDevHooks('speech', {
    record: () =>
      setTextToSpeechAdapter({
        setLanguage: (l) => {
          language = l;
          return Promise.resolve();
        },
        speak: (text) => {
          end();
          spoken.push({ language, text });
          return new Promise<void>((resolve) => (ending = resolve));
        },
        stop: () => {
          stops += 1;
          end();
          return Promise.resolve();
        },
      }),
    spoken: () => spoken.map((s) => ({ ...s })),
    speaking: () => ending !== null,
    stops: () => stops,
    finish: end,
  });
}
