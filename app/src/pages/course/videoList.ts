import { Page } from '../../shell/page';
import { ScreenRequest } from '../../shell/request';
import type { Query } from '../../shell/target';
import { askCourses } from './shared/courseList';
import { playCourse, type Course } from '../../domain/courses';

const PULL_MS = 1000;

/** The video courses of a list named by its caption; every row plays. */
export default class VideoList extends Page {
  type = '';
  list: Course[] = [];
  qiniu_url = '';
  /** The list's state: the first answer of the two the screen opens with draws it. */
  req = new ScreenRequest();

  onLoad(query: Query): void {
    if (!this.api.check_login()) return;
    this.type = query.title ?? '';
    this.req.start(() => this.load());
    this.onPullDownRefresh();
  }

  onPullDownRefresh(): void {
    this.load();
    this.later(PULL_MS, () => this.ctx.stopPullDownRefresh());
  }

  private load(): void {
    askCourses(this.api, this.req, '/api/courseList', { type: this.type, all: 1 }, (rows, base) => {
      this.list = rows;
      this.qiniu_url = base;
    });
  }

  play(course: Course): void {
    playCourse(this.ctx, course, this.qiniu_url);
  }
}
