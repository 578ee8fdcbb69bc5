import type { CourseCategory as CategoryReply, CourseSection, Wire } from '@tavrin/contract';
import { Page } from '../../shell/page';
import { ScreenRequest } from '../../shell/request';
import { envelope } from '../../shell/api';
import { buildTarget } from '../../shell/target';
import { openCourse, type Course } from '../../domain/courses';

/** A course category as received; a field other than its id may be missing. */
export type CourseCategory = Partial<Wire<CategoryReply>> & Pick<Wire<CategoryReply>, 'id'>;

type SectionList = 'noviceList' | 'publiclist' | 'hotList';

const SECTIONS: readonly [CourseSection, SectionList][] = [
  ['novice', 'noviceList'],
  ['public', 'publiclist'],
  ['hot', 'hotList'],
];

/** Where each "查看更多" leads: the beginners are category 8, the other two are sections. */
export const MORE = {
  novice: { category_id: 8, type: '', title: '新手必看' },
  public: { category_id: '', type: 'public', title: '今日限免' },
  hot: { category_id: '', type: 'hot', title: '热门课程' },
} as const;

const PULL_MS = 1000;

/** The business school: categories and three sections of courses, each opened by membership. */
export default class CourseHome extends Page {
  categoryList: CourseCategory[] = [];
  noviceList: Course[] = [];
  publiclist: Course[] = [];
  hotList: Course[] = [];
  qiniu_url = '';
  /** The screen's first load: its retry asks for every part again. */
  req = new ScreenRequest();

  onLoad(): void {
    if (!this.api.check_login()) return;
    this.req.start((failed) => this.load(failed));
  }

  onPullDownRefresh(): void {
    this.load();
    this.later(PULL_MS, () => this.ctx.stopPullDownRefresh());
  }

  /** Every part of the screen; `failed` is the first load's, told by the categories' request. */
  private load(failed?: () => void): void {
    this.api.getData(
      '/api/getCourseCategory',
      '',
      (reply) => {
        const res = envelope<unknown>(reply);
        this.qiniu_url = res.msg;
        this.categoryList = Array.isArray(res.data) ? (res.data as CourseCategory[]) : [];
        if (failed) this.req.done();
      },
      failed,
    );
    for (const [type, field] of SECTIONS) {
      this.api.getData('/api/getCourseForHome', { type }, (reply) => {
        const res = envelope<unknown>(reply);
        this.qiniu_url = res.msg;
        this[field] = Array.isArray(res.data) ? (res.data as Course[]) : [];
      });
    }
  }

  /** Opens the course list of a category or a section. */
  videoClick(target: { category_id: number | string; type: string; title: string }): void {
    void this.nav.openPage(buildTarget('DetaiVideo', target));
  }

  openCategory(category: CourseCategory): void {
    this.videoClick({ category_id: category.id, type: '', title: category.title ?? '' });
  }

  more(section: CourseSection): void {
    this.videoClick(MORE[section]);
  }

  navToDetailPage(course: Course): void {
    openCourse(this.ctx, course, this.qiniu_url);
  }
}
