import type { CompiledQuery, Kysely } from 'kysely';
import type { Database } from './database.js';

/**
 * What a server process remembers about lists whose order changes rarely: where deep pages start
 * (the sort key of a page's first row), how many rows a list holds. What it remembers holds for
 * one value of the lists' version row, which the database moves (by triggers, in the writing
 * transaction) with every change to what the lists hold or their order, whoever makes it.
 *
 * The protocol, for every reader: a value is remembered only when the version read before and
 * after reading it is the same; a remembered value is trusted only when the version read after
 * using it is still the one it was remembered under. The version only grows, so an unchanged
 * version means that no change was committed in between, by this process or any other, and the
 * rows read with the value are the rows the plain query would have read.
 */
export class ListMemory<T> {
  private version: unknown = undefined;
  private values = new Map<string, T>();

  /** `limit`: values kept at most; past it they are forgotten and found again. */
  constructor(private readonly limit: number) {}

  /** The version the remembered values hold for; undefined before anything is remembered. */
  get current(): unknown {
    return this.version;
  }

  /** The value remembered under `key` for the lists at `version`. */
  get(version: unknown, key: string): T | undefined {
    return version !== undefined && version === this.version ? this.values.get(key) : undefined;
  }

  /** Whether a value is remembered under `key` for the lists at `version`. */
  has(version: unknown, key: string): boolean {
    return version !== undefined && version === this.version && this.values.has(key);
  }

  /** Remembers a value read with the lists at `version`; a newer version, or a full memory, forgets the rest. */
  set(version: unknown, key: string, value: T): void {
    if (version !== this.version || this.values.size >= this.limit) {
      this.version = version;
      this.values = new Map();
    }
    this.values.set(key, value);
  }
}

/** Pages this many apart have a mark: a page past the first of them steps over at most this many pages' rows. */
export const MARK_EVERY = 10;

/** The page whose mark `page` starts from: the nearest at or before it whose number is one more than a multiple of MARK_EVERY. */
export function markedPage(page: number): number {
  return page - ((page - 1) % MARK_EVERY);
}

/** The version a list's version row holds (`query` reads it), as a number: a bigint may come as text; undefined without the row. */
export async function readVersion(db: Kysely<Database>, query: CompiledQuery<{ version: unknown }>): Promise<number | undefined> {
  const [row] = (await db.executeQuery(query)).rows;
  return row === undefined ? undefined : Number(row.version);
}

/** One memory per database (and per kind of list: each caller keeps its own map). */
export function memoryFor<T>(memories: WeakMap<object, ListMemory<T>>, db: object, limit: number): ListMemory<T> {
  let memory = memories.get(db);
  if (!memory) memories.set(db, (memory = new ListMemory<T>(limit)));
  return memory;
}

/**
 * The protocol for a reader that waits on the database: reads with the value remembered under
 * `key` when the version has not moved by the time it has read, else with a value read afresh,
 * remembered when the version read before and after is the same. Undefined when the version
 * moved while it read (the caller reads the plain way) or there is none.
 */
export async function withRemembered<T, R>(
  memory: ListMemory<T>,
  key: string,
  steps: { version: () => Promise<unknown>; value: () => Promise<T>; read: (value: T) => Promise<R> },
): Promise<R | undefined> {
  const known = memory.current;
  if (memory.has(known, key)) {
    const result = await steps.read(memory.get(known, key) as T);
    if ((await steps.version()) === known) return result;
  }
  const version = await steps.version();
  if (version === undefined) return undefined;
  const value = await steps.value();
  const result = await steps.read(value);
  if ((await steps.version()) !== version) return undefined;
  memory.set(version, key, value);
  return result;
}
