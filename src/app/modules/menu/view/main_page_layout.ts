/**
 * The main menu's places as parts of the frame. The page itself brings a copy of the menu
 * before any script has run (see main_page_splash.ts), and the two must not drift apart.
 */
export const MainPageLayout = {
  /** The column stands in from every edge by the frame's width over this. */
  insetDivisor: 10,
  /** The title is the frame's height over this. */
  titleDivisor: 6,
  /** And the character. */
  characterDivisor: 3.5,
  /** Under each button, in logical pixels. */
  buttonGap: 5,
} as const;
