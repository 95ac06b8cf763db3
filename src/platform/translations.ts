import { signal } from '@preact/signals';

export interface Locale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

export type TranslationTables = ReadonlyMap<string, ReadonlyMap<string, string>>;

/** "fr-FR" gives fr with country FR; an empty tag gives undefined. */
export function parseLanguageTag(tag: string): Locale | undefined {
  const [language, country] = tag.split(/[-_]/);
  if (!language) return undefined;
  return country
    ? { languageCode: language.toLowerCase(), countryCode: country.toUpperCase() }
    : { languageCode: language.toLowerCase() };
}

/** The old code "in" is Indonesian. */
function tableCode(locale: Locale): string {
  return locale.languageCode === 'in' ? 'id' : locale.languageCode;
}

/**
 * Texts by key in the current language; no fallback language: a missing table or key gives
 * the key itself. Views that call `tr` while rendering rebuild when the language changes.
 */
export class TranslationLookup {
  private readonly current = signal<Locale | undefined>(undefined);
  private tables: TranslationTables = new Map();

  get locale(): Locale | undefined {
    return this.current.value;
  }

  set locale(locale: Locale | undefined) {
    this.current.value = locale;
  }

  addTables(tables: TranslationTables): void {
    this.tables = tables;
  }

  tr(key: string): string {
    const locale = this.current.value;
    if (!locale) return key;
    return this.tables.get(tableCode(locale))?.get(key) ?? key;
  }
}

export interface DeviceLanguage {
  /** The device's language with its country code. */
  current(): Locale | undefined;
  onChange(listener: (locale: Locale | undefined) => void): () => void;
}

export class BrowserDeviceLanguage implements DeviceLanguage {
  current(): Locale | undefined {
    return parseLanguageTag(navigator.language);
  }

  onChange(listener: (locale: Locale | undefined) => void): () => void {
    const handler = () => listener(this.current());
    window.addEventListener('languagechange', handler);
    return () => window.removeEventListener('languagechange', handler);
  }
}
