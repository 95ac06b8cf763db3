/*
 * Loads one JSON object from storage and answers typed reads from that in-memory copy. `init()`
 * has to run before the reads: until it has stored a parsed object, each key reads as absent. Both
 * readers go through `read`, which separates an absent key from a value of the wrong type.
 */
import type { DebugLog } from './debug_log';
import type { KeyValueStorage } from './key_value_storage';

export const SETTINGS_BOX_ITEM = 'bintang_kelas.settings';

/** Read-only settings kept as one JSON object; the game never writes them. */
export interface SettingsBox {
  init(): Promise<void>;
  /** Absent gives undefined; a value of another type fails. */
  readBool(key: string): boolean | undefined;
  readString(key: string): string | undefined;
}

export class SettingsTypeError extends TypeError {
  constructor(key: string, expected: string, found: unknown) {
    // `typeof null` is 'object', so null is named separately; an array is still reported as
    // object.
    super(`settings box "${key}": expected ${expected}, found ${found === null ? 'null' : typeof found}`);
    this.name = 'SettingsTypeError';
  }
}

export class StoredSettingsBox implements SettingsBox {
  private values: Record<string, unknown> = {};

  constructor(
    private readonly storage: KeyValueStorage,
    private readonly log: DebugLog,
  ) {}

  async init(): Promise<void> {
    const text = this.storage.getItem(SETTINGS_BOX_ITEM);
    if (text === null) return;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      // Undefined fails the object check below, so unparsable text ends the same way as valid JSON
      // like `[1]` or `null`.
      parsed = undefined;
    }
    // A player cannot repair browser storage: a damaged box must not keep the game from starting.
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      this.log.line(`settings box "${SETTINGS_BOX_ITEM}" is not a JSON object; using an empty box`);
      return;
    }
    this.values = parsed as Record<string, unknown>;
  }

  private read<T>(key: string, expected: string, accepts: (value: unknown) => value is T): T | undefined {
    // Own keys only: "toString", inherited from Object.prototype, reads as absent instead of
    // throwing. A stored null counts as present and throws.
    if (!Object.hasOwn(this.values, key)) return undefined;
    const value = this.values[key];
    if (!accepts(value)) throw new SettingsTypeError(key, expected, value);
    return value;
  }

  readBool(key: string): boolean | undefined {
    return this.read(key, 'a boolean', (v): v is boolean => typeof v === 'boolean');
  }

  readString(key: string): string | undefined {
    return this.read(key, 'a text', (v): v is string => typeof v === 'string');
  }
}
