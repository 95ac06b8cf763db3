// Runs every browser test file (e2e/*.test.ts) with node's test runner, through tsx.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { ROOT } from '../tools/lib/root';

mkdirSync(path.join(ROOT, 'e2e', 'screenshots'), { recursive: true });
const only = process.argv.slice(2);
const files = readdirSync(path.join(ROOT, 'e2e'))
  .filter((name) => name.endsWith('.test.ts'))
  .filter((name) => only.length === 0 || only.some((wanted) => name.includes(wanted)))
  .map((name) => path.join('e2e', name));
if (files.length === 0) {
  console.error('no browser test files found');
  process.exit(1);
}
// The timeout guards against a hung browser, not speed: on a busy machine a file may take minutes.
const result = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=4', '--test-timeout=600000', ...files],
  {
    cwd: ROOT,
    stdio: 'inherit',
  },
);
process.exit(result.status ?? 1);
