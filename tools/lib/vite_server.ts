// The game served by Vite on a free loopback port: the build by `vite preview`, or the sources
// by the dev server.
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { type AddressInfo, createServer } from 'node:net';
import path from 'node:path';
import { ROOT } from './root';

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/** A server that was started: its address, and how to end it. */
export interface RunningServer {
  url: string;
  stop: () => Promise<void>;
}

async function waitUntilServing(server: ChildProcess, url: string): Promise<RunningServer> {
  const deadline = Date.now() + 20_000;
  for (;;) {
    try {
      const response = await fetch(url);
      if (response.ok) break;
    } catch {
      // not up yet
    }
    if (Date.now() > deadline) {
      server.kill();
      throw new Error(`no server answered on ${url}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return {
    url,
    stop: () =>
      new Promise<void>((resolve) => {
        server.once('exit', () => resolve());
        server.kill();
      }),
  };
}

/**
 * Who a build's ads are for. `general` is the build with the game's own advertising rules
 * (`npm run build:general`), which the browser tests of those rules need; everything else takes
 * the default build, for children.
 */
export type Audience = 'children' | 'general';

/** The build folder of an audience: dist/ (or E2E_DIST), dist-general/ (or E2E_DIST_GENERAL). */
export function buildFolder(audience: Audience = 'children'): string {
  return audience === 'general'
    ? path.resolve(ROOT, process.env.E2E_DIST_GENERAL ?? 'dist-general')
    : path.resolve(ROOT, process.env.E2E_DIST ?? 'dist');
}

/** Serves an audience's build on a free loopback port; `stop()` ends the server. */
export async function serveBuild({ audience = 'children' as Audience } = {}): Promise<RunningServer> {
  const dist = buildFolder(audience);
  const script = audience === 'general' ? 'build:general' : 'build';
  if (!existsSync(path.join(dist, 'index.html')))
    throw new Error(`${dist} has no build: run \`npm run ${script}\` first`);
  const port = await freePort();
  const server = spawn(
    path.join(ROOT, 'node_modules', '.bin', 'vite'),
    [
      'preview',
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
      '--bypass-lock',
      '--outDir',
      dist,
    ],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  return waitUntilServing(server, `http://127.0.0.1:${port}/`);
}

/** Starts the dev server (`vite`) on a free loopback port; `stop()` ends it. */
export async function serveDev(): Promise<RunningServer> {
  const port = await freePort();
  const server = spawn(
    path.join(ROOT, 'node_modules', '.bin', 'vite'),
    ['--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  return waitUntilServing(server, `http://127.0.0.1:${port}/`);
}
