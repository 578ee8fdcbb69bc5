/*
 * Drives the queue directly with hand-opened jobs, so that the order of starts, the refusals and
 * the counters can be checked without real hashing.
 */
import { describe, expect, it } from 'vitest';
import { HASHING_BUSY, HashQueue } from './hashQueue.js';

/**
 * A promise with its resolver outside, which keeps a job running until the test opens it.
 */
function gate() {
  let open!: () => void;
  const done = new Promise<void>((resolve) => (open = resolve));
  return { done, open };
}

/**
 * Lets pending promise callbacks finish, so the next job has started and stored its gate before
 * the loop looks it up.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the hashing queue', () => {
  it('runs a few at once, serves the waiting addresses in turn and refuses at once when full', async () => {
    const queue = new HashQueue({ concurrency: 1, maxWaiting: 3, maxWaitingPerAddress: 2 });
    const order: string[] = [];
    const gates = new Map<string, ReturnType<typeof gate>>();
    const job = (address: string, name: string) =>
      queue.run(address, async () => {
        const g = gate();
        gates.set(name, g);
        order.push(name);
        await g.done;
        return name;
      });

    const results = [job('flood', 'f1'), job('flood', 'f2'), job('flood', 'f3'), job('other', 'o1')];
    const refused = [job('flood', 'f4'), job('third', 't1')];
    // f1 runs while f2, f3 and o1 fill the three waiting places. f4 also exceeds its address limit
    // of two; t1 fails on the total alone.
    for (const r of refused) await expect(r).rejects.toMatchObject({ code: 429, msg: HASHING_BUSY, retryAfter: 2 });
    expect(queue.size).toEqual({ running: 1, waiting: 3 });

    for (const name of ['f1', 'f2', 'o1', 'f3']) {
      await tick();
      gates.get(name)!.open();
    }
    // Results follow the order of the calls, unlike the order of starts below.
    expect(await Promise.all(results)).toEqual(['f1', 'f2', 'f3', 'o1']);
    // f2 waited first; "other" then got its turn before the flood's next one.
    expect(order).toEqual(['f1', 'f2', 'o1', 'f3']);
    expect(queue.size).toEqual({ running: 0, waiting: 0 });
  });

  it('passes failures through and keeps going', async () => {
    const queue = new HashQueue({ concurrency: 1, maxWaiting: 1, maxWaitingPerAddress: 1 });
    const failing = queue.run('a', () => Promise.reject(new Error('boom')));
    // Queued while the failing job still holds the only slot, so it runs only if a rejection frees
    // that slot.
    const next = queue.run('a', () => Promise.resolve(7));
    await expect(failing).rejects.toThrow('boom');
    expect(await next).toBe(7);
  });
});
