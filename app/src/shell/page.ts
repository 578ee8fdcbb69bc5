import type { Backend, PageContext, ScreenStack } from './context';

/**
 * The base of every view model. Fields are the screen's state; the host wraps the
 * instance in a reactive proxy, so plain field writes re-render (no #private fields).
 */
export abstract class Page {
  protected readonly ctx: PageContext;

  constructor(ctx: PageContext) {
    this.ctx = ctx;
  }

  protected get nav(): ScreenStack {
    return this.ctx.nav;
  }

  protected get api(): Backend {
    return this.ctx.api;
  }

  /** A debug line in the form " at pages/user/user:12". */
  protected log(place: string, ...values: unknown[]): void {
    this.ctx.platform.log(...values, ` at ${place}`);
  }

  /** Runs `fn` after `ms` on the app's clock. */
  protected later(ms: number, fn: () => void): void {
    this.ctx.clock.setTimeout(fn, ms);
  }
}

/** The screen of a route whose own screen is not built yet: its title bar and nothing else. */
export class PlainPage extends Page {}
