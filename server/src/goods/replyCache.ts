const MAX_ENTRIES = 1000;

/**
 * How often a cache reads the catalogue's stamp while it answers from memory. A catalogue
 * change made through another process on the same database is answered stale for at most
 * this long plus one read of the stamp (and never longer than the cache's own life).
 */
export const STAMP_CHECK_MS = 200;

interface Entry {
  body: string;
  expires: number;
  generation: number;
}

// Moves on every `dropGoodsReplies`, which makes every entry made before it stale.
let generation = 0;

/** Drops every cached goods reply of this process; goods/repository.ts calls it with every write to goods. */
export function dropGoodsReplies(): void {
  generation++;
}

/**
 * Serialised replies of public lists, the same for everyone, kept for `ttlMs` (0 keeps none).
 * A change this process writes drops them at once. A change by another process moves the
 * catalogue's stamp (`readStamp`): while the cache answers, it reads the stamp at most every
 * `STAMP_CHECK_MS`, and drops its entries when the stamp has moved since the last read.
 */
export class ReplyCache {
  private readonly entries = new Map<string, Entry>();
  /** Drops of this cache alone: the stamp moved (or could not be read). */
  private drops = 0;
  private stamp: number | undefined;
  private checkedAt = -Infinity;
  private checking: Promise<void> | undefined;

  constructor(
    readonly ttlMs: number,
    private readonly now: () => number,
    private readonly readStamp?: () => Promise<number>,
  ) {
    // The first read sets where the stamp stands; until it has answered, no reply is kept.
    this.watch();
  }

  get(key: string): string | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    this.watch();
    if (entry.generation === this.generation() && entry.expires > this.now()) return entry.body;
    this.entries.delete(key);
    return undefined;
  }

  /** Take this before reading a reply's rows and hand it to `set` with the reply, so a drop in between wins. */
  take(): number {
    this.watch();
    return this.generation();
  }

  set(key: string, body: string, taken: number): void {
    // A drop since `taken` makes the reply stale already; nor is one kept while the stamp is unknown.
    if (this.ttlMs <= 0 || taken !== this.generation() || (this.readStamp && this.stamp === undefined)) return;
    if (this.entries.size >= MAX_ENTRIES) this.entries.delete(this.entries.keys().next().value!);
    this.entries.set(key, { body, expires: this.now() + this.ttlMs, generation: taken });
  }

  /** The stamp read that is on its way, if any: awaited before the cache answers its first request. */
  settled(): Promise<void> {
    return this.checking ?? Promise.resolve();
  }

  // Both counts only grow, so their sum moves whenever either does.
  private generation(): number {
    return generation + this.drops;
  }

  /**
   * Starts a read of the stamp when the last one is `STAMP_CHECK_MS` old. The entries taken
   * before a read that finds the stamp moved are dropped when it answers: their rows may have
   * been read before the change.
   */
  private watch(): void {
    if (!this.readStamp || this.ttlMs <= 0 || this.checking || this.now() - this.checkedAt < STAMP_CHECK_MS) return;
    this.checkedAt = this.now();
    this.checking = this.readStamp()
      .then(
        (stamp) => {
          if (stamp === this.stamp) return;
          this.stamp = stamp;
          this.drops++;
        },
        // A stamp that cannot be read vouches for nothing.
        () => {
          this.stamp = undefined;
          this.drops++;
        },
      )
      .finally(() => {
        this.checking = undefined;
      });
  }
}
