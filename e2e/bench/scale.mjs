// Big data stays fast: each route's p99 and req/s on the freshly seeded database and again
// after growing it in SQL (scale-data.mjs), with their ratios; then a soak of a realistic mix
// at half the measured capacity, p99 per route and minute. PostgreSQL runs four server
// processes on its own throwaway cluster (or on TEST_DATABASE_URL), SQLite one on a tenth of
// the data. SCALE_DIALECTS (sqlite,postgres), SOAK_MINUTES (10), BENCH_SECONDS (3) and
// SCALE_SERVER (the server entry, server/dist/server.js; a .ts file runs through tsx) tune it.
import { execFileSync, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { chmodSync, mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { growthStatements, sizes } from './scale-data.mjs';

const root = resolve(fileURLToPath(new URL('.', import.meta.url)), '../..');
/**
 * Resolves the database drivers from the server's own package, so this script needs neither
 * installed beside it.
 */
const serverRequire = createRequire(join(root, 'server/package.json'));
const SERVER = resolve(root, process.env.SCALE_SERVER ?? 'server/dist/server.js');
const SECONDS = Number(process.env.BENCH_SECONDS ?? 3);
const SOAK_MINUTES = Number(process.env.SOAK_MINUTES ?? 10);
const CONNECTIONS = 16;
const SOAK_CUSTOMERS = 200;
const VIP = '13800000001';
const SVIP = '13800000002';
/**
 * Limits on ratios, not times: p99 may at most double and req/s at most halve as the data grows;
 * in the soak the last minute's p99 may reach 1.5 times the second's.
 */
const AIM = { p99: 2, rps: 0.5, soak: 1.5 };

const log = (line) => console.log(line);
/**
 * Port 0 lets the system choose. The promise resolves only once the probe has closed, as
 * PostgreSQL could not bind the port before that.
 */
const freePort = () =>
  new Promise((ok) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => ok(port));
    });
  });
/**
 * The session table takes this hex digest, while the raw token goes into the bearer header.
 */
const tokenHash = (token) => createHash('sha256').update(token, 'utf8').digest('hex');

// ---- databases ------------------------------------------------------------------------------

/** SQLite: a file in a temporary folder, reached directly for growing it and adding sessions. */
function sqliteTarget() {
  const dir = mkdtempSync(join(tmpdir(), 'tavrin-scale-'));
  const file = join(dir, 'tavrin.db');
  const SQLite = serverRequire('better-sqlite3');
  return {
    name: 'SQLite',
    postgres: false,
    processes: 1,
    scale: 0.1,
    url: file,
    dir,
    async query(text, params = []) {
      const db = new SQLite(file);
      try {
        // Waits up to 30 seconds for a lock held by the server process instead of failing at once
        // with a busy error.
        db.pragma('busy_timeout = 30000');
        const statement = db.prepare(text);
        // `reader` is true for statements that return rows. The others are run and give an empty
        // array, so callers get an array from either database.
        return statement.reader ? statement.all(...params) : (statement.run(...params), []);
      } finally {
        db.close();
      }
    },
    async close() {
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** PostgreSQL: TEST_DATABASE_URL's server or a cluster of our own, with a new database on it. */
async function postgresTarget() {
  const pg = serverRequire('pg');
  let serverUrl = process.env.TEST_DATABASE_URL;
  // Stays a no-op when TEST_DATABASE_URL is given, so `close` stops only a cluster started here.
  let stopCluster = async () => {};
  if (!serverUrl) {
    // A version sort puts 9 before 16, so the last line is the newest installed release.
    const bin = execFileSync('sh', ['-c', 'ls -d /usr/lib/postgresql/*/bin | sort -V | tail -n 1']).toString().trim();
    const dir = mkdtempSync(join(tmpdir(), 'tavrin-scale-pg-'));
    // mkdtemp makes the folder accessible to its owner alone; when run as root, the postgres user
    // must be able to create the cluster inside it.
    chmodSync(dir, 0o777);
    // initdb and pg_ctl refuse to run as root, so root hands them to the postgres user through
    // runuser; any other user runs them directly.
    const asPg = process.getuid?.() === 0 ? ['runuser', '-u', 'postgres', '--'] : [];
    const run = (args) => execFileSync(asPg[0] ?? args[0], asPg.length ? [...asPg.slice(1), ...args] : args.slice(1), { stdio: 'ignore' });
    const port = await freePort();
    run([`${bin}/initdb`, '-D', `${dir}/data`, '-A', 'trust', '-U', 'tavrin', '-E', 'UTF8']);
    // `-w` returns only when the server accepts connections, which the connect below relies on.
    // `fsync=off` gives up crash safety for speed, which costs nothing on a cluster deleted
    // afterwards.
    run([
      `${bin}/pg_ctl`,
      '-D',
      `${dir}/data`,
      '-l',
      `${dir}/log`,
      '-w',
      '-o',
      `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c fsync=off -c max_connections=200 -c shared_buffers=512MB`,
      'start',
    ]);
    serverUrl = `postgres://tavrin@127.0.0.1:${port}/postgres`;
    stopCluster = async () => {
      run([`${bin}/pg_ctl`, '-D', `${dir}/data`, '-m', 'immediate', 'stop']);
      rmSync(dir, { recursive: true, force: true });
    };
  }
  // The process id keeps runs that share one PostgreSQL server from colliding on the database
  // name.
  const name = `tavrin_scale_${process.pid}`;
  // This connection stays on the original database for the whole run, because PostgreSQL cannot
  // drop the database a session is connected to.
  const admin = new pg.Client({ connectionString: serverUrl });
  await admin.connect();
  await admin.query(`create database ${name}`);
  const url = new URL(serverUrl);
  url.pathname = `/${name}`;
  const client = new pg.Client({ connectionString: url.href });
  await client.connect();
  return {
    name: 'PostgreSQL',
    postgres: true,
    processes: 4,
    scale: 1,
    url: url.href,
    async query(text, params = []) {
      // Turns the `?` placeholders shared with SQLite into numbered ones: `values (?, ?)` becomes
      // `values ($1, $2)`. Every question mark is replaced, so a statement must not hold one
      // inside a literal.
      let i = 0;
      return (
        await client.query(
          text.replace(/\?/g, () => `$${++i}`),
          params,
        )
      ).rows;
    },
    async close() {
      // The order matters: our own client leaves first, `with (force)` ends any session left on
      // the database, and the cluster stops last because the drop needs it running.
      await client.end();
      await admin.query(`drop database if exists ${name} with (force)`);
      await admin.end();
      await stopCluster();
    },
  };
}

// ---- servers --------------------------------------------------------------------------------

function startServer(target, env = {}) {
  const args = SERVER.endsWith('.ts') ? ['--import', 'tsx', SERVER] : [SERVER];
  const child = spawn(process.execPath, args, {
    cwd: root,
    env: {
      ...process.env,
      LOG_LEVEL: 'warn',
      PORT: '0',
      HOST: '127.0.0.1',
      DATABASE_URL: target.url,
      SEED_DEMO: '1',
      GOODS_LIST_CACHE_MS: '0',
      MEDIA_DIR: join(tmpdir(), 'tavrin-scale-media'),
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((ok, failed) => {
    let out = '';
    child.stdout.on('data', (chunk) => {
      // Output arrives in arbitrary chunks, so it is collected until the whole address line can
      // match.
      out += chunk;
      const match = /listening on (http:\/\/\S+)/.exec(out);
      // `benchOn` stops the same servers twice if growing fails. A child that already has an exit
      // code resolves at once, as its exit event would not come again.
      const stop = () => new Promise((done) => (child.exitCode !== null ? done() : (child.once('exit', done), child.kill('SIGTERM'))));
      if (match) ok({ url: match[1], stop });
    });
    // Matters only before the address is printed; rejecting a promise that has already resolved
    // does nothing.
    child.once('exit', (code) => failed(new Error(`server exited with ${code}`)));
  });
}

/** The first process migrates and seeds; the others start on the ready database. */
async function startServers(target) {
  const first = await startServer(target);
  const rest = await Promise.all(Array.from({ length: target.processes - 1 }, () => startServer(target)));
  const all = [first, ...rest];
  return { urls: all.map((s) => s.url), stop: () => Promise.all(all.map((s) => s.stop())) };
}

// ---- load -----------------------------------------------------------------------------------

/** One autocannon run per server process, the connections shared out; req/s summed, p99 the worst. */
async function load(urls, request, { seconds = SECONDS, connections = CONNECTIONS, rate } = {}) {
  // Rounding can shift the total: 16 connections over four processes are 4 each, but 6 become 2
  // each, 8 in all. Each process gets at least one.
  const per = Math.max(1, Math.round(connections / urls.length));
  // Without a rate, or with 0, `overallRate` is left out and autocannon sends as fast as replies
  // come back; otherwise each process gets an equal part of the rate.
  const runs = await Promise.all(
    urls.map((url) =>
      autocannon({
        url,
        connections: per,
        duration: seconds,
        ...request,
        ...(rate ? { overallRate: Math.max(1, Math.round(rate / urls.length)) } : {}),
      }),
    ),
  );
  // Failures are counted rather than thrown, so one bad route does not end a long run.
  const failed = runs.reduce((sum, r) => sum + r.non2xx + r.errors, 0);
  return { rps: runs.reduce((sum, r) => sum + r.requests.average, 0), p99: Math.max(...runs.map((r) => r.latency.p99)), failed };
}

async function measure(urls, request) {
  // One second of warm-up whose figures, failures included, are dropped.
  await load(urls, request, { seconds: 1 });
  return load(urls, request);
}

// ---- the routes -----------------------------------------------------------------------------

const auth = (token) => ({ authorization: `Bearer ${token}` });

/** The route table: what each row asks, given the ids and tokens of this database. */
function routes(ids) {
  const vip = auth(ids.vipToken);
  const get = (path, headers = {}) => ({ method: 'GET', path, headers });
  return [
    ['goods by category, page 1', get(`/api/getGoodsByCategory?category_id=${ids.category}&screen=&page=1`)],
    [`goods by category, page ${ids.deepGoodsPage}`, get(`/api/getGoodsByCategory?category_id=${ids.category}&screen=&page=${ids.deepGoodsPage}`)],
    ['search "保温杯"', get(`/api/customer/getSearchGood?keywords=${encodeURIComponent('保温杯')}&phone=${VIP}`, vip)],
    [
      `anchor list, page ${ids.deepAnchorPage}`,
      get(`/api/getAnchorList?sort=desc&sortType=fans_counts&platform=&phone=${SVIP}&page=${ids.deepAnchorPage}`, auth(ids.svipToken)),
    ],
    ['course list', get('/api/getCourseList?type=&category_id=&sort=desc&sortType=play_volume')],
    ['bill', get(`/api/customer/bill?phone=${VIP}`, vip)],
    ['claimed videos', get(`/api/customer/videoList?status=4&phone=${VIP}`, vip)],
    ['good detail', get(`/api/getGoodDetail?good_id=${ids.good}`)],
    ['getUserInfo', get(`/api/customer/getUserInfo?phone=${VIP}`, vip)],
    ['trial records', get(`/api/customer/trialRecord?status=1&phone=${VIP}`, vip)],
    ['collections', get(`/api/customer/getCollection?phone=${VIP}`, vip)],
    ['anchor list, page 1', get(`/api/getAnchorList?sort=desc&sortType=fans_counts&platform=&phone=${SVIP}&page=1`, auth(ids.svipToken))],
  ];
}

/** A session for each of the given customers, written straight into the database. */
let sessionCount = 0;
async function sessions(target, customerIds, now) {
  const tokens = [];
  for (const id of customerIds) {
    // The counter keeps tokens distinct: the VIP gets a session before and after growing, with the
    // same id and the same `now`.
    const token = `scale-${id}-${now}-${++sessionCount}`;
    // Sessions last 30 days in milliseconds, far beyond the default soak.
    await target.query('insert into customer_session (token_hash, customer_id, created_at, expires_at) values (?, ?, ?, ?)', [
      tokenHash(token),
      id,
      now,
      now + 86_400_000 * 30,
    ]);
    tokens.push(token);
  }
  return tokens;
}

async function idsOf(target, now) {
  // Takes the first column of the first row whatever its name, and throws if there is no row.
  // `Number` is needed because the PostgreSQL driver returns counts as strings.
  const one = async (text) => Number(Object.values((await target.query(text))[0])[0]);
  const customer = async (phone) => one(`select id from customer where phone = '${phone}'`);
  const [vip, svip] = [await customer(VIP), await customer(SVIP)];
  const [vipToken, svipToken] = await sessions(target, [vip, svip], now);
  // The fullest category, the lowest id winning a tie, so growing the data can change which one is
  // asked for.
  const category = await one('select category_id from good group by category_id order by count(*) desc, category_id limit 1');
  const inCategory = await one(`select count(*) from good where category_id = ${category}`);
  const anchors = await one('select count(*) from anchor');
  // The deep pages are reckoned at 20 rows each: 5,000 goods give page 250, while 50,000 would
  // give 2,500 and are capped at 500. The lower bound of 2 keeps the deep row apart from page 1 on
  // a small database.
  return {
    vip,
    svip,
    vipToken,
    svipToken,
    category,
    good: await one('select max(id) from good'),
    deepGoodsPage: Math.max(2, Math.min(500, Math.floor(inCategory / 20))),
    deepAnchorPage: Math.max(2, Math.min(400, Math.floor(anchors / 20))),
  };
}

async function measureRoutes(urls, table) {
  const results = new Map();
  // One route at a time, so none is slowed by another's load.
  for (const [label, request] of table) results.set(label, await measure(urls, { requests: [request] }));
  return results;
}

// ---- growing --------------------------------------------------------------------------------

async function grow(target, now) {
  // The growth statements compute foreign keys as highest id + 1 + offset, so they count on new
  // rows taking the ids right after this one. An empty table gives 0.
  const max = async (table) => Number(Object.values((await target.query(`select coalesce(max(id), 0) as m from ${table}`))[0])[0]);
  const [courseCategories] = await target.query('select count(*) as n from course_category');
  const base = {
    good: await max('good'),
    customer: await max('customer'),
    category: await max('category'),
    anchor: await max('anchor'),
    trial_product: await max('trial_product'),
    vip: Number(Object.values((await target.query(`select id from customer where phone = '${VIP}'`))[0])[0]),
    courseCategories: Number(courseCategories.n),
  };
  const started = Date.now();
  // Strictly in order, as later statements refer to rows made by earlier ones. Each is sent alone,
  // since PostgreSQL refuses the closing vacuum inside a transaction.
  for (const statement of growthStatements({ postgres: target.postgres, scale: target.scale, base, now })) await target.query(statement);
  const n = sizes(target.scale);
  log(
    `grown in ${((Date.now() - started) / 1000).toFixed(0)} s: ${n.goods} goods over ${n.categories} categories (${n.goods * n.videosPerGood} videos), ${n.customers} customers, ${n.movements} movements, ${n.tasks} claimed videos, ${n.trialRecords} trial records, ${n.collections} collections, ${n.pbRecords} joint-stream requests, ${n.anchors} anchors, ${n.courses} courses`,
  );
  return base;
}

// ---- the soak -------------------------------------------------------------------------------

/** The mix: shares of the offered load, each route with the customers it rotates through. */
function soakMix(ids, customers) {
  // One counter serves all rotating routes, so successive requests, whatever their route, go to
  // successive customers and wrap round after the last.
  let next = 0;
  const rotating = (method, path, body) => ({
    method,
    path,
    setupRequest: (request) => {
      const { phone, token } = customers[next++ % customers.length];
      return {
        ...request,
        path: path.replace('{phone}', phone),
        headers: { ...auth(token), 'content-type': 'application/json' },
        ...(body ? { body: JSON.stringify({ ...body, phone }) } : {}),
      };
    },
  });
  // The shares add up to 1, which makes the parts of the offered rate add up to the whole. Each
  // withdrawal takes 1 yuan from a grown customer's 1,000,000, so balances outlast the soak.
  return [
    ['goods list', 0.35, { method: 'GET', path: `/api/getGoodsByCategory?category_id=${ids.category}&screen=&page=1` }],
    ['getUserInfo', 0.2, rotating('GET', '/api/customer/getUserInfo?phone={phone}')],
    ['good detail', 0.15, { method: 'GET', path: `/api/getGoodDetail?good_id=${ids.good}` }],
    ['bill', 0.1, rotating('GET', '/api/customer/bill?phone={phone}')],
    ['search', 0.1, rotating('GET', `/api/customer/getSearchGood?keywords=${encodeURIComponent('保温杯')}&phone={phone}`)],
    ['withdrawal', 0.1, rotating('POST', '/api/customer/cash', { money: '1' })],
  ];
}

async function soak(target, urls, ids, now) {
  // Grown customers have phones starting with 139, which leaves out the demo VIP and SVIP under
  // 138.
  const rows = await target.query(`select id, phone from customer where phone like '139%' order by id limit ${SOAK_CUSTOMERS}`);
  const tokens = await sessions(
    target,
    rows.map((r) => r.id),
    now,
  );
  const customers = rows.map((r, i) => ({ phone: r.phone, token: tokens[i] }));
  const mix = soakMix(ids, customers);
  // Runs the whole mix at once. A rate of 0 passes through as 0, meaning unlimited, which is how
  // the capacity is found.
  const together = (rate, seconds) =>
    Promise.all(
      mix.map(([, share, request]) =>
        load(urls, { requests: [request] }, { seconds, connections: Math.max(2, Math.round(CONNECTIONS * share * 2)), rate: rate && rate * share }),
      ),
    );
  const capacity = (await together(0, 10)).reduce((sum, r) => sum + r.rps, 0);
  // At a capacity of 4,000 req/s, 2,000 are offered; the goods list gets 700 of them, 175 for each
  // of four processes.
  const rate = capacity / 2;
  log(`soak: capacity ${capacity.toFixed(0)} req/s, offered ${rate.toFixed(0)} req/s for ${SOAK_MINUTES} min, ${SOAK_CUSTOMERS} customers`);
  log(['minute', ...mix.map(([label]) => `${label} p99`), 'errors'].join(' | '));
  const minutes = [];
  for (let minute = 1; minute <= SOAK_MINUTES; minute++) {
    const results = await together(rate, 60);
    minutes.push(results);
    log([minute, ...results.map((r) => `${r.p99} ms`), results.reduce((s, r) => s + r.failed, 0)].join(' | '));
  }
  const problems = [];
  // The first minute warms up; the last is held against the second.
  if (minutes.length >= 3) {
    // Index 1 is the second minute. With only two minutes it would be held against itself, hence
    // the minimum of three.
    const early = minutes[1];
    const last = minutes[minutes.length - 1];
    mix.forEach(([label], i) => {
      // A p99 of 0 ms counts as 1, which avoids dividing by zero. From 4 to 6 ms is 1.5 and
      // passes; 7 ms is 1.75 and is reported.
      const ratio = last[i].p99 / Math.max(1, early[i].p99);
      if (ratio > AIM.soak) problems.push(`soak ${label}: last minute's p99 ${ratio.toFixed(2)}× the 2nd's`);
    });
  }
  return problems;
}

// ---- one database ---------------------------------------------------------------------------

async function benchOn(target) {
  log(
    `\n## ${target.name}: ${target.processes} server process${target.processes > 1 ? 'es' : ''}, ${CONNECTIONS} connections, goods reply cache off, ${SECONDS} s a route`,
  );
  const now = Date.now();
  let servers = await startServers(target);
  const problems = [];
  try {
    // Needs the servers up first, because the first process creates the tables and demo rows these
    // queries read.
    const smallIds = await idsOf(target, now);
    const small = await measureRoutes(servers.urls, routes(smallIds));
    // Growing must be the only writer, as it relies on ids read beforehand. The restart also has
    // the big run begin on new processes, like the small one.
    await servers.stop();
    await grow(target, now);
    servers = await startServers(target);
    // Read again because the fullest category, the newest good and the deep page numbers have
    // changed.
    const ids = await idsOf(target, now);
    const big = await measureRoutes(servers.urls, routes(ids));
    log('| route | p99 small → big | ratio | req/s small → big | ratio |');
    log('|---|---|---|---|---|');
    // Paired by position, not label: the deep-page labels contain page numbers that differ between
    // the two runs. Both maps keep the order of `routes`.
    const smallRows = [...small.values()];
    [...big.entries()].forEach(([label, b], i) => {
      const s = smallRows[i];
      const p99Ratio = b.p99 / Math.max(1, s.p99);
      const rpsRatio = b.rps / s.rps;
      log(`| ${label} | ${s.p99} → ${b.p99} ms | ${p99Ratio.toFixed(2)} | ${s.rps.toFixed(0)} → ${b.rps.toFixed(0)} | ${rpsRatio.toFixed(2)} |`);
      if (p99Ratio > AIM.p99) problems.push(`${target.name} ${label}: p99 ${p99Ratio.toFixed(2)}× (aim ≤ ${AIM.p99}×)`);
      if (rpsRatio < AIM.rps) problems.push(`${target.name} ${label}: req/s ${rpsRatio.toFixed(2)}× (aim ≥ ${AIM.rps}×)`);
      if (s.failed || b.failed) problems.push(`${target.name} ${label}: ${s.failed} + ${b.failed} failed replies`);
    });
    if (SOAK_MINUTES > 0) problems.push(...(await soak(target, servers.urls, ids, now)).map((p) => `${target.name} ${p}`));
  } finally {
    // Servers go before the database they are connected to.
    await servers.stop();
    await target.close();
  }
  return problems;
}

const wanted = (process.env.SCALE_DIALECTS ?? 'sqlite,postgres').split(',');
const problems = [];
// The databases take turns, each closed before the next is created, so they do not compete for the
// machine.
if (wanted.includes('sqlite')) problems.push(...(await benchOn(sqliteTarget())));
if (wanted.includes('postgres')) problems.push(...(await benchOn(await postgresTarget())));
log(problems.length ? `\nover the aims:\n${problems.map((p) => `- ${p}`).join('\n')}` : '\nevery route within the aims');
process.exit(problems.length ? 1 : 0);
