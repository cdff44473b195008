/*
 * Drives a NavigatorService through a rendered NavigatorHost and compares three views of it: the
 * page texts on screen, the service's entries, and the value each push promise resolves with.
 * Every test mounts first, which puts a new service in the shared variable that the helpers read.
 * Page checks wait for settled() after the stack changes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorService, useBackHandler, type RouteEntry } from './Navigator';
import { NavigatorHost } from './NavigatorHost';
import { settled } from '@/test/until';

function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`${name}:${n}`}</button>;
}

function Greedy() {
  useBackHandler(() => true);
  return <p>greedy</p>;
}

let nav: NavigatorService;

function mount() {
  nav = new NavigatorService();
  render(<NavigatorHost root={<Counter name="root" />} rootName="/MainPage" navigator={nav} />);
}

/**
 * Covered pages stay in the document, so finding a text proves nothing about visibility; only
 * pages without the hidden class count.
 */
const shown = () =>
  Array.from(document.querySelectorAll('.nav-page'))
    .filter((el) => !el.classList.contains('ion-page-hidden'))
    .map((el) => el.textContent);

const top = () => nav.entries[nav.entries.length - 1];

afterEach(() => nav.attach(null));

describe('NavigatorService on its page stack', () => {
  it('keeps the page below mounted and hidden, and hands the pushed screen what it pops with', async () => {
    mount();
    fireEvent.click(screen.getByText('root:0'));
    const pushed = nav.push(<p>story</p>);
    await settled();
    expect(shown()).toEqual(['story']);
    // The text root:1 shows that the covered page kept its click count while hidden.
    expect(screen.getByText('root:1').closest('.nav-page')?.getAttribute('aria-hidden')).toBe('true');
    nav.pop(7);
    expect(await pushed).toBe(7);
    await settled();
    expect(shown()).toEqual(['root:1']);
  });

  // Columns: whether the swipe completes, how many entries remain, and what the push promise gave.
  // A completed swipe leaves the root alone and resolves with undefined.
  it.each([
    ['a swipe released past the middle', true, 1, undefined],
    ['a swipe released early', false, 2, 'open'],
  ])('%s', async (_, complete, left, outcome) => {
    mount();
    // 'open' marks a promise that is still pending; starting from undefined would look the same as
    // a completed swipe.
    let value: unknown = 'open';
    void nav.push(<p>story</p>).then((v) => (value = v));
    await settled();
    expect(nav.canSwipeBack()).toBe(true);
    nav.swipeStart();
    nav.swipeMove(0.6);
    nav.swipeEnd(complete, 0.6, 100);
    await settled();
    expect([nav.entries.length, value]).toEqual([left, outcome]);
  });

  it('refuses swipe-back on a refusing screen and lets a back handler take the back button', async () => {
    mount();
    void nav.push(<Greedy />);
    await settled();
    // The refusal lasts until the returned function is called, after which swiping back is allowed
    // again.
    const release = nav.refuseSwipeBack(top());
    expect(nav.canSwipeBack()).toBe(false);
    release();
    expect(nav.canSwipeBack()).toBe(true);
    nav.handleBackButton();
    await settled();
    expect(shown()).toEqual(['greedy']);
  });

  it('removes a screen under the top, pushes over a cut stack, and pops down to a screen', async () => {
    mount();
    const results: Record<string, unknown> = {};
    const open = (name: string) => void nav.push(<p>{name}</p>, { name }).then((v) => (results[name] = v));
    open('a');
    open('b');
    await settled();
    // Index 0 is the root, so index 1 is the screen under the top one.
    const a = nav.entries[1];
    nav.remove(a, 'gone');
    await settled();
    expect([shown(), results]).toEqual([['b'], { a: 'gone' }]);

    open('c');
    // The root matches the predicate and stays; b and c above it are dropped, and their promises
    // resolve with undefined.
    void nav.pushAndRemoveUntil(<p>d</p>, (r: RouteEntry) => r.name === '/MainPage', { name: 'd' });
    await settled();
    expect(nav.entries.map((e) => e.name)).toEqual(['/MainPage', 'd']);
    expect(results).toMatchObject({ b: undefined, c: undefined });

    open('e');
    open('f');
    // The matching screen d stays, and e and f above it are removed.
    nav.popUntil((r) => r.name === 'd');
    await settled();
    expect([nav.entries.map((e) => e.name), shown()]).toEqual([['/MainPage', 'd'], ['d']]);
  });

  it("in a browser, gives each pushed screen a history entry that the browser's back closes", async () => {
    mount();
    const before = history.length;
    void nav.push(<p>story</p>);
    await settled();
    expect(history.length).toBe(before + 1);
    // history.back() takes effect later, so the test waits for popstate, inside act so that React
    // applies the resulting updates.
    await act(async () => {
      history.back();
      await new Promise((r) => addEventListener('popstate', r, { once: true }));
    });
    await settled();
    expect(shown()).toEqual(['root:0']);
  });
});
