import type { CourseEntry, Wire } from '@tavrin/contract';
import { num, readRecord } from '../shell/customer';
import type { PageContext } from '../shell/context';
import { buildTarget } from '../shell/target';
import { level, offerMembership, VIP_ROUTE } from './membership';
import { playerTarget } from './media';

/**
 * A course as the school's lists send it; a field other than its id may be missing. The server
 * leaves `video_url` out where the customer's level does not reach the course.
 */
export type Course = Partial<Wire<CourseEntry>> & Pick<Wire<CourseEntry>, 'id'>;

export const COURSE_REFUSED = '您的权限不足，请升级VIP！';
const REFUSED_MS = 2000;

export function isVideo(course: Course): boolean {
  return num(course.type) === 1;
}

export function isFree(course: Course): boolean {
  return num(course.permissions) === 0;
}

/** The refusal toast, then the VIP membership screen 2000 ms later. */
export function refuseCourse(ctx: PageContext): void {
  offerMembership(ctx, COURSE_REFUSED, VIP_ROUTE, REFUSED_MS);
}

/** Plays a video course; one whose address the server held back is refused like a course above the level. */
export function playCourse(ctx: PageContext, course: Course, mediaBase: string): void {
  if (!course.video_url) {
    refuseCourse(ctx);
    return;
  }
  void ctx.nav.openPage(playerTarget(mediaBase + course.video_url, course.title ?? ''));
}

/** Opens a course by the stored membership: refused below its level, else the player or the text. */
export function openCourse(ctx: PageContext, course: Course, mediaBase: string): void {
  if (level(readRecord(ctx.store)) < num(course.permissions)) {
    refuseCourse(ctx);
    return;
  }
  if (isVideo(course)) playCourse(ctx, course, mediaBase);
  else void ctx.nav.openPage(buildTarget('/pages/course/video_info', { title: course.title ?? '', id: course.id }));
}
