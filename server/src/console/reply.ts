import type { CustomerRef } from '@tavrin/contract';

/** A stored media path as an absolute address under the media base; absolute ones stay as they are. */
export function mediaAddress(base: string, path: string): string {
  if (path === '' || /^[a-z][a-z0-9+.-]*:\/\//i.test(path)) return path;
  return base + path.replace(/^\/+/, '');
}

/** The customer an entry belongs to, from the joined customer's columns. */
export function customerRef(row: { customer_id: number; phone: string; nickname: string }): CustomerRef {
  return { id: row.customer_id, phone: row.phone, nickname: row.nickname };
}
