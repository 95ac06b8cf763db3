/**
 * Where the game opens again after a restart onto a new deployment: the level chooser of this
 * subject, or without one the main menu.
 */
export interface ResumePlace {
  readonly subject?: string;
}

/** The session items of a restart onto a new deployment (per tab, kept across the reload). */
export const RESTARTED_FROM_ITEM = 'bintang_kelas.restarted_from';
export const RESUME_SUBJECT_ITEM = 'bintang_kelas.resume_subject';

/** Answers for a file the host no longer has: gone, or a static host's page in its place. */
const GONE_STATUSES = [404, 410];

/**
 * This page's build as the host serves it. A page that no worker controls (a first visit while
 * the worker installs, a browser without one) fetches its later code from the host; once a new
 * deployment has replaced the build's files there, every such fetch fails until the page is
 * reloaded onto the new build.
 */
export class HostedBuild {
  constructor(
    /** A file of this page's own build: a chunk of its code, named by its content. */
    private readonly ownCode: string = import.meta.url,
    private readonly session: () => Storage = () => window.sessionStorage,
    private readonly fetchFile: (url: string, init: RequestInit) => Promise<Response> = (url, init) =>
      fetch(url, init),
    private readonly reload: () => void = () => window.location.reload(),
  ) {}

  /** True when the host no longer serves this page's own code; false offline, where nothing is known. */
  async replaced(): Promise<boolean> {
    let response: Response;
    try {
      response = await this.fetchFile(this.ownCode, { method: 'HEAD', cache: 'no-store' });
    } catch {
      return false;
    }
    if (GONE_STATUSES.includes(response.status)) return true;
    return response.ok && !(response.headers.get('content-type') ?? '').includes('javascript');
  }

  /**
   * After this page's code could not be fetched: when a deployment replaced the build, reloads
   * the page onto the new one, to open at `place`; resolves to whether it does. A reload that
   * brought this same build back (a stale cache on the way) is not repeated, so no player is
   * caught in a loop of restarts.
   */
  async restartIfReplaced(place: ResumePlace): Promise<boolean> {
    if (!(await this.replaced())) return false;
    try {
      const session = this.session();
      if (session.getItem(RESTARTED_FROM_ITEM) === this.ownCode) return false;
      session.setItem(RESTARTED_FROM_ITEM, this.ownCode);
      if (place.subject === undefined) session.removeItem(RESUME_SUBJECT_ITEM);
      else session.setItem(RESUME_SUBJECT_ITEM, place.subject);
    } catch {
      // Without a note of the restart there is no guard against a loop: the page stays as it is.
      return false;
    }
    this.reload();
    return true;
  }

  /** The place a restart onto a new build asked for, given once. */
  takeResumePlace(): ResumePlace | undefined {
    try {
      const session = this.session();
      const subject = session.getItem(RESUME_SUBJECT_ITEM);
      session.removeItem(RESUME_SUBJECT_ITEM);
      return subject === null ? undefined : { subject };
    } catch {
      return undefined;
    }
  }
}
