import type { DebugLog } from './debug_log';

/** The slice of the browser's local storage that the game's stores use. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  keys(): string[];
}

export class MemoryStorage implements KeyValueStorage {
  private readonly items = new Map<string, string>();

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }

  keys(): string[] {
    return [...this.items.keys()];
  }
}

/**
 * Local storage that falls back to memory for the rest of the session the first time the
 * browser refuses it (private mode, quota, storage switched off), so the game stays playable.
 */
export class ResilientStorage implements KeyValueStorage {
  private fallback: MemoryStorage | undefined;

  constructor(
    private readonly log: DebugLog,
    private readonly local: () => Storage = () => window.localStorage,
  ) {}

  private attempt<T>(
    what: string,
    action: (storage: Storage) => T,
    inMemory: (memory: MemoryStorage) => T,
  ): T {
    if (!this.fallback) {
      try {
        return action(this.local());
      } catch (error) {
        this.log.line(
          `storage unavailable (${what}: ${String(error)}); keeping values in memory for this session`,
        );
        this.fallback = this.copyReadable();
      }
    }
    return inMemory(this.fallback);
  }

  /** Keeps whatever could still be read, so earlier values are not lost with the switch. */
  private copyReadable(): MemoryStorage {
    const memory = new MemoryStorage();
    try {
      const storage = this.local();
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        const value = key === null ? null : storage.getItem(key);
        if (key !== null && value !== null) memory.setItem(key, value);
      }
    } catch {
      // Nothing readable: start empty.
    }
    return memory;
  }

  getItem(key: string): string | null {
    return this.attempt(
      'read',
      (storage) => storage.getItem(key),
      (memory) => memory.getItem(key),
    );
  }

  setItem(key: string, value: string): void {
    this.attempt(
      'write',
      (storage) => storage.setItem(key, value),
      (memory) => memory.setItem(key, value),
    );
  }

  keys(): string[] {
    return this.attempt(
      'list',
      (storage) => {
        const keys: string[] = [];
        for (let i = 0; i < storage.length; i++) {
          const key = storage.key(i);
          if (key !== null) keys.push(key);
        }
        return keys;
      },
      (memory) => memory.keys(),
    );
  }
}
