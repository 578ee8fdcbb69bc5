/*
 * Runs list queries against a real database in each dialect and checks the query plans, not the
 * rows. A case in LISTS pairs a query builder with the index that must serve it, and deep pages
 * and marks appear beside plain lists. The first test asks planOf for the plan and has servedBy
 * look for the index in it; the second takes just the cases that start from a mark and checks how
 * the index is entered. A renamed index, or a changed filter or sort order in a repository, shows
 * up here as a failing case.
 */
import type { Compilable, Kysely } from 'kysely';
import { describe, expect, it } from 'vitest';
import { pbRecordPageIds } from '../anchors/pbRecords.js';
import { anchorCount, anchorMark, anchorPageIds } from '../anchors/repository.js';
import { courseListQuery } from '../courses/repository.js';
import { collectionIds } from '../goods/repository.js';
import { DIALECTS, useTestApp } from '../testing/harness.js';
import { planOf, servedBy } from '../testing/plan.js';
import { productPageIds } from '../trials/repository.js';
import { taskListIds } from '../videos/repository.js';
import { latestMovements } from '../wallet/ledger.js';
import type { Database } from './database.js';

/**
 * The query is a function because the database exists only once a test runs, while LISTS is built
 * when the module loads. The index may be just the start of a name: the count cases give
 * 'anchor_shown_', which leaves open which of the indexes starting so is used. The fourth element
 * is optional and switches on the stricter check.
 */
type Case = [list: string, query: (db: Kysely<Database>) => Compilable, index: string, from?: 'index alone'];

// Each list the app pages or sorts, with the index that must serve it: no full scan, no sort.
// A list whose page ids (or count) are to come from the index alone says so: no row is read.
const LISTS: Case[] = [
  [
    'anchors by fans, page 400',
    (db) => anchorPageIds(db, { sortType: 'fans_counts', sort: 'desc', platform: null, page: 400 }),
    'anchor_shown_fans_counts_idx',
    'index alone',
  ],
  [
    'anchors by sales volume, ascending',
    (db) => anchorPageIds(db, { sortType: 'sales_volume', sort: 'asc', platform: null, page: 2 }),
    'anchor_shown_sales_volume_cents_idx',
    'index alone',
  ],
  [
    'anchors of a platform by sales',
    (db) => anchorPageIds(db, { sortType: 'sales', sort: 'desc', platform: 2, page: 3 }),
    'anchor_shown_platform_sales_idx',
    'index alone',
  ],
  [
    'anchors by fans, from a mark',
    (db) => anchorPageIds(db, { sortType: 'fans_counts', sort: 'desc', platform: null, page: 405 }, { mark: [5000, 120], offset: 80 }),
    'anchor_shown_fans_counts_idx',
    'index alone',
  ],
  [
    'anchors of a platform by sales volume, ascending, from a mark',
    (db) => anchorPageIds(db, { sortType: 'sales_volume', sort: 'asc', platform: 1, page: 12 }, { mark: [99, 7], offset: 20 }),
    'anchor_shown_platform_sales_volume_cents_idx',
    'index alone',
  ],
  [
    'the mark of page 401 of anchors by sales',
    (db) => anchorMark(db, { sortType: 'sales', sort: 'desc', platform: null, page: 405 }, 401),
    'anchor_shown_sales_idx',
    'index alone',
  ],
  ['the count of the board', (db) => anchorCount(db, null), 'anchor_shown_', 'index alone'],
  ['the count of a platform on the board', (db) => anchorCount(db, 3), 'anchor_shown_platform_', 'index alone'],
  [
    'courses by time',
    (db) => courseListQuery(db, { categoryId: null, section: null, sortType: 'created_at', sort: 'desc' }),
    'course_created_at_id_idx',
  ],
  [
    'courses by views',
    (db) => courseListQuery(db, { categoryId: null, section: null, sortType: 'play_volume', sort: 'desc' }),
    'course_play_volume_id_idx',
  ],
  [
    'a category by views',
    (db) => courseListQuery(db, { categoryId: 3, section: null, sortType: 'play_volume', sort: 'desc', videoOnly: true }),
    'course_category_id_play_volume_id_idx',
  ],
  [
    'a category by time',
    (db) => courseListQuery(db, { categoryId: 3, section: null, sortType: 'created_at', sort: 'asc' }),
    'course_category_id_created_at_id_idx',
  ],
  [
    'hot courses by views',
    (db) => courseListQuery(db, { categoryId: null, section: 'hot', sortType: 'play_volume', sort: 'desc' }),
    'course_hot_play_volume_id_idx',
  ],
  ['trial products, page 500', (db) => productPageIds(db, 500), 'trial_product_sale_idx'],
  ["a customer's joint-stream records of every state, page 50", (db) => pbRecordPageIds(db, 1, 3, 50), 'pb_record_customer_idx', 'index alone'],
  ["a customer's waiting joint-stream records, page 50", (db) => pbRecordPageIds(db, 1, 0, 50), 'pb_record_customer_status_idx', 'index alone'],
  ["a customer's collection", (db) => collectionIds(db, 1), 'good_collection_customer_recent_idx', 'index alone'],
  ["a customer's claimed videos of every state", (db) => taskListIds(db, 1, 4), 'video_task_customer_id_idx', 'index alone'],
  ["a customer's claimed videos in review", (db) => taskListIds(db, 1, 1), 'video_task_customer_status_idx', 'index alone'],
  ["a customer's bill", (db) => latestMovements(db, 1, 50), 'balance_movement_customer_idx'],
];

describe.each(DIALECTS)('list plans on $name', (dialect) => {
  // Both tests of the block read t.db from this one app, so a query is built and explained on the
  // same dialect.
  const t = useTestApp(dialect);

  // The tuples become objects so that $list and $index in the title are filled in by property
  // name. Where a case has no fourth element, from is undefined.
  it.each(LISTS.map(([list, query, index, from]) => ({ list, query, index, from })))('$list reads through $index', async ({ query, index, from }) => {
    const plan = await planOf(t.db, query(t.db));
    // The joined plan is the failure message, so a failing case prints what the database chose
    // instead of a bare false.
    expect(servedBy(plan, index), plan.join('\n')).toBe(true);
    // SQLite writes COVERING INDEX and PostgreSQL writes Index Only Scan, so one pattern serves
    // both dialects.
    if (from) expect(plan.join('\n'), 'read from the index alone').toMatch(/COVERING INDEX|Index Only Scan/);
  });

  // A page read from a remembered mark seeks the mark in the index: the comparison with it bounds the index range.
  it.each(LISTS.filter(([list]) => list.includes('from a mark')).map(([list, query]) => ({ list, query })))(
    '$list seeks the mark',
    async ({ query }) => {
      // Cases get here by their title: it must contain 'from a mark', so 'the mark of page 401 of
      // anchors by sales' stays out. Rewording a title can silently drop its case from this test.
      const plan = (await planOf(t.db, query(t.db))).join('\n');
      // The first half matches SQLite, the second PostgreSQL. In SQLite the brackets must hold a
      // range after the equalities, as in (hidden=? AND platform=? AND sales_volume_cents>?); a
      // plan that shows (hidden=?) alone walks from the start of the list and fails. PostgreSQL
      // must compare the sort column and id as one row, with <= or >=, so the mark itself lies
      // inside the range.
      expect(plan).toMatch(/USING COVERING INDEX \w+ \(hidden=\? AND (?:platform=\? AND )?\w+[<>]\?\)|Index Cond: \(.*ROW\(\w+, id\) [<>]= ROW\(/);
    },
  );
});
