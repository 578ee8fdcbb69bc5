import { describe, expect, it } from 'vitest';
import { FLUSH_LIMIT, testApp, type TestApp } from './testApp';

/** Replies that take a turn of the event loop to arrive, as real ones do, and a chain of requests each sent when the last is answered. */
async function slowChain(steps: number): Promise<{ t: TestApp; sent: () => number; stop: () => void }> {
  const t = await testApp();
  t.platform.replyOk('GET', '/api/ping', null);
  const send = t.platform.http.request;
  t.platform.http.request = (req) => new Promise((resolve) => setTimeout(() => resolve(send(req)), 0));
  let left = steps;
  const step = () => {
    if (left-- > 0) t.api.getData('/api/ping', '', step);
  };
  step();
  return { t, sent: () => t.platform.requestsTo('/api/ping').length, stop: () => (left = 0) };
}

describe('the test app', () => {
  it('flushes until idle: a chain of slow replies longer than five turns still finishes', async () => {
    const { t, sent } = await slowChain(12);
    await t.flush();
    expect(sent()).toBe(12);
  });

  it('gives up with an error when the work never ends', async () => {
    const { t, sent, stop } = await slowChain(Infinity);
    await expect(t.flush()).rejects.toThrow(`after ${FLUSH_LIMIT} turns`);
    expect(sent()).toBeGreaterThanOrEqual(FLUSH_LIMIT);
    stop();
  });
});
