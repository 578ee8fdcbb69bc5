import { setTimeout as pause } from 'node:timers/promises';
import { sql } from 'kysely';
import { openDatabase } from '../db/dialect.js';

// A second writer on one SQLite file, run as its own process: `tsx sqliteWriter.ts FILE COUNT`.
// Each round reads the counter, lets time pass, then writes it back one higher.

const [file, count] = process.argv.slice(2);
const db = openDatabase(file);
await sql`create table if not exists counter (id integer primary key, n integer not null)`.execute(db);
await sql`insert or ignore into counter (id, n) values (1, 0)`.execute(db);
for (let i = 0; i < Number(count); i++) {
  await db.transaction().execute(async (trx) => {
    const { rows } = await sql<{ n: number }>`select n from counter where id = 1`.execute(trx);
    await pause(1);
    await sql`update counter set n = ${rows[0].n + 1} where id = 1`.execute(trx);
  });
}
await db.destroy();
