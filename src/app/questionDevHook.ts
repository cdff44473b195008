// Browser builds: a hook that opens the question page, which no list reaches yet.
import { appConfig, openScreen } from '@/core';
import { addDevHooks } from '@/platform';

declare global {
  interface VelmarDevHooks {
    /** Pushes the question page of `questionId`, sending `serial` (the configured one when absent). */
    openQuestion?(questionId: string, questionTitle: string, serial?: string): void;
  }
}

export function installQuestionDevHook(): void {
  addDevHooks('openQuestion', (questionId, questionTitle, serial) => {
    void openScreen('AllAnswersPage', {
      serial: serial ?? appConfig().qaSiteSerial,
      questionId,
      questionTitle,
    });
  });
}
