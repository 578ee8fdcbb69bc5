import { MemoryPlatform } from '../platform/memory';
import { startApp, type App } from '../shell/startup';
import { loadScreen } from '../shell/screens';
import type { Entry } from '../shell/context';
import type { HttpReply, HttpRequest } from '../platform/platform';
import type { CustomerRecord } from '../shell/customer';
import { KEYS } from '../shell/customer';

export const SETTINGS = Object.freeze({ apiUrl: 'https://api.test', mediaBaseUrl: 'https://media.test/' });

export interface TestApp extends App {
  platform: MemoryPlatform;
  /** Lets pending replies, dynamic imports and navigations run. */
  flush(): Promise<void>;
  /** Moves the app's clock, running due timers, then flushes. */
  advance(ms: number): Promise<void>;
  top(): Entry;
  vm<T>(): T;
  paths(): string[];
}

/** Stores a signed-in customer the way a login does. */
export function signIn(platform: MemoryPlatform, record: CustomerRecord): void {
  platform.store.set(KEYS.customer, JSON.stringify(record));
}

/** A request whose scripted reply waits until the test lets it through. */
export interface HeldRequest {
  request: HttpRequest;
  release(): void;
}

/**
 * Holds back the replies to `path`: each request is recorded and scripted as usual, but its
 * reply arrives only when the test calls `release()` on it, in whatever order the test picks.
 */
export function holdReplies(platform: MemoryPlatform, path: string): HeldRequest[] {
  const held: HeldRequest[] = [];
  const send = platform.http.request;
  platform.http.request = (request) => {
    const reply = send(request);
    if (new URL(request.url).pathname !== path) return reply;
    // Marked as seen, so a scripted failure that is never released does not count as unhandled.
    reply.catch(() => undefined);
    return new Promise<HttpReply>((resolve, reject) => {
      held.push({ request, release: () => void reply.then(resolve, reject) });
    });
  };
  return held;
}

let current: { app: App; platform: MemoryPlatform } | undefined;

/** Turns of the event loop after which `flush` gives up: some work keeps starting more. */
export const FLUSH_LIMIT = 100;

/** What the app has done so far that a flush could make it do more of: navigations and the platform's records. */
function progress(): string {
  if (!current) return '';
  const { app, platform: p } = current;
  const screens = (entries: Entry[]) => entries.map((e) => e.id).join(',');
  return [
    screens(app.nav.state.stack),
    screens(app.nav.state.tabs),
    ...[p.requests, p.toasts, p.dialogs, p.clipboardTexts, p.saved, p.downloads, p.busyTitles, p.logs, p.events].map((list) => list.length),
    p.clock.pending(),
  ].join('|');
}

/**
 * Lets pending replies, dynamic imports and navigations run, the screens they load included:
 * turn by turn until the navigator is idle and a whole turn of the event loop brought no new
 * work. Throws when the app is still busy after FLUSH_LIMIT turns.
 */
export async function flush(): Promise<void> {
  for (let turn = 0; turn < FLUSH_LIMIT; turn++) {
    const before = progress();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await current?.app.nav.idle();
    if (progress() === before) return;
  }
  throw new Error(`flush: the app still had work after ${FLUSH_LIMIT} turns`);
}

/** Starts the app on the memory platform; `prepare` scripts the platform before start-up runs. */
export async function testApp(prepare?: (platform: MemoryPlatform) => void): Promise<TestApp> {
  const platform = new MemoryPlatform();
  prepare?.(platform);
  const app = startApp(platform, SETTINGS, { loadScreen });
  current = { app, platform };
  await app.ready;
  await flush();
  const test: TestApp = {
    ...app,
    platform,
    flush,
    advance: async (ms: number) => {
      platform.clock.advance(ms);
      await flush();
    },
    top: () => app.nav.current!,
    vm: <T>() => app.nav.current!.vm as T,
    paths: () => app.nav.state.stack.map((e) => e.route.path),
  };
  return test;
}
