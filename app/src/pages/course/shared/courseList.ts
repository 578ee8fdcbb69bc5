import type { Backend, Params } from '../../../shell/context';
import { envelope } from '../../../shell/api';
import type { ScreenRequest } from '../../../shell/request';
import type { Course } from '../../../domain/courses';

/**
 * Asks for a list of courses: `take` gets the reply's rows and media base, and `req` settles
 * (empty without rows). Without an answer `req` fails only while it waits for its first one; rows
 * already drawn stay.
 */
export function askCourses(api: Backend, req: ScreenRequest, path: string, params: Params, take: (rows: Course[], base: string) => void): void {
  api.getData(
    path,
    params,
    (reply) => {
      const res = envelope<unknown>(reply);
      const rows = Array.isArray(res.data) ? (res.data as Course[]) : [];
      take(rows, res.msg);
      req.done(rows.length === 0);
    },
    () => {
      if (req.busy) req.fail();
    },
  );
}
