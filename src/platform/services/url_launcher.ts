export interface UrlLauncher {
  /** Opens a web address in a new tab or a mailto link in the mail app; fails when the browser refuses. */
  launch(url: string): Promise<void>;
}

export class LaunchRefusedError extends Error {
  constructor(url: string, reason: string) {
    super(`cannot launch ${url}: ${reason}`);
    this.name = 'LaunchRefusedError';
  }
}

const WEB_SCHEMES = new Set(['https:', 'http:']);
/** Web addresses and the mail link: the only kinds of link the game opens. */
const LAUNCHED_SCHEMES = new Set([...WEB_SCHEMES, 'mailto:']);

/** The address as a URL of a scheme the game opens; anything else is a refused launch. */
export function launchableUrl(url: string): URL {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new LaunchRefusedError(url, 'not an address');
  }
  if (!LAUNCHED_SCHEMES.has(parsed.protocol))
    throw new LaunchRefusedError(url, `scheme ${parsed.protocol} is not allowed`);
  return parsed;
}

export class WebUrlLauncher implements UrlLauncher {
  constructor(private readonly win: Window = window) {}

  async launch(url: string): Promise<void> {
    const parsed = launchableUrl(url);
    if (parsed.protocol === 'mailto:') {
      this.followLink(parsed.href);
      return;
    }
    // Opening a blank tab first tells us whether a popup blocker refused it; the opener is cut
    // before the address loads, so the new page cannot reach back into the game.
    const tab = this.win.open('', '_blank');
    if (!tab) throw new LaunchRefusedError(url, 'the browser blocked the new tab');
    tab.opener = null;
    tab.location.href = parsed.href;
  }

  /** A click on a link hands mailto to the mail app without leaving the game. */
  private followLink(href: string): void {
    const link = this.win.document.createElement('a');
    link.href = href;
    link.rel = 'noopener noreferrer';
    link.style.display = 'none';
    this.win.document.body.append(link);
    link.click();
    link.remove();
  }
}
