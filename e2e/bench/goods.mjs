// The goods lists under load: a category page against a bare route answering the same bytes,
// and a deep page of a 100 000-good category against its first page.
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { LOAD, measure, ratioToBare, startDemoServer } from './load.mjs';

const root = resolve(fileURLToPath(new URL('.', import.meta.url)), '../..');
const SQLite = createRequire(join(root, 'server/package.json'))('better-sqlite3');

const BIG = 100_000;
const DEEP_PAGE = 500;

/** Adds a category of `count` goods to the demo database the server runs on; returns its id. */
function addBigCategory(file, count) {
  const db = new SQLite(file);
  try {
    db.pragma('busy_timeout = 5000');
    const { lastInsertRowid: category } = db
      .prepare("insert into category (title, subtitle, thumb, sort) values ('压测分类', '十万商品', '', 99)")
      .run();
    const insert = db.prepare(
      `insert into good (category_id, title, thumb, imgs, source, is_live, rate_bp, discounted_cents, original_cents, commission_cents, monthly_sales, created_at)
       values (?, ?, 'goods/cup-1.jpg', '[]', ?, 0, ?, ?, ?, ?, '1.2w', ?)`,
    );
    db.transaction(() => {
      for (let i = 0; i < count; i++) {
        const cents = 990 + (i % 400) * 100;
        const rate = 500 + (i % 7) * 500;
        insert.run(category, `压测商品 ${i}`, 1 + (i % 4), rate, cents, cents + 500, Math.round((cents * rate) / 10000), i);
      }
    })();
    return Number(category);
  } finally {
    db.close();
  }
}

/** Best of alternating rounds of page 1 and page `DEEP_PAGE` of the big category, per order. */
async function deepPages(url, category, note, aim) {
  const problems = [];
  const page = (n, screen) => `${url}/api/getGoodsByCategory?category_id=${category}&screen=${screen}&page=${n}`;
  for (const [screen, label] of [
    ['', 'newest first'],
    ['price', 'by commission'],
  ]) {
    let first = { rps: 0 };
    let deep = { rps: 0 };
    for (let round = 0; round < LOAD.rounds; round++) {
      const a = await measure(page(1, screen));
      const b = await measure(page(DEEP_PAGE, screen));
      if (a.rps > first.rps) first = a;
      if (b.rps > deep.rps) deep = b;
    }
    const ratio = first.rps / deep.rps;
    console.log(
      `page ${DEEP_PAGE} of a ${BIG}-good category, ${label}, ${note}: ${deep.rps.toFixed(0)} req/s (p99 ${deep.p99} ms) against page 1 ${first.rps.toFixed(0)} req/s (p99 ${first.p99} ms): ${ratio.toFixed(2)}× the time${aim ? ` (aim ≤ ${aim}×)` : ''}`,
    );
    if (aim && ratio > aim) problems.push(`page ${DEEP_PAGE} ${label} at ${ratio.toFixed(2)}× is over ${aim}×`);
  }
  return problems;
}

const LIST = '/api/getGoodsByCategory';
const FIRST_PAGE = '/api/getGoodsByCategory?category_id=1&screen=';

export default async function benchGoods() {
  const problems = [];
  // As it runs for users: a page the same for everyone is answered from memory for a second.
  const cached = await startDemoServer();
  try {
    problems.push(...(await ratioToBare(`${LIST} (reply cache on)`, `${cached.url}${FIRST_PAGE}`, {}, 0.6)));
  } finally {
    await cached.stop();
  }

  // The database path: every request reads its page.
  const dir = mkdtempSync(join(tmpdir(), 'tavrin-bench-goods-'));
  const file = join(dir, 'goods.db');
  const server = await startDemoServer({ DATABASE_URL: file, GOODS_LIST_CACHE_MS: '0' });
  try {
    await ratioToBare(`${LIST} (reply cache off, no aim)`, `${server.url}${FIRST_PAGE}`, {}, 0);
    const category = addBigCategory(file, BIG);
    problems.push(...(await deepPages(server.url, category, 'reply cache off', 1.5)));
  } finally {
    await server.stop();
    rmSync(dir, { recursive: true, force: true });
  }
  return problems;
}
