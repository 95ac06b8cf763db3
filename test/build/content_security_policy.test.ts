/*
 * Runs withContentSecurityPolicy on a small page and parses the policy it writes back into
 * directives. The checks cover the script hashes, the other sources, the policy's place ahead of
 * the scripts, and the error when the page lacks the tag the step looks for.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { withContentSecurityPolicy } from '../../build/content_security_policy';

const LOADER = '(function(){import("./assets/index.js")})();';
const FIT = 'document.documentElement.style.setProperty("--w","360px");';
const PAGE = [
  '<!doctype html><html><head>',
  '<meta charset="UTF-8" />',
  `<script>${FIT}</script>`,
  '<style>body{margin:0}</style>',
  '</head><body><div id="frame"></div>',
  `<script type="module">${LOADER}</script>`,
  '<script type="module" src="./assets/other.js"></script>',
  '</body></html>',
].join('\n');

/**
 * Browsers hash the text between the script tags exactly, so one changed space gives another
 * value. The single quotes belong to the policy's syntax.
 */
const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/** The policy's directives, by name. */
function directives(html: string): Map<string, string[]> {
  const content = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1];
  if (!content) throw new Error('no policy in the page');
  return new Map(
    content.split(';').map((directive) => {
      // For example, `img-src 'self' data:` becomes the name `img-src` with the values `'self'`
      // and `data:`.
      const [name = '', ...values] = directive.trim().split(/\s+/);
      return [name, values];
    }),
  );
}

describe('the page’s content security policy', () => {
  it('allows each inline script by the hash of its exact text, and no other inline script', () => {
    const policy = directives(withContentSecurityPolicy(PAGE, 'csp'));
    // Hashes follow the order of the scripts in the page. The script with a `src` adds none, as
    // 'self' already covers it.
    expect(policy.get('script-src')).toEqual(["'self'", sha256(FIT), sha256(LOADER)]);
    expect(policy.get('script-src')).not.toContain("'unsafe-inline'");
  });

  it('keeps everything else to the game’s own files, with no plugins and no other base', () => {
    const policy = directives(withContentSecurityPolicy(PAGE, 'csp'));
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('img-src')).toEqual(["'self'", 'data:']);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('base-uri')).toEqual(["'self'"]);
  });

  it('comes before every script, so that it governs them all', () => {
    const html = withContentSecurityPolicy(PAGE, 'csp');
    // A policy in a meta tag does not apply to content that precedes it, so a script placed
    // earlier would run ungoverned.
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'));
  });

  it('stops the build, naming its step, when the page has no place for it', () => {
    expect(() => withContentSecurityPolicy(PAGE.replace('<meta charset="UTF-8" />', ''), 'csp')).toThrow(
      /csp: found nothing to replace/,
    );
  });
});
