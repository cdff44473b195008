// 写回答 of one question. (Minimal until the answer form lands: the question it answers.)
import { SimplePage } from './SimplePage';

export interface AnswerQuestionProps {
  questionId: string;
}

export function AnswerQuestion({ questionId }: AnswerQuestionProps) {
  return (
    <SimplePage title="写回答" testId="answer-question-page">
      <div data-testid="answer-question-id" data-question-id={questionId} />
    </SimplePage>
  );
}
