import { createContext, type JSX } from 'preact';
import { useContext, useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import type { Navigator, RouteEntry, ScreenAction } from './navigator';

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

interface RouteScope {
  readonly navigator: Navigator;
  readonly entryId: number;
}

const RouteScopeContext = createContext<RouteScope | undefined>(undefined);

/**
 * Begins an action of the screen this view belongs to (see `Navigator.beginAction`). Outside
 * a navigator (a component on its own) only the view's own actions are kept one at a time.
 */
export function useScreenAction(): () => ScreenAction | undefined {
  const scope = useContext(RouteScopeContext);
  const busy = useRef(false);
  if (scope) return () => scope.navigator.beginAction(scope.entryId);
  return () => {
    if (busy.current) return undefined;
    busy.current = true;
    let ended = false;
    return {
      get current() {
        return !ended;
      },
      end: () => {
        ended = true;
        busy.current = false;
      },
    };
  };
}

function firstControl(layer: HTMLElement): HTMLElement | null {
  return layer.querySelector<HTMLElement>(FOCUSABLE);
}

/** Focus stays inside the top layer: Tab past its last control comes back to its first. */
function keepTabInside(event: KeyboardEvent, layer: HTMLElement): void {
  if (event.key !== 'Tab') return;
  const controls = [...layer.querySelectorAll<HTMLElement>(FOCUSABLE)];
  const first = controls[0];
  const last = controls.at(-1);
  if (!first || !last) {
    event.preventDefault();
    return;
  }
  const active = document.activeElement;
  if (event.shiftKey && (active === first || !layer.contains(active))) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (active === last || !layer.contains(active))) {
    event.preventDefault();
    first.focus();
  }
}

/**
 * Every route on the stack stays mounted, so the state of screens below the top survives;
 * pages under another page are hidden, and everything under the top is inert (and, under a
 * full-screen ad, hidden from assistive technology too). Focus goes to the new top's first
 * control, and back to where it was when a screen returns to the top.
 */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  const entries = navigator.stack.value;
  const topIndex = entries.length - 1;
  const top = entries[topIndex];
  let topPage = topIndex;
  while (topPage > 0 && entries[topPage]?.kind !== 'page') topPage--;
  const underCover = top?.kind === 'cover';
  const layers = useRef(new Map<number, HTMLElement>());
  const lastFocus = useRef(new Map<number, HTMLElement>());
  const seen = useRef(new Set<number>());

  useEffect(() => {
    const remember = (event: FocusEvent) => {
      const target = event.target as HTMLElement | null;
      const layer = target?.closest<HTMLElement>('[data-entry]');
      if (layer && target) lastFocus.current.set(Number(layer.dataset.entry), target);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !event.defaultPrevented) {
        event.preventDefault();
        navigator.back();
      }
    };
    document.addEventListener('focusin', remember);
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('focusin', remember);
      document.removeEventListener('keydown', onKey);
    };
  }, [navigator]);

  useLayoutEffect(() => {
    const ids = new Set(entries.map((entry) => entry.id));
    for (const id of lastFocus.current.keys()) if (!ids.has(id)) lastFocus.current.delete(id);
    if (!top) return;
    const layer = layers.current.get(top.id);
    if (!layer) return;
    const returning = seen.current.has(top.id);
    const firstScreen = seen.current.size === 0;
    seen.current = ids;
    // The first screen of a launch keeps the page's own focus, as any page does when it opens.
    if (firstScreen) return;
    const remembered = lastFocus.current.get(top.id);
    const target = returning && remembered?.isConnected && layer.contains(remembered) ? remembered : null;
    (target ?? firstControl(layer) ?? layer).focus({ preventScroll: true });
  }, [top?.id]);

  const layerRef = (id: number) => (element: HTMLElement | null) => {
    if (element) layers.current.set(id, element);
    else layers.current.delete(id);
  };

  return (
    <>
      {entries.map((entry, index) => {
        const active = index === topIndex;
        const scope = { navigator, entryId: entry.id };
        const content = (
          <RouteScopeContext.Provider value={scope}>{entry.build()}</RouteScopeContext.Provider>
        );
        if (entry.kind === 'page') {
          return (
            <div
              key={entry.id}
              ref={layerRef(entry.id)}
              data-entry={entry.id}
              tabIndex={-1}
              class="route"
              hidden={index < topPage}
              inert={!active}
              aria-hidden={underCover && !active ? 'true' : undefined}
            >
              {content}
            </div>
          );
        }
        return (
          <ModalLayer
            key={entry.id}
            entry={entry}
            navigator={navigator}
            active={active}
            hiddenFromReaders={underCover && !active}
            layerRef={layerRef(entry.id)}
          >
            {content}
          </ModalLayer>
        );
      })}
    </>
  );
}

function ModalLayer({
  entry,
  navigator,
  active,
  hiddenFromReaders,
  layerRef,
  children,
}: {
  entry: RouteEntry;
  navigator: Navigator;
  active: boolean;
  hiddenFromReaders: boolean;
  layerRef: (element: HTMLElement | null) => void;
  children: JSX.Element;
}) {
  const layer = useRef<HTMLDivElement | null>(null);
  const onBarrier = () => {
    if (entry.barrierDismissible) navigator.back();
  };
  const layerProps = {
    ref: (element: HTMLDivElement | null) => {
      layer.current = element;
      layerRef(element);
    },
    'data-entry': entry.id,
    tabIndex: -1,
    inert: !active,
    'aria-hidden': hiddenFromReaders ? ('true' as const) : undefined,
    onKeyDown: (event: KeyboardEvent) => {
      if (layer.current) keepTabInside(event, layer.current);
    },
  };
  // A full-screen ad draws its own surface (or none, where the ads network draws it natively).
  if (entry.kind === 'cover') {
    return (
      <div class="cover-layer" {...layerProps}>
        {children}
      </div>
    );
  }
  return (
    <div class="dialog-layer" role="dialog" aria-modal="true" aria-label={entry.label} {...layerProps}>
      <div class="dialog-barrier" onClick={onBarrier} aria-hidden="true" />
      <div class="dialog-content">{children}</div>
    </div>
  );
}
