/*
 * Renders a full-width button with a fixed look except for its background, which a caller may
 * override and which otherwise follows the shared palette.
 */
import { palette } from '@/core';
// The wide red button of the account pages.
export function AccountButton({
  testId,
  text,
  onClick,
  color = palette.red,
}: {
  testId: string;
  text: string;
  onClick: () => void;
  color?: string;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onClick}
      style={{
        display: 'block',
        width: '100%',
        height: 40,
        marginTop: 36,
        border: 0,
        borderRadius: 4,
        background: color,
        color: '#fff',
        fontSize: 16,
        whiteSpace: 'pre',
      }}
    >
      {text}
    </button>
  );
}
