import type { HttpReply, Platform, ToastIcon } from '../platform/platform';
import type { ApiCallback, Backend, Params, ScreenModel, ScreenStack } from './context';
import { TIMEOUT_MS, type AppSettings } from './settings';
import { readRecord, readRecordText } from './customer';

/** The envelope of every backend reply. */
export interface ApiResponse<T = unknown> {
  code: number;
  msg: string;
  data: T;
}

export const LOGIN_ROUTE = '/pages/public/login';

/** The envelope of a reply; a body that is not one gives code NaN, so no screen takes it for success. */
export function envelope<T = unknown>(reply: HttpReply): ApiResponse<T> {
  const body = reply.body as Partial<ApiResponse<T>> | null;
  if (body && typeof body === 'object') {
    return { code: Number(body.code), msg: typeof body.msg === 'string' ? body.msg : '', data: body.data as T };
  }
  return { code: NaN, msg: '', data: undefined as T };
}

function queryString(params: Params): string {
  if (params === '' || !params) return '';
  const search = new URLSearchParams();
  for (const [name, value] of Object.entries(params)) {
    search.append(name, value == null ? '' : String(value));
  }
  const text = search.toString();
  return text ? `?${text}` : '';
}

/** The one object every screen talks to the backend through. */
export class ApiClient implements Backend {
  constructor(
    private readonly platform: Platform,
    private readonly settings: AppSettings,
    private readonly nav: ScreenStack,
  ) {}

  get API_URL(): string {
    return this.settings.apiUrl;
  }

  /**
   * GET with the params as the query string. `callback` runs once when any reply arrives;
   * `failed`, when given, runs instead when no reply comes (transport failure or time-out).
   */
  getData(path: string, params: Params, callback: ApiCallback, failed?: () => void): void {
    this.send('GET', `${this.settings.apiUrl}${path}${queryString(params)}`, undefined, callback, failed);
  }

  /** POST with the params as a JSON body; the same callback rules as `getData`. */
  postData(path: string, params: Params, callback: ApiCallback, failed?: () => void): void {
    this.send('POST', `${this.settings.apiUrl}${path}`, JSON.stringify(params || {}), callback, failed);
  }

  /** Shows a toast; an empty title shows nothing. A new toast replaces one still showing. */
  msg(title: string, duration = 1500, mask = false, icon: ToastIcon = 'none'): void {
    if (!title) return;
    this.platform.notice.toast({ title, duration, mask, icon });
  }

  /** The view model of the screen that going back one screen would show. */
  prePage(): ScreenModel | undefined {
    return this.nav.prePage();
  }

  /**
   * The login guard: true when a record is stored; otherwise the login screen replaces this one,
   * or, when the login screen is already right below (a visitor's deep link), this one just closes.
   */
  check_login(): boolean {
    if (readRecordText(this.platform.store)) return true;
    const stack = this.nav.state.stack;
    if (stack.length > 1 && `/${stack[stack.length - 2].route.path}` === LOGIN_ROUTE) void this.nav.goBack(1);
    else void this.nav.replacePage(LOGIN_ROUTE);
    return false;
  }

  /** The headers every request carries: ours, and the stored session as bearer. */
  headers(): Record<string, string> {
    const headers: Record<string, string> = { 'custom-header': 'hello' };
    const token = readRecord(this.platform.store).token;
    if (typeof token === 'string' && token) headers.Authorization = `Bearer ${token}`;
    return headers;
  }

  private send(method: 'GET' | 'POST', url: string, body: string | undefined, callback: ApiCallback, failed?: () => void): void {
    const headers = this.headers();
    if (body !== undefined) headers['content-type'] = 'application/json';
    this.platform.http.request({ method, url, headers, body, timeoutMs: TIMEOUT_MS }).then(
      (reply) => {
        try {
          callback(reply);
        } catch (error) {
          this.platform.log(error, ` at ${url}`);
        }
      },
      // A transport failure shows nothing; only a caller that asked is told.
      () => failed?.(),
    );
  }
}
