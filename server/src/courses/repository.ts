import { CompiledQuery, sql, type Kysely, type SelectQueryBuilder } from 'kysely';
import type { CourseCategory, CourseDetail, CourseEntry, CourseSection, CourseSortKey } from '@tavrin/contract';
import type { Database } from '../db/database.js';
import { arrayRowReader, readArraysNow, readRows } from '../db/dialect.js';
import type { CourseRow } from './tables.js';
import { chinaDayStart, formatChinaTime } from '../china-time.js';
import { countText } from '../anchors/figures.js';

/** The business school's beginners' section is this category. */
export const NOVICE_CATEGORY_ID = 8;
export const VIDEO_COURSE = 1;
const HOME_SECTION_LIMIT = 6;
const LIST_LIMIT = 200;

/** The captions the app shows for the sections, as the course list by type sends them. */
export const SECTION_TITLES: Record<string, CourseSection> = { 新手必看: 'novice', 今日限免: 'public', 热门课程: 'hot' };

/** What the lists read of a course: the fields an entry sends, not the text, which only the detail sends. */
const LISTED_COLUMNS = ['id', 'category_id', 'title', 'type', 'permissions', 'video_url', 'video_img', 'play_volume', 'created_at'] as const;

type ListedCourse = Pick<CourseRow, (typeof LISTED_COLUMNS)[number]>;
const fromArray = arrayRowReader<ListedCourse>(LISTED_COLUMNS);

/** What a course's entry and its detail both lead with. */
const courseHead = (row: Pick<CourseRow, 'id' | 'title' | 'type' | 'permissions'>) => ({
  id: row.id,
  title: row.title,
  type: row.type,
  permissions: row.permissions,
});

/**
 * A course as the lists send it; the video address only where the viewer's level may open it.
 * Written out as two literals: spreading the head and an optional field into each entry costs
 * more than the rest of the entry.
 */
function toCourseEntry(row: ListedCourse, category: CourseCategory, created_at: string, level: number): CourseEntry {
  const play_volume = countText(row.play_volume);
  if (row.type === VIDEO_COURSE && row.permissions <= level) {
    return {
      id: row.id,
      title: row.title,
      type: row.type,
      permissions: row.permissions,
      video_url: row.video_url,
      video_img: row.video_img,
      category,
      play_volume,
      created_at,
    };
  }
  return { id: row.id, title: row.title, type: row.type, permissions: row.permissions, video_img: row.video_img, category, play_volume, created_at };
}

/** A course whole, as its detail screen opens it. */
export function toCourseDetail(row: CourseRow): CourseDetail {
  return {
    ...courseHead(row),
    contents: row.contents,
    video_url: row.video_url,
    video_img: row.video_img,
  };
}

const CATEGORY_COLUMNS = ['id', 'title', 'icon'] as const;
const categoryFromArray = arrayRowReader<CourseCategory>(CATEGORY_COLUMNS);

export function categories(db: Kysely<Database>): Promise<CourseCategory[]> {
  return db.selectFrom('course_category').select(CATEGORY_COLUMNS).orderBy('sort').orderBy('id').execute();
}

type CourseQuery = SelectQueryBuilder<Database, 'course', ListedCourse>;

/**
 * The shown courses with their listed columns. The filters' values are literals, so a list's
 * only parameter is its category (when it has one): each list's query is compiled once.
 */
function courses(db: Kysely<Database>): CourseQuery {
  return db
    .selectFrom('course')
    .where('course.hidden', '=', sql.lit(0))
    .select(LISTED_COLUMNS.map((column) => `course.${column}` as const));
}

function inSection(query: CourseQuery, section: CourseSection): CourseQuery {
  if (section === 'novice') return query.where('course.category_id', '=', sql.lit(NOVICE_CATEGORY_ID));
  if (section === 'public') return query.where('course.permissions', '=', sql.lit(0));
  return query.where('course.hot', '=', sql.lit(1));
}

export interface CourseListQuery {
  categoryId: number | null;
  section: CourseSection | null;
  sortType: CourseSortKey;
  sort: 'asc' | 'desc';
  videoOnly?: boolean;
}

/**
 * The query of a course list: an index on (filter, key, id) or (key, id) serves each order. A
 * course's category is not joined here: the few categories are read once for the whole list
 * (`courseList`), where a join would look one up for every course.
 */
export function courseListQuery(db: Kysely<Database>, query: CourseListQuery): CourseQuery {
  let select = courses(db);
  if (query.categoryId !== null) select = select.where('course.category_id', '=', query.categoryId);
  else if (query.section !== null) select = inSection(select, query.section);
  if (query.videoOnly) select = select.where('course.type', '=', sql.lit(VIDEO_COURSE));
  return select.orderBy(`course.${query.sortType}`, query.sort).orderBy('course.id', query.sort).limit(sql.lit(LIST_LIMIT));
}

// Each list's query and the categories' query, compiled once per database.
const compiledLists = new WeakMap<Kysely<Database>, Map<string, CompiledQuery>>();

function compiledList(db: Kysely<Database>, query: CourseListQuery): CompiledQuery {
  let lists = compiledLists.get(db);
  if (!lists) compiledLists.set(db, (lists = new Map()));
  const key = `${query.categoryId === null ? '' : 'category'}:${query.categoryId === null ? query.section : ''}:${query.videoOnly === true}:${query.sortType}:${query.sort}`;
  let compiled = lists.get(key);
  if (!compiled) lists.set(key, (compiled = courseListQuery(db, { ...query, categoryId: query.categoryId === null ? null : 0 }).compile()));
  return compiled;
}

const CATEGORIES = CompiledQuery.raw('select id, title, icon from course_category');

/** Rows of a query compiled once: at once as arrays where SQLite can hand them over so, else through Kysely. */
function read<T>(db: Kysely<Database>, query: CompiledQuery, parameters: readonly unknown[], fromArrays: (values: readonly unknown[]) => T) {
  return readArraysNow(db, query, parameters)?.map(fromArrays) ?? readRows<T>(db, query as CompiledQuery<T>, parameters);
}

/** The courses of the lists, each with its category, the rows in their order. */
async function toEntries(db: Kysely<Database>, rows: ListedCourse[], level: number): Promise<CourseEntry[]> {
  const byId = new Map((await read(db, CATEGORIES, [], categoryFromArray)).map((category) => [category.id, category]));
  // Courses of a list are mostly of a few days: each day's text is made once.
  const days = new Map<number, string>();
  const entries: CourseEntry[] = [];
  for (const row of rows) {
    // The foreign key keeps a course's category; a join would drop a course without one all the same.
    const category = byId.get(row.category_id);
    if (!category) continue;
    const day = chinaDayStart(row.created_at);
    let created = days.get(day);
    if (created === undefined) days.set(day, (created = formatChinaTime(day, 'day')));
    entries.push(toCourseEntry(row, category, created, level));
  }
  return entries;
}

/** The few courses a home section shows: the newest for beginners and free ones, the most watched for hot ones. */
export async function homeSection(db: Kysely<Database>, section: CourseSection, level: number): Promise<CourseEntry[]> {
  const key: CourseSortKey = section === 'hot' ? 'play_volume' : 'created_at';
  const rows = await inSection(courses(db), section)
    .orderBy(`course.${key}`, 'desc')
    .orderBy('course.id', 'desc')
    .limit(HOME_SECTION_LIMIT)
    .execute();
  return toEntries(db, rows, level);
}

/** A category's or a section's courses (every course when neither is given), in the asked order. */
export async function courseList(db: Kysely<Database>, query: CourseListQuery, level: number): Promise<CourseEntry[]> {
  const rows = await read(db, compiledList(db, query), query.categoryId === null ? [] : [query.categoryId], fromArray);
  return toEntries(db, rows, level);
}

export function findCategoryByTitle(db: Kysely<Database>, title: string): Promise<{ id: number } | undefined> {
  return db.selectFrom('course_category').select('id').where('title', '=', title).executeTakeFirst();
}

export function findCourse(db: Kysely<Database>, id: number): Promise<CourseRow | undefined> {
  return db.selectFrom('course').selectAll().where('id', '=', id).executeTakeFirst();
}

/** Counts one more view of a course. */
export async function countView(db: Kysely<Database>, id: number): Promise<void> {
  await db
    .updateTable('course')
    .set((eb) => ({ play_volume: eb('play_volume', '+', 1) }))
    .where('id', '=', id)
    .execute();
}
