import type { DebugLog } from './debug_log';
import type { Lifecycle } from './lifecycle';

/** The slice of the browser's local storage that the game's stores use. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  /** Returns whether the value reached the device; a value kept only in memory is still read back. */
  setItem(key: string, value: string): boolean;
  /** As `setItem`, returns whether the removal reached the device. */
  removeItem(key: string): boolean;
  keys(): string[];
}

export class MemoryStorage implements KeyValueStorage {
  private readonly items = new Map<string, string>();

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): boolean {
    this.items.set(key, value);
    return true;
  }

  removeItem(key: string): boolean {
    this.items.delete(key);
    return true;
  }

  keys(): string[] {
    return [...this.items.keys()];
  }
}

/** How often values kept only in memory are offered to the device again, while there are any. */
export const KEPT_VALUES_RETRY_MS = 5000;

/**
 * Local storage that keeps the game playable when the browser refuses it (private mode, a full
 * quota, storage switched off): values then live in memory, and the device is tried again with
 * them at every later write, every `KEPT_VALUES_RETRY_MS` and whenever `writeBack` is called,
 * so a passing failure loses nothing, even with no later write.
 */
export class ResilientStorage implements KeyValueStorage {
  /** Set while the device refuses: what could still be read, and every write since. */
  private fallback: MemoryStorage | undefined;
  private readonly unsaved = new Set<string>();
  private retryTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly log: DebugLog,
    private readonly local: () => Storage = () => window.localStorage,
  ) {}

  /** Offers the values kept only in memory to the device; true when none is left there. */
  writeBack(): boolean {
    if (!this.fallback || !this.hasUnsavedValues) return true;
    return this.retryUnsaved(this.fallback);
  }

  /** True while some written value exists only in memory. */
  get hasUnsavedValues(): boolean {
    return this.unsaved.size > 0;
  }

  private attempt<T>(
    what: string,
    action: (storage: Storage) => T,
    inMemory: (memory: MemoryStorage) => T,
  ): T {
    if (!this.fallback) {
      try {
        return action(this.local());
      } catch (error) {
        this.switchToMemory(what, error);
      }
    }
    return inMemory(this.fallback as MemoryStorage);
  }

  private switchToMemory(what: string, error: unknown): MemoryStorage {
    this.log.line(
      `storage unavailable (${what}: ${String(error)}); keeping values in memory until a write succeeds`,
    );
    this.fallback = this.copyReadable();
    return this.fallback;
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

  /** Returns true when the value, and every value kept in memory before it, is on the device. */
  setItem(key: string, value: string): boolean {
    return this.change(
      'write',
      key,
      (storage) => storage.setItem(key, value),
      (memory) => memory.setItem(key, value),
    );
  }

  /** Returns true when the removal, and every value kept in memory before it, is on the device. */
  removeItem(key: string): boolean {
    return this.change(
      'remove',
      key,
      (storage) => storage.removeItem(key),
      (memory) => memory.removeItem(key),
    );
  }

  private change(
    what: string,
    key: string,
    onDevice: (storage: Storage) => void,
    inMemory: (memory: MemoryStorage) => void,
  ): boolean {
    if (!this.fallback) {
      try {
        onDevice(this.local());
        return true;
      } catch (error) {
        this.switchToMemory(what, error);
      }
    }
    const memory = this.fallback as MemoryStorage;
    inMemory(memory);
    this.unsaved.add(key);
    return this.retryUnsaved(memory);
  }

  /** While values are kept only in memory, the device is asked again now and then. */
  private retryLater(): void {
    this.retryTimer ??= setTimeout(() => {
      this.retryTimer = undefined;
      this.writeBack();
    }, KEPT_VALUES_RETRY_MS);
  }

  private retryUnsaved(memory: MemoryStorage): boolean {
    try {
      const storage = this.local();
      for (const key of this.unsaved) {
        const value = memory.getItem(key);
        // A key removed while the device refused is removed there too.
        if (value === null) storage.removeItem(key);
        else storage.setItem(key, value);
        this.unsaved.delete(key);
      }
    } catch {
      this.retryLater();
      return false;
    }
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    this.fallback = undefined;
    this.log.line('storage available again; the values kept in memory are stored');
    return true;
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

/**
 * A player who leaves the game (another app, the screen locked, the tab closed) may never come
 * back to a later write: what the device refused is offered to it again on the way out.
 */
export function writeBackOnLeaving(
  storage: Pick<ResilientStorage, 'writeBack'>,
  lifecycle: Lifecycle,
): () => void {
  return lifecycle.onHidden(() => {
    storage.writeBack();
  });
}
