import type { CourseSortKey } from '@tavrin/contract';
import { Page } from '../../shell/page';
import { ScreenRequest } from '../../shell/request';
import type { Query } from '../../shell/target';
import { openCourse, type Course } from '../../domain/courses';
import { askCourses } from './shared/courseList';
import { nextOrder, type SortDirection } from '../../domain/goods';

export type { CourseSortKey };

export const SORT_KEYS: readonly { key: CourseSortKey; caption: string }[] = [
  { key: 'created_at', caption: '发布时间' },
  { key: 'play_volume', caption: '阅读量' },
];

/** The courses of a category or section, sorted by time or views. */
export default class DetaiVideo extends Page {
  type = '';
  category_id = '';
  title = '';
  sortType: CourseSortKey = 'created_at';
  sort: SortDirection = 'desc';
  courselist: Course[] = [];
  qiniu_url = '';
  /** The list's state; its retry asks again in the order chosen then. */
  req = new ScreenRequest();

  onLoad(query: Query): void {
    if (!this.api.check_login()) return;
    this.type = query.type ?? '';
    this.category_id = query.category_id ?? '';
    this.title = query.title ?? '';
    this.req.start(() => this.load());
  }

  /** A new order keeps the rows in sight until its answer. */
  private load(): void {
    const params = { type: this.type, category_id: this.category_id, sort: this.sort, sortType: this.sortType };
    askCourses(this.api, this.req, '/api/getCourseList', params, (rows, base) => {
      this.courselist = rows;
      this.qiniu_url = base;
    });
  }

  sortClick(key: CourseSortKey): void {
    const order = nextOrder(this.sortType, this.sort, key);
    this.sortType = order.sortType;
    this.sort = order.sort;
    this.load();
  }

  /** The back picture and the title of the head alike: to the "商学院" tab. */
  back(): void {
    void this.nav.switchTab('./course');
  }

  navToDetailPage(course: Course): void {
    openCourse(this.ctx, course, this.qiniu_url);
  }
}
