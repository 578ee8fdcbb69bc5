/**
 * The types the navigator, the API client and the page base share, in a module of their own so
 * that none of the three imports another: what a screen may reach (its context), the hooks a
 * view model may have, and the stack entries. Navigator and ApiClient implement the two surfaces.
 */
import type { Clock, HttpReply, KeyValueStore, Platform, ToastIcon } from '../platform/platform';
import type { RouteDef } from './registry';
import type { AppSettings } from './settings';
import type { Query } from './target';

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

export interface Entry {
  id: number;
  route: RouteDef;
  query: Query;
  vm: ScreenModel;
  title: string;
  refreshing: boolean;
  /** How the screen came in, for the host's transition. */
  enter: 'push' | 'bottom' | 'none';
  /** The screen's code did not arrive: the host shows the failed note, whose tap calls `Navigator.reload`. */
  loadFailed: boolean;
}

export interface NavState {
  /** The visible stack, bottom first; the top is the screen in front. */
  stack: Entry[];
  /** Every tab root created so far; they live for the life of the app. */
  tabs: Entry[];
}

/** The screen stack as screens and the API client use it. */
export interface ScreenStack {
  readonly state: NavState;
  openPage(target: string): Promise<boolean>;
  replacePage(target: string): Promise<boolean>;
  switchTab(target: string): Promise<boolean>;
  goBack(count?: number): Promise<boolean>;
  prePage(): ScreenModel | undefined;
}

export type Params = Record<string, string | number | boolean | null | undefined | unknown[]> | '';

export type ApiCallback = (reply: HttpReply) => void;

/** The backend as screens use it. */
export interface Backend {
  readonly API_URL: string;
  getData(path: string, params: Params, callback: ApiCallback, failed?: () => void): void;
  postData(path: string, params: Params, callback: ApiCallback, failed?: () => void): void;
  msg(title: string, duration?: number, mask?: boolean, icon?: ToastIcon): void;
  prePage(): ScreenModel | undefined;
  check_login(): boolean;
  headers(): Record<string, string>;
}

/** What a screen may reach: the app's services and the entry it is shown in. */
export interface PageContext {
  nav: ScreenStack;
  api: Backend;
  platform: Platform;
  store: KeyValueStore;
  clock: Clock;
  settings: AppSettings;
  /** Sets the title bar text of this screen at run time. */
  setTitle(title: string): void;
  /** Ends the pull-down refresh indicator of this screen. */
  stopPullDownRefresh(): void;
}

export type ScreenClass = new (ctx: PageContext) => object;
