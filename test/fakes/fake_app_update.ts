import { type ReadonlySignal, signal } from '@preact/signals';
import type { AppUpdate } from '../../src/platform/offline/app_update';
import type { ResumePlace } from '../../src/platform/offline/hosted_build';

/** A new version the test makes ready; it records each take-over asked for. */
export class FakeAppUpdate implements AppUpdate {
  private readonly newVersion = signal(false);
  readonly ready: ReadonlySignal<boolean> = this.newVersion;
  takeOvers = 0;
  registrations = 0;
  /** Whether a deployment has replaced the page's build on the host. */
  hostReplacedBuild = false;
  /** The places a restart onto a new build was asked to open at. */
  readonly restartsAt: ResumePlace[] = [];
  /** What a restart before this start asked for. */
  resumePlace: ResumePlace | undefined;

  arrive(): void {
    this.newVersion.value = true;
  }

  takeOver(): void {
    this.takeOvers++;
  }

  async register(): Promise<void> {
    this.registrations++;
  }

  async restartIfReplaced(place: ResumePlace): Promise<boolean> {
    if (this.hostReplacedBuild) this.restartsAt.push(place);
    return this.hostReplacedBuild;
  }

  takeResumePlace(): ResumePlace | undefined {
    const place = this.resumePlace;
    this.resumePlace = undefined;
    return place;
  }
}
