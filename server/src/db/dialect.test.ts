import SQLite from 'better-sqlite3';
import { Kysely, SqliteDialect, sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import { arrayRowReader, cachingStatements, openDatabase, readArraysNow, readRows, readRowsNow } from './dialect.js';

describe('the SQLite statement cache', () => {
  it('prepares a statement once per SQL text and re-prepares the least recently used past its size', () => {
    const raw = new SQLite(':memory:');
    let prepared = 0;
    const prepare = raw.prepare.bind(raw);
    raw.prepare = ((text: string) => (prepared++, prepare(text))) as typeof raw.prepare;
    const db = cachingStatements(raw, 2);
    const a = db.prepare('select 1');
    expect(db.prepare('select 1')).toBe(a);
    db.prepare('select 2');
    db.prepare('select 1');
    db.prepare('select 3'); // pushes out "select 2", the least recently used
    expect(db.prepare('select 1')).toBe(a);
    expect(prepared).toBe(3);
    db.prepare('select 2');
    expect(prepared).toBe(4);
    db.close();
    expect(raw.open).toBe(false);
  });

  it('serves Kysely with fresh parameters each time, inside and outside transactions', async () => {
    const db = new Kysely<{ t: { n: number } }>({ dialect: new SqliteDialect({ database: cachingStatements(new SQLite(':memory:')) }) });
    await sql`create table t (n integer)`.execute(db);
    for (const n of [1, 2, 3]) await db.insertInto('t').values({ n }).execute();
    await expect(
      db.transaction().execute(async (trx) => {
        await trx.insertInto('t').values({ n: 4 }).execute();
        throw new Error('roll back');
      }),
    ).rejects.toThrow('roll back');
    const read = (min: number) => db.selectFrom('t').select('n').where('n', '>=', min).execute();
    expect(await read(2)).toEqual([{ n: 2 }, { n: 3 }]);
    expect(await read(3)).toEqual([{ n: 3 }]);
    await db.destroy();
  });
});

describe('reads of a query compiled once', () => {
  it('come straight from SQLite outside transactions and through Kysely inside one', async () => {
    const db = openDatabase(':memory:');
    await sql`create table t (n integer)`.execute(db);
    await sql`insert into t values (1), (2), (3)`.execute(db);
    const query = sql<{ n: number }>`select n from t where n >= ${0} order by n`.compile(db);
    expect(readRowsNow(db, query, [2])).toEqual([{ n: 2 }, { n: 3 }]);
    await db.transaction().execute(async (trx) => {
      await sql`insert into t values (4)`.execute(trx);
      // Neither the open transaction's connection nor the transaction itself reads around Kysely.
      expect(readRowsNow(db, query, [3])).toBeUndefined();
      expect(readRowsNow(trx, query, [3])).toBeUndefined();
      expect(await readRows(trx, query, [3])).toEqual([{ n: 3 }, { n: 4 }]);
    });
    expect(await readRows(db, query, [4])).toEqual([{ n: 4 }]);
    await db.destroy();
  });
});

describe('reads of rows as arrays', () => {
  it('hand over arrays without leaving the shared statement in array mode for Kysely', async () => {
    const db = openDatabase(':memory:');
    await sql`create table t (n integer, s text)`.execute(db);
    await sql`insert into t values (1, 'a'), (2, 'b')`.execute(db);
    const query = sql<{ n: number; s: string }>`select n, s from t where n >= ${0} order by n`.compile(db);
    expect(readArraysNow(db, query, [1])).toEqual([
      [1, 'a'],
      [2, 'b'],
    ]);
    expect((await db.executeQuery({ ...query, parameters: [2] })).rows).toEqual([{ n: 2, s: 'b' }]);
    await db.destroy();
  });

  it('name the values by the select list, as Kysely would', () => {
    const read = arrayRowReader<{ n: number; s: string; 'odd "name"': null }>(['n', 's', 'odd "name"']);
    expect(
      [
        [1, 'a', null],
        [2, 'b', null],
      ].map(read),
    ).toEqual([
      { n: 1, s: 'a', 'odd "name"': null },
      { n: 2, s: 'b', 'odd "name"': null },
    ]);
  });
});
