/*
 * Checks the stack navigator and its view from the platform folder itself, with an in-memory
 * history in place of the browser's. The navigator tests change the stack by name, by dialog or by
 * a browser back, then compare the stack with the history length or position. The view tests
 * render the same navigator and look at the DOM for state kept beneath the top route and for the
 * dialog barrier.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { h } from 'preact';
import { useState } from 'preact/hooks';
import { describe, expect, it } from 'vitest';
import { StackNavigator, UnknownRouteError } from '../../src/platform/navigator';
import { NavigatorView } from '../../src/platform/navigator_view';
import { MemoryHistory } from '../fakes/fake_platform';

/**
 * The count lives in the component, so a label that still reads '/a 1' later proves the page was
 * not mounted afresh.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

const routes = ['/a', '/b', '/c'].map((name) => ({ name, page: () => h(Counter, { label: name }) }));

function setUp() {
  const history = new MemoryHistory();
  const navigator = new StackNavigator(history);
  navigator.start(routes, '/a');
  // names reads the signal at each call and so follows later changes; history is handed out to act
  // as the browser's own buttons.
  return { history, navigator, names: () => navigator.stack.value.map((entry) => entry.name) };
}

describe('StackNavigator', () => {
  it('opens the initial route and pushes, replaces and goes back by name', () => {
    const { navigator, names, history } = setUp();
    expect(names()).toEqual(['/a']);
    navigator.pushNamed('/b');
    // '/b' gives up its place to '/c', so the stack and the history both stay at two entries and
    // one back leads to '/a'.
    navigator.replaceNamed('/c');
    expect(names()).toEqual(['/a', '/c']);
    expect(history.length).toBe(2);
    navigator.back();
    expect(names()).toEqual(['/a']);
    expect(history.position).toBe(0);
  });

  it.each([
    ['pushNamed', (n: StackNavigator) => n.pushNamed('/b')],
    ['replaceNamed', (n: StackNavigator) => n.replaceNamed('/b')],
    ['push with the same key', (n: StackNavigator) => n.push('/b', () => h(Counter, { label: 'again' }))],
  ])('ignores %s of the route already on top', (_case, again) => {
    const { navigator, names, history } = setUp();
    navigator.pushNamed('/b');
    const top = navigator.stack.value.at(-1);
    // Runs the row's call against a stack that already has '/b' on top.
    again(navigator);
    expect(names()).toEqual(['/a', '/b']);
    // The same object must still be there; an equal copy would mean the page had been replaced.
    expect(navigator.stack.value.at(-1)).toBe(top);
    expect(history.length).toBe(2);
  });

  it('fails on a route name that is not in the table', () => {
    const { navigator } = setUp();
    expect(() => navigator.pushNamed('/nowhere')).toThrow(UnknownRouteError);
  });

  it('does nothing on back at the first route', () => {
    const { navigator, names } = setUp();
    // The first route is the floor of the stack, so a back here must not leave it empty.
    navigator.back();
    expect(names()).toEqual(['/a']);
  });

  it('takes the browser back as the system back action', () => {
    const { navigator, names, history } = setUp();
    navigator.pushNamed('/b');
    navigator.pushNamed('/c');
    // Moves the browser first, and the navigator follows; back() above goes the other way round.
    history.systemBack();
    expect(names()).toEqual(['/a', '/b']);
    history.systemBack();
    expect(names()).toEqual(['/a']);
  });

  it('closes a dialog before a route, resolving the dialog by either way of closing', async () => {
    const { navigator, names, history } = setUp();
    navigator.pushNamed('/b');
    const closedByBack = navigator.showDialog(() => h('p', {}, 'dialog'));
    expect(names()).toHaveLength(3);
    // Only the dialog closes, although '/b' lies beneath it: one back removes one entry.
    history.systemBack();
    await expect(closedByBack).resolves.toBeUndefined();
    expect(names()).toEqual(['/a', '/b']);
    const closedByButton = navigator.showDialog(() => h('p', {}, 'dialog'));
    navigator.back();
    // Either way of closing must settle the promise, or a caller awaiting the dialog would wait
    // for ever.
    await expect(closedByButton).resolves.toBeUndefined();
    expect(names()).toEqual(['/a', '/b']);
  });

  it('returns to the current route when the browser goes forward into a closed one', () => {
    const { navigator, names, history } = setUp();
    navigator.pushNamed('/b');
    navigator.back();
    // Steps forward onto the entry that '/b' left behind. The page is gone, so the navigator
    // returns the browser to position 0.
    history.go(1);
    expect(names()).toEqual(['/a']);
    expect(history.position).toBe(0);
  });

  it('walks back past entries left by an earlier page load', () => {
    const history = new MemoryHistory();
    // Puts a foreign entry at position 1 before the navigator starts, as after a reload in the
    // middle of a game.
    history.pushState({ bintangKelas: 'old', depth: 1 });
    const navigator = new StackNavigator(history);
    navigator.start(routes, '/a');
    navigator.pushNamed('/b');
    history.systemBack();
    history.systemBack();
    // The backs must not get stuck on the old entry, and '/a' remains although the browser has
    // reached the start.
    expect(history.position).toBe(0);
    expect(navigator.stack.value.map((e) => e.name)).toEqual(['/a']);
  });
});

describe('NavigatorView', () => {
  it('keeps routes below the top mounted with their state, hidden and inert', () => {
    const { navigator } = setUp();
    render(<NavigatorView navigator={navigator} />);
    // Changes the state before the page is covered; the same '/a 1' is looked for after the
    // return.
    fireEvent.click(screen.getByRole('button', { name: '/a 0' }));
    expect(screen.getByRole('button', { name: '/a 1' })).toBeTruthy();
    act(() => navigator.pushNamed('/b'));
    const below = document.querySelector('.route');
    expect(below?.hasAttribute('hidden')).toBe(true);
    // Both are needed of a covered route: hidden so it is not seen, inert so it takes no input.
    expect((below as HTMLElement & { inert?: boolean }).inert).toBe(true);
    act(() => navigator.back());
    expect(screen.getByRole('button', { name: '/a 1' })).toBeTruthy();
    expect(document.querySelector('.route')?.hasAttribute('hidden')).toBe(false);
  });

  it('refuses barrier taps when the dialog asks for it', async () => {
    const { navigator } = setUp();
    render(<NavigatorView navigator={navigator} />);
    // Left pending on purpose, since nothing in this test closes the dialog.
    void navigator.showDialog(() => h('p', {}, 'board'), { barrierDismissible: false });
    await Promise.resolve();
    fireEvent.click(document.querySelector('.dialog-barrier')!);
    // The tap on the barrier left both the route and the dialog in place.
    expect(navigator.stack.value).toHaveLength(2);
  });
});
