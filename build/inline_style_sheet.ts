import type { Plugin } from 'vite';

/** The style sheet is small: written into the page, it is no request the first paint waits for. */
export function inlineStyleSheet(): Plugin {
  return {
    name: 'inline-style-sheet',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        let inlined = 0;
        for (const [fileName, file] of Object.entries(bundle ?? {})) {
          const link = new RegExp(
            `<link rel="stylesheet"[^>]*href="\\./${fileName.replace(/[.]/g, '\\.')}"[^>]*>`,
          );
          // Sheets of code loaded later are not the page's: they stay files.
          if (file.type !== 'asset' || !fileName.endsWith('.css') || !link.test(html)) continue;
          html = html.replace(link, () => `<style>${String(file.source)}</style>`);
          delete bundle?.[fileName];
          inlined++;
        }
        if (inlined === 0) throw new Error('inline-style-sheet: the page links no style sheet of the build');
        return html;
      },
    },
  };
}
