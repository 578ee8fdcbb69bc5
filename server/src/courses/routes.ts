import type { FastifyPluginAsync } from 'fastify';
import type { AppDeps } from '../deps.js';
import { fail, ok } from '../http/envelope.js';
import { viewerOf } from '../http/viewer.js';
import { ID_SCHEMA } from '../account/schemas.js';
import {
  categories,
  COURSE_SORT_KEYS,
  courseList,
  countView,
  findCategoryByTitle,
  findCourse,
  homeSection,
  SECTION_TITLES,
  SECTIONS,
  type CourseSortKey,
  type Section,
} from './repository.js';

export const COURSE_REFUSED = '您的权限不足，请升级VIP！';
export const NO_COURSE = '课程不存在';

interface ListQuery {
  type?: '' | Section;
  category_id?: string;
  sort?: 'asc' | 'desc';
  sortType?: CourseSortKey;
}

export const courseRoutes: FastifyPluginAsync<AppDeps> = async (app, { db, config }) => {
  app.get('/api/getCourseCategory', { schema: { querystring: { type: 'object' } } }, async () =>
    ok(await categories(db), config.mediaBaseUrl),
  );

  app.get<{ Querystring: { type: Section } }>(
    '/api/getCourseForHome',
    { schema: { querystring: { type: 'object', required: ['type'], properties: { type: { type: 'string', enum: [...SECTIONS] } } } } },
    async (request) => {
      const { level } = await viewerOf(request, db, config);
      return ok(await homeSection(db, request.query.type, level), config.mediaBaseUrl);
    },
  );

  app.get<{ Querystring: ListQuery }>(
    '/api/getCourseList',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            type: { type: 'string', enum: ['', ...SECTIONS] },
            category_id: { type: 'string', pattern: '^([1-9][0-9]{0,8})?$' },
            sort: { type: 'string', enum: ['asc', 'desc'] },
            sortType: { type: 'string', enum: [...COURSE_SORT_KEYS] },
          },
        },
      },
    },
    async (request) => {
      const { type = '', category_id = '', sort = 'desc', sortType = 'created_at' } = request.query;
      const { level } = await viewerOf(request, db, config);
      const list = await courseList(
        db,
        { categoryId: category_id ? Number(category_id) : null, section: type || null, sort, sortType },
        level,
      );
      return ok(list, config.mediaBaseUrl);
    },
  );

  // The course list by type names its list by the caption it shows: a category's title or a section's.
  app.get<{ Querystring: { type?: string } }>(
    '/api/courseList',
    {
      schema: {
        querystring: { type: 'object', properties: { type: { type: 'string', maxLength: 50 }, all: { type: 'string', maxLength: 5 } } },
      },
    },
    async (request) => {
      const title = (request.query.type ?? '').trim();
      const { level } = await viewerOf(request, db, config);
      const section = Object.hasOwn(SECTION_TITLES, title) ? SECTION_TITLES[title] : null;
      const category = section ? undefined : await findCategoryByTitle(db, title);
      if (!section && !category) return ok([], config.mediaBaseUrl);
      const list = await courseList(
        db,
        { categoryId: category?.id ?? null, section, sort: 'desc', sortType: section === 'hot' ? 'play_volume' : 'created_at', videoOnly: true },
        level,
      );
      return ok(list, config.mediaBaseUrl);
    },
  );

  app.get<{ Querystring: { course_id: number } }>(
    '/api/getCourseDetail',
    { schema: { querystring: { type: 'object', required: ['course_id'], properties: { course_id: ID_SCHEMA } } } },
    async (request) => {
      const course = await findCourse(db, request.query.course_id);
      if (!course) throw fail(NO_COURSE, 404);
      const { level } = await viewerOf(request, db, config);
      if (course.permissions > level) throw fail(COURSE_REFUSED, 403);
      await countView(db, course.id);
      return ok(
        { id: course.id, title: course.title, type: course.type, permissions: course.permissions, contents: course.contents, video_url: course.video_url, video_img: course.video_img },
        config.mediaBaseUrl,
      );
    },
  );
};
