/*
 * Checks how the build settings behind the about dialog are read, validated and turned into links
 * and credit lines. One complete set of valid values is the base, and the failing cases replace a
 * single entry of it, so an error can come from that entry alone. The last test passes no values
 * and so checks what the build itself is configured with.
 */
import { describe, expect, test } from 'vitest';
import {
  aboutSettings,
  developerLine,
  musicCreditLine,
  readAboutSettings,
} from '../../../../src/app/modules/menu/about_settings';

/**
 * The plus sign, the spaces and the ampersand are here because they need encoding: a raw "&" in
 * the query would end the id after "Studio Contoh".
 */
const GOOD = {
  VITE_DEVELOPER_NAME: 'Studio Contoh',
  VITE_FEEDBACK_EMAIL: 'saran+kuis@contoh.id',
  VITE_DEVELOPER_PROFILE_URL: 'https://contoh.id/profil',
  VITE_STORE_HOST: 'play.google.com',
  VITE_STORE_DEVELOPER_ID: 'Studio Contoh & Kawan',
  VITE_PRIVACY_POLICY_URL: 'https://contoh.id/privacy.html',
};

describe('the about dialog settings', () => {
  test('build the three links from their parts, encoded', () => {
    const settings = readAboutSettings(GOOD);
    expect(settings.storeDeveloperPage).toBe(
      'https://play.google.com/store/apps/dev?id=Studio+Contoh+%26+Kawan',
    );
    // The "+" in the mailbox becomes %2B, while the "@" that parts it from the host stays as it
    // is.
    expect(settings.feedbackMail).toBe('mailto:saran%2Bkuis@contoh.id?subject=BintangKelas');
    expect(settings.developerProfile).toBe('https://contoh.id/profil');
    expect(settings.privacyPolicy).toBe('https://contoh.id/privacy.html');
    expect(developerLine(settings)).toBe('Developer: Studio Contoh');
  });

  test('the music credit names the track that ships and where it comes from', () => {
    expect(musicCreditLine()).toBe('BGM: Teman Belajar - Studio Bintang Kelas');
  });

  // Blank counts as missing: two spaces, undefined and an empty string give the same "is not set".
  // The script address does parse as a URL, so there it is the scheme that is refused.
  test.each([
    ['VITE_DEVELOPER_NAME', '  ', /VITE_DEVELOPER_NAME is not set/],
    ['VITE_FEEDBACK_EMAIL', undefined, /VITE_FEEDBACK_EMAIL is not set/],
    ['VITE_FEEDBACK_EMAIL', 'studio at contoh', /VITE_FEEDBACK_EMAIL is not a mail address/],
    ['VITE_DEVELOPER_PROFILE_URL', 'contoh.id/profil', /VITE_DEVELOPER_PROFILE_URL is not a web address/],
    [
      'VITE_DEVELOPER_PROFILE_URL',
      'javascript:alert(1)',
      /VITE_DEVELOPER_PROFILE_URL must be an https address/,
    ],
    ['VITE_STORE_HOST', 'play.google.com/evil', /VITE_STORE_HOST is not a host name/],
    ['VITE_STORE_DEVELOPER_ID', '', /VITE_STORE_DEVELOPER_ID is not set/],
    ['VITE_PRIVACY_POLICY_URL', 'http://contoh.id/privacy.html', /VITE_PRIVACY_POLICY_URL must be an https/],
  ])('%s = %j fails naming the setting', (variable, value, message) => {
    expect(() => readAboutSettings({ ...GOOD, [variable]: value })).toThrow(message);
  });

  test('the committed defaults are valid', () => {
    const settings = aboutSettings();
    expect(settings.developerName).toBe('Studio Bintang Kelas');
    // The closing dot asks for at least one character of developer id.
    expect(settings.storeDeveloperPage).toMatch(/^https:\/\/play\.google\.com\/store\/apps\/dev\?id=./);
    expect(settings.feedbackMail).toMatch(/^mailto:[^?@]+@[^?@]+\?subject=BintangKelas$/);
  });
});
