// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ROOT } from '../../tools/lib/root';

/**
 * Paths are taken from android/, while the later lookups of node_modules and public/ start from
 * ROOT itself.
 */
const read = (file: string) => readFileSync(join(ROOT, 'android', file), 'utf8');
const manifest = () => read('app/src/main/AndroidManifest.xml');

describe('the native project as a store review meets it', () => {
  // Each entry is matched as one exact string, so the attribute order and the spacing in the
  // manifest count too. With `tools:node="remove"` the manifest merger drops the permission even
  // though a library's own manifest declares it; deleting the line from the app's manifest would
  // let the library's entry back in.
  it.each([
    'com.google.android.gms.permission.AD_ID',
    'android.permission.ACCESS_ADSERVICES_AD_ID',
    'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
    'android.permission.ACCESS_ADSERVICES_TOPICS',
  ])('removes the permission %s that the ads library merges in', (permission) => {
    expect(manifest()).toContain(`<uses-permission android:name="${permission}" tools:node="remove" />`);
  });

  it('shares no files with other apps', () => {
    expect(manifest()).not.toContain('FileProvider');
    // The path list is of use only to a FileProvider, so provider and list have to stay away
    // together.
    expect(existsSync(join(ROOT, 'android/app/src/main/res/xml/file_paths.xml'))).toBe(false);
  });

  it.each([
    ['android:fullBackupContent', 'backup_rules.xml'],
    ['android:dataExtractionRules', 'data_extraction_rules.xml'],
  ])('backs up only the WebView local storage (%s)', (attribute, file) => {
    expect(manifest()).toContain(`${attribute}="@xml/${file.replace('.xml', '')}"`);
    const rules = read(`app/src/main/res/xml/${file}`);
    const included = [...rules.matchAll(/<include domain="(\w+)" path="([^"]+)" \/>/g)].map(
      ([, domain, path]) => `${domain}:${path}`,
    );
    // Compared as sets, so the same include written in several sections of a rules file counts
    // once, while a second domain or path fails the test.
    expect(new Set(included)).toEqual(new Set(['root:app_webview/Default/Local Storage/']));
  });

  it('pins the ads SDK to one version, which the plugin reads instead of its range', () => {
    // The m flag ties the pattern to a whole line, and the three plain numbers refuse a range such
    // as '1.2.+'.
    expect(read('variables.gradle')).toMatch(/^\s*playServicesAdsVersion = '\d+\.\d+\.\d+'$/m);
    const plugin = readFileSync(
      join(ROOT, 'node_modules/@capacitor-community/admob/android/build.gradle'),
      'utf8',
    );
    // The pin works through this expression in the plugin's own build file. If a plugin update
    // drops it, the version in variables.gradle no longer decides anything, and this test is what
    // tells.
    expect(plugin).toContain(
      "project.hasProperty('playServicesAdsVersion') ? rootProject.ext.playServicesAdsVersion",
    );
  });

  it('minifies the release and runs the release checks before any release task', () => {
    const app = read('app/build.gradle');
    // The inner indexOf starts the search at buildTypes, so an earlier `release {`, as a signing
    // block can have, is passed over. The slice runs on to the end of the file, not to the closing
    // brace of the block.
    const release = app.slice(app.indexOf('release {', app.indexOf('buildTypes')));
    expect(release).toMatch(/minifyEnabled true/);
    expect(release).toContain(
      "getDefaultProguardFile('proguard-android-optimize.txt'), 'proguard-rules.pro'",
    );
    expect(app).toContain("'tools/android/release_check.ts'");
    expect(app).toMatch(/it\.name\.toLowerCase\(\)\.contains\('release'\)/);
  });
});

describe('the privacy policy the store listing names', () => {
  // As a reader sees it: the markup's line breaks are blanks.
  const policy = readFileSync(join(ROOT, 'public/privacy.html'), 'utf8').replace(/\s+/g, ' ');
  const english = policy.slice(policy.indexOf('<section lang="en"'));
  // Everything before the English section counts as Indonesian, so the English section has to come
  // second in the page.
  const indonesian = policy.slice(0, policy.indexOf('<section lang="en"'));

  it.each([
    ['Indonesian', indonesian, ['alamat IP', 'interaksi', 'diagnostik', 'pengenal perangkat', 'dienkripsi']],
    [
      'English',
      english,
      ['IP address', 'interactions', 'diagnostics', 'identifiers', 'encrypted in transit'],
    ],
  ])('names, in %s, what the ads SDK collects', (_language, text, terms) => {
    for (const term of terms) expect(text).toContain(term);
  });

  it('says the app does not use the advertising id, which the manifest removes', () => {
    expect(english).toContain('does not use the advertising ID');
    // The sentence in the policy and the entry in the manifest are checked in one test because
    // each is true only with the other: bringing the permission back means changing the policy as
    // well.
    expect(manifest()).toContain('gms.permission.AD_ID" tools:node="remove"');
  });
});
