/**
 * How a catalogue page draws one kind: the table's columns and the form's fields. Values are
 * kept as the server takes them (cents, basis points, 0/1 flags, media paths); a money or rate
 * field shows yuan or per cent.
 */
export type Field =
  | { key: string; label: string; type: 'text'; max: number; required?: boolean }
  | { key: string; label: string; type: 'textarea'; max: number }
  | { key: string; label: string; type: 'number'; min: number; max: number }
  | { key: string; label: string; type: 'money' | 'rate' }
  | { key: string; label: string; type: 'flag' }
  /** A day as "YYYY-MM-DD" (a time: "YYYY-MM-DD HH:mm:ss"), or null when cleared. */
  | { key: string; label: string; type: 'date' | 'datetime'; placeholder: string }
  | { key: string; label: string; type: 'select'; options: readonly { value: number; label: string }[] | 'categories' | 'courseCategories' }
  | { key: string; label: string; type: 'picture' | 'pictures' | 'video' | 'color' | 'html' };

export interface Column {
  key: string;
  label: string;
  /** `picture`: the path (or the first of a list) drawn as a small picture; `money`: cents as yuan; `choice`: the label of its option. */
  as?: 'picture' | 'money' | 'choice' | 'flag';
  /** What an empty (null) value reads as. */
  empty?: string;
  options?: readonly { value: number; label: string }[];
  width?: number;
}

export interface KindView {
  title: string;
  /** Placeholder of the search field; none when the kind has nothing to search. */
  search?: string;
  columns: readonly Column[];
  fields: readonly Field[];
  /** A new row's values. */
  blank: Record<string, unknown>;
  /** Rows may be added (the fixed content pages may not). */
  creates: boolean;
  /** Rows may be hidden and shown. */
  hides: boolean;
}

export const PLATFORMS = [
  { value: 1, label: '淘宝' },
  { value: 2, label: '拼多多' },
  { value: 3, label: '天猫' },
  { value: 4, label: '抖音' },
] as const;

export const LEVELS = [
  { value: 0, label: '所有人' },
  { value: 1, label: 'VIP' },
  { value: 2, label: 'SVIP' },
] as const;

export function yuan(cents: unknown): string {
  return (Number(cents) / 100).toFixed(2);
}
