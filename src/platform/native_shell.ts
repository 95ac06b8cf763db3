interface CapacitorGlobal {
  isNativePlatform?: () => boolean;
}

/** True inside the Android app: its shell injects this global before the page's scripts run. */
export function runsInNativeShell(scope: object = globalThis): boolean {
  return (scope as { Capacitor?: CapacitorGlobal }).Capacitor?.isNativePlatform?.() === true;
}
