import { type ReadonlySignal, signal } from '@preact/signals';
import type { ComponentChild } from 'preact';

export type RouteBuilder = () => ComponentChild;

export interface RouteDefinition {
  readonly name: string;
  readonly page: RouteBuilder;
}

export interface RouteEntry {
  readonly id: number;
  /** The route name, or for a page pushed directly the key that identifies it. */
  readonly name: string;
  readonly kind: 'page' | 'dialog';
  readonly build: RouteBuilder;
  readonly barrierDismissible: boolean;
  /** A dialog's accessible name. */
  readonly label?: string;
}

export interface DialogOptions {
  barrierDismissible?: boolean;
  /** What a screen reader calls the dialog. */
  label?: string;
}

export interface Navigator {
  readonly stack: ReadonlySignal<readonly RouteEntry[]>;
  readonly currentName: string | undefined;
  /** Registers the route table and opens the initial route. */
  start(routes: readonly RouteDefinition[], initialRoute: string): void;
  pushNamed(name: string): void;
  /** Pushes a page directly; `key` tells two pushes of the same page apart from two pages. */
  push(key: string, build: RouteBuilder): void;
  replaceNamed(name: string): void;
  /** The system back action: closes the top dialog or route; on the first route it does nothing. */
  back(): void;
  /** Opens a modal dialog; resolves when it closes, by whatever way. */
  showDialog(build: RouteBuilder, options?: DialogOptions): Promise<void>;
}

/** The browser's session history as the navigator needs it. */
export interface HistoryPort {
  readonly state: unknown;
  pushState(state: unknown): void;
  replaceState(state: unknown): void;
  go(delta: number): void;
  onPop(listener: (state: unknown) => void): void;
}

interface EntryState {
  readonly bintangKelas: string;
  readonly depth: number;
}

export class UnknownRouteError extends Error {
  constructor(name: string) {
    super(`no route named ${name}`);
    this.name = 'UnknownRouteError';
  }
}

/**
 * A stack of routes mirrored in the session history, so the browser's back (and Android's
 * back button) is the system back action. Entries carry the route depth in their state; the
 * address never changes.
 */
export class StackNavigator implements Navigator {
  private readonly entries = signal<readonly RouteEntry[]>([]);
  readonly stack: ReadonlySignal<readonly RouteEntry[]> = this.entries;
  private routes = new Map<string, RouteBuilder>();
  private nextId = 1;
  private ownPops = 0;
  private readonly dialogClosers = new Map<number, () => void>();
  private readonly session = Math.random().toString(36).slice(2);

  constructor(private readonly history: HistoryPort) {
    history.onPop((state) => this.onHistoryPop(state));
  }

  get currentName(): string | undefined {
    return this.top()?.name;
  }

  private top(): RouteEntry | undefined {
    return this.entries.value.at(-1);
  }

  start(routes: readonly RouteDefinition[], initialRoute: string): void {
    this.routes = new Map(routes.map((route) => [route.name, route.page]));
    this.history.replaceState(this.stateAt(0));
    this.entries.value = [this.page(initialRoute, this.builder(initialRoute))];
  }

  pushNamed(name: string): void {
    this.push(name, this.builder(name));
  }

  push(key: string, build: RouteBuilder): void {
    if (this.currentName === key) return;
    this.add(this.page(key, build));
  }

  replaceNamed(name: string): void {
    if (this.currentName === name) return;
    const build = this.builder(name);
    const below = this.entries.value.slice(0, -1);
    this.entries.value = [...below, this.page(name, build)];
    this.history.replaceState(this.stateAt(below.length));
  }

  back(): void {
    if (this.entries.value.length <= 1) return;
    this.pop();
    this.ownPops++;
    this.history.go(-1);
  }

  showDialog(build: RouteBuilder, options: DialogOptions = {}): Promise<void> {
    const entry: RouteEntry = {
      id: this.nextId++,
      name: `dialog:${this.nextId}`,
      kind: 'dialog',
      build,
      barrierDismissible: options.barrierDismissible ?? true,
      label: options.label,
    };
    return new Promise((resolve) => {
      this.dialogClosers.set(entry.id, resolve);
      this.add(entry);
    });
  }

  private builder(name: string): RouteBuilder {
    const build = this.routes.get(name);
    if (!build) throw new UnknownRouteError(name);
    return build;
  }

  private page(name: string, build: RouteBuilder): RouteEntry {
    return { id: this.nextId++, name, kind: 'page', build, barrierDismissible: false };
  }

  private stateAt(depth: number): EntryState {
    return { bintangKelas: this.session, depth };
  }

  private add(entry: RouteEntry): void {
    this.entries.value = [...this.entries.value, entry];
    this.history.pushState(this.stateAt(this.entries.value.length - 1));
  }

  private pop(): void {
    const removed = this.top();
    this.entries.value = this.entries.value.slice(0, -1);
    if (!removed) return;
    const close = this.dialogClosers.get(removed.id);
    if (close) {
      this.dialogClosers.delete(removed.id);
      close();
    }
  }

  private onHistoryPop(state: unknown): void {
    if (this.ownPops > 0) {
      this.ownPops--;
      return;
    }
    const entry = state as Partial<EntryState> | null;
    if (entry?.bintangKelas !== this.session || typeof entry.depth !== 'number') {
      // An entry left by an earlier page load (before a reload): keep going back past it.
      this.history.go(-1);
      return;
    }
    const topDepth = this.entries.value.length - 1;
    if (entry.depth < topDepth) {
      while (this.entries.value.length - 1 > entry.depth) this.pop();
    } else if (entry.depth > topDepth) {
      // Forward into a route that was closed: it no longer exists, so return to where we are.
      this.ownPops++;
      this.history.go(topDepth - entry.depth);
    }
  }
}

export class BrowserHistory implements HistoryPort {
  get state(): unknown {
    return window.history.state;
  }

  pushState(state: unknown): void {
    window.history.pushState(state, '');
  }

  replaceState(state: unknown): void {
    window.history.replaceState(state, '');
  }

  go(delta: number): void {
    window.history.go(delta);
  }

  onPop(listener: (state: unknown) => void): void {
    window.addEventListener('popstate', (event) => listener(event.state));
  }
}
