import { findRoute, type RouteDef } from './registry';
import { resolveTarget, type Query } from './target';
import type { Entry, NavState, PageContext, ScreenClass, ScreenModel, ScreenStack } from './context';

export interface NavigatorOptions {
  /** Finds the view model class of a route. */
  loadScreen(path: string): Promise<ScreenClass>;
  /** Builds the context a screen gets; the navigator adds the entry-bound parts. */
  context(entry: () => Entry): Omit<PageContext, 'setTitle' | 'stopPullDownRefresh'>;
  /** Wraps state so that the view re-renders on writes (Vue's reactive); identity in tests. */
  reactive?<T extends object>(value: T): T;
  /** Keeps an object out of the reactive wrapping (Vue's markRaw); identity in tests. */
  markRaw?<T extends object>(value: T): T;
  /** Leaving the app, for the back action on a tab root. */
  quit(): void;
  log(...values: unknown[]): void;
}

/**
 * The screen stack. Every operation is queued, so operations started while another one is
 * still loading its screen run after it, in the order they were asked for.
 */
export class Navigator implements ScreenStack {
  readonly state: NavState;
  private nextId = 1;
  private queue: Promise<unknown> = Promise.resolve();
  private readonly reactive: <T extends object>(value: T) => T;
  private readonly markRaw: <T extends object>(value: T) => T;

  constructor(private readonly options: NavigatorOptions) {
    this.reactive = options.reactive ?? ((v) => v);
    this.markRaw = options.markRaw ?? ((v) => v);
    this.state = this.reactive<NavState>({ stack: [], tabs: [] });
  }

  get current(): Entry | undefined {
    return this.state.stack[this.state.stack.length - 1];
  }

  /** Pushes the target screen; fails for an unknown route or a tab root. */
  openPage(target: string): Promise<boolean> {
    return this.enqueue(async () => {
      const found = this.resolve(target);
      if (!found || found.route.tab) return false;
      const entry = await this.create(found.route, found.query, found.route.slideInBottom ? 'bottom' : 'push');
      const below = this.current;
      this.state.stack.push(entry);
      if (below) this.call(below, 'onHide');
      this.start(entry);
      return true;
    });
  }

  /** Closes the current screen and opens the target in its place. */
  replacePage(target: string): Promise<boolean> {
    return this.enqueue(async () => {
      const found = this.resolve(target);
      if (!found || found.route.tab) return false;
      const entry = await this.create(found.route, found.query, found.route.slideInBottom ? 'bottom' : 'none');
      const closing = this.state.stack.pop();
      if (closing) this.close(closing);
      this.state.stack.push(entry);
      this.start(entry);
      return true;
    });
  }

  /** Shows the named tab root and closes every pushed screen; a query on the target is ignored. */
  switchTab(target: string): Promise<boolean> {
    return this.enqueue(async () => {
      const found = this.resolve(target);
      if (!found || !found.route.tab) return false;
      let tab = this.state.tabs.find((t) => t.route.path === found.route.path);
      const fresh = !tab;
      if (!tab) {
        tab = await this.create(found.route, {}, 'none');
        this.state.tabs.push(tab);
      }
      const closing = this.state.stack.splice(0, this.state.stack.length).reverse();
      for (const entry of closing) if (entry !== tab) this.close(entry);
      this.state.stack.push(tab);
      if (fresh) this.start(tab);
      else this.call(tab, 'onShow');
      return true;
    });
  }

  /** Closes the top `count` screens; the bottom screen always stays. */
  goBack(count = 1): Promise<boolean> {
    return this.enqueue(async () => {
      const n = Math.min(Math.max(1, Math.floor(count) || 1), this.state.stack.length - 1);
      if (n < 1) return false;
      for (const entry of this.state.stack.splice(this.state.stack.length - n, n).reverse()) this.close(entry);
      const top = this.current;
      if (top) this.call(top, 'onShow');
      return true;
    });
  }

  /** The system back action: one screen back, or out of the app from the bottom screen; true when it stayed. */
  back(): boolean {
    const top = this.current;
    if (top && this.state.stack.length > 1 && top.vm.onBackPress?.() === true) return true;
    if (this.state.stack.length > 1) {
      void this.goBack(1);
      return true;
    }
    this.options.quit();
    return false;
  }

  /** Loads the code of a screen whose code did not arrive once more, and starts it when it comes. */
  reload(entry: Entry): Promise<boolean> {
    return this.enqueue(async () => {
      if (!entry.loadFailed) return true;
      entry.vm = await this.build(entry);
      if (entry.loadFailed) return false;
      this.start(entry);
      return true;
    });
  }

  /** Settles when every operation asked for so far has run. */
  async idle(): Promise<void> {
    let seen: Promise<unknown>;
    do {
      seen = this.queue;
      await seen;
    } while (seen !== this.queue);
  }

  /** The view model directly below the current screen. */
  prePage(): ScreenModel | undefined {
    return this.state.stack[this.state.stack.length - 2]?.vm;
  }

  /** Runs a scroll or pull event on the screen in front. */
  dispatch(entry: Entry, hook: 'onPullDownRefresh' | 'onReachBottom'): void {
    // The indicator runs until the screen ends it; a screen that does not handle the pull never would.
    if (hook === 'onPullDownRefresh') entry.refreshing = typeof entry.vm.onPullDownRefresh === 'function';
    this.call(entry, hook);
  }

  /** Resolves against the current screen's route; unknown routes give null. */
  private resolve(target: string): { route: RouteDef; query: Query } | null {
    const resolved = resolveTarget(target, this.current?.route.path ?? '');
    const route = resolved && findRoute(resolved.path);
    return route ? { route, query: resolved.query } : null;
  }

  private async create(route: RouteDef, query: Query, enter: Entry['enter']): Promise<Entry> {
    const title = route.titleFromQuery && query.title !== undefined ? query.title : route.title;
    const entry = this.reactive<Entry>({
      id: this.nextId++,
      route,
      query,
      vm: {} as ScreenModel,
      title,
      refreshing: false,
      enter,
      loadFailed: false,
    });
    entry.vm = await this.build(entry);
    return entry;
  }

  /**
   * The view model of an entry. A screen whose code does not arrive (no network) still opens,
   * empty and marked, so the host can offer to load it again instead of nothing happening.
   */
  private async build(entry: Entry): Promise<ScreenModel> {
    let Screen: ScreenClass;
    try {
      Screen = await this.options.loadScreen(entry.route.path);
    } catch (error) {
      this.options.log(error, ` at ${entry.route.path}`);
      entry.loadFailed = true;
      return {};
    }
    entry.loadFailed = false;
    const base = this.markRaw(this.options.context(() => entry));
    const ctx: PageContext = this.markRaw({
      ...base,
      setTitle: (text: string) => {
        entry.title = text;
      },
      stopPullDownRefresh: () => {
        entry.refreshing = false;
      },
    });
    return new Screen(ctx) as ScreenModel;
  }

  private start(entry: Entry): void {
    this.call(entry, 'onLoad', entry.query);
    this.call(entry, 'onShow');
  }

  private close(entry: Entry): void {
    this.call(entry, 'onHide');
    // Tab roots are kept for the life of the app, even when replaced or covered.
    if (!entry.route.tab) this.call(entry, 'onUnload');
  }

  private call(entry: Entry, hook: keyof ScreenModel, query?: Query): void {
    const fn = entry.vm[hook] as ((q?: Query) => void) | undefined;
    if (typeof fn !== 'function') return;
    try {
      fn.call(entry.vm, query);
    } catch (error) {
      this.options.log(error, ` at ${entry.route.path}:${hook}`);
    }
  }

  private enqueue<T>(op: () => Promise<T>): Promise<T> {
    const run = this.queue.then(op, op);
    this.queue = run.catch(() => undefined);
    return run;
  }
}
