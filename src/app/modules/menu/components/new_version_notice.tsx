import { computed, type ReadonlySignal } from '@preact/signals';
import { useState } from 'preact/hooks';
import type { Platform } from '../../../../platform/platform';
import { usePlatform } from '../../../../platform/platform_context';
import { REFRESH_PATH } from '../../../global/components/icons';
import { momentOfStack, updateDecision } from '../update_moment';

export const NEW_VERSION_READY = 'Versi baru siap';

/**
 * A new version that arrived while the game ran waits for the next start; on the main menu,
 * where a restart loses nothing, the player may take it at once. Nothing forces it.
 */
export class NewVersionNoticeState {
  readonly shown: ReadonlySignal<boolean> = computed(
    () =>
      this.platform.update.ready.value &&
      updateDecision(momentOfStack(this.platform.navigator.stack.value)) === 'take over',
  );

  constructor(private readonly platform: Platform) {}

  restart(): void {
    if (this.shown.value) this.platform.update.takeOver();
  }
}

export function NewVersionNotice() {
  const services = usePlatform();
  const [state] = useState(() => new NewVersionNoticeState(services));
  if (!state.shown.value) return null;
  return (
    <button type="button" class="new-version" onClick={() => state.restart()}>
      <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path fill="currentColor" d={REFRESH_PATH} />
      </svg>
      {NEW_VERSION_READY}
    </button>
  );
}
