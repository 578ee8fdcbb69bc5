/*
 * Exercises the course and material endpoints through injected requests on every dialect, with the
 * harness's default data. Expected results are mostly worked out from the course table itself,
 * read directly, so the checks follow the data instead of fixed ids. The access tests run once for
 * each kind of viewer, from no token up to the highest level.
 */
import { describe, expect, it } from 'vitest';
import { bearer, DIALECTS, useTestApp } from '../testing/harness.js';
import { COURSE_REFUSED } from './routes.js';

const PHONES = { ordinary: '13800000000', vip: '13800000001', svip: '13800000002' } as const;
type Who = 'visitor' | 'forged' | keyof typeof PHONES;
/**
 * The highest course permissions each viewer may open. A forged token counts as level 0, the same
 * as none: it must neither raise the level nor get the request refused.
 */
const LEVEL: Record<Who, number> = { visitor: 0, forged: 0, ordinary: 0, vip: 1, svip: 2 };

interface Course {
  id: number;
  type: number;
  permissions: number;
  video_url?: string;
  category: { id: number; title: string };
  created_at: string;
  play_volume: string;
}

describe.each(DIALECTS)('business school on $name', (dialect) => {
  const t = useTestApp(dialect);

  // The forged token is a fixed string that no login handed out.
  const tokenOf = async (who: Who) => (who === 'visitor' ? undefined : who === 'forged' ? 'B'.repeat(43) : t.login(PHONES[who]));
  const get = async (url: string, query: Record<string, string>, token?: string) =>
    (await t.app.inject({ url, query, headers: token ? bearer(token) : {} })).json();
  const courseRows = () => t.db.selectFrom('course').select(['id', 'permissions', 'type', 'play_volume']).execute();

  describe.each<Who>(['visitor', 'forged', 'ordinary', 'vip', 'svip'])('for a %s', (who) => {
    it('opens a course detail only up to the token level', async () => {
      const token = await tokenOf(who);
      for (const course of await courseRows()) {
        const reply = await get('/api/getCourseDetail', { course_id: String(course.id) }, token);
        // A course at the viewer's own level is open: permissions 1 opens for vip and svip and
        // gives the other three a 403.
        if (course.permissions <= LEVEL[who]) expect(reply).toMatchObject({ code: 200, data: { id: course.id } });
        else expect(reply).toEqual({ code: 403, msg: COURSE_REFUSED, data: null });
      }
    });

    it('lists every course but gives the video address only where the token level reaches', async () => {
      const token = await tokenOf(who);
      // The same course can reach a client through three endpoints, and the address must be
      // withheld in each of them, so their results are checked together.
      const lists: Course[][] = [
        (await get('/api/getCourseList', { type: '', category_id: '', sort: 'desc', sortType: 'created_at' }, token)).data,
        ...(await Promise.all(['novice', 'public', 'hot'].map(async (type) => (await get('/api/getCourseForHome', { type }, token)).data))),
        (await get('/api/courseList', { type: '热门课程', all: '1' }, token)).data,
      ];
      // The rows are counted without regard to hidden, while the list leaves hidden courses out,
      // so this holds only while the data hides none and stays within the list's limit of 200.
      expect(lists[0]).toHaveLength((await courseRows()).length);
      for (const course of lists.flat()) {
        // Checked in both directions: an address missing where the level reaches fails as much as
        // one leaked. Text courses must not carry one for anybody.
        expect(Boolean(course.video_url)).toBe(course.type === 1 && course.permissions <= LEVEL[who]);
      }
    });
  });

  it('the detail of a text course carries its HTML and counts the view', async () => {
    // A course with permissions 0 is picked because the request below carries no token.
    const text = (await courseRows()).find((c) => c.type !== 1 && c.permissions === 0)!;
    const reply = await get('/api/getCourseDetail', { course_id: String(text.id) });
    expect(reply.data.contents).toContain('<img');
    const after = (await courseRows()).find((c) => c.id === text.id)!;
    // Both counts go through Number so that the addition is arithmetic even if a driver returns
    // text.
    expect(Number(after.play_volume)).toBe(Number(text.play_volume) + 1);
    expect(await get('/api/getCourseDetail', { course_id: '99999' })).toEqual({ code: 404, msg: '课程不存在', data: null });
  });

  it('categories, the beginners section as category 8, and every category with two courses or more', async () => {
    const categories: { id: number; title: string; icon: string }[] = (await get('/api/getCourseCategory', {})).data;
    expect(categories.length).toBeGreaterThanOrEqual(4);
    const novice: Course[] = (await get('/api/getCourseForHome', { type: 'novice' })).data;
    expect(novice.length).toBeGreaterThan(0);
    expect(novice.every((c) => c.category.id === 8)).toBe(true);
    for (const category of categories) {
      const list: Course[] = (await get('/api/getCourseList', { category_id: String(category.id), type: '' })).data;
      // An empty type next to a category must leave the list filtered by category alone.
      expect(list.length).toBeGreaterThanOrEqual(2);
      expect(list.every((c) => c.category.title === category.title)).toBe(true);
    }
    const free: Course[] = (await get('/api/getCourseList', { type: 'public', category_id: '' })).data;
    expect(free.every((c) => c.permissions === 0)).toBe(true);
  });

  it.each([
    ['created_at', 'asc'],
    ['created_at', 'desc'],
    ['play_volume', 'asc'],
    ['play_volume', 'desc'],
  ])('sorts the course list by %s %s in SQL', async (sortType, sort) => {
    const list: Course[] = (await get('/api/getCourseList', { type: 'hot', category_id: '', sort, sortType })).data;
    const rows = await t.db.selectFrom('course').select(['id', 'created_at', 'play_volume']).where('hot', '=', 1).execute();
    // Sort keys are compared as numbers; as text, 10 would come before 9.
    const key = new Map(rows.map((r) => [r.id, Number(sortType === 'created_at' ? r.created_at : r.play_volume)]));
    // Equal keys fall back to the id, and the direction applies to both, as in the query's two
    // order clauses. Courses 4 and 6 with the same play volume are expected as 4, 6 ascending and
    // 6, 4 descending.
    const expected = rows.map((r) => r.id).sort((a, b) => (key.get(a)! - key.get(b)! || a - b) * (sort === 'asc' ? 1 : -1));
    expect(list.map((c) => c.id)).toEqual(expected);
  });

  it('refuses unknown sort keys, sections and ids', async () => {
    // Each query has one bad value; the last shows that a category id with SQL after the number is
    // refused, not cut down to 1.
    for (const query of [{ sortType: 'title' }, { sort: 'up' }, { type: 'all' }, { category_id: '1 or 1=1' }] as Record<string, string>[]) {
      expect((await get('/api/getCourseList', query)).code).toBe(400);
    }
    expect((await get('/api/getCourseForHome', { type: 'cold' })).code).toBe(400);
    // An unknown caption is no error, unlike the unknown section above: it gives an empty list.
    expect((await get('/api/courseList', { type: '没有这个分类', all: '1' })).data).toEqual([]);
  });
});

describe.each(DIALECTS)('material circle on $name', (dialect) => {
  const t = useTestApp(dialect);

  it.each([[1], [2]])('circle %i lists texts with their pictures and media address', async (type) => {
    const reply = (await t.app.inject({ url: '/api/materialsList', query: { type: String(type) } })).json();
    expect(reply.data.length).toBeGreaterThanOrEqual(4);
    // At least one text needs several pictures, so that a list cut to one picture each would be
    // noticed.
    expect(reply.data.some((m: { imgs: string[] }) => m.imgs.length > 1)).toBe(true);
    expect(reply.data[0]).toMatchObject({
      title: expect.any(String),
      qiniu_url: 'http://localhost:80/media/',
      forwarding_volume: expect.any(Number),
    });
    // 1 and 2 are accepted above; a circle outside them is refused, not answered with an empty
    // list.
    expect((await t.app.inject({ url: '/api/materialsList', query: { type: '3' } })).json().code).toBe(400);
  });
});
