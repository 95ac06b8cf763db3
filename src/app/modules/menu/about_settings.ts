import { BuildSettingError, type Env } from '../../../utils/build_settings.ts';
/**
 * Who made the game and where its links go: build settings (Vite variables, defaults in the
 * committed `.env`), so a re-branded build changes them without touching the dialog.
 */
export interface AboutSettings {
  readonly developerName: string;
  /** The store's developer page, which lists the maker's games. */
  readonly storeDeveloperPage: string;
  /** A new mail to the feedback address with the game's subject. */
  readonly feedbackMail: string;
  readonly developerProfile: string;
  /** Where the deployed site serves public/privacy.html: the store listing names it too. */
  readonly privacyPolicy: string;
}

/** The background music that ships is the studio's own composition, made by its sound script. */
export const MUSIC_TITLE = 'Teman Belajar';
export const MUSIC_SOURCE = 'Studio Bintang Kelas';
export const FEEDBACK_SUBJECT = 'BintangKelas';
export const STORE_DEVELOPER_PATH = '/store/apps/dev';

export function developerLine(settings: AboutSettings): string {
  return `Developer: ${settings.developerName}`;
}

export function musicCreditLine(): string {
  return `BGM: ${MUSIC_TITLE} - ${MUSIC_SOURCE}`;
}

function required(env: Env, variable: string): string {
  const value = env[variable];
  if (typeof value !== 'string' || value.trim() === '') throw new BuildSettingError(variable, 'is not set');
  return value.trim();
}

function webAddress(env: Env, variable: string): string {
  const text = required(env, variable);
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new BuildSettingError(variable, `is not a web address: "${text}"`);
  }
  if (url.protocol !== 'https:') throw new BuildSettingError(variable, `must be an https address: "${text}"`);
  return url.href;
}

function storePage(env: Env): string {
  const host = required(env, 'VITE_STORE_HOST');
  const developerId = required(env, 'VITE_STORE_DEVELOPER_ID');
  let url: URL;
  try {
    url = new URL(STORE_DEVELOPER_PATH, `https://${host}`);
  } catch {
    throw new BuildSettingError('VITE_STORE_HOST', `is not a host name: "${host}"`);
  }
  // A value such as "example.com/x" would quietly move the path; only a bare host is accepted.
  if (url.host !== host.toLowerCase())
    throw new BuildSettingError('VITE_STORE_HOST', `is not a host name: "${host}"`);
  url.searchParams.set('id', developerId);
  return url.href;
}

const MAIL_ADDRESS = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function feedbackMail(env: Env): string {
  const address = required(env, 'VITE_FEEDBACK_EMAIL');
  if (!MAIL_ADDRESS.test(address))
    throw new BuildSettingError('VITE_FEEDBACK_EMAIL', `is not a mail address: "${address}"`);
  // The address is encoded as one path; its single "@" stays readable, as mail apps expect.
  const path = encodeURIComponent(address).replace('%40', '@');
  return `mailto:${path}?subject=${encodeURIComponent(FEEDBACK_SUBJECT)}`;
}

/** Reads and checks the settings; a wrong one fails with the variable's name. */
export function readAboutSettings(env: Env): AboutSettings {
  return {
    developerName: required(env, 'VITE_DEVELOPER_NAME'),
    storeDeveloperPage: storePage(env),
    feedbackMail: feedbackMail(env),
    developerProfile: webAddress(env, 'VITE_DEVELOPER_PROFILE_URL'),
    privacyPolicy: webAddress(env, 'VITE_PRIVACY_POLICY_URL'),
  };
}

/** This build's settings. */
export function aboutSettings(): AboutSettings {
  return readAboutSettings(import.meta.env);
}
