// Load measurements on loopback: the built server on a fresh demo database, a bare Fastify
// server answering a constant, and autocannon driving either for a fixed short time.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';

const root = resolve(fileURLToPath(new URL('.', import.meta.url)), '../..');

export const LOAD = Object.freeze({ connections: 16, seconds: Number(process.env.BENCH_SECONDS ?? 3), warmupSeconds: 1, rounds: 2 });

/** Starts a Node script as a child process and waits for the line it prints when it listens. */
function startChild(args, env, marker) {
  const child = spawn(process.execPath, args, { env: { ...process.env, LOG_LEVEL: 'warn', ...env }, stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((ok, failed) => {
    let out = '';
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const match = marker.exec(out);
      if (match) ok({ child, url: match[1], stop: () => new Promise((done) => (child.once('exit', done), child.kill('SIGTERM'))) });
    });
    child.once('exit', (code) => failed(new Error(`${args.join(' ')} exited with ${code}`)));
  });
}

/** The built server (E2E_SERVER_DIR, else server/dist) on a fresh demo database in a temporary folder; `env` adds settings (DATABASE_URL...). */
export async function startDemoServer(env = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'tavrin-bench-'));
  const server = await startChild(
    [join(process.env.E2E_SERVER_DIR ?? join(root, 'server/dist'), 'server.js')],
    { PORT: '0', HOST: '127.0.0.1', DATABASE_URL: join(dir, 'tavrin.db'), MEDIA_DIR: join(dir, 'media'), SEED_DEMO: '1', ...env },
    /listening on (http:\/\/\S+)/,
  );
  return { ...server, stop: async () => (await server.stop(), rmSync(dir, { recursive: true, force: true })) };
}

/** A bare Fastify server, logging at warn, whose one route answers `body` as JSON. */
export function startBareServer(body) {
  return startChild([fileURLToPath(new URL('./bare-server.mjs', import.meta.url))], { BARE_BODY: body }, /listening on (http:\/\/\S+)/);
}

/** Requests a second and p99 latency of `url` under the fixed load, after a short warm-up. */
export async function measure(url, headers = {}) {
  await autocannon({ url, headers, connections: LOAD.connections, duration: LOAD.warmupSeconds });
  const result = await autocannon({ url, headers, connections: LOAD.connections, duration: LOAD.seconds });
  if (result.non2xx || result.errors) throw new Error(`${url}: ${result.non2xx} non-2xx replies, ${result.errors} errors`);
  return { rps: result.requests.average, p99: result.latency.p99 };
}

/** Signs a demo customer in and returns the reply's customer record (with its token). */
async function customerRecord(baseUrl, phone, password) {
  const reply = await fetch(`${baseUrl}/api/customer/loginPassword`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone, password }),
  });
  const { code, data } = await reply.json();
  if (code !== 200) throw new Error(`login of ${phone} failed`);
  return data;
}

/** Signs a demo customer in and returns the bearer header. */
export async function signIn(baseUrl, phone, password = process.env.DEMO_PASSWORD ?? 'demo1234') {
  return { authorization: `Bearer ${(await customerRecord(baseUrl, phone, password)).token}` };
}

/** Signs a demo customer in and returns the customer record as the app stores it (localStorage `customer_api`). */
export async function signInRecord(baseUrl, phone, password = process.env.DEMO_PASSWORD ?? 'demo1234') {
  return JSON.stringify(await customerRecord(baseUrl, phone, password));
}

/** Measures `url` and a bare server answering the same bytes, one after the other, and prints the ratio. */
export async function ratioToBare(label, url, headers, aim) {
  const body = await (await fetch(url, { headers })).text();
  const bare = await startBareServer(body);
  try {
    // Alternating rounds, best of each, so a passing load on the machine does not decide the ratio.
    let real = { rps: 0 };
    let base = { rps: 0 };
    for (let round = 0; round < LOAD.rounds; round++) {
      const r = await measure(url, headers);
      const b = await measure(bare.url, {});
      if (r.rps > real.rps) real = r;
      if (b.rps > base.rps) base = b;
    }
    const ratio = real.rps / base.rps;
    console.log(
      `${label}: ${real.rps.toFixed(0)} req/s (p99 ${real.p99} ms) against a bare route ${base.rps.toFixed(0)} req/s (p99 ${base.p99} ms): ${ratio.toFixed(2)}× (${aim ? `aim ≥ ${aim}×; ` : ''}${body.length} bytes, ${LOAD.connections} connections, best of ${LOAD.rounds} rounds of ${LOAD.seconds} s)`,
    );
    return ratio >= aim ? [] : [`${label} at ${ratio.toFixed(2)}× is under ${aim}×`];
  } finally {
    await bare.stop();
  }
}
