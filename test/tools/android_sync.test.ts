// @vitest-environment node
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/**
 * Worked out from the place of this file, two folders up, so the tests do not depend on the folder
 * they are started from.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const BUILD_SETTINGS = 'android/app/build-settings.properties';
const APP_ID = 'ca-app-pub-1234567890123456~9876543210';
const ASSETS = 'android/app/src/main/assets';
/**
 * What builds and syncs leave behind, relative to android/. The copies must start without it: the
 * failing cases check that the settings file and assets/public do not exist afterwards, and a
 * developer's earlier sync would otherwise be copied along and break them.
 */
const GENERATED = [
  'app/src/main/assets/public',
  'app/build',
  'build',
  '.gradle',
  'capacitor-cordova-android-plugins/build',
  'app/build-settings.properties',
];
/**
 * Sample units have the right form, so the sync accepts them; it is the release check that refuses
 * them.
 */
const IDS = {
  admob_appopen_id_android: 'ca-app-pub-3940256099942544/9257395921',
  admob_banner_id_android: 'ca-app-pub-3940256099942544/9214589741',
  admob_interstitial_id_android: 'ca-app-pub-3940256099942544/1033173712',
};

/**
 * Filled by projectCopy() and removed after the last test.
 */
const copies: string[] = [];

/** The files the sync step works on, copied so the real android/ stays as it is. */
function projectCopy(): string {
  const dir = mkdtempSync(join(tmpdir(), 'bintang-android-'));
  copies.push(dir);
  // Files and whole folders alike: the script itself, the modules it is run with and the
  // configuration it reads. An import added to the sync script from elsewhere in src/ needs an
  // entry here, or the script fails to load in the copy.
  for (const file of [
    'package.json',
    'capacitor.config.ts',
    '.env',
    'tools/android_sync.ts',
    'tools/android',
    'tools/lib',
    'src/utils',
    'src/platform/ads/ad_audience.ts',
  ]) {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    cpSync(join(ROOT, file), join(dir, file), { recursive: true });
  }
  cpSync(join(ROOT, 'android'), join(dir, 'android'), {
    recursive: true,
    // Returning false for a folder leaves out everything beneath it, so naming the top of each
    // generated tree is enough.
    filter: (source) => !GENERATED.some((path) => source === join(ROOT, 'android', path)),
  });
  // public/ is not copied but made here with a default.json alone, so a prod.json on the
  // developer's machine cannot decide a test.
  mkdirSync(join(dir, 'public', 'config'), { recursive: true });
  writeFileSync(join(dir, 'public', 'config', 'default.json'), JSON.stringify(IDS));
  // A link spares copying the packages, and the script in the copy still resolves them as usual.
  // Removing the copy later deletes the link, not the folder it points to.
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

function sync(dir: string, env: Record<string, string> = {}) {
  // The three settings are taken out of the inherited environment, so a value exported in the
  // developer's shell or on a build server cannot reach the script. What a case passes in env is
  // put on top afterwards.
  const {
    ADMOB_APPLICATION_ID: _appId,
    AD_AUDIENCE: _audience,
    PLAY_LISTING_FOR_CHILDREN: _listing,
    ...inherited
  } = process.env;
  // cwd is the copy, so the relative script path and the files it changes are the copy's. With
  // --skip-build the script makes no web build; a run that is meant to succeed needs dist/ in
  // place first.
  const result = spawnSync(process.execPath, ['--import', 'tsx', 'tools/android_sync.ts', '--skip-build'], {
    cwd: dir,
    env: { ...inherited, ...env },
    encoding: 'utf8',
  });
  return { status: result.status, output: `${result.stdout}${result.stderr}` };
}

const read = (dir: string, path: string) => readFileSync(join(dir, path), 'utf8');

afterAll(() => {
  for (const dir of copies) rmSync(dir, { recursive: true, force: true });
});

describe('npm run android', () => {
  describe('with a real build', () => {
    let dir: string;
    let synced: ReturnType<typeof sync>;

    // One build and one sync serve all tests of this group, as they take most of the time; the
    // tests then just read the result. The order matters: the copy gives the build its target
    // folder, and the sync takes dist/ from there.
    beforeAll(() => {
      dir = projectCopy();
      const vite = join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js');
      // Vite runs in the repository because the copy has only a small part of src/, and writes
      // into the copy. As that target lies outside Vite's root, it is not emptied without
      // --emptyOutDir.
      const build = spawnSync(
        process.execPath,
        [vite, 'build', '--outDir', join(dir, 'dist'), '--emptyOutDir'],
        {
          cwd: ROOT,
          encoding: 'utf8',
        },
      );
      // The second argument is shown on failure, so a broken build reports its own error output
      // and not just a wrong status.
      expect(build.status, build.stderr).toBe(0);
      synced = sync(dir, { ADMOB_APPLICATION_ID: APP_ID });
    }, 180_000);

    it('hands the application id to the manifest through Gradle, and changes no tracked file', () => {
      expect(synced.status, synced.output).toBe(0);
      const manifest = read(dir, MANIFEST);
      // The same text as in the repository: the id must reach the app through the settings file
      // that Gradle reads, not by an edit to the manifest.
      expect(manifest).toBe(read(ROOT, MANIFEST));
      // Just the application id was passed in; the two audience lines have to appear without being
      // asked for. As one string, the three lines are also fixed in their order.
      expect(read(dir, BUILD_SETTINGS)).toContain(
        `ADMOB_APPLICATION_ID=${APP_ID}\nAD_AUDIENCE=children\nPLAY_LISTING_FOR_CHILDREN=yes\n`,
      );
      // What Gradle's manifest merger fills in: the placeholder, from the settings it is handed.
      expect(read(dir, 'android/app/build.gradle')).toMatch(
        /manifestPlaceholders = \[admobApplicationId: admobApplicationId\]/,
      );
      const placeholder =
        /(<meta-data\s+android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value=")\$\{admobApplicationId\}(")/;
      expect(manifest).toMatch(placeholder);
      // Plays the merger's part: the two groups keep the text on either side of the placeholder,
      // so `${admobApplicationId}` between them turns into ca-app-pub-1234567890123456~9876543210
      // and the attribute value is the bare id.
      expect(manifest.replace(placeholder, `$1${APP_ID}$2`)).toContain(`android:value="${APP_ID}"`);
      expect(manifest).toMatch(/<activity[^>]*android:screenOrientation="portrait"/);
    });

    it("takes away the advertising id the ads library's manifest asks for", () => {
      const manifest = read(dir, MANIFEST);
      expect(manifest).toContain('xmlns:tools="http://schemas.android.com/tools"');
      // Collects every tag that names the permission, so a second entry without the remove mark
      // would make the list differ.
      const adId = [...manifest.matchAll(/<uses-permission[^>]*gms\.permission\.AD_ID[^>]*>/g)].map(
        ([tag]) => tag,
      );
      expect(adId).toEqual([
        '<uses-permission android:name="com.google.android.gms.permission.AD_ID" tools:node="remove" />',
      ]);
    });

    it.each([BUILD_SETTINGS, '.env.local'])('keeps %s, where the real ids go, out of git', (file) => {
      // git check-ignore exits with 0 for a path that is ignored and 1 for one that is not. It
      // runs in the repository, since the copy is no git checkout.
      expect(spawnSync('git', ['check-ignore', '-q', file], { cwd: ROOT }).status).toBe(0);
    });

    it('registers the AdMob, text-to-speech, app and app-launcher plugins', () => {
      const plugins = JSON.parse(read(dir, `${ASSETS}/capacitor.plugins.json`)) as { pkg: string }[];
      // Sorted, so the order in which Capacitor lists them does not matter, while a plugin added
      // or lost does.
      expect(plugins.map((plugin) => plugin.pkg).sort()).toEqual([
        '@capacitor-community/admob',
        '@capacitor-community/text-to-speech',
        '@capacitor/app',
        '@capacitor/app-launcher',
      ]);
      // The plugin list serves the app at run time and the Gradle settings serve its build, so a
      // plugin has to be in both.
      const settings = read(dir, 'android/capacitor.settings.gradle');
      for (const project of [
        ':capacitor-community-admob',
        ':capacitor-community-text-to-speech',
        ':capacitor-app',
        ':capacitor-app-launcher',
      ]) {
        expect(settings).toContain(`include '${project}'`);
      }
      // Members not named here may have any value; toMatchObject compares just the ones listed.
      expect(JSON.parse(read(dir, `${ASSETS}/capacitor.config.json`))).toMatchObject({
        appId: 'id.bintangkelas.app',
        appName: 'Bintang Kelas',
        // the origin that owns the stored scores, and the page for a WebView too old for the game
        server: { androidScheme: 'https', hostname: 'localhost', errorPath: 'webview-update.html' },
        android: { minWebViewVersion: 102 },
        // full screen from the first frame
        plugins: { SystemBars: { hidden: true } },
      });
    });

    it('puts the web build inside the app', () => {
      const index = read(dir, `${ASSETS}/public/index.html`);
      expect(index).toBe(read(dir, 'dist/index.html'));
      // Named to the page's own loader.
      const entry = index.match(/"\.\/(assets\/index-[^"]+\.js)"/)?.[1];
      // A page whose loader no longer names the script in this form fails here, before the path
      // below is built from a missing match.
      expect(entry).toBeDefined();
      expect(existsSync(join(dir, ASSETS, 'public', entry!))).toBe(true);
      expect(existsSync(join(dir, ASSETS, 'public', 'config', 'default.json'))).toBe(true);
      const errorPage = read(dir, `${ASSETS}/public/webview-update.html`);
      expect(errorPage).toContain('Android System WebView');
      // An old WebView must draw it: no script, nothing fetched.
      expect(errorPage).not.toMatch(/<script|<link|src=/);
    });
  });

  it.each<{
    problem: string;
    env?: Record<string, string>;
    /**
     * Replaces the whole default.json of the copy, so a case has to spread IDS to keep the other
     * units well formed.
     */
    config?: Record<string, string>;
    /**
     * Adds a prod.json next to the default.json that projectCopy() wrote, whose ids are all in
     * order, so the stop has to come from the production file.
     */
    prod?: Record<string, string>;
    names: string;
  }>([
    {
      problem: 'an empty application id',
      env: { ADMOB_APPLICATION_ID: '' },
      names: 'ADMOB_APPLICATION_ID is empty',
    },
    {
      problem: 'an ad unit id given as the application id',
      env: { ADMOB_APPLICATION_ID: 'ca-app-pub-3940256099942544/9214589741' },
      names: 'ADMOB_APPLICATION_ID "ca-app-pub-3940256099942544/9214589741" is not an AdMob application id',
    },
    {
      problem: 'a malformed banner id',
      config: { ...IDS, admob_banner_id_android: 'banner-id' },
      names: '"admob_banner_id_android" "banner-id" is not an AdMob ad unit id',
    },
    {
      problem: 'an ads audience the game does not know',
      env: { ADMOB_APPLICATION_ID: APP_ID, AD_AUDIENCE: 'kids' },
      names: 'build setting AD_AUDIENCE must be one of children, general: "kids"',
    },
    {
      problem: "a listing's audience other than yes or no",
      env: { ADMOB_APPLICATION_ID: APP_ID, PLAY_LISTING_FOR_CHILDREN: 'maybe' },
      names: 'PLAY_LISTING_FOR_CHILDREN must be yes or no: "maybe"',
    },
    {
      problem: 'an empty app-open id in the production configuration',
      prod: { ...IDS, admob_appopen_id_android: '' },
      names: 'public/config/prod.json: "admob_appopen_id_android" is empty or missing',
    },
  ])('stops on $problem with a message naming the setting, and changes nothing', (testCase) => {
    // A fresh copy for each case, without dist/. The message expected below must therefore come
    // from the check of the settings and not from a missing web build.
    const dir = projectCopy();
    if (testCase.config)
      writeFileSync(join(dir, 'public/config/default.json'), JSON.stringify(testCase.config));
    if (testCase.prod) writeFileSync(join(dir, 'public/config/prod.json'), JSON.stringify(testCase.prod));
    // Taken before the run, to show afterwards that a stopped sync left the manifest as it was.
    const before = read(dir, MANIFEST);
    const { status, output } = sync(dir, testCase.env);
    expect(status).toBe(1);
    expect(output).toContain(`android sync stopped: `);
    expect(output).toContain(testCase.names);
    expect(read(dir, MANIFEST)).toBe(before);
    // Neither output existed in the copy, so finding one here would mean the script wrote before
    // it had checked everything.
    expect(existsSync(join(dir, BUILD_SETTINGS))).toBe(false);
    expect(existsSync(join(dir, ASSETS, 'public'))).toBe(false);
    // Each case starts a Node process of its own, which takes seconds on a busy machine.
  }, 60_000);
});
