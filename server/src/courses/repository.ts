import type { Kysely, SelectQueryBuilder } from 'kysely';
import type { CourseCategory, CourseDetail, CourseEntry, CourseSection, CourseSortKey } from '@tavrin/contract';
import type { Database } from '../db/database.js';
import type { CourseRow } from './tables.js';
import { formatChinaTime } from '../china-time.js';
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

type CourseJoinRow = Pick<CourseRow, (typeof LISTED_COLUMNS)[number]> & { category_title: string; category_icon: string };

/** What a course's entry and its detail both lead with. */
const courseHead = (row: Pick<CourseRow, 'id' | 'title' | 'type' | 'permissions'>) => ({
  id: row.id,
  title: row.title,
  type: row.type,
  permissions: row.permissions,
});

/** A course as the lists send it; the video address only where the viewer's level may open it. */
function toCourseEntry(row: CourseJoinRow, level: number): CourseEntry {
  return {
    ...courseHead(row),
    ...(row.type === VIDEO_COURSE && row.permissions <= level ? { video_url: row.video_url } : {}),
    video_img: row.video_img,
    category: { id: row.category_id, title: row.category_title, icon: row.category_icon },
    play_volume: countText(row.play_volume),
    created_at: formatChinaTime(row.created_at, 'day'),
  };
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

export function categories(db: Kysely<Database>): Promise<CourseCategory[]> {
  return db.selectFrom('course_category').select(['id', 'title', 'icon']).orderBy('sort').orderBy('id').execute();
}

type CourseQuery = SelectQueryBuilder<Database, 'course' | 'course_category', CourseJoinRow>;

function courses(db: Kysely<Database>): CourseQuery {
  return db
    .selectFrom('course')
    .innerJoin('course_category', 'course_category.id', 'course.category_id')
    .where('course.hidden', '=', 0)
    .select(LISTED_COLUMNS.map((column) => `course.${column}` as const))
    .select(['course_category.title as category_title', 'course_category.icon as category_icon']);
}

function inSection(query: CourseQuery, section: CourseSection): CourseQuery {
  if (section === 'novice') return query.where('course.category_id', '=', NOVICE_CATEGORY_ID);
  if (section === 'public') return query.where('course.permissions', '=', 0);
  return query.where('course.hot', '=', 1);
}

/** The few courses a home section shows: the newest for beginners and free ones, the most watched for hot ones. */
export async function homeSection(db: Kysely<Database>, section: CourseSection, level: number): Promise<CourseEntry[]> {
  const key: CourseSortKey = section === 'hot' ? 'play_volume' : 'created_at';
  const rows = await inSection(courses(db), section)
    .orderBy(`course.${key}`, 'desc')
    .orderBy('course.id', 'desc')
    .limit(HOME_SECTION_LIMIT)
    .execute();
  return rows.map((row) => toCourseEntry(row, level));
}

export interface CourseListQuery {
  categoryId: number | null;
  section: CourseSection | null;
  sortType: CourseSortKey;
  sort: 'asc' | 'desc';
  videoOnly?: boolean;
}

/** The query of a course list: an index on (filter, key, id) or (key, id) serves each order. */
export function courseListQuery(db: Kysely<Database>, query: CourseListQuery): CourseQuery {
  let select = courses(db);
  if (query.categoryId !== null) select = select.where('course.category_id', '=', query.categoryId);
  else if (query.section !== null) select = inSection(select, query.section);
  if (query.videoOnly) select = select.where('course.type', '=', VIDEO_COURSE);
  return select.orderBy(`course.${query.sortType}`, query.sort).orderBy('course.id', query.sort).limit(LIST_LIMIT);
}

/** A category's or a section's courses (every course when neither is given), in the asked order. */
export async function courseList(db: Kysely<Database>, query: CourseListQuery, level: number): Promise<CourseEntry[]> {
  const rows = await courseListQuery(db, query).execute();
  return rows.map((row) => toCourseEntry(row, level));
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
