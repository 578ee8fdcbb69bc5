import type { SelectQueryBuilder } from 'kysely';

/** One page of a list as every paged reply carries it. */
export interface PageReply<T> {
  current_page: number;
  data: T[];
  last_page: number;
  per_page: number;
  total: number;
}

/**
 * One page of a list query (its columns and order given) with the count of all its rows,
 * each row mapped to its reply. The count runs the same query without columns and order.
 */
export async function readPage<DB, TB extends keyof DB, O, T>(
  query: SelectQueryBuilder<DB, TB, O>,
  map: (row: O) => T,
  page: number,
  perPage: number,
): Promise<PageReply<T>> {
  const [rows, count] = await Promise.all([
    query
      .limit(perPage)
      .offset((page - 1) * perPage)
      .execute(),
    query
      .clearSelect()
      .clearOrderBy()
      .select((eb) => eb.fn.countAll().as('n'))
      .executeTakeFirstOrThrow(),
  ]);
  // Drivers may count as text.
  const total = Number((count as { n: unknown }).n);
  return { current_page: page, data: rows.map((row) => map(row as O)), last_page: Math.max(1, Math.ceil(total / perPage)), per_page: perPage, total };
}
