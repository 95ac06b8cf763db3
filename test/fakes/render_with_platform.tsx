import { render } from '@testing-library/preact';
import type { ComponentChildren, JSX } from 'preact';
import type { Platform } from '../../src/platform/platform';
import { PlatformContext } from '../../src/platform/platform_context';

/** Renders a view as the game does: under the provider of the given (fake) platform. */
export function renderWithPlatform(services: Platform, ui: JSX.Element) {
  return render(ui, {
    wrapper: ({ children }: { children?: ComponentChildren }) => (
      <PlatformContext.Provider value={services}>{children}</PlatformContext.Provider>
    ),
  });
}
