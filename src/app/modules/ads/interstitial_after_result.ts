import { effect } from '@preact/signals';
import type { FullScreenAd } from '../../../platform/ads/ads';
import type { Navigator } from '../../../platform/navigation/navigator';

export interface AfterResultHooks {
  /** The route has been left and the ad is about to show; a screen that follows is not built yet. */
  onDue(): void;
  onFailedToShow(error: unknown): void;
}

/**
 * Shows `ad` once the route `routeName`, on top now or as soon as it comes, has left the stack,
 * by whatever way it left: a screen pushed over it does not count as leaving it. The ad is
 * released when the player closes it, or at once when it cannot be shown.
 */
export function showAfterRouteLeft(
  navigator: Navigator,
  routeName: string,
  ad: FullScreenAd,
  hooks: AfterResultHooks,
): void {
  let routeId: number | undefined;
  let left = false;
  const show = () => {
    ad.fullScreenCallbacks = { onDismissed: () => ad.release() };
    ad.show().catch((error: unknown) => {
      ad.release();
      hooks.onFailedToShow(error);
    });
  };
  const stopWatching = effect(() => {
    const stack = navigator.stack.value;
    if (left) return;
    if (routeId === undefined) {
      routeId = stack.find((entry) => entry.name === routeName)?.id;
      return;
    }
    if (stack.some((entry) => entry.id === routeId)) return;
    left = true;
    hooks.onDue();
    // After the navigation that left the route has finished: the ad then opens over its result.
    queueMicrotask(() => {
      stopWatching();
      show();
    });
  });
}
