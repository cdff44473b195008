// The answer form rendered under StrictMode (mount, cleanup, mount): media still come into its grid.
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { setAppFiles } from '@/platform';
import { memoryFiles } from '@/test/memoryFiles';
import { AnswerQuestion } from './AnswerQuestion';

beforeEach(() => setAppFiles(memoryFiles()));
afterEach(() => setAppFiles(null));

it('takes media into its grid after the cleanup and second mount', async () => {
  render(<AnswerQuestion questionId="q-noise-dhl" />);
  await act(() => window.__velmar!.answerMedia!([{ name: 'a.jpg', type: 'image', base64: '/9j/4A==' }]));
  await waitFor(() => expect(screen.getAllByTestId('answer-media-item')).toHaveLength(1));
});
