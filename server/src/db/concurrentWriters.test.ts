/*
 * Checks write locking between real operating system processes, which connections inside one
 * process would not show. Each run starts the writer script through tsx on a shared file in a
 * temporary folder, and the test then reads the counter itself.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import SQLite from 'better-sqlite3';
import { expect, it } from 'vitest';

const run = promisify(execFile);
const WRITER = fileURLToPath(new URL('../testing/sqliteWriter.ts', import.meta.url));
const TSX = path.resolve(fileURLToPath(new URL('../../../node_modules/.bin/tsx', import.meta.url)));

it('two processes writing one SQLite file in read-then-write transactions both finish, and no write is lost', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-writers-'));
  const file = path.join(dir, 'shared.db');
  try {
    const writer = () => run(TSX, [WRITER, file, '60']);
    // The first creates the table; then both write at once.
    await run(TSX, [WRITER, file, '0']);
    await Promise.all([writer(), writer()]);
    const db = new SQLite(file, { readonly: true });
    // Two writers given 60 each make 120; a lost write would leave less.
    expect(db.prepare('select n from counter').get()).toEqual({ n: 120 });
    db.close();
  } finally {
    // Runs even when an expectation fails.
    fs.rmSync(dir, { recursive: true, force: true });
  }
}, 60_000);
