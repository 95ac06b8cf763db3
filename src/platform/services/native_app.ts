import type { AppPlugin } from '@capacitor/app';
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import { errorText } from '../../utils/error_text';
import type { Navigator } from '../navigation/navigator';
import type { Lifecycle } from './lifecycle';
import { LaunchRefusedError, launchableUrl, type UrlLauncher } from './url_launcher';

/** True in a debug (debuggable) build of the app, which must only ever be served test ads. */
export function isDebugBuild(scope: object = globalThis): boolean {
  return (scope as { Capacitor?: { DEBUG?: boolean } }).Capacitor?.DEBUG === true;
}

/** The part of the app plugin the game uses. */
export type AppPort = Pick<AppPlugin, 'addListener' | 'exitApp'>;

/** Foreground and background from the app's own state events, not the page's. */
export class NativeLifecycle implements Lifecycle {
  constructor(private readonly app: AppPort) {}

  onResumed(listener: () => void): () => void {
    return this.watch((isActive) => isActive && listener());
  }

  onHidden(listener: () => void): () => void {
    return this.watch((isActive) => !isActive && listener());
  }

  private watch(onChange: (isActive: boolean) => void): () => void {
    let active = true;
    let stopped = false;
    // A repeated state is no change: only a switch between foreground and background counts.
    const handle = this.app.addListener('appStateChange', ({ isActive }) => {
      if (stopped || isActive === active) return;
      active = isActive;
      onChange(isActive);
    });
    return () => {
      stopped = true;
      void handle.then((registered) => registered.remove());
    };
  }
}

/**
 * The Android back button as the system back action: it closes the top dialog or screen, and
 * on the main menu with nothing open it leaves the app, as a phone's back does.
 */
export function handleBackButton(app: AppPort, navigator: Navigator): void {
  void app.addListener('backButton', () => {
    if (navigator.stack.value.length > 1) navigator.back();
    else void app.exitApp();
  });
}

export type AppLauncherPort = Pick<AppLauncherPlugin, 'openUrl'>;

/** Web links open in the system's browser, the mail link in the mail app. */
export class NativeUrlLauncher implements UrlLauncher {
  constructor(private readonly launcher: AppLauncherPort) {}

  async launch(url: string): Promise<void> {
    const parsed = launchableUrl(url);
    let completed: boolean;
    try {
      ({ completed } = await this.launcher.openUrl({ url: parsed.href }));
    } catch (error) {
      throw new LaunchRefusedError(url, errorText(error));
    }
    if (!completed) throw new LaunchRefusedError(url, 'no app on the phone opens it');
  }
}
