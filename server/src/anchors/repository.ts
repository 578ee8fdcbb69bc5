import { CompiledQuery, type Kysely } from 'kysely';
import type { AnchorDetail, AnchorEntry, AnchorPage, AnchorSortKey } from '@tavrin/contract';
import type { Database } from '../db/database.js';
import { ListMemory, MARK_EVERY, markedPage, memoryFor, readVersion, withRemembered } from '../db/listMemory.js';
import type { AnchorRow } from './tables.js';
import { countText, yuanText } from './figures.js';

const ANCHOR_PAGE_SIZE = 20;
const RECOMMENDED_LIMIT = 12;

/** The sort keys the board offers, and the column each one sorts by. Nothing else reaches ORDER BY. */
const ANCHOR_SORT_COLUMNS = {
  fans_counts: 'fans_counts',
  sales: 'sales',
  sales_volume: 'sales_volume_cents',
} as const satisfies Record<AnchorSortKey, string>;

export type SortDirection = 'asc' | 'desc';

export interface AnchorQuery {
  sortType: AnchorSortKey;
  sort: SortDirection;
  /** 1, 2 or 3; null for every platform. */
  platform: number | null;
  page: number;
}

/** What the board reads of an anchor; the profile's HTML and figures are for its detail alone. */
const ENTRY_COLUMNS = ['id', 'thumb', 'nickname', 'platform', 'category', 'open_pb', 'fans_counts', 'sales', 'sales_volume_cents'] as const;
type EntryRow = Pick<AnchorRow, (typeof ENTRY_COLUMNS)[number]>;

function toAnchorEntry(row: EntryRow): AnchorEntry {
  return {
    id: row.id,
    thumb: row.thumb,
    nickname: row.nickname,
    platform: row.platform,
    category: row.category,
    open_pb: row.open_pb,
    fans_counts: countText(row.fans_counts),
    sales: countText(row.sales),
    sales_volume: yuanText(row.sales_volume_cents),
  };
}

function toAnchorDetail(row: AnchorRow): AnchorDetail {
  return {
    ...toAnchorEntry(row),
    sex: row.sex,
    dy_number: row.dy_number,
    ks_number: row.ks_number,
    organization: row.organization,
    max_online: countText(row.max_online),
    average_customer_price: yuanText(row.average_customer_price_cents),
    average_field_view: countText(row.average_field_view),
    pb_need: row.pb_need,
    fans_chart: row.fans_chart,
    contact: row.contact,
  };
}

export async function recommendedAnchors(db: Kysely<Database>): Promise<AnchorEntry[]> {
  const rows = await db
    .selectFrom('anchor')
    .select(ENTRY_COLUMNS)
    .where('recommended', '=', 1)
    .where('hidden', '=', 0)
    .orderBy('fans_counts', 'desc')
    .orderBy('id', 'desc')
    .limit(RECOMMENDED_LIMIT)
    .execute();
  return rows.map(toAnchorEntry);
}

function onPlatform(db: Kysely<Database>, platform: number | null) {
  const anchors = db.selectFrom('anchor').where('hidden', '=', 0);
  return platform === null ? anchors : anchors.where('platform', '=', platform);
}

/** The sort key of a page's first anchor: its figure and id. */
type Mark = readonly [figure: number, id: number];

/**
 * The ids of one page of the board, read from the sort key's index alone: a deep page only
 * steps over index entries, and only the page's anchors are then read whole. From a mark, the
 * page starts `offset` anchors after the mark's anchor (the mark itself at offset 0), the mark
 * sought in the index instead of every anchor before it stepped over.
 */
export function anchorPageIds(db: Kysely<Database>, query: AnchorQuery, from?: { mark: Mark; offset: number }) {
  const column = ANCHOR_SORT_COLUMNS[query.sortType];
  let ids = onPlatform(db, query.platform).select('id');
  if (from) ids = ids.where((eb) => eb(eb.refTuple(column, 'id'), query.sort === 'desc' ? '<=' : '>=', eb.tuple(from.mark[0], from.mark[1])));
  return ids
    .orderBy(column, query.sort)
    .orderBy('id', query.sort)
    .limit(ANCHOR_PAGE_SIZE)
    .offset(from ? from.offset : (query.page - 1) * ANCHOR_PAGE_SIZE);
}

/** The mark of the page `page` of the board: its first anchor's figure and id, read from the index alone. */
export function anchorMark(db: Kysely<Database>, query: AnchorQuery, page: number) {
  const column = ANCHOR_SORT_COLUMNS[query.sortType];
  return onPlatform(db, query.platform)
    .select([`${column} as figure`, 'id'])
    .orderBy(column, query.sort)
    .orderBy('id', query.sort)
    .limit(1)
    .offset((page - 1) * ANCHOR_PAGE_SIZE);
}

/** How many anchors the board shows (of a platform), counted on a sort key's index alone. */
export function anchorCount(db: Kysely<Database>, platform: number | null) {
  return onPlatform(db, platform).select((eb) => eb.fn.countAll().as('n'));
}

/** Marks and counts a database keeps at most. */
const MAX_REMEMBERED = 20_000;
const BOARD_VERSION = CompiledQuery.raw('select version from anchor_list_version where id = 1') as CompiledQuery<{ version: unknown }>;

/** By list (order and platform) and page: the page's mark (null past the board's end; none for the first pages) and the board's count. */
type Remembered = readonly [mark: Mark | null | undefined, count: number];
const remembered = new WeakMap<object, ListMemory<Remembered>>();

async function readMark(db: Kysely<Database>, query: AnchorQuery, base: number): Promise<Mark | null> {
  const row = await anchorMark(db, query, base).executeTakeFirst();
  return row ? [Number(row.figure), Number(row.id)] : null;
}

async function readCount(db: Kysely<Database>, platform: number | null): Promise<number> {
  return Number((await anchorCount(db, platform).executeTakeFirstOrThrow()).n);
}

/** The page's anchors, from `base`'s mark when it has one (none when the board ends before it), else by the page's offset. */
async function readEntries(db: Kysely<Database>, query: AnchorQuery, base: number | null, mark: Mark | null | undefined): Promise<EntryRow[]> {
  if (base !== null && mark === null) return [];
  const column = ANCHOR_SORT_COLUMNS[query.sortType];
  const from = base !== null && mark ? { mark, offset: (query.page - base) * ANCHOR_PAGE_SIZE } : undefined;
  return db
    .selectFrom(anchorPageIds(db, query, from).as('page'))
    .innerJoin('anchor', 'anchor.id', 'page.id')
    .select(ENTRY_COLUMNS.map((column) => `anchor.${column}` as const))
    .orderBy(`anchor.${column}`, query.sort)
    .orderBy('anchor.id', query.sort)
    .execute();
}

/**
 * One page of the board in the asked order; ties go by id in the same direction, so pages never
 * overlap. The board's count, and for a page past the first MARK_EVERY the mark of the nearest
 * page before it whose number is one more than a multiple of MARK_EVERY, are remembered with the
 * board's version (`ListMemory`), across requests and for as long as no anchor changes; a page
 * the board changed under while it was read is read again by its offset alone.
 */
export async function anchorPage(db: Kysely<Database>, query: AnchorQuery): Promise<AnchorPage> {
  // The page whose mark this page starts from; the first pages are read by their offset.
  const base = query.page > MARK_EVERY ? markedPage(query.page) : null;
  const memory = memoryFor(remembered, db, MAX_REMEMBERED);
  const [rows, total] =
    (await withRemembered(memory, `${query.sortType}:${query.sort}:${query.platform}:${base}`, {
      version: () => readVersion(db, BOARD_VERSION),
      value: async (): Promise<Remembered> => Promise.all([base === null ? undefined : readMark(db, query, base), readCount(db, query.platform)]),
      read: async ([mark, count]) => [await readEntries(db, query, base, mark), count] as const,
    })) ?? (await Promise.all([readEntries(db, query, null, undefined), readCount(db, query.platform)]));
  return {
    current_page: query.page,
    data: rows.map(toAnchorEntry),
    last_page: Math.max(1, Math.ceil(total / ANCHOR_PAGE_SIZE)),
    per_page: ANCHOR_PAGE_SIZE,
    total,
  };
}

export async function anchorDetail(db: Kysely<Database>, id: number): Promise<AnchorDetail | undefined> {
  const row = await db.selectFrom('anchor').selectAll().where('id', '=', id).executeTakeFirst();
  return row && toAnchorDetail(row);
}

export function findAnchor(db: Kysely<Database>, id: number): Promise<Pick<AnchorRow, 'id' | 'open_pb'> | undefined> {
  return db.selectFrom('anchor').select(['id', 'open_pb']).where('id', '=', id).executeTakeFirst();
}

/** Whether a link is the link of a good of the catalogue. */
export async function productInCatalogue(db: Kysely<Database>, url: string): Promise<boolean> {
  return (await db.selectFrom('good').select('id').where('url', '=', url).limit(1).executeTakeFirst()) !== undefined;
}
