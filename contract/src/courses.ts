import { Type, type Static } from '@sinclair/typebox';
import { Choice, Id, NoInput } from './fields.js';
import { route } from './route.js';

/** The business school's home sections: beginners (category 8), free courses, the most watched. */
export const COURSE_SECTIONS = ['novice', 'public', 'hot'] as const;
export type CourseSection = (typeof COURSE_SECTIONS)[number];

export const COURSE_SORT_KEYS = ['created_at', 'play_volume'] as const;
export type CourseSortKey = (typeof COURSE_SORT_KEYS)[number];

export const CourseCategory = Type.Object({ id: Type.Integer(), title: Type.String(), icon: Type.String() });
export type CourseCategory = Static<typeof CourseCategory>;

/** What every course record starts with. */
const COURSE_FIELDS = {
  id: Type.Integer(),
  title: Type.String(),
  /** 1 video course, anything else a text course. */
  type: Type.Integer(),
  /** Lowest membership level that may open the course. */
  permissions: Type.Integer(),
};

/** A course as the lists send it. */
export const CourseEntry = Type.Object({
  ...COURSE_FIELDS,
  /** Only for a video course the viewer's level may open. */
  video_url: Type.Optional(Type.String()),
  video_img: Type.String(),
  category: CourseCategory,
  /** A count as display text ("1.2万"). */
  play_volume: Type.String(),
  created_at: Type.String(),
});
export type CourseEntry = Static<typeof CourseEntry>;

/** One course whole; `contents` is HTML. */
export const CourseDetail = Type.Object({
  ...COURSE_FIELDS,
  contents: Type.String(),
  video_url: Type.String(),
  video_img: Type.String(),
});
export type CourseDetail = Static<typeof CourseDetail>;

export const courseRoutes = {
  categories: route({
    method: 'GET',
    url: '/api/getCourseCategory',
    auth: 'public',
    input: NoInput,
    data: Type.Array(CourseCategory),
    media: true,
  }),
  homeSection: route({
    method: 'GET',
    url: '/api/getCourseForHome',
    auth: 'optional',
    input: Type.Object({ type: Choice(COURSE_SECTIONS) }),
    data: Type.Array(CourseEntry),
    media: true,
  }),
  /** A category's or a section's courses ('' and '' for every course), in the asked order. */
  list: route({
    method: 'GET',
    url: '/api/getCourseList',
    auth: 'optional',
    input: Type.Object({
      type: Type.Optional(Choice(['', ...COURSE_SECTIONS])),
      category_id: Type.Optional(Type.String({ pattern: '^([1-9][0-9]{0,8})?$' })),
      sort: Type.Optional(Choice(['asc', 'desc'])),
      sortType: Type.Optional(Choice(COURSE_SORT_KEYS)),
    }),
    data: Type.Array(CourseEntry),
    media: true,
  }),
  /** The video courses of a list named by the caption it shows: a category's title or a section's. */
  listByTitle: route({
    method: 'GET',
    url: '/api/courseList',
    auth: 'optional',
    input: Type.Object({ type: Type.Optional(Type.String({ maxLength: 50 })), all: Type.Optional(Type.String({ maxLength: 5 })) }),
    data: Type.Array(CourseEntry),
    media: true,
  }),
  detail: route({
    method: 'GET',
    url: '/api/getCourseDetail',
    auth: 'optional',
    input: Type.Object({ course_id: Id }),
    data: CourseDetail,
    media: true,
  }),
} as const;
