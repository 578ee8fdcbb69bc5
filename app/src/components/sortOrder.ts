export type SortDirection = 'desc' | 'asc' | string;

/**
 * The order after a tap on a sort key: the active key flips its direction ("desc" becomes
 * "asc", anything else "desc"); another key becomes active and keeps the direction.
 */
export function nextOrder<K extends string>(active: K, sort: SortDirection, tapped: K): { sortType: K; sort: SortDirection } {
  if (tapped === active) return { sortType: active, sort: sort === 'desc' ? 'asc' : 'desc' };
  return { sortType: tapped, sort };
}
