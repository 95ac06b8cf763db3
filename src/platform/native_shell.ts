/** What the Android app's shell injects as a global before the page's scripts run. */
interface CapacitorGlobal {
  /** True in a debuggable (debug) build of the app. */
  DEBUG?: boolean;
  isNativePlatform?: () => boolean;
}

function capacitorOf(scope: object): CapacitorGlobal | undefined {
  return (scope as { Capacitor?: CapacitorGlobal }).Capacitor;
}

/** True inside the Android app. */
export function runsInNativeShell(scope: object = globalThis): boolean {
  return capacitorOf(scope)?.isNativePlatform?.() === true;
}

/** True in a debug build of the Android app, which must only ever be served test ads. */
export function isDebugBuild(scope: object = globalThis): boolean {
  return capacitorOf(scope)?.DEBUG === true;
}
