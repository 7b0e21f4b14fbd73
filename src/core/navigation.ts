import { makeObservable, observableRef, runInAction } from 'mobx';
import type { Binding } from './registry';
import { resolveRouteName } from './route_name';
import { logger } from '../utils/logger';

export type EntryKind = 'page' | 'dialog' | 'bottomSheet';

export interface RouteOptions {
  arguments?: unknown;
  parameters?: Record<string, string>;
}

export interface RouteMiddleware {
  onPageCalled(name: string): void;
}

/** One row of a route table. */
export interface PageRoute {
  name: string;
  /** Returns what the shell draws for the entry (a React node). Called at most once per entry. */
  page: (entry: StackEntry) => unknown;
  binding?: Binding;
  middlewares?: RouteMiddleware[];
  /**
   * Loads what the route needs before it first opens (the code of its page and of its
   * binding with its controllers); null once that is loaded. Until it is, the pages on
   * screen stay as they are, so no empty frame shows between two pages.
   */
  prepare?: () => Promise<void> | null;
}

export interface StackEntry {
  readonly id: number;
  readonly name: string;
  readonly kind: EntryKind;
  readonly arguments: unknown;
  readonly parameters: Record<string, string>;
  /** Opened through the route table. */
  readonly byName: boolean;
  /** What the shell draws; built on the first call and kept, so the entry's state is not rebuilt. */
  readonly build: () => unknown;
  readonly options: EntryOptions;
}

export interface EntryOptions {
  /** A tap on the barrier outside the panel closes the entry. */
  barrierDismissible?: boolean;
  /** The system back closes the entry (true unless the entry refuses the back). */
  backDismissible?: boolean;
  isScrollControlled?: boolean;
  barrierLabel?: string;
}

type WillPop = () => boolean | Promise<boolean>;

interface EntryState {
  resolve: (result: unknown) => void;
  willPop: WillPop | null;
}

interface NewEntry {
  name: string;
  kind: EntryKind;
  arguments?: unknown;
  parameters?: Record<string, string>;
  byName: boolean;
  build: (entry: StackEntry) => unknown;
  options?: StackEntry['options'];
}

// Shared by every navigator, so an id names one entry across the root and the nested stacks.
let nextEntryId = 1;

const releasers = new Map<number, Set<() => void>>();

/**
 * Runs `release` once when the entry leaves its stack (before the binding of a route that replaces
 * it runs). Returns a function that cancels the call.
 */
export function whenEntryRemoved(entryId: number, release: () => void): () => void {
  let set = releasers.get(entryId);
  if (!set) {
    set = new Set();
    releasers.set(entryId, set);
  }
  set.add(release);
  return () => {
    releasers.get(entryId)?.delete(release);
  };
}

function releaseEntries(entries: readonly StackEntry[]): void {
  for (const entry of entries) {
    const set = releasers.get(entry.id);
    releasers.delete(entry.id);
    for (const release of set ?? []) {
      try {
        release();
      } catch (error) {
        logger.error(
          `entry ${entry.name || entry.kind} could not be released:`,
          error instanceof Error ? error.message : error,
        );
      }
    }
  }
}

/** One stack of pages, dialogs and bottom sheets, opened by route name or directly. */
export class StackNavigator {
  private entries: readonly StackEntry[] = [];
  private readonly states = new Map<number, EntryState>();
  private routeTable = new Map<string, PageRoute>();
  /** While a named route runs its middleware and binding, what its controllers read as the route's values. */
  private opening: { arguments: unknown; parameters: Record<string, string> } | null = null;
  private initialBinding: Binding | null = null;
  /** Settles once the code of a route being opened has loaded (or failed to). */
  private loadingRoute: Promise<void> | null = null;
  private guardRunning = false;

  constructor(routes: PageRoute[] = []) {
    this.setRoutes(routes);
    makeObservable<StackNavigator, 'entries'>(this, { entries: observableRef });
  }

  get stack(): readonly StackEntry[] {
    return this.entries;
  }

  setRoutes(routes: PageRoute[]): void {
    this.routeTable = new Map(routes.map((route) => [resolveRouteName(route.name).path, route]));
  }

  /**
   * Registers app-wide objects before the first entry is opened: the binding runs once, right
   * before the first opening's own middleware and binding (at once when an entry is already open).
   */
  setInitialBinding(binding: Binding): void {
    if (this.entries.length > 0) binding.dependencies();
    else this.initialBinding = binding;
  }

  hasRoute(name: string): boolean {
    return this.routeTable.has(resolveRouteName(name).path);
  }

  toNamed<T = unknown>(name: string, opts?: RouteOptions): Promise<T | undefined> {
    return this.openNamed<T>(name, opts, (entries) => entries.length);
  }

  /** Replaces the topmost page (and whatever is open above it). */
  offNamed<T = unknown>(name: string, opts?: RouteOptions): Promise<T | undefined> {
    return this.openNamed<T>(name, opts, (entries) => {
      const topPage = lastIndex(entries, (e) => e.kind === 'page');
      return topPage < 0 ? entries.length : topPage;
    });
  }

  /** Removes every page, dialog and sheet, then opens the route. */
  offAllNamed<T = unknown>(name: string, opts?: RouteOptions): Promise<T | undefined> {
    return this.openNamed<T>(name, opts, () => 0);
  }

  /** Removes entries from the top until `keep` accepts one (possibly none is left), then opens the route. */
  offNamedUntil<T = unknown>(
    name: string,
    keep: (e: StackEntry) => boolean,
    opts?: RouteOptions,
  ): Promise<T | undefined> {
    return this.openNamed<T>(name, opts, (entries) => {
      let count = entries.length;
      while (count > 0 && !keep(entries[count - 1])) count--;
      return count;
    });
  }

  /** Removes entries from the top until `keep` accepts the top one; the last page always stays. */
  until(keep: (e: StackEntry) => boolean): void {
    let count = this.entries.length;
    const floor = this.floor();
    while (count > floor && !keep(this.entries[count - 1])) count--;
    if (count < this.entries.length) this.commit(this.entries.slice(0, count));
  }

  /** Closes the top entry, handing `result` to whoever opened it; the last page always stays. */
  back<T = unknown>(result?: T): void {
    if (this.entries.length <= this.floor()) return;
    const top = this.entries[this.entries.length - 1];
    this.commit(this.entries.slice(0, -1), new Map([[top.id, result]]));
  }

  /** Opens a page directly, without the route table: no middleware, no binding. */
  push<T = unknown>(build: () => unknown, opts?: { name?: string; arguments?: unknown }): Promise<T | undefined> {
    return this.append<T>({ name: opts?.name ?? '', kind: 'page', arguments: opts?.arguments, byName: false, build });
  }

  /**
   * Opens a dialog. `barrierDismissible` (default true) lets a tap outside close it; the system back
   * closes it unless `backDismissible` is false, whatever a tap outside does.
   */
  dialog<T = unknown>(
    build: () => unknown,
    opts?: { barrierDismissible?: boolean; backDismissible?: boolean; name?: string },
  ): Promise<T | undefined> {
    return this.append<T>({
      name: opts?.name ?? '',
      kind: 'dialog',
      byName: false,
      build,
      options: { barrierDismissible: opts?.barrierDismissible ?? true, backDismissible: opts?.backDismissible ?? true },
    });
  }

  /** Opens a bottom sheet; `isDismissible` is the tap outside, `backDismissible` the system back (both default true). */
  bottomSheet<T = unknown>(
    build: () => unknown,
    opts?: { isDismissible?: boolean; backDismissible?: boolean; isScrollControlled?: boolean },
  ): Promise<T | undefined> {
    return this.append<T>({
      name: '',
      kind: 'bottomSheet',
      byName: false,
      build,
      options: {
        barrierDismissible: opts?.isDismissible ?? true,
        backDismissible: opts?.backDismissible ?? true,
        isScrollControlled: opts?.isScrollControlled ?? false,
      },
    });
  }

  /** Removes exactly that entry wherever it is; false when it is no longer on the stack. */
  removeEntry(id: number, result?: unknown): boolean {
    if (!this.entries.some((e) => e.id === id)) return false;
    this.commit(
      this.entries.filter((e) => e.id !== id),
      new Map([[id, result]]),
    );
    return true;
  }

  /** Name of the topmost page opened by name; "" when there is none. */
  get currentRoute(): string {
    return this.namedFromTop(0);
  }

  get previousRoute(): string {
    return this.namedFromTop(1);
  }

  get arguments(): unknown {
    if (this.opening) return this.opening.arguments;
    return this.topPage()?.arguments;
  }

  get parameters(): Record<string, string> {
    if (this.opening) return this.opening.parameters;
    return this.topPage()?.parameters ?? {};
  }

  get isDialogOpen(): boolean {
    return this.entries.at(-1)?.kind === 'dialog';
  }

  get isBottomSheetOpen(): boolean {
    return this.entries.at(-1)?.kind === 'bottomSheet';
  }

  /** A page's back guard: asked by `handleBackButton` whether the page may be left. */
  setWillPop(entryId: number, handler: WillPop | null): void {
    const state = this.states.get(entryId);
    if (state) state.willPop = handler;
  }

  /** The hardware or browser back button. */
  async handleBackButton(): Promise<void> {
    const top = this.entries.at(-1);
    if (!top) return;
    if (top.kind !== 'page') {
      if (top.options.backDismissible !== false) this.back();
      return;
    }
    const willPop = this.states.get(top.id)?.willPop;
    if (!willPop) {
      this.back();
      return;
    }
    // A guard that is still deciding (often showing its own dialog) is not asked twice.
    if (this.guardRunning) return;
    this.guardRunning = true;
    try {
      const leave = await willPop();
      if (leave && this.entries.at(-1) === top) this.back();
    } finally {
      this.guardRunning = false;
    }
  }

  /** Starts loading the code of a route ahead of its opening (nothing when it is loaded or unknown). */
  preload(name: string): Promise<void> {
    const route = this.routeTable.get(resolveRouteName(name).path);
    return route?.prepare?.() ?? Promise.resolve();
  }

  private openNamed<T>(
    name: string,
    opts: RouteOptions | undefined,
    keptCount: (entries: readonly StackEntry[]) => number,
  ): Promise<T | undefined> {
    const { path, query } = resolveRouteName(name);
    const route = this.routeTable.get(path);
    if (!route) return Promise.reject(new Error(`route not found: ${path}`));
    // Openings by name keep their order: one asked for while a route's code loads waits for it.
    // (Dialogs and sheets do not wait: open them once the route they belong on has opened.)
    const waiting = this.loadingRoute;
    if (waiting) return waiting.then(() => this.openNamed<T>(name, opts, keptCount));
    const loading = route.prepare?.();
    if (loading) {
      const loaded = loading.finally(() => {
        if (this.loadingRoute === gate) this.loadingRoute = null;
      });
      const gate: Promise<void> = loaded.then(
        () => undefined,
        () => undefined,
      );
      this.loadingRoute = gate;
      return loaded.then(() => this.openNamed<T>(name, opts, keptCount));
    }
    const parameters = { ...query, ...opts?.parameters };
    try {
      this.runInitialBinding();
      // What the leaving pages own goes before the new route's binding runs, so a route opened in
      // place of itself registers fresh controllers instead of finding the leaving page's ones.
      releaseEntries(this.entries.slice(keptCount(this.entries)));
      this.opening = { arguments: opts?.arguments, parameters };
      for (const middleware of route.middlewares ?? []) middleware.onPageCalled(path);
      route.binding?.dependencies();
    } catch (error) {
      return Promise.reject(error);
    } finally {
      this.opening = null;
    }
    const { entry, result } = this.createEntry<T>({
      name: path,
      kind: 'page',
      arguments: opts?.arguments,
      parameters,
      byName: true,
      build: (e) => route.page(e),
    });
    this.commit([...this.entries.slice(0, keptCount(this.entries)), entry]);
    return result;
  }

  private append<T>(init: NewEntry): Promise<T | undefined> {
    this.runInitialBinding();
    const { entry, result } = this.createEntry<T>(init);
    this.commit([...this.entries, entry]);
    return result;
  }

  private runInitialBinding(): void {
    const binding = this.initialBinding;
    this.initialBinding = null;
    binding?.dependencies();
  }

  private createEntry<T>(init: NewEntry): { entry: StackEntry; result: Promise<T | undefined> } {
    let built = false;
    let node: unknown;
    const entry: StackEntry = Object.freeze({
      id: nextEntryId++,
      name: init.name,
      kind: init.kind,
      arguments: init.arguments,
      parameters: Object.freeze({ ...init.parameters }),
      byName: init.byName,
      options: Object.freeze({ ...init.options }),
      build: () => {
        if (!built) {
          node = init.build(entry);
          built = true;
        }
        return node;
      },
    });
    const result = new Promise<T | undefined>((resolve) => {
      this.states.set(entry.id, { resolve: resolve as (r: unknown) => void, willPop: null });
    });
    return { entry, result };
  }

  /** Makes `next` the stack; every entry that left it is resolved, with its result or undefined. */
  private commit(next: readonly StackEntry[], results?: Map<number, unknown>): void {
    const kept = new Set(next.map((e) => e.id));
    const removed = this.entries.filter((e) => !kept.has(e.id));
    runInAction(() => {
      this.entries = next;
    });
    releaseEntries(removed);
    for (const entry of removed) {
      const state = this.states.get(entry.id);
      this.states.delete(entry.id);
      state?.resolve(results?.get(entry.id));
    }
  }

  /** How many entries at the bottom can never be removed by back or until: up to the first page. */
  private floor(): number {
    return this.entries.findIndex((e) => e.kind === 'page') + 1;
  }

  private topPage(): StackEntry | undefined {
    const index = lastIndex(this.entries, (e) => e.kind === 'page');
    return index < 0 ? undefined : this.entries[index];
  }

  private namedFromTop(skip: number): string {
    let seen = 0;
    for (let i = this.entries.length - 1; i >= 0; i--) {
      if (!this.entries[i].byName) continue;
      if (seen === skip) return this.entries[i].name;
      seen++;
    }
    return '';
  }
}

function lastIndex<T>(items: readonly T[], test: (item: T) => boolean): number {
  for (let i = items.length - 1; i >= 0; i--) if (test(items[i])) return i;
  return -1;
}

/** The app's root navigator. */
export const Nav = new StackNavigator();

const nestedNavigators = new Map<string, StackNavigator>();

/** The navigator of one nested stack (such as a tab of the home frame), created on first use. */
export function nestedNavigator(key: string, routes?: PageRoute[]): StackNavigator {
  let navigator = nestedNavigators.get(key);
  if (!navigator) {
    navigator = new StackNavigator(routes);
    nestedNavigators.set(key, navigator);
  } else if (routes) {
    navigator.setRoutes(routes);
  }
  return navigator;
}

/** Forgets a nested stack, so its next use starts empty (for instance after the member signs out). */
export function removeNestedNavigator(key: string): boolean {
  return nestedNavigators.delete(key);
}
