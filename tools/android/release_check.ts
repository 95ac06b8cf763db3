// Run by Gradle before any release task (android/app/build.gradle): prints each reason the
// release must not be built and fails, or prints nothing.
// Usage: tsx tools/android/release_check.ts [project folder]   (the repository by default)
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { ROOT } from '../lib/root';
import {
  BUILD_SETTINGS_FILE,
  CONFIG_ASSETS,
  KEYSTORE_FILE,
  parseProperties,
  releaseProblems,
  SYNCED_WEB_BUILD,
} from './release_rules';

const project = path.resolve(process.argv[2] ?? ROOT);
const inProject = (file: string) => path.join(project, file);
const readIfThere = (file: string) =>
  existsSync(inProject(file)) ? readFileSync(inProject(file), 'utf8') : undefined;

function syncedAdConfig() {
  for (const asset of CONFIG_ASSETS) {
    const text = readIfThere(`${SYNCED_WEB_BUILD}/${asset}`);
    if (text === undefined) continue;
    try {
      return { asset, values: JSON.parse(text) as Record<string, unknown> };
    } catch {
      return { asset, values: {} };
    }
  }
  return undefined;
}

const buildSettings = readIfThere(BUILD_SETTINGS_FILE);
const signing = readIfThere(KEYSTORE_FILE);
const problems = releaseProblems({
  buildSettings: buildSettings === undefined ? undefined : parseProperties(buildSettings),
  signing: signing === undefined ? undefined : parseProperties(signing),
  keyFileExists: (storeFile) => existsSync(path.resolve(project, 'android', storeFile)),
  adConfig: syncedAdConfig(),
});
if (problems.length > 0) {
  console.error(`The release stops:\n${problems.map((problem) => `- ${problem}`).join('\n')}`);
  process.exitCode = 1;
}
