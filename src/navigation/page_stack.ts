// The imperative page stack: pages and modal dialogs as entries, as on a phone.
import type { ReactNode } from 'react';
import { ChangeNotifier } from '../utils/change_notifier';
import { ROUTES_WITHIN, type RouteArgs, type RouteName, type RouteTable } from './routes';

export type { RouteTable } from './routes';

export interface StackEntry {
  readonly id: number;
  readonly kind: 'page' | 'dialog';
  readonly name?: string;
  readonly element: ReactNode;
  /** A dialog that a tap outside (or back) closes. */
  readonly dismissible: boolean;
  /** How assistive technology announces a dialog: an alert dialog asks for an answer at once. */
  readonly role?: 'dialog' | 'alertdialog';
  backHandler?: () => void;
  resolve?: (result: unknown) => void;
}

export interface DialogOptions {
  dismissible?: boolean;
  role?: 'dialog' | 'alertdialog';
}

export class PageStack extends ChangeNotifier {
  private list: StackEntry[] = [];
  private nextId = 1;
  private readonly handlerStacks = new Map<number, (() => void)[]>();

  constructor(
    private readonly routes: Partial<RouteTable>,
    initial: ReactNode,
    /** Called whenever the top entry changes (the loading overlay goes with it). */
    private readonly onTopChange: () => void = () => {},
    /** Fetches a page's code ahead of time, for the routes that load on demand. */
    private readonly preloads: Partial<Record<RouteName, () => Promise<unknown>>> = {},
  ) {
    super();
    this.list = [this.makePage(initial)];
  }

  get entries(): readonly StackEntry[] {
    return this.list;
  }

  get top(): StackEntry | undefined {
    return this.list[this.list.length - 1];
  }

  canPop(): boolean {
    return this.list.length > 1;
  }

  push(element: ReactNode, name?: string): void {
    this.change([...this.list, this.makePage(element, name)]);
  }

  /** A new page by route name over the others, e.g. `pushNamed('PolicyPage', { kind: 'terms' })`. */
  pushNamed<K extends RouteName>(name: K, ...args: RouteArgs<K>): void {
    this.push(this.build(name, args), name);
  }

  /** Fetches the named pages' code when the device has a moment, so they open at once; returns a cancel. */
  preloadWhenIdle(...names: RouteName[]): () => void {
    const run = () => names.forEach((n) => void this.preloads[n]?.().catch(() => {}));
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(run, { timeout: 2000 });
      return () => cancelIdleCallback(handle);
    }
    const timer = setTimeout(run, 200);
    return () => clearTimeout(timer);
  }

  /** Replaces the top entry (a page or a dialog) by the named page; the entries beneath stay. */
  pushReplacementNamed<K extends RouteName>(name: K, ...args: RouteArgs<K>): void {
    const element = this.build(name, args);
    const old = this.top;
    this.change([...this.list.slice(0, -1), this.makePage(element, name)]);
    old?.resolve?.(undefined);
  }

  /**
   * Back to the nearest entry that shows the named page (the entries above it close), else the top entry is
   * replaced by it: leaving for a page that is already on the stack never stacks a second one.
   */
  backToNamed<K extends RouteName>(name: K, ...args: RouteArgs<K>): void {
    const at = this.list.findLastIndex((e) => e.kind === 'page' && shows(e.name, name));
    if (at < 0) {
      this.pushReplacementNamed(name, ...args);
      return;
    }
    const closed = this.list.slice(at + 1).reverse();
    if (closed.length === 0) return;
    this.change(this.list.slice(0, at + 1));
    closed.forEach((e) => e.resolve?.(undefined));
  }

  pop(result?: unknown): void {
    if (!this.canPop()) return;
    const old = this.top;
    this.change(this.list.slice(0, -1));
    old?.resolve?.(result);
  }

  /** Closes one entry wherever it is; used by dialogs to close themselves. */
  remove(id: number, result?: unknown): void {
    const entry = this.list.find((e) => e.id === id);
    if (!entry || this.list.length === 1) return;
    this.change(this.list.filter((e) => e.id !== id));
    entry.resolve?.(result);
  }

  showDialog<T = void>(build: (close: (result?: T) => void) => ReactNode, opts: DialogOptions = {}): Promise<T | undefined> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      const entry: StackEntry = {
        id,
        kind: 'dialog',
        element: build((result) => this.remove(id, result)),
        dismissible: opts.dismissible ?? true,
        role: opts.role ?? 'dialog',
        resolve: resolve as (r: unknown) => void,
      };
      this.change([...this.list, entry]);
    });
  }

  setBackHandler(id: number, handler: (() => void) | undefined): void {
    const entry = this.list.find((e) => e.id === id);
    if (entry) entry.backHandler = handler;
  }

  /**
   * Adds a back handler to an entry; several parts of one page may each add one and the latest added wins.
   * Returns the remover, which leaves the others in place.
   */
  addBackHandler(id: number, handler: () => void): () => void {
    const entry = this.list.find((e) => e.id === id);
    if (!entry) return () => {};
    const handlers = (this.handlerStacks.get(id) ?? []).concat(handler);
    this.handlerStacks.set(id, handlers);
    entry.backHandler = handler;
    return () => {
      const rest = (this.handlerStacks.get(id) ?? []).filter((h) => h !== handler);
      // An entry that closed (or went beneath) leaves nothing behind in a long session.
      if (rest.length === 0) this.handlerStacks.delete(id);
      else this.handlerStacks.set(id, rest);
      entry.backHandler = rest[rest.length - 1];
    };
  }

  /** The back button: the top entry's own handler, else a dismissible dialog closes, else the page pops. */
  back(): void {
    const top = this.top;
    if (!top) return;
    if (top.backHandler) top.backHandler();
    else if (top.kind === 'dialog') {
      if (top.dismissible) this.pop();
    } else this.pop();
  }

  private build<K extends RouteName>(name: K, args: RouteArgs<K>): ReactNode {
    const route = this.routes[name] as ((params: unknown) => ReactNode) | undefined;
    if (!route) throw new Error(`no route named "${name}"`);
    return route(args[0]);
  }

  private makePage(element: ReactNode, name?: string): StackEntry {
    return { id: this.nextId++, kind: 'page', name, element, dismissible: false };
  }

  private change(next: StackEntry[]): void {
    const before = this.top?.id;
    this.list = next;
    this.notifyListeners();
    if (this.top?.id !== before) this.onTopChange();
  }
}

/** Whether a page opened by that route name shows the named one, itself or within it. */
function shows(route: string | undefined, name: RouteName): boolean {
  return route === name || (ROUTES_WITHIN[route as RouteName]?.includes(name) ?? false);
}
