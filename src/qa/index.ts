// Questions and answers, followed accounts.
import type { FocusDetailPageProps } from './accounts/FocusDetailPage';
import type { MyQuestionAnswerProps } from './MyQuestionAnswer';
import type { AllAnswersPageProps } from './AllAnswersPage';
import type { AnswerQuestionProps } from './AnswerQuestion';

export { matrix_list_page } from './accounts/matrix_list_page';
export { mysubscribePage } from './accounts/mysubscribePage';
export { FocusMorePage } from './accounts/FocusMorePage';
export { FocusDetailPage, type FocusDetailPageProps } from './accounts/FocusDetailPage';
export { MyQuestionAnswer, type MyQuestionAnswerProps } from './MyQuestionAnswer';
export { AllAnswersPage, type AllAnswersPageProps } from './AllAnswersPage';
export { AnswerQuestion, type AnswerQuestionProps } from './AnswerQuestion';

/**
 * Merges this module's screens into the navigator's `ScreenPropsMap`, each key spelled like the
 * component exported above. `Record<never, never>` marks a screen that names no props; the others
 * reuse the props type of their page. A screen added to the exports needs its entry here as well
 * if it is to be typed through the map.
 */
declare module '@/core/nav/screens' {
  interface ScreenPropsMap {
    matrix_list_page: Record<never, never>;
    mysubscribePage: Record<never, never>;
    FocusMorePage: Record<never, never>;
    FocusDetailPage: FocusDetailPageProps;
    MyQuestionAnswer: MyQuestionAnswerProps;
    AllAnswersPage: AllAnswersPageProps;
    AnswerQuestion: AnswerQuestionProps;
  }
}
