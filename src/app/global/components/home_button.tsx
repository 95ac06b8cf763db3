import { usePlatform } from '../../../platform/platform_context';
import { HOME_PATH } from './icons';
import './home_button.css';

export const HOME_LABEL = 'Menu utama';

/** Straight back to the main menu, past every screen on the way. */
export function HomeButton() {
  const { navigator } = usePlatform();
  return (
    <button type="button" class="home-button" aria-label={HOME_LABEL} onClick={() => navigator.backToFirst()}>
      <svg viewBox="0 0 24 24" width="28" height="28" aria-hidden="true">
        <path d={HOME_PATH} fill="currentColor" />
      </svg>
    </button>
  );
}
