/*
 * Renders the navigator's stack as layers, bottom first, and redraws when the stack signal read
 * during render changes. A dialog layer closes by calling `back()`, which keeps the stack, the
 * session history and the promise from `showDialog` in step.
 */
import { useEffect, useRef } from 'preact/hooks';
import type { Navigator, RouteEntry } from './navigator';

/**
 * Every route on the stack stays mounted, so the state of screens below the top survives;
 * pages under another page are hidden, and everything under the top is inert.
 */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  const entries = navigator.stack.value;
  const topIndex = entries.length - 1;
  let topPage = topIndex;
  // Finds the page that stays visible beneath any dialogs: for page, page, dialog, `topIndex` is 2
  // and `topPage` stops at 1, so just page 0 is hidden.
  while (topPage > 0 && entries[topPage]?.kind === 'dialog') topPage--;
  return (
    <>
      {entries.map((entry, index) =>
        entry.kind === 'page' ? (
          <div key={entry.id} class="route" hidden={index < topPage} inert={index !== topIndex}>
            {entry.build()}
          </div>
        ) : (
          <DialogLayer key={entry.id} entry={entry} navigator={navigator} active={index === topIndex} />
        ),
      )}
    </>
  );
}

function DialogLayer({
  entry,
  navigator,
  active,
}: {
  entry: RouteEntry;
  navigator: Navigator;
  active: boolean;
}) {
  const layer = useRef<HTMLDivElement>(null);
  // Runs once per mount; focus inside the layer lets key presses bubble to its Escape handler.
  useEffect(() => {
    layer.current?.querySelector<HTMLElement>('button, [role="button"], input')?.focus();
  }, []);
  const onBarrier = () => {
    if (entry.barrierDismissible) navigator.back();
  };
  return (
    <div
      ref={layer}
      class="dialog-layer"
      role="dialog"
      aria-modal="true"
      aria-label={entry.label}
      inert={!active}
      onKeyDown={(event) => {
        // Escape closes the dialog even when `barrierDismissible` is false.
        if (event.key === 'Escape') navigator.back();
      }}
    >
      <div class="dialog-barrier" onClick={onBarrier} aria-hidden="true" />
      <div class="dialog-content">{entry.build()}</div>
    </div>
  );
}
