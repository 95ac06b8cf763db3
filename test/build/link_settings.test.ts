/*
 * Runs real Vite builds in a child process, each with one unacceptable link setting, and checks
 * that the build fails with a message naming that setting.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * Resolved from the working directory, so the tests have to be started in the project's root.
 */
const VITE = path.resolve('node_modules', 'vite', 'bin', 'vite.js');

/** Builds the game into a throwaway folder with `env` over the committed settings. */
function build(env: Record<string, string>) {
  const outDir = mkdtempSync(path.join(tmpdir(), 'link-settings-'));
  try {
    return spawnSync(process.execPath, [VITE, 'build', '--outDir', outDir, '--emptyOutDir'], {
      env: { ...process.env, ...env },
      encoding: 'utf8',
    });
  } finally {
    // Runs after the synchronous build has ended, whether it succeeded or not, so no output folder
    // is left behind.
    rmSync(outDir, { recursive: true, force: true });
  }
}

describe('the link settings of a build', () => {
  it.each([
    ['VITE_DEVELOPER_PROFILE_URL', 'javascript:alert(1)'],
    ['VITE_DEVELOPER_PROFILE_URL', 'http://bintangkelas.id/studio'],
    ['VITE_STORE_HOST', 'play.google.com/evil'],
    ['VITE_FEEDBACK_EMAIL', 'javascript:alert(1)'],
    ['VITE_PRIVACY_POLICY_URL', 'javascript:alert(1)'],
  ])(
    '%s=%s stops the build, naming the setting',
    (variable, value) => {
      const result = build({ [variable]: value });
      expect(result.status).not.toBe(0);
      // A non-zero status alone would also accept a build that broke for some other reason; the
      // variable's name ties the failure to this setting.
      expect(result.stderr).toContain(`build setting ${variable}`);
    },
    60_000,
  );
});
