// The member's questions and answers. (Minimal until the my-Q&A screens land: its title.)
import { SimplePage } from './SimplePage';

export interface MyQuestionAnswerProps {
  /** The mine tab's theme colour. */
  colour: string;
}

export function MyQuestionAnswer({ colour }: MyQuestionAnswerProps) {
  return (
    <SimplePage title="我的问吧" testId="my-question-answer-page">
      <div data-colour={colour} />
    </SimplePage>
  );
}
