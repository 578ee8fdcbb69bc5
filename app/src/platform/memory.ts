/*
 * Gives tests a whole platform held in memory. Calls into `MemoryPlatform` are pushed onto its
 * arrays and answered from its public fields or from scripted routes, which are read at call time,
 * so a test may change them between calls. Uploads go through the same `http.request` as other
 * requests and need a scripted reply too. Time comes from `ManualClock` alone: toasts are stamped
 * with it, and its timers run only inside `advance`.
 */
import type {
  ConfirmOptions,
  DownloadResult,
  HttpReply,
  HttpRequest,
  KeyValueStore,
  PickedFile,
  Platform,
  PlatformName,
  TimerHandle,
  ToastOptions,
} from './platform';

/** A scripted reply: a whole HTTP reply, 'fail' for a transport failure, or 'hang' for none at all. */
export type ScriptedReply = { status?: number; body: unknown; headers?: Record<string, string> } | 'fail' | 'hang';

type Responder = ScriptedReply | ((req: HttpRequest) => ScriptedReply);

export class MemoryStore implements KeyValueStore {
  readonly map = new Map<string, string>();
  /**
   * While true, `get` throws; writing, removing and listing still work on the map.
   */
  broken = false;
  get(key: string): string | null {
    if (this.broken) throw new Error('store unavailable');
    // `??` turns only a missing key into null; a stored empty string comes back as it is.
    return this.map.get(key) ?? null;
  }
  set(key: string, value: string): void {
    this.map.set(key, value);
  }
  remove(key: string): void {
    this.map.delete(key);
  }
  clear(): void {
    this.map.clear();
  }
  keys(): string[] {
    // A copy, so a caller may remove keys while looping over the result.
    return [...this.map.keys()];
  }
}

/**
 * `at` is the clock time of the next run, not a delay; `every` is set on intervals only.
 */
interface Timer {
  id: number;
  at: number;
  fn: () => void;
  every?: number;
}

/** A clock that only moves when a test advances it. */
export class ManualClock {
  private time = 0;
  private nextId = 1;
  private timers: Timer[] = [];

  now(): number {
    return this.time;
  }
  setTimeout(fn: () => void, ms: number): TimerHandle {
    const id = this.nextId++;
    // A negative delay counts as 0. Even then the callback waits for the next `advance`, and
    // `advance(0)` is enough to run it.
    this.timers.push({ id, at: this.time + Math.max(0, ms), fn });
    return id;
  }
  setInterval(fn: () => void, ms: number): TimerHandle {
    const id = this.nextId++;
    // The period is at least 1: `advance` would take a 0 for a one-shot timer, and a negative one
    // would move `at` backwards and keep its loop from ending.
    this.timers.push({ id, at: this.time + Math.max(1, ms), fn, every: Math.max(1, ms) });
    return id;
  }
  clearTimeout(handle: TimerHandle): void {
    this.timers = this.timers.filter((t) => t.id !== handle);
  }
  clearInterval(handle: TimerHandle): void {
    // Timeouts and intervals share one list and one id counter, so either clear call works on
    // either kind.
    this.clearTimeout(handle);
  }
  /** Runs every timer due within the next `ms`, in time order. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      // Looked up afresh on each pass, because a callback may add or clear timers. Equal times run
      // in the order they were set. With an interval of 4 and a timeout of 10 set at time 0,
      // `advance(10)` runs the interval at 4 and 8, then the timeout at 10; the interval stays due
      // at 12.
      const due = this.timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!due) break;
      // Moved before the callback runs, so that `now()` and new timers count from the due time: a
      // callback at 5 that sets a timeout of 3 gets it at 8, still within `advance(10)`.
      this.time = due.at;
      if (due.every) due.at += due.every;
      else this.timers = this.timers.filter((t) => t !== due);
      // Called after its timer is rescheduled or dropped, so an interval can clear itself here and
      // a one-shot that throws is not run again.
      due.fn();
    }
    this.time = end;
  }
  /**
   * An interval counts until it is cleared, a timeout until it has run or is cleared.
   */
  pending(): number {
    return this.timers.length;
  }
}

export interface RecordedToast extends ToastOptions {
  at: number;
}

/**
 * The platform for tests: HTTP replies come from a script, and every toast, dialog,
 * copy, save, install and quit is recorded for the test to read.
 */
export class MemoryPlatform implements Platform {
  readonly store = new MemoryStore();
  readonly clock = new ManualClock();
  readonly requests: HttpRequest[] = [];
  readonly toasts: RecordedToast[] = [];
  readonly dialogs: ConfirmOptions[] = [];
  readonly clipboardTexts: string[] = [];
  readonly saved: { kind: 'image' | 'video'; file: string }[] = [];
  readonly downloads: string[] = [];
  /** Every busy indicator shown (its title) or closed (null), in order. */
  readonly busyTitles: (string | null)[] = [];
  /** The per cents a download reports before it ends. */
  downloadProgress: number[] = [];
  readonly logs: unknown[][] = [];
  readonly events: string[] = [];
  /** The answers the next dialogs get, in order; true when the list runs out. */
  dialogAnswers: boolean[] = [];
  /** What downloads give: one result for all, or one per address. */
  downloadResult: DownloadResult | 'fail' | 'hang' | ((url: string) => DownloadResult | 'fail') = {
    status: 200,
    file: 'tmp/package.apk',
    sha256: '',
  };
  installResult = true;
  pickedFiles: PickedFile[] = [];
  platformName: PlatformName = 'web';
  splash = false;
  installedVersion = '7.0.7';
  windowHeight = 800;
  randomValues: number[] = [];

  private routes: { method: string; path: string; reply: Responder }[] = [];

  /** Scripts the reply for a path; the latest script for a path wins, and stays until replaced. */
  reply(method: 'GET' | 'POST', path: string, reply: Responder): this {
    // Put in front because `http.request` takes the first match; older scripts for the same path
    // stay behind it, unused.
    this.routes.unshift({ method, path, reply });
    return this;
  }

  /** Shorthand for an envelope reply with HTTP status 200. */
  replyOk(method: 'GET' | 'POST', path: string, data: unknown, msg = 'ok', code = 200): this {
    // `code` goes into the body only: a `code` of 500 still arrives with HTTP status 200.
    return this.reply(method, path, { body: { code, msg, data } });
  }

  requestsTo(path: string): HttpRequest[] {
    // Host, query and method are left out of the match. The recorded addresses must be absolute,
    // or `new URL` throws.
    return this.requests.filter((r) => new URL(r.url).pathname === path);
  }

  lastToast(): RecordedToast | undefined {
    return this.toasts[this.toasts.length - 1];
  }

  readonly http = {
    request: (req: HttpRequest): Promise<HttpReply> => {
      // Recorded before a reply is looked up, so requests that fail or hang are listed too.
      this.requests.push(req);
      const path = new URL(req.url).pathname;
      const route = this.routes.find((r) => r.method === req.method && r.path === path);
      // A path without a script fails like a lost connection. A function is called again for each
      // request, so its replies can differ.
      const scripted = route ? (typeof route.reply === 'function' ? route.reply(req) : route.reply) : 'fail';
      // Never settles, and `timeoutMs` is not applied here.
      if (scripted === 'hang') return new Promise(() => {});
      if (scripted === 'fail') return Promise.reject(new Error(`no reply for ${req.method} ${path}`));
      // Any scripted status resolves, a 404 included; only 'fail' rejects.
      return Promise.resolve({ status: scripted.status ?? 200, headers: scripted.headers ?? {}, body: scripted.body });
    },
  };

  readonly notice = {
    toast: (options: ToastOptions) => {
      this.toasts.push({ ...options, at: this.clock.now() });
    },
    confirm: (options: ConfirmOptions) => {
      this.dialogs.push(options);
      // Answers are used up from the front: with `[false]` the first dialog is refused and the
      // second accepted.
      return Promise.resolve(this.dialogAnswers.length ? this.dialogAnswers.shift()! : true);
    },
    busy: (title: string | null) => {
      this.busyTitles.push(title);
    },
  };

  readonly clipboard = {
    write: (text: string) => {
      this.clipboardTexts.push(text);
      return Promise.resolve();
    },
  };

  readonly files = {
    download: (url: string, _timeoutMs: number, onProgress?: (percent: number) => void) => {
      this.downloads.push(url);
      // Progress is reported before the result is chosen, so a download that fails or hangs still
      // reports it.
      for (const percent of this.downloadProgress) onProgress?.(percent);
      const result = typeof this.downloadResult === 'function' ? this.downloadResult(url) : this.downloadResult;
      if (result === 'hang') return new Promise<DownloadResult>(() => {});
      return result === 'fail' ? Promise.reject(new Error('download failed')) : Promise.resolve(result);
    },
  };

  readonly album = {
    saveImage: (file: string) => {
      this.saved.push({ kind: 'image', file });
      return Promise.resolve();
    },
    saveVideo: (file: string) => {
      this.saved.push({ kind: 'video', file });
      return Promise.resolve();
    },
  };

  readonly picker = {
    // The list is not used up; a second pick gets the same files.
    chooseImages: (count: number) => Promise.resolve(this.pickedFiles.slice(0, count)),
  };

  readonly upload = {
    upload: (url: string, _file: PickedFile, headers: Record<string, string>, onProgress: (p: number) => void) => {
      // Reported before the request is made, so 100 is seen even when the upload then fails.
      onProgress(100);
      // The file is not put into the recorded request; the reply is the one scripted for POST on
      // this path.
      return this.http.request({ method: 'POST', url, headers, timeoutMs: 60000 });
    },
  };

  readonly runtime = runtimeOf(this);
  readonly system = {
    windowHeight: () => this.windowHeight,
    // Queued values are taken in order, then 0.5 is given each time.
    random: () => (this.randomValues.length ? this.randomValues.shift()! : 0.5),
  };

  log(...values: unknown[]): void {
    this.logs.push(values);
  }
}

/**
 * `name` and `hasSplash` are getters, so a change to `platformName` or `splash` after construction
 * shows. Spreading the returned object into another copies their values of that moment instead.
 */
function runtimeOf(p: MemoryPlatform): Platform['runtime'] {
  return {
    get name(): PlatformName {
      return p.platformName;
    },
    get hasSplash(): boolean {
      return p.splash;
    },
    version: () => p.installedVersion,
    closeSplash: () => {
      p.events.push('closeSplash');
    },
    install: (file: string) => {
      p.events.push(`install ${file}`);
      // A failed install resolves to false; it does not reject.
      return Promise.resolve(p.installResult);
    },
    restart: () => {
      p.events.push('restart');
    },
    quit: () => {
      p.events.push('quit');
    },
    openUrl: (url: string) => {
      p.events.push(`open ${url}`);
    },
    dial: (number: string) => {
      p.events.push(`dial ${number}`);
    },
  };
}
