import { type ReadonlySignal, signal } from '@preact/signals';
import type { DebugLog } from '../services/debug_log';
import { HostedBuild, type ResumePlace } from './hosted_build';
import { RESTART_PAGE } from './restart_page';

/**
 * A new version of the game, fetched by the worker in the background. It waits: the browser
 * lets it in at the next start, once no page of the old one is open, or the game lets it in
 * when the player asks for it at a moment that loses nothing.
 */
export interface AppUpdate {
  /** A new version is installed and waits; or another tab let it in under this old page. */
  readonly ready: ReadonlySignal<boolean>;
  /** Lets the new version in and starts the game again on it. */
  takeOver(): void;
  /** Registers the worker, whose first install makes the game playable offline. */
  register(): Promise<void>;
  /**
   * After the page's code could not be fetched: when a new deployment has replaced this page's
   * build on the host, restarts the game on the new one, opening at `place`. Resolves to
   * whether it restarts.
   */
  restartIfReplaced(place: ResumePlace): Promise<boolean>;
  /** Where a restart onto a new deployment asked the game to open; given once. */
  takeResumePlace(): ResumePlace | undefined;
}

/** The Android app carries its files inside it, so it never has a new version to wait for. */
export class NoAppUpdate implements AppUpdate {
  readonly ready: ReadonlySignal<boolean> = signal(false);
  takeOver(): void {}
  async register(): Promise<void> {}
  async restartIfReplaced(): Promise<boolean> {
    return false;
  }
  takeResumePlace(): ResumePlace | undefined {
    return undefined;
  }
}

/** The worker the build writes beside the page. */
export const SERVICE_WORKER = 'sw.js';

/** The part of workbox-window's `Workbox` the game uses; tests give a double that behaves as it does. */
export interface WorkerHandle {
  addEventListener(type: 'waiting', listener: () => void): void;
  addEventListener(type: 'controlling', listener: (event: { isUpdate?: boolean }) => void): void;
  register(options: { immediate: boolean }): Promise<ServiceWorkerRegistration | undefined>;
}

/** The web's new versions, through the game's service worker. */
export class WorkerAppUpdate implements AppUpdate {
  private readonly newVersion = signal(false);
  readonly ready: ReadonlySignal<boolean> = this.newVersion;
  private worker: WorkerHandle | undefined;
  private registration: ServiceWorkerRegistration | undefined;
  private restartAsked = false;

  constructor(
    private readonly log: DebugLog,
    private readonly openWorker: () => Promise<WorkerHandle> = async () => {
      const { Workbox } = await import('workbox-window');
      return new Workbox(SERVICE_WORKER);
    },
    private readonly restart: () => void = () => window.location.reload(),
    /** The restart page lets the waiting version in where no fetch of the game's can stall it. */
    private readonly openRestartPage: () => void = () => window.location.replace(RESTART_PAGE),
    private readonly hostedBuild: HostedBuild = new HostedBuild(),
  ) {}

  restartIfReplaced(place: ResumePlace): Promise<boolean> {
    return this.hostedBuild.restartIfReplaced(place);
  }

  takeResumePlace(): ResumePlace | undefined {
    return this.hostedBuild.takeResumePlace();
  }

  async register(): Promise<void> {
    if (this.worker) return;
    const worker = await this.openWorker();
    this.worker = worker;
    worker.addEventListener('waiting', () => {
      this.newVersion.value = true;
    });
    worker.addEventListener('controlling', (event) => {
      // The first install takes the page with nothing to restart for.
      if (event.isUpdate) this.newVersion.value = true;
    });
    try {
      this.registration = await worker.register({ immediate: true });
    } catch (error) {
      // The game plays on without it, only not offline.
      this.log.line(`service worker not registered: ${String(error)}`);
    }
  }

  takeOver(): void {
    if (!this.newVersion.value || this.restartAsked) return;
    this.restartAsked = true;
    // Another tab may have let the new version in already: this page only needs to restart.
    if (this.registration?.waiting) this.openRestartPage();
    else this.restart();
  }
}
