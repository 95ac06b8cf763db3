/** The install manifest's file, as the build writes it beside the page. */
export const WEB_APP_MANIFEST = 'manifest.webmanifest';

/**
 * Links the install manifest. It serves installing the game and nothing on screen, so the page
 * asks for it, and the browser for its icon, once the first screen is drawn.
 */
export function linkWebAppManifest(): void {
  if (document.querySelector('link[rel="manifest"]')) return;
  const link = document.createElement('link');
  link.rel = 'manifest';
  link.href = WEB_APP_MANIFEST;
  document.head.append(link);
}
