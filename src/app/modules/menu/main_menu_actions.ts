import { Images } from '../../asset_keys.ts';

/** What the main menu's buttons do, by names that stay the same in every language. */
export const MainMenuAction = {
  start: 'start',
  settings: 'settings',
  about: 'about',
} as const;

export type MainMenuActionName = (typeof MainMenuAction)[keyof typeof MainMenuAction];

/**
 * The pictures of the screen a main-menu button leads to, by its action. Where the player
 * tapped the page's first screen before the game's code had come, the page's loader fetches
 * them at that tap (see game_code_loader.ts), so the screen is
 * drawn whole as soon as the game shows it, and the game asks for them without waiting for
 * that screen to be complete. Pictures the first screen has brought already (the wooden
 * button) cost nothing more.
 */
export const PicturesAfterMainMenuAction: Readonly<Record<string, readonly string[]>> = {
  [MainMenuAction.start]: [Images.blueBackground, Images.ribbon, Images.buttonNext, Images.buttonWood],
  // A dialog's board: the dialog opens once the picture's size is known.
  [MainMenuAction.settings]: [Images.board],
  [MainMenuAction.about]: [Images.board],
};
