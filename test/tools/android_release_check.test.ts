// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import {
  BUILD_SETTINGS_FILE,
  KEYSTORE_FILE,
  parseProperties,
  SYNCED_WEB_BUILD,
} from '../../tools/android/release_rules';
import { ROOT } from '../../tools/lib/root';

/**
 * The publisher number differs from the one in Google's sample ids, which the cases below expect
 * the check to refuse.
 */
const OWN_APP_ID = 'ca-app-pub-1234567890123456~9876543210';
const OWN_UNITS = {
  admob_appopen_id_android: 'ca-app-pub-1234567890123456/1111111111',
  admob_banner_id_android: 'ca-app-pub-1234567890123456/2222222222',
  admob_interstitial_id_android: 'ca-app-pub-1234567890123456/3333333333',
};
/**
 * storeFile is looked up from android/, which is why project() writes the key to
 * android/upload.jks.
 */
const SIGNING = 'storeFile=upload.jks\nstorePassword=secret\nkeyAlias=upload\nkeyPassword=secret\n';

/**
 * What a case changes in a project that otherwise passes. A member left out takes its default in
 * project(); null, where the type allows it, leaves the file unwritten, which undefined could not
 * express.
 */
interface Project {
  settings?: string | null;
  signing?: string | null;
  keyFile?: boolean;
  /**
   * Without a default, so most projects here have just default.json, and a case that gives this
   * one tests the file that is read first.
   */
  prodConfig?: Record<string, unknown>;
  defaultConfig?: Record<string, unknown> | null;
}

/**
 * Filled by project() and emptied from disk after the last test, also when a test failed halfway.
 */
const folders: string[] = [];
afterAll(() => {
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

/** A project folder as `npm run android` and the release engineer leave it, with the case's changes. */
function project({
  settings = `ADMOB_APPLICATION_ID=${OWN_APP_ID}\nAD_AUDIENCE=children\nPLAY_LISTING_FOR_CHILDREN=yes\n`,
  signing = SIGNING,
  keyFile = true,
  prodConfig,
  defaultConfig = OWN_UNITS,
}: Project): string {
  // A new folder for each call, so files of one case cannot satisfy the check in another.
  const dir = mkdtempSync(join(tmpdir(), 'bintang-release-'));
  folders.push(dir);
  const write = (file: string, text: string) => {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    writeFileSync(join(dir, file), text);
  };
  // Compared with null and not by truth: an empty string would still write an empty file, which is
  // a different case from a missing one.
  if (settings !== null) write(BUILD_SETTINGS_FILE, settings);
  if (signing !== null) write(KEYSTORE_FILE, signing);
  if (keyFile) write('android/upload.jks', 'key');
  if (prodConfig) write(`${SYNCED_WEB_BUILD}/config/prod.json`, JSON.stringify(prodConfig));
  if (defaultConfig) write(`${SYNCED_WEB_BUILD}/config/default.json`, JSON.stringify(defaultConfig));
  return dir;
}

/** The check as Gradle runs it before a release task. */
function releaseCheck(dir: string) {
  // Started as a process of its own because the exit status is what stops a Gradle task. The
  // TypeScript file runs through the tsx command of the repository, and the folder to check is
  // passed as an argument, so the real android/ plays no part in the result.
  const result = spawnSync(
    process.execPath,
    [join(ROOT, 'node_modules/tsx/dist/cli.mjs'), join(ROOT, 'tools/android/release_check.ts'), dir],
    { encoding: 'utf8' },
  );
  // Both streams are joined, so the cases need not know which one a message goes to, and an empty
  // output means silence on both.
  return { status: result.status, output: `${result.stdout}${result.stderr}` };
}

describe('the release checks Gradle runs before a release', () => {
  it('let a signed children’s release with the account’s own ids through, saying nothing', () => {
    // Comparing the output with an empty string makes this stricter than a status of 0: a warning
    // printed on a passing release would fail the test.
    expect(releaseCheck(project({}))).toEqual({ status: 0, output: '' });
  });

  it('let a general release through when the listing is not for children', () => {
    const settings = `ADMOB_APPLICATION_ID=${OWN_APP_ID}\nAD_AUDIENCE=general\nPLAY_LISTING_FOR_CHILDREN=no\n`;
    expect(releaseCheck(project({ settings })).status).toBe(0);
  });

  // Each change is laid over a project that passes, so the stop comes from that change. A settings
  // text replaces the whole file, not single lines. The first case shows what this means: it has
  // no PLAY_LISTING_FOR_CHILDREN line and still has to stop on a general audience, so a listing
  // without that record is treated as one for children. The last two configuration files are told
  // apart by name in the message, config/prod.json or config/default.json.
  it.each<{ problem: string; change: Project; names: string }>([
    {
      problem: 'a general audience for a listing for children',
      change: { settings: `ADMOB_APPLICATION_ID=${OWN_APP_ID}\nAD_AUDIENCE=general\n` },
      names: 'AD_AUDIENCE=general shows app-open ads',
    },
    {
      problem: 'a general audience with the listing said to be for children',
      change: {
        settings: `ADMOB_APPLICATION_ID=${OWN_APP_ID}\nAD_AUDIENCE=general\nPLAY_LISTING_FOR_CHILDREN=yes\n`,
      },
      names: 'or set PLAY_LISTING_FOR_CHILDREN=no',
    },
    {
      problem: 'no record of the audience',
      change: { settings: `ADMOB_APPLICATION_ID=${OWN_APP_ID}\n` },
      names: 'AD_AUDIENCE is not recorded',
    },
    {
      problem: 'a sync that never ran',
      change: { settings: null },
      names: `${BUILD_SETTINGS_FILE} is missing`,
    },
    {
      problem: "Google's sample application id",
      change: {
        settings: 'ADMOB_APPLICATION_ID=ca-app-pub-3940256099942544~3347511713\nAD_AUDIENCE=children\n',
      },
      names: "ADMOB_APPLICATION_ID is Google's sample id",
    },
    {
      problem: 'no application id',
      change: { settings: 'ADMOB_APPLICATION_ID=\nAD_AUDIENCE=children\n' },
      names: 'ADMOB_APPLICATION_ID is not set',
    },
    {
      problem: 'no signing settings',
      change: { signing: null },
      names: `${KEYSTORE_FILE} is missing: a release must be signed`,
    },
    {
      problem: 'signing settings without the key password',
      change: { signing: 'storeFile=upload.jks\nstorePassword=secret\nkeyAlias=upload\n' },
      names: `${KEYSTORE_FILE} has no keyPassword`,
    },
    {
      problem: 'a key file that is not there',
      change: { keyFile: false },
      names: 'storeFile upload.jks does not exist in android/',
    },
    {
      problem: "Google's sample ad units in the synced configuration",
      change: {
        defaultConfig: { ...OWN_UNITS, admob_banner_id_android: 'ca-app-pub-3940256099942544/9214589741' },
      },
      names: "admob_banner_id_android in config/default.json is Google's sample ad unit",
    },
    {
      problem: 'a production configuration, read first, with a sample unit',
      change: {
        prodConfig: { ...OWN_UNITS, admob_appopen_id_android: 'ca-app-pub-3940256099942544/9257395921' },
      },
      names: "admob_appopen_id_android in config/prod.json is Google's sample ad unit",
    },
    {
      problem: 'no synced configuration',
      change: { defaultConfig: null },
      names: `no ad configuration in ${SYNCED_WEB_BUILD}/config`,
    },
  ])('stop on $problem, naming the setting', ({ change, names }) => {
    // Every case starts Node and tsx anew, hence the 30 seconds allowed below.
    const { status, output } = releaseCheck(project(change));
    expect(status).toBe(1);
    expect(output).toContain('The release stops:');
    expect(output).toContain(names);
  }, 30_000);

  it('name every problem at once, not only the first', () => {
    // The two problems lie in different files, the signing settings and the synced configuration,
    // so a check that returned after its first finding would miss the second. The empty unit id
    // also shows that an id present but blank is reported like one that is absent.
    const { output } = releaseCheck(
      project({ signing: null, defaultConfig: { ...OWN_UNITS, admob_banner_id_android: '' } }),
    );
    expect(output).toContain(`${KEYSTORE_FILE} is missing`);
    expect(output).toContain('admob_banner_id_android in config/default.json is empty or missing');
  });
});

describe('parseProperties', () => {
  // The second case fixes where a line is cut: at the first separator, with blanks trimmed on both
  // sides, so `key = value with = sign` keeps its later equals sign in the value. A key with
  // nothing after the separator is kept as an empty string, which lets the check tell it from a
  // key that is not there.
  it.each([
    ['key=value', { key: 'value' }],
    ['  key = value with = sign  ', { key: 'value with = sign' }],
    ['key: value', { key: 'value' }],
    ['# comment\n! comment\n\nkey=', { key: '' }],
    ['a=1\r\nb=2', { a: '1', b: '2' }],
  ])('reads %j', (text, expected) => {
    expect(parseProperties(text)).toEqual(expected);
  });
});
