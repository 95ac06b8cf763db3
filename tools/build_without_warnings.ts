// Runs the production build and fails when it prints a warning: a newcomer takes any warning of a
// clean build for a broken set-up, and a new one is cheapest to fix on the day it appears.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import { stripVTControlCharacters } from 'node:util';

/** Vite's and Rolldown's marks of a warning, and the word itself. */
const WARNING_MARK = /^\s*\(!\)|\bwarn(ing|ings)?\b/i;

/** The lines of a build's output that warn: every line on standard error, and the ones that say so on standard output. */
export function warningLines(stdout: string, stderr: string): string[] {
  const lines = (text: string) =>
    stripVTControlCharacters(text)
      .split(/\r?\n/)
      .filter((line) => line.trim() !== '');
  return [...lines(stderr), ...lines(stdout).filter((line) => WARNING_MARK.test(line))];
}

function viteBin(): string {
  const require = createRequire(import.meta.url);
  const manifestPath = require.resolve('vite/package.json');
  const { bin } = require(manifestPath) as { bin: Record<string, string> };
  return path.join(path.dirname(manifestPath), bin.vite ?? 'bin/vite.js');
}

function main(): void {
  const build = spawn(process.execPath, [viteBin(), 'build'], { stdio: ['ignore', 'pipe', 'pipe'] });
  let stdout = '';
  let stderr = '';
  build.stdout.on('data', (chunk: Buffer) => {
    stdout += chunk;
    process.stdout.write(chunk);
  });
  build.stderr.on('data', (chunk: Buffer) => {
    stderr += chunk;
    process.stderr.write(chunk);
  });
  build.on('close', (code) => {
    if (code !== 0) {
      process.exitCode = code ?? 1;
      return;
    }
    const warnings = warningLines(stdout, stderr);
    if (warnings.length === 0) return;
    console.error(`\nthe build printed ${warnings.length} warning lines; a clean build prints none:`);
    for (const line of warnings) console.error(`  ${line}`);
    process.exitCode = 1;
  });
}

if (import.meta.url === `file://${process.argv[1]}`) main();
