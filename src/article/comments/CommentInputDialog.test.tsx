/*
 * Renders the sheet's content directly, with no modal around it, and drives it by DOM events.
 * Spies stand in for the opener's two operations, so the cases can tell posting from dismissing,
 * and the field's value shows what the 120 character limit kept.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CommentInputDialog } from './CommentInputDialog';

const field = () => screen.getByRole<HTMLTextAreaElement>('textbox', { name: '评论内容' });

describe('CommentInputDialog', () => {
  it('hands over the text as typed, an empty one too, and never closes itself', () => {
    const post = vi.fn();
    const dismiss = vi.fn();
    render(<CommentInputDialog onPostComment={post} onDismiss={dismiss} />);
    fireEvent.click(screen.getByRole('button', { name: '发布' }));
    fireEvent.change(field(), { target: { value: '  两个空格开头 ' } });
    fireEvent.click(screen.getByRole('button', { name: '发布' }));
    expect(post.mock.calls).toEqual([[''], ['  两个空格开头 ']]);
    expect(dismiss).not.toHaveBeenCalled();
  });

  // The family emoji is several code points joined together, 8 UTF-16 units in all, so a limit
  // based on string length would cut far too early.
  it.each([
    ['121 characters', '字'.repeat(121), '字'.repeat(120)],
    ['120 with emoji counted once each', '👨‍👩‍👧'.repeat(121), '👨‍👩‍👧'.repeat(120)],
  ])('keeps %s to 120', (_, typed, kept) => {
    render(<CommentInputDialog onPostComment={() => undefined} />);
    fireEvent.change(field(), { target: { value: typed } });
    expect(field().value).toBe(kept);
  });

  // The half-typed 119 + 5 = 124 characters stay whole; cutting them would disturb the input
  // method. Once composition ends, 119 + 2 = 121 is cut to 120.
  it('cuts nothing while an input method composes, and applies the limit to what was composed', () => {
    render(<CommentInputDialog onPostComment={() => undefined} initialText={'字'.repeat(119)} />);
    fireEvent.compositionStart(field());
    fireEvent.change(field(), { target: { value: '字'.repeat(119) + 'zhong' } });
    expect(field().value).toBe('字'.repeat(119) + 'zhong');
    fireEvent.change(field(), { target: { value: '字'.repeat(119) + '中文' } });
    fireEvent.compositionEnd(field());
    expect(field().value).toBe('字'.repeat(119) + '中');
  });

  it('closes on a tap outside the panel only', () => {
    const dismiss = vi.fn();
    render(<CommentInputDialog onPostComment={() => undefined} onDismiss={dismiss} />);
    // This click bubbles up to the dimmed surface too, which ignores it because the target is not
    // the surface itself.
    fireEvent.click(field());
    expect(dismiss).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('comment-input-sheet'));
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});
