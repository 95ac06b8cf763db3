import { computed, type ReadonlySignal, signal } from '@preact/signals';
import type { ComponentChild } from 'preact';
import type { AdCover, AdCoverHost } from '../ads/ads';

export type RouteBuilder = () => ComponentChild;

export interface RouteDefinition {
  readonly name: string;
  readonly page: RouteBuilder;
  /** Fetches code the page needs that the game's first load leaves out; the page builds once it has come. */
  readonly code?: () => Promise<void>;
}

export interface RouteEntry {
  readonly id: number;
  /** The route name, or for a page pushed directly the key that identifies it. */
  readonly name: string;
  /** A cover is a full-screen ad: only the ad itself closes it. */
  readonly kind: 'page' | 'dialog' | 'cover';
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

/**
 * A tap's action that waits (for a press animation, a document): it may still run only while
 * `current` holds, that is while its screen is on top and nothing was opened or closed since.
 */
export interface ScreenAction {
  readonly current: boolean;
  /** Frees the screen for its next action. */
  end(): void;
}

export interface Navigator extends AdCoverHost {
  readonly stack: ReadonlySignal<readonly RouteEntry[]>;
  readonly currentName: string | undefined;
  /** True while a full-screen ad is open over the screens. */
  readonly covered: ReadonlySignal<boolean>;
  /** Registers the route table and opens the initial route. */
  start(routes: readonly RouteDefinition[], initialRoute: string): void;
  pushNamed(name: string): void;
  /** Resolves once the named route's page has its code (see `RouteDefinition.code`); fails as its download does. */
  codeFor(name: string): Promise<void>;
  /** Pushes a page directly; `key` tells two pushes of the same page apart from two pages. */
  push(key: string, build: RouteBuilder): void;
  replaceNamed(name: string): void;
  /**
   * The system back action: closes the top dialog or route, or hands the back to the
   * full-screen ad on top; on the first route it does nothing.
   */
  back(): void;
  /** The system back action down to the first route, as many times as it takes, in one step. */
  backToFirst(): void;
  /** Opens a modal dialog; resolves when it closes, by whatever way. */
  showDialog(build: RouteBuilder, options?: DialogOptions): Promise<void>;
  /**
   * Starts an action of the screen `entryId`; none while that screen is not on top or one
   * of its actions is still under way.
   */
  beginAction(entryId: number): ScreenAction | undefined;
  /**
   * Resolves once no tap is waiting to land: no action is under way, or each one under way has
   * changed the stack (opened the screen it leads to) or ended.
   */
  actionsLanded(): Promise<void>;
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
 * A stack of routes, dialogs and full-screen ads, mirrored in the session history so the
 * browser's back (and Android's back button) is the system back action. The navigator is the
 * history's one writer. History entries carry only a depth: the stack is the truth, and the
 * history is moved after it, one traversal at a time. The address never changes.
 */
export class StackNavigator implements Navigator {
  private readonly entries = signal<readonly RouteEntry[]>([]);
  readonly stack: ReadonlySignal<readonly RouteEntry[]> = this.entries;
  readonly covered: ReadonlySignal<boolean> = computed(() =>
    this.entries.value.some((entry) => entry.kind === 'cover'),
  );
  private routes = new Map<string, RouteBuilder>();
  private routeCode = new Map<string, () => Promise<void>>();
  private nextId = 1;
  /** Grows with every change of the stack; an action begun at another revision is stale. */
  private revision = 0;
  private readonly dialogClosers = new Map<number, () => void>();
  private readonly coverBacks = new Map<number, () => void>();
  private readonly busyScreens = new Set<number>();
  /** Actions begun that have neither changed the stack nor ended. */
  private readonly unlanded = new Set<object>();
  private readonly landingWaiters: (() => void)[] = [];
  /** Navigation asked for while a full-screen ad is on top, run once it has closed. */
  private readonly waiting: (() => void)[] = [];
  private readonly session = Math.random().toString(36).slice(2);
  private historyDepth = 0;
  /** The depth a traversal of ours is going to; history writes wait until it has arrived. */
  private traversalTarget: number | undefined;

  constructor(private readonly history: HistoryPort) {
    history.onPop((state) => this.onHistoryPop(state));
  }

  get currentName(): string | undefined {
    return this.top()?.name;
  }

  private top(): RouteEntry | undefined {
    return this.entries.value.at(-1);
  }

  private topIsCover(): boolean {
    return this.top()?.kind === 'cover';
  }

  start(routes: readonly RouteDefinition[], initialRoute: string): void {
    this.routes = new Map(routes.map((route) => [route.name, route.page]));
    this.routeCode = new Map(
      routes.flatMap((route) => (route.code ? [[route.name, route.code] as const] : [])),
    );
    this.history.replaceState(this.stateAt(0));
    this.historyDepth = 0;
    this.setEntries([this.page(initialRoute, this.builder(initialRoute))]);
  }

  pushNamed(name: string): void {
    this.push(name, this.builder(name));
  }

  codeFor(name: string): Promise<void> {
    this.builder(name);
    return this.routeCode.get(name)?.() ?? Promise.resolve();
  }

  push(key: string, build: RouteBuilder): void {
    this.whenUncovered(() => {
      if (this.currentName === key) return;
      this.add(this.page(key, build));
    });
  }

  replaceNamed(name: string): void {
    const build = this.builder(name);
    this.whenUncovered(() => {
      if (this.currentName === name) return;
      const top = this.top();
      if (top) this.forget(top.id);
      // The depth stays, so the history entry that stands for it stays too.
      this.setEntries([...this.entries.value.slice(0, -1), this.page(name, build)]);
    });
  }

  back(): void {
    const length = this.entries.value.length;
    if (length <= 1) return;
    this.backTo(length - 2);
    this.syncHistory();
  }

  backToFirst(): void {
    this.backTo(0);
    this.syncHistory();
  }

  showDialog(build: RouteBuilder, options: DialogOptions = {}): Promise<void> {
    return new Promise((resolve) => {
      this.whenUncovered(() => {
        const entry = this.entry('dialog', build, options.barrierDismissible ?? true, options.label);
        this.dialogClosers.set(entry.id, resolve);
        this.add(entry);
      });
    });
  }

  /**
   * A full-screen ad that comes while a tap's press is under way opens once that tap has
   * landed: the tap was the player's before the ad, and the ad must not swallow it.
   */
  openCover(view: RouteBuilder | null, onSystemBack: () => void): AdCover {
    let entry: RouteEntry | undefined;
    let open = true;
    const show = () => {
      if (!open) return;
      entry = this.entry('cover', view ?? (() => null), false);
      this.coverBacks.set(entry.id, onSystemBack);
      this.add(entry);
    };
    if (this.unlanded.size === 0) show();
    else void this.actionsLanded().then(show);
    return {
      close: () => {
        if (!open) return;
        open = false;
        if (!entry) return;
        this.remove(entry.id);
        this.syncHistory();
        this.runWaiting();
      },
    };
  }

  beginAction(entryId: number): ScreenAction | undefined {
    if (this.top()?.id !== entryId || this.busyScreens.has(entryId)) return undefined;
    this.busyScreens.add(entryId);
    const begunAt = this.revision;
    const navigator = this;
    const landing = {};
    this.unlanded.add(landing);
    let ended = false;
    return {
      get current() {
        return !ended && navigator.top()?.id === entryId && navigator.revision === begunAt;
      },
      end: () => {
        if (ended) return;
        ended = true;
        this.busyScreens.delete(entryId);
        this.unlanded.delete(landing);
        this.landIfDone();
      },
    };
  }

  actionsLanded(): Promise<void> {
    if (this.unlanded.size === 0) return Promise.resolve();
    return new Promise((resolve) => this.landingWaiters.push(resolve));
  }

  private landIfDone(): void {
    if (this.unlanded.size > 0) return;
    for (const landed of this.landingWaiters.splice(0)) landed();
  }

  private whenUncovered(navigation: () => void): void {
    if (this.topIsCover()) this.waiting.push(navigation);
    else navigation();
  }

  private runWaiting(): void {
    while (this.waiting.length > 0 && !this.topIsCover()) this.waiting.shift()?.();
  }

  private builder(name: string): RouteBuilder {
    const build = this.routes.get(name);
    if (!build) throw new UnknownRouteError(name);
    return build;
  }

  private entry(
    kind: RouteEntry['kind'],
    build: RouteBuilder,
    barrierDismissible: boolean,
    label?: string,
  ): RouteEntry {
    const id = this.nextId++;
    return { id, name: `${kind}:${id}`, kind, build, barrierDismissible, label };
  }

  private page(name: string, build: RouteBuilder): RouteEntry {
    return { id: this.nextId++, name, kind: 'page', build, barrierDismissible: false };
  }

  private stateAt(depth: number): EntryState {
    return { bintangKelas: this.session, depth };
  }

  private setEntries(entries: readonly RouteEntry[]): void {
    this.revision++;
    this.entries.value = entries;
    // Whatever the actions under way were waiting for, the screen has changed under them.
    this.unlanded.clear();
    this.landIfDone();
  }

  private add(entry: RouteEntry): void {
    this.setEntries([...this.entries.value, entry]);
    this.syncHistory();
  }

  private remove(id: number): void {
    this.forget(id);
    this.setEntries(this.entries.value.filter((entry) => entry.id !== id));
  }

  private forget(id: number): void {
    this.busyScreens.delete(id);
    this.coverBacks.delete(id);
    const close = this.dialogClosers.get(id);
    if (close) {
      this.dialogClosers.delete(id);
      close();
    }
  }

  /**
   * The system back action down to `depth`. A full-screen ad on top hears it instead and
   * decides; a native ad may ignore it, and the history entry it stands on is then restored.
   */
  private backTo(depth: number): void {
    const top = this.top();
    if (top?.kind === 'cover') {
      this.coverBacks.get(top.id)?.();
      return;
    }
    while (this.entries.value.length - 1 > Math.max(depth, 0) && !this.topIsCover()) {
      const removed = this.top();
      if (removed) this.remove(removed.id);
    }
  }

  /** Moves the history to the stack's depth: pushes up at once, or one traversal down. */
  private syncHistory(): void {
    if (this.traversalTarget !== undefined) return;
    const topDepth = this.entries.value.length - 1;
    if (this.historyDepth > topDepth) {
      this.traversalTarget = topDepth;
      this.history.go(topDepth - this.historyDepth);
      return;
    }
    while (this.historyDepth < topDepth) {
      this.historyDepth++;
      this.history.pushState(this.stateAt(this.historyDepth));
    }
  }

  private onHistoryPop(state: unknown): void {
    const entry = state as Partial<EntryState> | null;
    if (entry?.bintangKelas !== this.session || typeof entry.depth !== 'number') {
      // An entry left by an earlier page load (before a reload): keep going back past it.
      this.history.go(-1);
      return;
    }
    const target = this.traversalTarget;
    this.traversalTarget = undefined;
    this.historyDepth = entry.depth;
    // Below where we were going (or where we were): the player pressed back.
    const playerWentBack =
      target === undefined ? entry.depth < this.entries.value.length - 1 : entry.depth < target;
    if (playerWentBack) this.backTo(entry.depth);
    this.syncHistory();
    this.runWaiting();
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
