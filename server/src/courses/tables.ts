import type { Generated, Insertable, Selectable } from 'kysely';

// The business school. Times are milliseconds since the epoch.

export interface CourseCategoryTable {
  id: Generated<number>;
  title: string;
  icon: string;
  sort: number;
}

export interface CourseTable {
  id: Generated<number>;
  category_id: number;
  title: string;
  /** 1 video course, anything else a text course. */
  type: number;
  /** Lowest membership level that may open the course. */
  permissions: number;
  video_url: string;
  video_img: string;
  contents: string;
  hot: number;
  play_volume: number;
  created_at: number;
  /** 1: left out of the course lists; its page still opens. */
  hidden: Generated<number>;
}

export interface CourseTables {
  course_category: CourseCategoryTable;
  course: CourseTable;
}

export type CourseRow = Selectable<CourseTable>;
export type NewCourse = Insertable<CourseTable>;
