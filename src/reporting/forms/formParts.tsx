// Pieces both reporting forms draw: their bar's shadow and the dividers.
import type { CSSProperties } from 'react';

export const FORM_BAR_SHADOW = '0 0.5px 0 rgba(0,0,0,0.2)';

export function Divider({ indent = 0 }: { indent?: number }) {
  return <div style={{ height: 1, background: '#e0e0e0', margin: `0 ${indent}px` }} />;
}

export const fieldStyle: CSSProperties = {
  display: 'block',
  width: '100%',
  boxSizing: 'border-box',
  border: 0,
  outline: 'none',
  resize: 'none',
  padding: '12px 10px',
  fontSize: 14,
  color: '#333',
  background: '#fff',
  fontFamily: 'inherit',
};

/** Takes the keyboard away, as a tap on a free spot of the form does. */
export function blurActive(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/** The title and description fields, with the divider between them. */
export function TextFields({
  title,
  details,
  onTitle,
  onDetails,
  titleHeight,
  indent,
}: {
  title: string;
  details: string;
  onTitle: (text: string) => void;
  onDetails: (text: string) => void;
  titleHeight: number;
  indent?: number;
}) {
  return (
    <>
      <textarea
        data-testid="report-title"
        placeholder="标题(必填)"
        rows={1}
        value={title}
        onChange={(e) => onTitle(e.target.value)}
        style={{ ...fieldStyle, height: titleHeight }}
      />
      <Divider indent={indent} />
      <textarea
        data-testid="report-details"
        placeholder="详细说明(选填，如：时间、地点、人物)"
        value={details}
        onChange={(e) => onDetails(e.target.value)}
        style={{ ...fieldStyle, height: 200 }}
      />
    </>
  );
}
