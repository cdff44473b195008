/*
 * Checks that KeepAliveStack mounts a page when it first becomes active and afterwards hides it
 * instead of unmounting it. The pages are click counters, so a remounted page would give itself
 * away by starting again at 0.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { KeepAliveStack } from './KeepAlive';

function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`${name}:${n}`}</button>;
}

function Tabs() {
  const [active, setActive] = useState('a');
  return (
    <>
      <button onClick={() => setActive(active === 'a' ? 'b' : 'a')}>switch</button>
      <KeepAliveStack
        active={active}
        items={[
          { key: 'a', render: () => <Counter name="a" /> },
          { key: 'b', render: () => <Counter name="b" /> },
        ]}
      />
    </>
  );
}

describe('KeepAliveStack', () => {
  it('builds a page on first show and keeps its state while hidden', () => {
    render(<Tabs />);
    expect(screen.queryByText('b:0')).toBeNull();
    fireEvent.click(screen.getByText('a:0'));
    fireEvent.click(screen.getByText('switch'));
    expect(screen.getByText('b:0')).toBeInTheDocument();
    // The count of 1 shows that the state survived the switch; the parent is the stack's wrapper
    // div, which carries `inert`.
    const hiddenA = screen.getByText('a:1').parentElement!;
    expect(hiddenA).toHaveAttribute('inert');
    fireEvent.click(screen.getByText('switch'));
    expect(screen.getByText('a:1').parentElement).not.toHaveAttribute('inert');
    // Page b has been visited, so it stays in the document while hidden.
    expect(screen.getByText('b:0')).toBeInTheDocument();
  });
});
