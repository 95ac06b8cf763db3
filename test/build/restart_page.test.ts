/*
 * Takes the script out of the built restart page and runs it against a fake waiting worker, then
 * checks the page's content security policy and addresses.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { restartPageHtml } from '../../build/restart_page.ts';
import type { letNewVersionIn } from '../../src/platform/offline/restart_script';
import { FakeWaitingWorker, restartWith } from '../fakes/fake_waiting_worker';

const html = restartPageHtml();
/**
 * The text is kept exactly as it stands between the tags, because the policy's hash covers every
 * character. It is also run behind "return", so it must be an expression that starts on the same
 * line.
 */
const script = /<script>([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';

/** The page's script run as the page runs it: on its own, with the page's globals. */
const pageScript: typeof letNewVersionIn = async (serviceWorker, location) =>
  new Function('navigator', 'location', `return ${script}`)({ serviceWorker }, location);

describe('the restart page the build writes', () => {
  it('lets the waiting version in with its own script, then opens the game again', async () => {
    const worker = new FakeWaitingWorker();
    const { opened, done } = restartWith(worker, pageScript);
    // Lets a timer turn pass so that the script's pending promise steps can run before its message
    // is checked.
    await new Promise((resolve) => setTimeout(resolve));
    expect(worker.messages).toEqual([{ type: 'SKIP_WAITING' }]);
    worker.moveTo('activated');
    await done;
    expect(opened).toEqual(['./']);
  });

  it('allows its script by its hash, and has nothing in it to fetch', () => {
    const hash = createHash('sha256').update(script).digest('base64');
    expect(html).toContain(`script-src 'self' 'sha256-${hash}'`);
    expect([...html.matchAll(/\b(?:src|href)="([^"]*)"/g)].map((match) => match[1])).toEqual(['data:,']);
  });
});
