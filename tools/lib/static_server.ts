// A plain static host for the built site, as a default deployment gets it: gzip for text,
// a 404 for any path the build lacks (no fallback page), and a log of what it sent. With
// `secure`, over TLS and HTTP/2 as public static hosts serve, on a throwaway certificate.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type OutgoingHttpHeaders, type ServerResponse } from 'node:http';
import {
  createSecureServer,
  type Http2ServerRequest,
  type Http2ServerResponse,
  type Http2Session,
} from 'node:http2';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { ROOT } from './root';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.opus': 'audio/ogg',
};
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg', '.txt']);

/** A self-signed certificate for 127.0.0.1, made by openssl and kept for no longer than the call. */
function throwawayCertificate(): { key: Buffer; cert: Buffer } {
  const dir = mkdtempSync(path.join(tmpdir(), 'static-host-'));
  try {
    const key = path.join(dir, 'key.pem');
    const cert = path.join(dir, 'cert.pem');
    execFileSync(
      'openssl',
      [
        ...['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1', '-keyout', key, '-out', cert],
        ...['-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1'],
      ],
      { stdio: 'ignore' },
    );
    return { key: readFileSync(key), cert: readFileSync(cert) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Serves a build (`dist` given, else `dist/` or the folder in E2E_DIST) on a free loopback
 * port. `requests` lists every answer: path, status and the bytes of its body on the wire.
 */
/** One answer of the host: the path asked for, its status and the bytes of its body on the wire. */
export interface SentAnswer {
  path: string;
  status: number;
  bytes: number;
}

export interface StaticHost {
  url: string;
  requests: SentAnswer[];
  stop: () => Promise<void>;
}

export async function serveStatic({
  dist: folder,
  secure = false,
}: {
  dist?: string;
  secure?: boolean;
} = {}): Promise<StaticHost> {
  const dist = path.resolve(ROOT, folder ?? process.env.E2E_DIST ?? 'dist');
  if (!existsSync(path.join(dist, 'index.html')))
    throw new Error(`${dist} has no build: run \`npm run build\` first`);
  const requests: SentAnswer[] = [];
  const handle = (
    request: IncomingMessage | Http2ServerRequest,
    response: ServerResponse | Http2ServerResponse,
  ) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname);
    const relative = pathname.endsWith('/') ? `${pathname}index.html` : pathname;
    const file = path.join(dist, path.normalize(relative));
    const answer = (status: number, headers: OutgoingHttpHeaders, body = Buffer.alloc(0)) => {
      const sent = response as ServerResponse;
      sent.writeHead(status, { ...headers, 'content-length': body.length });
      if (request.method === 'HEAD') sent.end();
      else sent.end(body);
      requests.push({ path: pathname, status, bytes: request.method === 'HEAD' ? 0 : body.length });
    };
    if (!file.startsWith(dist) || !existsSync(file) || !statSync(file).isFile()) {
      answer(404, { 'content-type': 'text/plain; charset=utf-8' }, Buffer.from('not found'));
      return;
    }
    const ext = path.extname(file);
    let body = readFileSync(file);
    const tag = `"${createHash('sha1').update(body).digest('hex')}"`;
    const headers: OutgoingHttpHeaders = {
      'content-type': TYPES[ext] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
      etag: tag,
      vary: 'accept-encoding',
    };
    if (request.headers['if-none-match'] === tag) {
      answer(304, headers);
      return;
    }
    if (COMPRESSED.has(ext) && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '')) {
      body = gzipSync(body);
      headers['content-encoding'] = 'gzip';
    }
    answer(200, headers, body);
  };
  const server = secure
    ? createSecureServer({ ...throwawayCertificate(), allowHTTP1: true }, handle)
    : createServer(handle);
  const sessions = new Set<Http2Session>();
  server.on('session', (session: Http2Session) => {
    sessions.add(session);
    session.on('close', () => sessions.delete(session));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `${secure ? 'https' : 'http'}://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    requests,
    stop: () =>
      new Promise<void>((resolve) => {
        for (const session of sessions) session.destroy();
        if ('closeAllConnections' in server) server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
