// Builds the web part and syncs it into the Android project: checks the AdMob
// settings, hands the AdMob application id, the ads audience and the listing's audience to Gradle
// (android/app/build-settings.properties, not in git, which the manifest's placeholder and the
// release checks read), builds the site and lets Capacitor copy it and register the plugins. No
// tracked file changes.
// Usage: npm run android [-- --skip-build]   (--skip-build syncs the dist/ already there)
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { AD_AUDIENCE_VARIABLE, readAdAudienceSettings } from '../src/platform/ads/ad_audience';
import { BuildSettingError } from '../src/utils/build_settings';
import {
  APP_ID_SETTING,
  BUILD_SETTINGS_FILE,
  CONFIG_ASSETS,
  LISTING_SETTING,
  LISTING_VALUES,
  UNIT_ID_KEYS,
} from './android/release_rules';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const BUILD_SETTINGS = join(ROOT, BUILD_SETTINGS_FILE);
// AdMob's forms: an application id has "~", an ad unit id "/".
const APP_ID_FORM = /^ca-app-pub-\d{16}~\d{10}$/;
const UNIT_ID_FORM = /^ca-app-pub-\d{16}\/\d{10}$/;

class SettingError extends Error {}

type BuildEnv = Record<string, string>;

function applicationId(env: BuildEnv) {
  const value = env[APP_ID_SETTING];
  if (value === undefined || value.trim() === '') {
    throw new SettingError(`${APP_ID_SETTING} is empty: set it in .env.local or the environment`);
  }
  if (!APP_ID_FORM.test(value)) {
    throw new SettingError(`${APP_ID_SETTING} "${value}" is not an AdMob application id (ca-app-pub-…~…)`);
  }
  return value;
}

/** The listing's audience, `yes` (for children) unless set otherwise. */
function listingForChildren(env: BuildEnv) {
  const value = env[LISTING_SETTING]?.trim() || 'yes';
  if (!(LISTING_VALUES as readonly string[]).includes(value))
    throw new SettingError(`${LISTING_SETTING} must be ${LISTING_VALUES.join(' or ')}: "${value}"`);
  return value;
}

function checkAdUnitIds() {
  const asset = CONFIG_ASSETS.map((name) => `public/${name}`).find((path) => existsSync(join(ROOT, path)));
  if (!asset)
    throw new SettingError(
      `no ad configuration: neither ${CONFIG_ASSETS.map((name) => `public/${name}`).join(' nor ')} exists`,
    );
  let config: Record<string, unknown> | undefined;
  try {
    config = JSON.parse(readFileSync(join(ROOT, asset), 'utf8'));
  } catch (error) {
    throw new SettingError(`${asset} is not JSON: ${(error as Error).message}`);
  }
  for (const key of UNIT_ID_KEYS) {
    const value = config?.[key];
    if (typeof value !== 'string' || value.trim() === '') {
      throw new SettingError(`${asset}: "${key}" is empty or missing`);
    }
    if (!UNIT_ID_FORM.test(value)) {
      throw new SettingError(`${asset}: "${key}" "${value}" is not an AdMob ad unit id (ca-app-pub-…/…)`);
    }
  }
}

function writeBuildSettings(settings: Record<string, string>) {
  const lines = Object.entries(settings).map(([key, value]) => `${key}=${value}\n`);
  writeFileSync(
    BUILD_SETTINGS,
    `# Written by npm run android from the build settings; not in git.\n${lines.join('')}`,
  );
}

/** Capacitor's command line wants Node 22: the project's own node package has it. */
function nodeBinary() {
  const local = join(ROOT, 'node_modules', '.bin', 'node');
  return existsSync(local) ? local : process.execPath;
}

function run(args: string[]) {
  const result = spawnSync(nodeBinary(), args, { cwd: ROOT, stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`${args.join(' ')} failed`);
}

try {
  const env = loadEnv('production', ROOT, '');
  const appId = applicationId(env);
  // The same reading as the build's: the audience recorded is the one the web build gets.
  const { audience } = readAdAudienceSettings(env);
  const listing = listingForChildren(env);
  checkAdUnitIds();
  writeBuildSettings({
    [APP_ID_SETTING]: appId,
    [AD_AUDIENCE_VARIABLE]: audience,
    [LISTING_SETTING]: listing,
  });
  // The build's own environment reaches Vite too, so a setting given on the command line holds.
  if (!process.argv.includes('--skip-build'))
    run([join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js'), 'build']);
  run([join(ROOT, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor'), 'sync', 'android']);
  console.log(`android/ synced, AdMob application id ${appId}`);
} catch (error) {
  console.error(
    error instanceof SettingError || error instanceof BuildSettingError
      ? `android sync stopped: ${error.message}`
      : (error as Error).message,
  );
  process.exitCode = 1;
}
