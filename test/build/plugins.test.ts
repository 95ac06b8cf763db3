// @vitest-environment node
import type { IndexHtmlTransformContext, Plugin } from 'vite';
import { describe, expect, it } from 'vitest';
import { firstScreenOnly } from '../../build/first_screen_only.ts';
import { gameCodeLoader } from '../../build/game_code_loader.ts';
import { inlineStyleSheet } from '../../build/inline_style_sheet.ts';
import { replaceOrFail } from '../../build/replace_or_fail.ts';

const PUBLIC = new URL('../../public/', import.meta.url);

/** A code file of the bundle, with the files it imports. */
const chunk = (fileName: string, imports: string[], more: object = {}) => ({
  type: 'chunk',
  fileName,
  imports,
  isEntry: false,
  facadeModuleId: null,
  ...more,
});

/** Runs a plugin's page step as the build does, with a bundle of one style sheet and the dialogs' chunk. */
function transformPage(plugin: Plugin, html: string, { dialogs = true } = {}): string {
  // Vite lets this hook be a bare function or an object with a handler. Only the object form is
  // accepted here, and a plugin without it fails by name.
  const hook = plugin.transformIndexHtml;
  if (!hook || typeof hook !== 'object' || !('handler' in hook))
    throw new Error(`${plugin.name}: no page step`);
  // The entry imports the shared chunk, while the icons are reached only through the dialogs'
  // chunk. That gives the loader one import to leave out and one to keep. With dialogs set to
  // false the spread adds nothing, so the bundle has no chunk for the dialogs' module.
  const bundle = {
    'assets/index-abc.css': { type: 'asset', fileName: 'assets/index-abc.css', source: 'p{}' },
    'assets/index-abc.js': chunk('assets/index-abc.js', ['assets/shared-abc.js'], { isEntry: true }),
    'assets/shared-abc.js': chunk('assets/shared-abc.js', []),
    'assets/icons-abc.js': chunk('assets/icons-abc.js', ['assets/shared-abc.js']),
    ...(dialogs && {
      'assets/menu_dialogs-abc.js': chunk(
        'assets/menu_dialogs-abc.js',
        ['assets/shared-abc.js', 'assets/icons-abc.js'],
        {
          facadeModuleId: '/game/src/app/modules/menu/components/menu_dialogs.ts',
        },
      ),
    }),
  };
  const context = {
    path: '/index.html',
    filename: 'index.html',
    bundle,
  } as unknown as IndexHtmlTransformContext;
  return (hook.handler as (html: string, context: IndexHtmlTransformContext) => string)(html, context);
}

describe('replaceOrFail', () => {
  // The callback gets the whole match and the captured groups. A plain "b" has no group, so it is
  // upper-cased and "abcb" becomes "aBcb". The last case has the global flag, yet only "<em>" may
  // change and "<i>" must stay.
  it.each([
    { pattern: 'b', text: 'abcb', expected: 'aBcb' },
    { pattern: /<(\w+)>/, text: 'x<em>y<i>', expected: 'x[em]y<i>' },
    { pattern: /<(\w+)>/g, text: '<em><i>', expected: '[em]<i>' },
  ])('replaces the first match of $pattern', ({ pattern, text, expected }) => {
    expect(
      replaceOrFail(text, pattern, (match, [group]) => (group ? `[${group}]` : match.toUpperCase()), 'step'),
    ).toBe(expected);
  });

  // String.replace expands "$&" in a replacement string to the matched text, which would turn this
  // result into "a$1". Page code put in through replaceOrFail may contain such sequences, so they
  // must come out unchanged.
  it('hands a replacement with "$&" in it over as written', () => {
    expect(replaceOrFail('a', 'a', () => '$&$1', 'step')).toBe('$&$1');
  });

  it('stops the build, naming the step, when nothing matches', () => {
    expect(() => replaceOrFail('abc', /z+/, () => '', 'my-step')).toThrow(
      /my-step: found nothing to replace/,
    );
  });
});

describe("the build's page steps", () => {
  const page =
    '<html><head><link rel="icon" href="favicon.svg"><link rel="manifest" href="manifest.webmanifest">' +
    '<link rel="stylesheet" crossorigin href="./assets/index-abc.css"></head><body><div id="frame"></div>' +
    '<script type="module" crossorigin src="./assets/index-abc.js"></script></body></html>';
  // Each input must stand in the page character for character, since the tests below search for it
  // and cut it out as plain text. firstScreenOnly is listed twice because it handles two tags, and
  // each is tested on its own.
  const steps = [
    {
      plugin: gameCodeLoader(),
      input: '<script type="module" crossorigin src="./assets/index-abc.js"></script>',
    },
    {
      plugin: inlineStyleSheet(),
      input: '<link rel="stylesheet" crossorigin href="./assets/index-abc.css">',
    },
    { plugin: firstScreenOnly(PUBLIC), input: '<link rel="manifest" href="manifest.webmanifest">' },
    { plugin: firstScreenOnly(PUBLIC), input: '<link rel="icon" href="favicon.svg">' },
  ];

  it.each(steps)('$plugin.name changes the page it is made for', ({ plugin, input }) => {
    const changed = transformPage(plugin, page);
    expect(changed).not.toBe(page);
    // A changed page is not enough: a step that only added something would pass the check above
    // while the original tag stayed in place.
    expect(changed).not.toContain(input);
  });

  it.each(steps)('$plugin.name stops the build on a page without $input', ({ plugin, input }) => {
    // Only this one tag is cut out and the rest of the page stays, so the error has to come from
    // the missing tag. The message must name the plugin, so that a failed build shows which step
    // lost its target.
    expect(() => transformPage(plugin, page.replace(input, ''))).toThrow(plugin.name);
  });
});

describe("the page's loader", () => {
  const page = '<head><script type="module" crossorigin src="./assets/index-abc.js"></script></head>';

  it("fetches the dialogs' chunk and what it imports beyond the first load at a first tap on a button that opens one", () => {
    const written = transformPage(gameCodeLoader(), page);
    // The shared chunk is left out because the entry already imports it, so it comes with the
    // first load. The dialogs' own chunk stands first, then the icons. Both buttons carry this
    // same list.
    const dialogs = '["./assets/menu_dialogs-abc.js","./assets/icons-abc.js"]';
    expect(written).toContain(`"codeAfterTap":{"settings":${dialogs},"about":${dialogs}}`);
  });

  it("stops the build where the dialogs' code is no chunk of its own", () => {
    expect(() => transformPage(gameCodeLoader(), page, { dialogs: false })).toThrow(
      'game-code-loader: the build has no chunk of src/app/modules/menu/components/menu_dialogs.ts',
    );
  });
});
