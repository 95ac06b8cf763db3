import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import { replaceOrFail } from './replace_or_fail.ts';

/** An inline script: a script element without a `src`, and its text as the browser hashes it. */
const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g;

/** The hash source by which a policy allows one inline script's exact text. */
export function scriptHash(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/**
 * The page's policy: its own files only, no plugins, no other base address; scripts only from
 * the game's files and the inline ones it was built with, by their hashes. Styles may be
 * inline: the first screen's markup carries `style` attributes and its style sheet is inline.
 */
export function contentSecurityPolicy(inlineScripts: readonly string[]): string {
  const hashes = [...new Set(inlineScripts.map(scriptHash))];
  return [
    "default-src 'self'",
    `script-src 'self' ${hashes.join(' ')}`.trimEnd(),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data:",
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}

/** The page with its policy as the first thing in its head, before any script it governs. */
export function withContentSecurityPolicy(html: string, step: string): string {
  const scripts = [...html.matchAll(INLINE_SCRIPT)].map((match) => match[1] ?? '');
  const policy = contentSecurityPolicy(scripts);
  return replaceOrFail(
    html,
    /<meta charset="[^"]*"\s*\/?>/i,
    (charset) => `${charset}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
    step,
  );
}

/** Writes the policy into the built page, once every other step has changed it. */
export function contentSecurityPolicyMeta(): Plugin {
  const step = 'content-security-policy';
  return {
    name: step,
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: { order: 'post', handler: (html) => withContentSecurityPolicy(html, step) },
  };
}
