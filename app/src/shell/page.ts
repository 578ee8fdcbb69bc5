import type { ApiClient } from './api';
import type { Navigator } from './navigator';
import type { Query } from './target';
import type { Clock, KeyValueStore, Platform } from '../platform/platform';
import type { AppSettings } from './settings';

/** What a screen may reach: the app's services and the entry it is shown in. */
export interface PageContext {
  nav: Navigator;
  api: ApiClient;
  platform: Platform;
  store: KeyValueStore;
  clock: Clock;
  settings: AppSettings;
  /** Sets the title bar text of this screen at run time. */
  setTitle(title: string): void;
  /** Ends the pull-down refresh indicator of this screen. */
  stopPullDownRefresh(): void;
}

export interface ScreenModel {
  onLoad?(query: Query): void;
  onShow?(): void;
  onHide?(): void;
  onUnload?(): void;
  /** The system back action on this screen; true when the screen handled it itself. */
  onBackPress?(): boolean;
  onPullDownRefresh?(): void;
  onReachBottom?(): void;
}

export type ScreenClass = new (ctx: PageContext) => object;

/**
 * The base of every view model. Fields are the screen's state; the host wraps the
 * instance in a reactive proxy, so plain field writes re-render (no #private fields).
 */
export abstract class Page {
  protected readonly ctx: PageContext;

  constructor(ctx: PageContext) {
    this.ctx = ctx;
  }

  protected get nav(): Navigator {
    return this.ctx.nav;
  }

  protected get api(): ApiClient {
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

/** A plain screen that still sends visitors to the login screen. */
export class GuardedPlainPage extends Page {
  onLoad(): void {
    this.ctx.api.check_login();
  }
}
