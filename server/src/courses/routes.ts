/*
 * Registers the read routes of the business school on the Fastify app, each tied to its contract
 * entry through `serve`. The lists pass the viewer's level on to the repository, while the detail
 * route compares it itself and throws on refusal. Successful answers go out through `ok` with a
 * media base worked out from the request and the config.
 */
import type { FastifyPluginAsync } from 'fastify';
import { courseRoutes as contract } from '@tavrin/contract';
import type { AppDeps } from '../deps.js';
import { fail, ok } from '../http/envelope.js';
import { serve } from '../http/route.js';
import { viewerOf } from '../http/viewer.js';
import { mediaBase } from '../media.js';
import { categories, courseList, countView, findCategoryByTitle, findCourse, homeSection, SECTION_TITLES, toCourseDetail } from './repository.js';

export const COURSE_REFUSED = '您的权限不足，请升级VIP！';
export const NO_COURSE = '课程不存在';

export const courseRoutes: FastifyPluginAsync<AppDeps> = async (app, { db, config }) => {
  serve(app, contract.categories, async (request) => ok(await categories(db), mediaBase(request, config)));

  serve(app, contract.homeSection, async (request) =>
    ok(await homeSection(db, request.query.type, viewerOf(request).level), mediaBase(request, config)),
  );

  serve(app, contract.list, async (request) => {
    // Empty and absent filters mean the same: `category_id` "3" becomes 3, while '' becomes null
    // rather than Number('') = 0.
    const { type = '', category_id = '', sort = 'desc', sortType = 'created_at' } = request.query;
    const list = await courseList(
      db,
      { categoryId: category_id ? Number(category_id) : null, section: type || null, sort, sortType },
      viewerOf(request).level,
    );
    return ok(list, mediaBase(request, config));
  });

  // The course list by type names its list by the caption it shows: a category's title or a section's.
  serve(app, contract.listByTitle, async (request) => {
    const title = (request.query.type ?? '').trim();
    // `Object.hasOwn` keeps inherited names such as "constructor" from matching. A section wins
    // over a category of the same title, whose lookup is then skipped.
    const section = Object.hasOwn(SECTION_TITLES, title) ? SECTION_TITLES[title] : null;
    const category = section ? undefined : await findCategoryByTitle(db, title);
    // Without this return, an unknown title would ask for a list with neither filter set.
    if (!section && !category) return ok([], mediaBase(request, config));
    const list = await courseList(
      db,
      { categoryId: category?.id ?? null, section, sort: 'desc', sortType: section === 'hot' ? 'play_volume' : 'created_at', videoOnly: true },
      viewerOf(request).level,
    );
    return ok(list, mediaBase(request, config));
  });

  serve(app, contract.detail, async (request) => {
    const course = await findCourse(db, request.query.course_id);
    if (!course) throw fail(NO_COURSE, 404);
    // An equal level is enough: `permissions` 1 admits level 1 and refuses level 0.
    if (course.permissions > viewerOf(request).level) throw fail(COURSE_REFUSED, 403);
    // Counted after both checks, so a missing or refused course adds no view.
    await countView(db, course.id);
    return ok(toCourseDetail(course), mediaBase(request, config));
  });
};
