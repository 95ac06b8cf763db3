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
 * Texts by key in the current language. A language without a table of its own reads the
 * fallback table, so a player never sees a key; a key missing from a table gives the key
 * itself. Views that call `tr` while rendering rebuild when the language changes.
 */
export class TranslationLookup {
  private readonly current = signal<Locale | undefined>(undefined);
  private tables: TranslationTables = new Map();
  private fallback: ReadonlyMap<string, string> | undefined;

  get locale(): Locale | undefined {
    return this.current.value;
  }

  set locale(locale: Locale | undefined) {
    this.current.value = locale;
  }

  addTables(tables: TranslationTables, fallbackLanguage: string): void {
    this.tables = tables;
    this.fallback = tables.get(fallbackLanguage);
  }

  tr(key: string): string {
    const locale = this.current.value;
    const table = (locale && this.tables.get(tableCode(locale))) ?? this.fallback;
    return table?.get(key) ?? key;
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
