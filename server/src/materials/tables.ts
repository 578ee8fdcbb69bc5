import type { Generated } from 'kysely';

/** A post of the material circle. Times are milliseconds since the epoch. */
export interface MaterialTable {
  id: Generated<number>;
  /** 1 talent circle, 2 merchant circle. */
  type: number;
  title: string;
  /** JSON list of picture paths relative to the media folder. */
  imgs: string;
  forwarding_volume: number;
  created_at: number;
  /** 1: left out of the circle. */
  hidden: Generated<number>;
}

export interface MaterialTables {
  material: MaterialTable;
}
