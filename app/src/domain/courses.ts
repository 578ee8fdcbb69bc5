import { level, num, readRecord } from '../../shell/customer';
import type { PageContext } from '../../shell/page';
import { buildTarget } from '../../shell/target';

/** A course as the school's lists send it. */
export interface Course {
  id: number | string;
  title?: string;
  /** 1 a video course, anything else a text course. */
  type?: number | string;
  /** The lowest membership level that may open the course. */
  permissions?: number | string;
  /** Left out by the server where the customer's level does not reach the course. */
  video_url?: string;
  video_img?: string;
  category?: { title?: string } | null;
  play_volume?: number | string;
  created_at?: string;
}

export const COURSE_REFUSED = '您的权限不足，请升级VIP！';
export const VIP_ROUTE = '/pages/user/vipPayment';

export function isVideo(course: Course): boolean {
  return num(course.type) === 1;
}

export function isFree(course: Course): boolean {
  return num(course.permissions) === 0;
}

/** The refusal toast, then the VIP membership screen 2000 ms later. */
export function refuseCourse(ctx: PageContext): void {
  ctx.api.msg(COURSE_REFUSED, 2000);
  ctx.clock.setTimeout(() => void ctx.nav.openPage(VIP_ROUTE), 2000);
}

/** Plays a video course; one whose address the server held back is refused like a course above the level. */
export function playCourse(ctx: PageContext, course: Course, mediaBase: string): void {
  if (!course.video_url) {
    refuseCourse(ctx);
    return;
  }
  void ctx.nav.openPage(buildTarget('/pages/video/video', { url: mediaBase + course.video_url, title: course.title ?? '' }));
}

/** Opens a course by the stored membership: refused below its level, else the player or the text. */
export function openCourse(ctx: PageContext, course: Course, mediaBase: string): void {
  const customerLevel = level(readRecord(ctx.store));
  if (customerLevel < num(course.permissions)) {
    refuseCourse(ctx);
    return;
  }
  if (isVideo(course)) playCourse(ctx, course, mediaBase);
  else void ctx.nav.openPage(buildTarget('/pages/course/video_info', { title: course.title ?? '', id: course.id }));
}
