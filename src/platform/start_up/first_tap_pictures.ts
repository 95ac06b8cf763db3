import { assetPath } from '../services/asset_bundle.ts';
import { FIRST_TAP_KEY } from './first_screen.ts';

/**
 * Fetches the pictures of the screen the player's first tap on the page's first screen leads
 * to (`picturesOf`, by the tap's action), where that tap came before the game's code. Called
 * as the code starts running: the pictures travel while the game starts up, so the screen is
 * drawn whole when the game shows it, and they never share the line with the code itself. A
 * tap that the page's loader notes later, before the game takes the first screen over, fetches
 * them then.
 */
export function fetchPicturesOfFirstTap(
  frame: HTMLElement,
  picturesOf: Readonly<Record<string, readonly string[]>>,
  base: string,
): void {
  const fetchNoted = (): boolean => {
    const action = frame.dataset[FIRST_TAP_KEY];
    if (action === undefined) return false;
    // An empty note: the game has taken the first screen over and fetches its screens' pictures itself.
    for (const key of (action && picturesOf[action]) || []) new Image().src = base + assetPath(key);
    return true;
  };
  if (fetchNoted()) return;
  // After the loader's own listener, which was added first and notes the tap.
  const onClick = () => {
    if (fetchNoted()) document.removeEventListener('click', onClick, true);
  };
  document.addEventListener('click', onClick, true);
}
