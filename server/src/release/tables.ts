/*
 * Describes the app_release table to Kysely: inserts may omit the generated id, while selected
 * rows carry it.
 */
import type { Generated, Selectable } from 'kysely';

export interface AppReleaseTable {
  id: Generated<number>;
  version: string;
  url: string;
  note: string;
  sha256: string;
  /** Milliseconds since the epoch. */
  created_at: number;
}

export interface ReleaseTables {
  app_release: AppReleaseTable;
}

export type AppReleaseRow = Selectable<AppReleaseTable>;
