import type { TranslationTables } from '../platform/services/translations.ts';
import { languageEn } from './en.ts';
import { languageId } from './id.ts';

export const MENU_START = 'menu_start';
export const MENU_SETTING = 'menu_setting';
export const MENU_ABOUT = 'menu_about';
export const SELECT_LEVEL = 'select_level';

export const AppTranslation = {
  /** Read for any language without a table of its own: the game is Indonesian. */
  fallbackLanguage: 'id',
  get keys(): TranslationTables {
    return new Map([
      ['id', languageId],
      ['en', languageEn],
    ]);
  },
};
