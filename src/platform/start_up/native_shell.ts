/** True inside the Android app: its shell injects the Capacitor global before the page's scripts run. */
export function runsInNativeShell(scope: object = globalThis): boolean {
  return (
    (scope as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor?.isNativePlatform?.() === true
  );
}
