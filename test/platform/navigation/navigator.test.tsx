/*
 * Checks that StackNavigator keeps its stack of pages, dialogs and ad covers in step with the
 * browser history, and that NavigatorView turns that stack into mounted screens with the right
 * focus and keys. MemoryHistory stands in for the browser: its position shows whether an entry was
 * added or taken back along with the stack. The later groups cover actions, the taps under way on
 * a screen, which go stale when the stack changes and hold back an ad's cover until they have
 * landed.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { h } from 'preact';
import { useState } from 'preact/hooks';
import { describe, expect, it } from 'vitest';
import { StackNavigator, UnknownRouteError } from '../../../src/platform/navigation/navigator';
import { NavigatorView } from '../../../src/platform/navigation/navigator_view';
import { MemoryHistory } from '../../fakes/fake_platform';
import { settled } from '../../promise_state';

/**
 * The count lives in component state, so a remount would set it back to 0. That makes the number
 * in the label proof of whether a route stayed mounted.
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
  // A function rather than a list, so that it reads the stack afresh at every call and not as it
  // was at setup.
  return { history, navigator, names: () => navigator.stack.value.map((entry) => entry.name) };
}

describe('StackNavigator', () => {
  it('opens the initial route and pushes, replaces and goes back by name', () => {
    const { navigator, names, history } = setUp();
    expect(names()).toEqual(['/a']);
    navigator.pushNamed('/b');
    navigator.replaceNamed('/c');
    expect(names()).toEqual(['/a', '/c']);
    // Two history entries for two routes: replacing /b by /c reuses the entry of /b, and starting
    // at /a adds none.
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
    again(navigator);
    expect(names()).toEqual(['/a', '/b']);
    // Compared by identity: the entry on top must be the same object as before, not an equal new
    // one, so a doubled tap neither rebuilds the screen nor adds history.
    expect(navigator.stack.value.at(-1)).toBe(top);
    expect(history.length).toBe(2);
  });

  it.each([
    ['plain history', {}],
    ['history that reports its pops late', { asyncPops: true }],
  ])('goes back to the first route in one step, the history with it (%s)', async (_case, options) => {
    const history = new MemoryHistory(options);
    const navigator = new StackNavigator(history);
    navigator.start(routes, '/a');
    navigator.pushNamed('/b');
    navigator.pushNamed('/c');
    const closed = navigator.showDialog(() => h('p', {}, 'dialog'));
    // The stack is four deep here, with /a, /b, /c and the dialog, so the history has to go from
    // position 3 to 0. The dialog's promise must still resolve, or its caller would wait for ever.
    navigator.backToFirst();
    await expect(closed).resolves.toBeUndefined();
    await Promise.resolve();
    expect(navigator.stack.value.map((entry) => entry.name)).toEqual(['/a']);
    expect(history.position).toBe(0);
    // Pushing again shows that no pop is left over: a late one still being counted could swallow
    // this route or leave the history at a position other than 1.
    navigator.pushNamed('/b');
    expect(history.position).toBe(1);
  });

  it('fails on a route name that is not in the table', () => {
    const { navigator } = setUp();
    expect(() => navigator.pushNamed('/nowhere')).toThrow(UnknownRouteError);
  });

  it('does nothing on back at the first route', () => {
    const { navigator, names } = setUp();
    navigator.back();
    expect(names()).toEqual(['/a']);
  });

  it('takes the browser back as the system back action', () => {
    const { navigator, names, history } = setUp();
    navigator.pushNamed('/b');
    navigator.pushNamed('/c');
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
    history.systemBack();
    await expect(closedByBack).resolves.toBeUndefined();
    expect(names()).toEqual(['/a', '/b']);
    const closedByButton = navigator.showDialog(() => h('p', {}, 'dialog'));
    navigator.back();
    await expect(closedByButton).resolves.toBeUndefined();
    expect(names()).toEqual(['/a', '/b']);
  });

  it('returns to the current route when the browser goes forward into a closed one', () => {
    const { navigator, names, history } = setUp();
    navigator.pushNamed('/b');
    navigator.back();
    // Going forward lands on the history entry of the closed /b. The navigator does not reopen it
    // but moves the history back to 0, where /a belongs.
    history.go(1);
    expect(names()).toEqual(['/a']);
    expect(history.position).toBe(0);
  });

  it('walks back past entries left by an earlier page load', () => {
    const history = new MemoryHistory();
    history.pushState({ bintangKelas: 'old', depth: 1 });
    const navigator = new StackNavigator(history);
    navigator.start(routes, '/a');
    navigator.pushNamed('/b');
    history.systemBack();
    // One back more than there are routes to close: the first closes /b, and the spare one must
    // leave /a open while the history ends at 0.
    history.systemBack();
    expect(history.position).toBe(0);
    expect(navigator.stack.value.map((e) => e.name)).toEqual(['/a']);
  });
});

describe('NavigatorView', () => {
  it('keeps routes below the top mounted with their state, hidden and inert', () => {
    const { navigator } = setUp();
    render(<NavigatorView navigator={navigator} />);
    fireEvent.click(screen.getByRole('button', { name: '/a 0' }));
    expect(screen.getByRole('button', { name: '/a 1' })).toBeTruthy();
    act(() => navigator.pushNamed('/b'));
    // The first .route in the document is the bottom one, /a. Below the top it is hidden from view
    // and inert, so it can take neither focus nor clicks while its state lives on.
    const below = document.querySelector('.route');
    expect(below?.hasAttribute('hidden')).toBe(true);
    expect((below as HTMLElement & { inert?: boolean }).inert).toBe(true);
    act(() => navigator.back());
    expect(screen.getByRole('button', { name: '/a 1' })).toBeTruthy();
    expect(document.querySelector('.route')?.hasAttribute('hidden')).toBe(false);
  });

  it('refuses barrier taps when the dialog asks for it', async () => {
    const { navigator } = setUp();
    render(<NavigatorView navigator={navigator} />);
    void navigator.showDialog(() => h('p', {}, 'board'), { barrierDismissible: false });
    await Promise.resolve();
    // The dialog's promise is left pending on purpose, since the tap must not close it: the stack
    // keeps its two entries, /a and the dialog.
    fireEvent.click(document.querySelector('.dialog-barrier')!);
    expect(navigator.stack.value).toHaveLength(2);
  });
});

describe('NavigatorView focus and keys', () => {
  // Two controls, so that a test can put focus on the second and tell restored focus from the
  // default, which is the first control of a new screen.
  function Screen({ name }: { name: string }) {
    return (
      <>
        <button type="button">{name} first</button>
        <button type="button">{name} second</button>
      </>
    );
  }

  function setUpView() {
    const history = new MemoryHistory();
    const navigator = new StackNavigator(history);
    navigator.start(
      ['/a', '/b'].map((name) => ({ name, page: () => h(Screen, { name }) })),
      '/a',
    );
    render(<NavigatorView navigator={navigator} />);
    // Queries by role skip hidden elements, so this finds buttons on visible screens and throws
    // for those on a covered route.
    const byName = (name: string) => screen.getByRole('button', { name });
    return { navigator, history, byName };
  }

  it('puts focus on the new top first control, and back where it was when the screen returns', () => {
    const { navigator, byName } = setUpView();
    byName('/a second').focus();
    act(() => navigator.pushNamed('/b'));
    expect(document.activeElement).toBe(byName('/b first'));
    act(() => {
      void navigator.showDialog(() => h(Screen, { name: 'dialog' }));
    });
    expect(document.activeElement).toBe(byName('dialog first'));
    act(() => navigator.back());
    expect(document.activeElement).toBe(byName('/b first'));
    act(() => navigator.back());
    expect(document.activeElement).toBe(byName('/a second'));
  });

  it('keeps Tab inside the top dialog', () => {
    const { navigator, byName } = setUpView();
    act(() => {
      void navigator.showDialog(() => h(Screen, { name: 'dialog' }));
    });
    byName('dialog second').focus();
    // A simulated key event does not move focus by itself, so the change comes from the view's own
    // handler. Tab on the last control wraps to the first, and Shift+Tab on the first wraps to the
    // last.
    fireEvent.keyDown(byName('dialog second'), { key: 'Tab' });
    expect(document.activeElement).toBe(byName('dialog first'));
    fireEvent.keyDown(byName('dialog first'), { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(byName('dialog second'));
  });

  it('takes Escape as the system back action, which does nothing on the first route', () => {
    const { navigator } = setUpView();
    act(() => navigator.pushNamed('/b'));
    act(() => {
      void navigator.showDialog(() => h('p', {}, 'dialog'));
    });
    const names = () => navigator.stack.value.map((entry) => entry.kind);
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(names()).toEqual(['page', 'page']);
    fireEvent.keyDown(document.body, { key: 'Escape' });
    // Three presses for two closable entries: the first closes the dialog, the second /b, and the
    // third finds the first route and does nothing.
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(names()).toEqual(['page']);
  });
});

describe('StackNavigator with full-screen ads and actions', () => {
  it('gives a back to the ad on top and restores its history entry when the ad does not close', () => {
    const { navigator, history, names } = setUp();
    navigator.pushNamed('/b');
    const backs: string[] = [];
    const cover = navigator.openCover(null, () => backs.push('back'));
    history.systemBack();
    expect(backs).toEqual(['back']);
    expect(navigator.covered.value).toBe(true);
    // The cover sits at position 2, above /a at 0 and /b at 1. The back moves the history to 1,
    // and since the ad decides for itself when to close, the navigator restores position 2 to
    // match the cover still on the stack.
    expect(history.position).toBe(2);
    cover.close();
    // Closing a second time must be harmless; if it went back once more, it would close /b and
    // leave the history at 0.
    cover.close();
    expect(names()).toEqual(['/a', '/b']);
    expect(history.position).toBe(1);
  });

  it('lets an action run only while its screen is on top and nothing changed since', () => {
    const { navigator } = setUp();
    const mainId = navigator.stack.value[0]!.id;
    const action = navigator.beginAction(mainId)!;
    // While one action is under way a second on the same screen is refused, which is what stops a
    // double tap from running twice.
    expect(navigator.beginAction(mainId)).toBeUndefined();
    expect(action.current).toBe(true);
    navigator.pushNamed('/b');
    navigator.back();
    // The same screen is on top again, yet the action stays stale: what counts is that the stack
    // has changed since it began, not just which screen is showing.
    expect(action.current).toBe(false);
    action.end();
    expect(navigator.beginAction(mainId)?.current).toBe(true);
    navigator.pushNamed('/b');
    expect(navigator.beginAction(mainId)).toBeUndefined();
  });
});

describe('the navigator and a tap under way', () => {
  function navigatorWithMenu() {
    const navigator = new StackNavigator(new MemoryHistory());
    navigator.start([{ name: '/menu/main', page: () => null }], '/menu/main');
    return { navigator, menu: navigator.stack.value[0]!.id };
  }

  it('has landed at once when no tap is under way', async () => {
    const { navigator } = navigatorWithMenu();
    expect(await settled(navigator.actionsLanded())).toBe(true);
  });

  // Two ways to land: in the first the push alone is enough, without end() being called; in the
  // second end() is enough although no screen opened.
  it.each([
    {
      name: 'the screen it leads to opens',
      land: (navigator: StackNavigator) => navigator.push('mapel', () => null),
    },
    { name: 'it ends without opening one', land: (_navigator: StackNavigator, end: () => void) => end() },
  ])('lands when $name', async ({ land }) => {
    const { navigator, menu } = navigatorWithMenu();
    const press = navigator.beginAction(menu)!;
    const landed = navigator.actionsLanded();
    // Asked while the press is still open, so the promise is pending; settled reports that as
    // false instead of waiting for it.
    expect(await settled(landed)).toBe(false);
    land(navigator, () => press.end());
    expect(await settled(landed)).toBe(true);
  });

  it('opens a full-screen ad that comes during a press only after the press has run its action', async () => {
    const { navigator, menu } = navigatorWithMenu();
    const press = navigator.beginAction(menu)!;
    navigator.openCover(null, () => {});
    await settled(Promise.resolve());
    // The cover is held back because opening it now would change the stack and make the press
    // stale, losing the screen the tap leads to. Once the press has landed the order is page,
    // page, cover, with the ad above the new screen.
    expect(navigator.covered.value).toBe(false);
    expect(press.current).toBe(true);
    navigator.push('mapel', () => null);
    press.end();
    await settled(Promise.resolve());
    expect(navigator.stack.value.map((entry) => entry.kind)).toEqual(['page', 'page', 'cover']);
  });

  it('never opens a full-screen ad closed before its press had landed', async () => {
    const { navigator, menu } = navigatorWithMenu();
    const press = navigator.beginAction(menu)!;
    // openCover hands back its handle at once even when the opening is postponed, and closing that
    // handle cancels the postponed opening.
    navigator.openCover(null, () => {}).close();
    press.end();
    await settled(Promise.resolve());
    expect(navigator.covered.value).toBe(false);
  });
});
