// What a release of the Android app must hold before Gradle builds it. The rules are here, not in
// Gradle's script, so a test runs them on sample files where Gradle and the SDK cannot run.
import { AD_AUDIENCE_VARIABLE } from '../../src/platform/ads/ad_audience';
import {
  APP_OPEN_ID_KEY,
  BANNER_ID_KEY,
  CONFIG_ASSET,
  FALLBACK_CONFIG_ASSET,
  INTERSTITIAL_ID_KEY,
} from '../../src/utils/config_reader';

export const APP_ID_SETTING = 'ADMOB_APPLICATION_ID';
/** `no` for a store listing outside the families program: only then may a release carry general ads. */
export const LISTING_SETTING = 'PLAY_LISTING_FOR_CHILDREN';
export const LISTING_VALUES = ['yes', 'no'] as const;
export const UNIT_ID_KEYS = [APP_OPEN_ID_KEY, BANNER_ID_KEY, INTERSTITIAL_ID_KEY] as const;
/** The game reads the first of these that exists, and so do the checks. */
export const CONFIG_ASSETS = [CONFIG_ASSET, FALLBACK_CONFIG_ASSET] as const;
/** Google's sample publisher: its ids serve test ads only. */
export const SAMPLE_PUBLISHER = '3940256099942544';
export const SIGNING_KEYS = ['storeFile', 'storePassword', 'keyAlias', 'keyPassword'] as const;

/** Where the release's inputs live, relative to the repository's top folder. */
export const BUILD_SETTINGS_FILE = 'android/app/build-settings.properties';
export const KEYSTORE_FILE = 'android/keystore.properties';
export const SYNCED_WEB_BUILD = 'android/app/src/main/assets/public';

export type Properties = Readonly<Record<string, string>>;

/** A `.properties` file's `key=value` lines; blank lines and `#` or `!` comments are skipped. */
export function parseProperties(text: string): Properties {
  const entries: Record<string, string> = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#') || line.startsWith('!')) continue;
    const split = line.search(/[=:]/);
    if (split < 0) entries[line] = '';
    else entries[line.slice(0, split).trim()] = line.slice(split + 1).trim();
  }
  return entries;
}

export interface ReleaseInputs {
  /** What `npm run android` handed over; undefined when it never ran. */
  readonly buildSettings: Properties | undefined;
  /** The upload key's settings; undefined when the file is missing. */
  readonly signing: Properties | undefined;
  /** Whether the key file named by `storeFile` exists (relative to android/). */
  readonly keyFileExists: (storeFile: string) => boolean;
  /** The ad configuration inside the synced web build, by its asset name. */
  readonly adConfig:
    | { readonly asset: string; readonly values: Readonly<Record<string, unknown>> }
    | undefined;
}

const RUN_SYNC = 'then npm run android';

function buildSettingProblems(settings: Properties | undefined): string[] {
  if (!settings) return [`${BUILD_SETTINGS_FILE} is missing: run npm run android before a release`];
  const problems: string[] = [];
  const appId = settings[APP_ID_SETTING] ?? '';
  if (appId === '') problems.push(`${APP_ID_SETTING} is not set: put it in .env.local, ${RUN_SYNC}`);
  else if (appId.includes(SAMPLE_PUBLISHER))
    problems.push(
      `${APP_ID_SETTING} is Google's sample id ${appId}: a release needs the app's own id in .env.local, ${RUN_SYNC}`,
    );
  const listing = settings[LISTING_SETTING] ?? 'yes';
  if (!(LISTING_VALUES as readonly string[]).includes(listing))
    problems.push(`${LISTING_SETTING} must be ${LISTING_VALUES.join(' or ')}: "${listing}"`);
  const audience = settings[AD_AUDIENCE_VARIABLE] ?? '';
  if (audience === '')
    problems.push(`${AD_AUDIENCE_VARIABLE} is not recorded: ${RUN_SYNC.replace('then ', '')}`);
  else if (audience !== 'children' && listing !== 'no')
    problems.push(
      `${AD_AUDIENCE_VARIABLE}=${audience} shows app-open ads and an ad after every run, which a listing for children must not: build with ${AD_AUDIENCE_VARIABLE}=children, or set ${LISTING_SETTING}=no for a listing outside the families program, ${RUN_SYNC}`,
    );
  return problems;
}

function signingProblems(
  signing: Properties | undefined,
  keyFileExists: (path: string) => boolean,
): string[] {
  if (!signing)
    return [`${KEYSTORE_FILE} is missing: a release must be signed with the upload key (see the README)`];
  const missing = SIGNING_KEYS.filter((key) => (signing[key] ?? '') === '');
  if (missing.length > 0) return [`${KEYSTORE_FILE} has no ${missing.join(', ')}`];
  const storeFile = signing.storeFile!;
  return keyFileExists(storeFile)
    ? []
    : [`${KEYSTORE_FILE}: storeFile ${storeFile} does not exist in android/`];
}

function adUnitProblems(adConfig: ReleaseInputs['adConfig']): string[] {
  if (!adConfig) return [`no ad configuration in ${SYNCED_WEB_BUILD}/config: run npm run android`];
  return UNIT_ID_KEYS.flatMap((key) => {
    const value = adConfig.values[key];
    if (typeof value !== 'string' || value === '') return [`${key} in ${adConfig.asset} is empty or missing`];
    return value.includes(SAMPLE_PUBLISHER)
      ? [
          `${key} in ${adConfig.asset} is Google's sample ad unit ${value}: a release needs the app's own units in public/${CONFIG_ASSET}`,
        ]
      : [];
  });
}

/** Every reason the release must not be built, each naming the setting to change; none when it may. */
export function releaseProblems(inputs: ReleaseInputs): string[] {
  return [
    ...buildSettingProblems(inputs.buildSettings),
    ...signingProblems(inputs.signing, inputs.keyFileExists),
    ...adUnitProblems(inputs.adConfig),
  ];
}
