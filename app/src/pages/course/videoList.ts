import { Page } from '../../shell/page';
import { envelope } from '../../shell/api';
import type { Query } from '../../shell/target';
import { playCourse, type Course } from '../../domain/courses';

const PULL_MS = 1000;

/** The video courses of a list named by its caption; every row plays. */
export default class VideoList extends Page {
  type = '';
  list: Course[] = [];
  qiniu_url = '';

  onLoad(query: Query): void {
    if (!this.api.check_login()) return;
    this.type = query.title ?? '';
    this.load();
    this.onPullDownRefresh();
  }

  onPullDownRefresh(): void {
    this.load();
    this.later(PULL_MS, () => this.ctx.stopPullDownRefresh());
  }

  private load(): void {
    this.api.getData('/api/courseList', { type: this.type, all: 1 }, (reply) => {
      const res = envelope<unknown>(reply);
      this.list = Array.isArray(res.data) ? (res.data as Course[]) : [];
      this.qiniu_url = res.msg;
    });
  }

  play(course: Course): void {
    playCourse(this.ctx, course, this.qiniu_url);
  }
}
