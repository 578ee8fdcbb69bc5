/*
 * Checks that a map split into loaders at hand and loaders fetched later answers from the first
 * part without a fetch, shares one fetch among simultaneous requests, and recovers after a failed
 * one. Each test builds its own map and counter, so the counts start from zero.
 */
import { describe, expect, it } from 'vitest';
import { ModuleMap, type Loaders } from './moduleMap';

const module = (name: string) => () => Promise.resolve(name);

/** A map whose rest is asked through `rest`, failing while `failing` says so; `asked` counts the asks. */
function map(failing = () => false) {
  const state = { asked: 0 };
  const rest = async (): Promise<Loaders<string>> => {
    state.asked++;
    if (failing()) throw new Error('offline');
    return { '../a.ts': module('a'), '../b.ts': module('b') };
  };
  return { state, modules: new ModuleMap({ '../a.ts': module('a') }, rest) };
}

describe('a module map', () => {
  it('has its first modules at hand, without asking for the rest', async () => {
    const { state, modules } = map();
    expect(modules.has('../a.ts')).toBe(true);
    expect(await (await modules.loader('../a.ts'))?.()).toBe('a');
    expect(state.asked).toBe(0);
  });

  it('asks for the rest once, however many ask at the same time, and then knows what it lacks', async () => {
    const { state, modules } = map();
    expect(modules.has('../b.ts')).toBeUndefined();
    // Both calls run as far as `all()` before either result is awaited, so the second finds the
    // `asking` promise of the first and the count stays at 1.
    const [b, none] = await Promise.all([modules.loader('../b.ts'), modules.loader('../none.ts')]);
    expect(await b?.()).toBe('b');
    expect(none).toBeUndefined();
    expect(state.asked).toBe(1);
    expect([modules.has('../b.ts'), modules.has('../none.ts')]).toEqual([true, false]);
  });

  it('fails while the rest does not arrive, and asks again the next time', async () => {
    let offline = true;
    const { state, modules } = map(() => offline);
    await expect(modules.loader('../b.ts')).rejects.toThrow('offline');
    // The failure cleared `asking`, so the next request calls `rest` anew: one failed ask and one
    // good one make 2.
    offline = false;
    expect(await (await modules.loader('../b.ts'))?.()).toBe('b');
    expect(state.asked).toBe(2);
  });
});
