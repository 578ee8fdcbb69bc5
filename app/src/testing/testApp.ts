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

let current: App | undefined;

/** Lets pending replies and navigations run, the screens they load included. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await current?.nav.idle();
  }
}

/** Starts the app on the memory platform; `prepare` scripts the platform before start-up runs. */
export async function testApp(prepare?: (platform: MemoryPlatform) => void): Promise<TestApp> {
  const platform = new MemoryPlatform();
  prepare?.(platform);
  const app = startApp(platform, SETTINGS, { loadScreen });
  current = app;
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
