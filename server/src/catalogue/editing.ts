import type { Kysely, Transaction } from 'kysely';
import { recordAudit, type Actor } from '../audit/writer.js';
import type { Database } from '../db/database.js';
import { contains } from '../db/like.js';
import { readPage, type PageReply } from '../db/paging.js';
import { fail } from '../http/envelope.js';
import { dropGoodsReplies } from '../goods/replyCache.js';
import { bumpCatalogueStamp } from './stamp.js';

type Db = Kysely<Database>;
// The kinds differ only in their table and columns; this module writes each the same way.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyDb = Kysely<any>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyRow = Record<string, any> & { id: number };

export const CATALOGUE_PAGE_SIZE = 20;
export const NOT_FOUND = '记录不存在';

/** How one kind of catalogue row is listed, checked, written and answered. */
export interface Kind<I, R> {
  table: 'category' | 'good' | 'banner' | 'course' | 'anchor' | 'material' | 'trial_product' | 'service_contact' | 'content_page' | 'fixed_notice';
  /** `on_sale` for a kind whose rows are shown while it is 1; otherwise `hidden` (1 hides). */
  shownBy?: 'on_sale';
  /** The column a search matches, or null when the kind has no text to search. */
  search: string | null;
  /** `sort`: in the order the app shows (sort, then the newest first); `newest`: newest first. */
  order: 'sort' | 'newest';
  /** Whether a new row takes its creation time. */
  created: boolean;
  /** What is wrong with the input beyond its shape (rows it names, fields together), or null. */
  problem(db: Db | Transaction<Database>, input: I): Promise<string | null>;
  /** The input completed with what the server makes for it (a drawn picture), once it has no problem; before the change's transaction. */
  complete?(db: Db, input: I, mediaDir: string): Promise<I>;
  /** The columns the input writes. */
  values(input: I): Record<string, unknown>;
  /** The rows as the console reads them. */
  records(db: Db, rows: AnyRow[]): Promise<R[]>;
}

export function listKind<R>(db: Db, kind: Kind<unknown, R>, search: { page?: number; keywords?: string }): Promise<PageReply<R>> {
  let query = (db as AnyDb).selectFrom(kind.table).selectAll();
  const keywords = (search.keywords ?? '').trim();
  if (kind.search && keywords) query = query.where(contains(kind.search, keywords));
  query = kind.order === 'sort' ? query.orderBy('sort').orderBy('id', 'desc') : query.orderBy('id', 'desc');
  return readPage(query, (row) => row as AnyRow, search.page ?? 1, CATALOGUE_PAGE_SIZE).then(async (page) => ({
    ...page,
    data: await kind.records(db, page.data),
  }));
}

async function rowOf(trx: Transaction<Database>, table: string, id: number): Promise<AnyRow | undefined> {
  return (await (trx as unknown as AnyDb).selectFrom(table).selectAll().where('id', '=', id).executeTakeFirst()) as AnyRow | undefined;
}

/**
 * One change of one row, in one transaction with its audit row (before and after) and a move of
 * the catalogue's stamp; this process's cached replies are dropped once it is committed, so that
 * the next request reads it, and every other process's on their next look at the stamp.
 */
async function change<R>(
  db: Db,
  kind: Kind<unknown, R>,
  actor: Actor,
  action: string,
  at: number,
  write: (trx: Transaction<Database>, before: AnyRow | undefined) => Promise<number>,
  id?: number,
): Promise<R> {
  const after = await db.transaction().execute(async (trx) => {
    const before = id === undefined ? undefined : await rowOf(trx, kind.table, id);
    if (id !== undefined && !before) throw fail(NOT_FOUND, 404);
    const written = await write(trx, before);
    const row = (await rowOf(trx, kind.table, written))!;
    await recordAudit(trx, actor, {
      action: `${kind.table}.${action}`,
      target: { kind: kind.table, id: written },
      before: before ?? null,
      after: row,
      at,
    });
    await bumpCatalogueStamp(trx);
    return row;
  });
  dropGoodsReplies();
  return (await kind.records(db, [after]))[0];
}

async function checked<I>(db: Db | Transaction<Database>, kind: Kind<I, unknown>, input: I): Promise<void> {
  const problem = await kind.problem(db, input);
  if (problem) throw fail(problem, 400);
}

export function createRow<I, R>(db: Db, kind: Kind<I, R>, actor: Actor, input: I, at: number): Promise<R> {
  return change(db, kind as Kind<unknown, R>, actor, 'create', at, async (trx) => {
    await checked(trx, kind, input);
    const values = { ...kind.values(input), ...(kind.created ? { created_at: at } : {}) };
    const row = await (trx as unknown as AnyDb).insertInto(kind.table).values(values).returning('id').executeTakeFirstOrThrow();
    return Number(row.id);
  });
}

export function updateRow<I, R>(db: Db, kind: Kind<I, R>, actor: Actor, id: number, input: I, at: number): Promise<R> {
  return change(
    db,
    kind as Kind<unknown, R>,
    actor,
    'update',
    at,
    async (trx) => {
      await checked(trx, kind, input);
      await (trx as unknown as AnyDb).updateTable(kind.table).set(kind.values(input)).where('id', '=', id).execute();
      return id;
    },
    id,
  );
}

/** Hides a row from the app's lists or shows it again; nothing is ever deleted. */
export function showRow<R>(db: Db, kind: Kind<unknown, R>, actor: Actor, id: number, hidden: 0 | 1, at: number): Promise<R> {
  return change(
    db,
    kind,
    actor,
    hidden ? 'hide' : 'show',
    at,
    async (trx) => {
      const flag = kind.shownBy === 'on_sale' ? { on_sale: 1 - hidden } : { hidden };
      await (trx as unknown as AnyDb).updateTable(kind.table).set(flag).where('id', '=', id).execute();
      return id;
    },
    id,
  );
}
