// The built page under its own content security policy: the game starts and a level is played
// to its result with nothing blocked, and the policy allows no inline script but its own.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { button, playShortLevel, SHORT_LEVEL, servedGame, startWithMatematika, waitForLine } from './lib';

const served = servedGame({ autoplay: true });

test('the game starts and plays a level under its own policy, with no violation', async () => {
  const { context, page, lines } = await startWithMatematika(served, SHORT_LEVEL);
  try {
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    assert.ok(policy, 'the page carries a policy');
    assert.match(policy, /(^|; )script-src 'self'( 'sha256-[A-Za-z0-9+/]+={0,2}')+(;|$)/);
    assert.doesNotMatch(policy, /script-src[^;]*'unsafe-inline'/);

    // From the page's first byte on: every violation of this load is written as a line.
    await context.addInitScript(() =>
      document.addEventListener('securitypolicyviolation', (event) =>
        console.log(`policy violation: ${event.violatedDirective} ${event.blockedURI}`),
      ),
    );
    lines.length = 0;
    await page.reload();
    await waitForLine(lines, 'start-up: running');
    await button(page, 'Mulai').click();
    await button(page, 'Matematika').click();
    await playShortLevel(page, 1);
    await button(page, 'Remidi').click();
    await button(page, 'Level 1').waitFor();
    assert.deepEqual(
      lines.filter((line) => /policy violation|Content Security Policy|pageerror/i.test(line)),
      [],
    );
  } finally {
    await context.close();
  }
});
