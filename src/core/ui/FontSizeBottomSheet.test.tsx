import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FontSizeMode } from '../storage/FontSizeUtils';
import { prefs, SharedPreferences } from '../storage/SharedPreferences';
import { FontSizeBottomSheet } from './FontSizeBottomSheet';

// Ionic's range does not run in jsdom: a number field stands in; typing is a drag step (any value, as a
// thumb between stops gives), leaving the field lets go.
vi.mock('./ionic/IonRange', () => ({
  IonRange: (props: {
    value: number;
    onIonInput: (e: { detail: { value: number } }) => void;
    onIonChange: (e: { detail: { value: number } }) => void;
  }) => (
    <input
      type="number"
      step="any"
      data-testid="range"
      data-stop={props.value}
      onChange={(e) => props.onIonInput({ detail: { value: Number(e.target.value) } })}
      onBlur={(e) => props.onIonChange({ detail: { value: Number(e.target.value) } })}
    />
  ),
}));

const stop = () => screen.getByTestId('range').dataset.stop;

describe('FontSizeBottomSheet', () => {
  // Covers no stored size and 17, which belongs to no stop; both must fall back to NORMAL.
  it.each([
    [undefined, FontSizeMode.NORMAL],
    [13, FontSizeMode.SMALL],
    [20, FontSizeMode.EXTRA_LARGE],
    [23, FontSizeMode.OVERSIZED],
    [17, FontSizeMode.NORMAL],
  ])('stands at the stop of "SelFontSize" %s', async (points, mode) => {
    if (points !== undefined) await (await SharedPreferences.getInstance()).putInt('SelFontSize', points);
    render(<FontSizeBottomSheet onChanged={() => {}} />);
    await waitFor(() => expect(stop()).toBe(String(mode)));
    expect(screen.getAllByText(/^(小|中|大|超大|特大)$/).map((e) => e.textContent)).toEqual([
      '小',
      '中',
      '大',
      '超大',
      '特大',
    ]);
  });

  it('calls back once per distinct stop of a drag, after storing its size, and not for the stop it shows', async () => {
    await SharedPreferences.getInstance();
    const heard: [FontSizeMode, number][] = [];
    // The stored size is read inside the callback, so each pair proves that the write came before
    // the call.
    render(<FontSizeBottomSheet onChanged={(mode) => heard.push([mode, prefs.getInt('SelFontSize')])} />);
    await waitFor(() => expect(stop()).toBe(String(FontSizeMode.NORMAL)));
    const range = screen.getByTestId('range');
    // Settling on the stop it shows does nothing.
    for (const value of ['1.3', '0.8']) fireEvent.change(range, { target: { value } });
    // Letting go reports 0.8 again, which also rounds to 1, the stop shown.
    fireEvent.blur(range);
    // One drag from 中 to the far left, then across to 超大, let go there.
    for (const value of ['0.4', '0.2', '1.4', '1.6', '2.2', '2.49', '3.1']) {
      fireEvent.change(range, { target: { value } });
    }
    fireEvent.blur(range);
    await waitFor(() => expect(heard).toHaveLength(4));
    expect(heard).toEqual([
      [FontSizeMode.SMALL, 13],
      [FontSizeMode.NORMAL, 16],
      [FontSizeMode.LARGE, 18],
      [FontSizeMode.EXTRA_LARGE, 20],
    ]);
    expect(stop()).toBe(String(FontSizeMode.EXTRA_LARGE));
  });

  it('stores nothing when the thumb settles where it stood', async () => {
    const sp = await SharedPreferences.getInstance();
    render(<FontSizeBottomSheet />);
    await waitFor(() => expect(stop()).toBe(String(FontSizeMode.NORMAL)));
    fireEvent.change(screen.getByTestId('range'), { target: { value: '1.2' } });
    fireEvent.blur(screen.getByTestId('range'));
    await Promise.resolve();
    // Looks for the key itself, because a needless write of the NORMAL size would leave the slider
    // looking the same.
    expect(sp.containsKey('SelFontSize')).toBe(false);
  });
});
