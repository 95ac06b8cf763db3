import { type ReadonlySignal, signal } from '@preact/signals';
import { Controller } from '../../../platform/services/controller';
import type { SettingsBox } from '../../../platform/services/settings_box';
import type { Locale } from '../../../platform/services/translations';

export const IS_DARK_MODE_KEY = 'isDarkMode';
export const LOCALE_KEY = 'locale';
const DEFAULT_LANGUAGE = 'en';

export type ThemeMode = 'light' | 'dark';

/** Theme and language, read from the settings box at start-up and never changed afterwards. */
export class GlobalController extends Controller {
  private readonly theme = signal<ThemeMode>('light');
  private readonly language = signal<Locale>({ languageCode: DEFAULT_LANGUAGE });
  readonly themeMode: ReadonlySignal<ThemeMode> = this.theme;
  readonly locale: ReadonlySignal<Locale> = this.language;

  constructor(readonly storage: SettingsBox) {
    super();
  }

  override onInit(): void {
    super.onInit();
    // Not waited for: a setting of the wrong type ends here as an uncaught error and start-up goes on.
    void this._getLastSetting();
  }

  async _getLastSetting(): Promise<void> {
    this.theme.value = this.storage.readBool(IS_DARK_MODE_KEY) === true ? 'dark' : 'light';
    this.language.value = { languageCode: this.storage.readString(LOCALE_KEY) ?? DEFAULT_LANGUAGE };
    this.update();
  }
}
