/**
 * Registers the service worker that keeps every file of the game for offline play. Its
 * precache downloads every asset of the game, so start-up calls this only once nothing on
 * screen waits for the line (see `firstTapScreenComplete`). The build writes the worker; the
 * dev server has none, and the Android app carries its files inside it.
 */
export async function registerOfflineWorker(): Promise<void> {
  const { registerSW } = await import('virtual:pwa-register');
  registerSW({ immediate: true });
}
