import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FontSizeMode } from '../storage/FontSizeUtils';
import { prefs, SharedPreferences } from '../storage/SharedPreferences';
import { FontSizeBottomSheet } from './FontSizeBottomSheet';

// Ionic's range does not run in jsdom: a plain range input stands in, settling on every change.
vi.mock('@ionic/react', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@ionic/react')>()),
  IonRange: (props: { value: number; onIonChange: (e: { detail: { value: number } }) => void }) => (
    <input
      type="range"
      min={0}
      max={4}
      value={props.value}
      onChange={(e) => props.onIonChange({ detail: { value: Number(e.target.value) } })}
    />
  ),
}));

describe('FontSizeBottomSheet', () => {
  it.each([
    [undefined, FontSizeMode.NORMAL],
    [13, FontSizeMode.SMALL],
    [20, FontSizeMode.EXTRA_LARGE],
    [17, FontSizeMode.NORMAL],
  ])('starts at the step of "SelFontSize" %s', async (points, mode) => {
    if (points !== undefined) await (await SharedPreferences.getInstance()).putInt('SelFontSize', points);
    render(<FontSizeBottomSheet onChanged={() => {}} />);
    expect(screen.getByRole('slider')).toHaveValue(String(mode));
  });

  it('reports each new step with its mode and keeps its point size for the next opening', async () => {
    await SharedPreferences.getInstance();
    const onChanged = vi.fn();
    render(<FontSizeBottomSheet onChanged={onChanged} />);
    const slider = screen.getByRole('slider');
    for (const value of ['0', '4', '1']) fireEvent.change(slider, { target: { value } });
    expect(onChanged.mock.calls).toEqual([
      [FontSizeMode.SMALL],
      [FontSizeMode.OVERSIZED],
      [FontSizeMode.NORMAL],
    ]);
    expect(prefs.getInt('SelFontSize')).toBe(16);
    expect(['小', '中', '大', '特大', '超大'].every((label) => screen.queryByText(label))).toBe(true);
  });
});
