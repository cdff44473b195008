/*
 * Checks that `usePageShown` stays false while its page carries the hidden class and turns true a
 * frame after the page is in view.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { usePageShown } from './pageShown';
import { framesPass } from '@/test/until';

function Screen() {
  const [shown, probe] = usePageShown();
  return (
    <div ref={probe} data-testid="screen">
      {shown ? 'heavy part' : 'light part'}
    </div>
  );
}

describe('usePageShown', () => {
  it('waits while the pushed page is hidden and turns true once it shows', async () => {
    const page = document.createElement('div');
    // The first class lets the probe find this container as its page; the second holds the hook
    // back.
    page.className = 'ion-page ion-page-invisible';
    document.body.append(page);
    render(<Screen />, { container: page });
    await framesPass();
    expect(screen.getByTestId('screen').textContent).toBe('light part');

    page.classList.remove('ion-page-invisible');
    await framesPass();
    expect(screen.getByTestId('screen').textContent).toBe('heavy part');
    page.remove();
  });

  it('turns true after a frame for a page already in view or outside the page stack', async () => {
    // With no `ion-page` ancestor the probe finds null, which counts as in view, yet the first
    // render is still light.
    render(<Screen />);
    expect(screen.getByTestId('screen').textContent).toBe('light part');
    await framesPass();
    expect(screen.getByTestId('screen').textContent).toBe('heavy part');
  });
});
