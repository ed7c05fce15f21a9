// Page stack over which every screen and dialog is shown. Browser and Android back both call back().
import { action, makeObservable, observableRef } from 'mobx';
import type { ReactNode } from 'react';
import { Get } from './registry';
import { devLog } from '../helper/dev_log';
import type { AppRoutes } from '../routes/route_args';

export type RouteArgs = Record<string, unknown> | undefined;

/** Route names and the arguments each is opened with (undefined: none). */
export type RouteMap = { [name: string]: RouteArgs };

/** The arguments a route is opened with: none, its own, or (a route that may take none) maybe its own. */
export type ArgsOf<M extends RouteMap, N extends keyof M> = undefined extends M[N]
  ? M[N] extends undefined
    ? []
    : [args?: M[N]]
  : [args: M[N]];

export interface DialogOptions {
  barrierDismissible?: boolean;
  barrierColor?: string;
  /** The dialog's accessible name: its title, or what it shows when it has none. */
  label?: string;
}

export interface Page {
  id: number;
  kind: 'route' | 'dialog';
  name: string;
  args: RouteArgs;
  render?: (close: (result?: unknown) => void) => ReactNode;
  options?: DialogOptions;
}

type BackHandler = () => boolean;

export class Navigator<M extends RouteMap = RouteMap> {
  stack: Page[] = [];
  private nextId = 1;
  private backHandlers = new Map<number, BackHandler[]>();
  private disposeListeners = new Map<number, Set<() => void>>();
  private dialogResolvers = new Map<number, (v: unknown) => void>();
  private snackbarCloser: () => boolean = () => false;
  private knows: (name: string) => boolean = () => true;
  private preloader: (name: keyof M & string) => Promise<void> = async () => undefined;

  constructor() {
    makeObservable<Navigator<M>, 'push' | 'removePage'>(this, {
      stack: observableRef,
      push: action,
      openPage: action,
      removePage: action,
      replaceAll: action,
    });
    Get.setOwnerProvider(() => this.currentPageId());
  }

  /** The name of the most recently opened route still on the stack. */
  currentRoute(): string {
    for (let i = this.stack.length - 1; i >= 0; i--)
      if (this.stack[i].kind === 'route') return this.stack[i].name;
    return '';
  }

  /** Arguments of the current route. */
  arguments(): RouteArgs {
    for (let i = this.stack.length - 1; i >= 0; i--)
      if (this.stack[i].kind === 'route') return this.stack[i].args;
    return undefined;
  }

  currentPageId(): number | undefined {
    return this.stack[this.stack.length - 1]?.id;
  }

  page(id: number): Page | undefined {
    return this.stack.find((p) => p.id === id);
  }

  /** Which route names exist; a route that is not in the table is never opened. */
  setRouteTable(knows: (name: string) => boolean): void {
    this.knows = knows;
  }

  /** How a route's code is fetched ahead of its first opening (start-up hands in the route table's). */
  setPreloader(preload: (name: keyof M & string) => Promise<void>): void {
    this.preloader = preload;
  }

  /** Fetches a route's code without opening it, so its first opening need not wait for it. */
  preload<N extends keyof M & string>(name: N): Promise<void> {
    return this.preloader(name);
  }

  /** Pushes a named route; opening the route that is already current does nothing. */
  open<N extends keyof M & string>(name: N, ...[args]: ArgsOf<M, N>): void {
    if (this.currentRoute() === name) return;
    if (!this.knows(name)) {
      devLog(`route ${name} is not in this build`);
      return;
    }
    this.push({ id: this.nextId++, kind: 'route', name, args });
  }

  /** Removes (and disposes) every page, then shows the named route alone. */
  replaceAll<N extends keyof M & string>(name: N, ...[args]: ArgsOf<M, N>): void {
    const old = this.stack;
    this.stack = [];
    for (let i = old.length - 1; i >= 0; i--) this.dispose(old[i]);
    this.push({ id: this.nextId++, kind: 'route', name, args });
  }

  /** Pushes a page that is not in the route table (it has no name); returns its id. */
  openPage(render: () => ReactNode): number {
    const id = this.nextId++;
    this.push({ id, kind: 'route', name: '', args: undefined, render });
    return id;
  }

  openDialog<T>(
    render: (close: (result?: T) => void) => ReactNode,
    options?: DialogOptions,
  ): Promise<T | undefined> {
    const id = this.nextId++;
    const promise = new Promise<T | undefined>((resolve) => {
      this.dialogResolvers.set(id, resolve as (v: unknown) => void);
    });
    this.push({
      id,
      kind: 'dialog',
      name: this.currentRoute(),
      args: undefined,
      render: render as (close: (result?: unknown) => void) => ReactNode,
      options,
    });
    return promise;
  }

  /** Closes the given dialog (or page) if it is still on the stack. */
  close(id: number, result?: unknown): void {
    const page = this.page(id);
    if (!page) return;
    this.removePage(page, result);
  }

  /** Closes a showing message first; else asks the top page; else pops unless it is the last page. */
  back(): void {
    if (this.snackbarCloser()) return;
    const top = this.stack[this.stack.length - 1];
    if (!top) return;
    const handlers = this.backHandlers.get(top.id);
    if (handlers && handlers.length > 0 && handlers[handlers.length - 1]()) return;
    if (this.stack.length > 1) this.removePage(top);
  }

  /** Removes the top page without consulting back handlers (used by pages that decide to close). */
  pop(result?: unknown): void {
    const top = this.stack[this.stack.length - 1];
    if (top && this.stack.length > 1) this.removePage(top, result);
  }

  /** A page's own back behaviour; return true when handled. Returns the remover. */
  addBackHandler(pageId: number, handler: BackHandler): () => void {
    const list = this.backHandlers.get(pageId) ?? [];
    list.push(handler);
    this.backHandlers.set(pageId, list);
    return () => {
      const l = this.backHandlers.get(pageId);
      if (!l) return;
      const i = l.indexOf(handler);
      if (i >= 0) l.splice(i, 1);
    };
  }

  onPageDisposed(pageId: number, callback: () => void): () => void {
    const set = this.disposeListeners.get(pageId) ?? new Set();
    set.add(callback);
    this.disposeListeners.set(pageId, set);
    return () => set.delete(callback);
  }

  setSnackbarCloser(closer: () => boolean): void {
    this.snackbarCloser = closer;
  }

  private push(page: Page): void {
    this.stack = [...this.stack, page];
  }

  private removePage(page: Page, result?: unknown): void {
    if (!this.stack.includes(page)) return;
    this.stack = this.stack.filter((p) => p !== page);
    this.dispose(page, result);
  }

  private dispose(page: Page, result?: unknown): void {
    this.backHandlers.delete(page.id);
    const listeners = this.disposeListeners.get(page.id);
    this.disposeListeners.delete(page.id);
    listeners?.forEach((l) => l());
    Get.deleteOwnedBy(page.id);
    const resolve = this.dialogResolvers.get(page.id);
    this.dialogResolvers.delete(page.id);
    resolve?.(result);
  }
}

export const navigator = new Navigator<AppRoutes>();

/** Routes the browser's back button into back(): one extra history entry is kept as a trap. */
let onPopState: (() => void) | undefined;

export function bindBrowserBack(nav: Navigator<AppRoutes> = navigator): void {
  history.replaceState({ app: 'base' }, '');
  history.pushState({ app: 'trap' }, '');
  onPopState = () => {
    history.pushState({ app: 'trap' }, '');
    nav.back();
  };
  window.addEventListener('popstate', onPopState);
}

/** Stops routing the browser's back button into the app (the app is being left). */
export function unbindBrowserBack(): void {
  if (onPopState) window.removeEventListener('popstate', onPopState);
  onPopState = undefined;
}
