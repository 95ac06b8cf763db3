import { type ReadonlySignal, signal } from '@preact/signals';
import type { AppUpdate } from '../../src/platform/offline/app_update';

/** A new version the test makes ready; it records each take-over asked for. */
export class FakeAppUpdate implements AppUpdate {
  private readonly newVersion = signal(false);
  readonly ready: ReadonlySignal<boolean> = this.newVersion;
  takeOvers = 0;
  registrations = 0;

  arrive(): void {
    this.newVersion.value = true;
  }

  takeOver(): void {
    this.takeOvers++;
  }

  async register(): Promise<void> {
    this.registrations++;
  }
}
