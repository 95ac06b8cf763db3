// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ROOT } from '../../tools/lib/root';

const PATCHES = join(ROOT, 'patches');
const BANNER_EXECUTOR =
  'node_modules/@capacitor-community/admob/android/src/main/java/com/getcapacitor/community/admob/banner/BannerExecutor.java';

/** The lines each patch adds, by the file it changes (relative to the repository). */
function addedLines(patch: string): Map<string, string[]> {
  const byFile = new Map<string, string[]>();
  // Undefined until the first file header, so lines ahead of it belong to no file.
  let current: string[] | undefined;
  for (const line of patch.split('\n')) {
    // Looked for before the added lines, because a header starts with a plus sign too and would
    // otherwise be taken for one.
    const target = /^\+\+\+ b\/(.+)$/.exec(line);
    if (target) {
      current = [];
      // The map holds the same array that the following lines are pushed to, so nothing has to be
      // stored at the end.
      byFile.set(target[1]!, current);
    } else if (current && line.startsWith('+')) current.push(line.slice(1));
  }
  return byFile;
}

/** Whether `lines` appear in `text` in this order, each on a line of its own. */
function inOrder(text: string, lines: string[]): boolean {
  const fileLines = text.split('\n');
  let at = 0;
  for (const line of lines) {
    const found = fileLines.indexOf(line, at);
    if (found < 0) return false;
    // The search goes on after the line just found, so a line added twice must be there twice: for
    // a, a in the text a, b, a the finds are at 0 and 2.
    at = found + 1;
  }
  return true;
}

const patchFiles = readdirSync(PATCHES).filter((name) => name.endsWith('.patch'));

describe('the patches of outside packages', () => {
  it.each(patchFiles)('%s is applied to the installed package', (name) => {
    const changes = addedLines(readFileSync(join(PATCHES, name), 'utf8'));
    // Without this a patch that yields no files would pass, as the loop below would have nothing
    // to check.
    expect(changes.size).toBeGreaterThan(0);
    for (const [file, lines] of changes) {
      expect(inOrder(readFileSync(join(ROOT, file), 'utf8'), lines), `${name} in ${file}`).toBe(true);
    }
  });

  it('are applied by npm ci, after every install', () => {
    const manifest = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));
    // npm runs postinstall after both npm ci and npm install, so freshly installed packages are
    // patched again without a separate step.
    expect(manifest.scripts.postinstall).toBe('patch-package');
    expect(manifest.devDependencies['patch-package']).toBe('8.0.1');
  });

  const banner = () => readFileSync(join(ROOT, BANNER_EXECUTOR), 'utf8');
  // Cuts one method out of the Java text: from its signature to the first closing brace indented
  // by four spaces, the depth of a class member. Blocks inside the method are indented deeper and
  // do not end the cut.
  const method = (text: string, name: string) => {
    const start = text.indexOf(`public void ${name}(`);
    return text.slice(start, text.indexOf('\n    }\n', start));
  };

  it.each([
    {
      fault: 'a banner shown into the parent view that initialize kept, which can be null',
      holds: (text: string) =>
        !text.includes('mViewGroup.addView') && !text.includes('mViewGroup.removeView'),
    },
    {
      fault: 'hideBanner using on the UI thread the view it checked on the bridge thread',
      // The null check has to come after runOnUiThread opens, within hideBanner alone; the same
      // check ahead of it would not match.
      holds: (text: string) =>
        /runOnUiThread\(\(\) -> \{[\s\S]*if \(adView == null/.test(method(text, 'hideBanner')),
    },
    {
      fault: "an insets listener that replaces Capacitor's own on the DecorView",
      holds: (text: string) => !text.includes('getDecorView()'),
    },
  ])('the AdMob banner no longer has $fault', ({ holds }) => {
    expect(holds(banner())).toBe(true);
  });
});
