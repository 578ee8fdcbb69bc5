const MAX_ENTRIES = 1000;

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
 * A change this process writes through the goods repository drops them at once; one by another
 * process shows once they expire.
 */
export class ReplyCache {
  private readonly entries = new Map<string, Entry>();

  constructor(
    readonly ttlMs: number,
    private readonly now: () => number,
  ) {}

  get(key: string): string | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    if (entry.generation === generation && entry.expires > this.now()) return entry.body;
    this.entries.delete(key);
    return undefined;
  }

  /** Take this before reading a reply's rows and hand it to `set` with the reply, so a drop in between wins. */
  take(): number {
    return generation;
  }

  set(key: string, body: string, taken: number): void {
    if (this.ttlMs <= 0) return;
    if (this.entries.size >= MAX_ENTRIES) this.entries.delete(this.entries.keys().next().value!);
    this.entries.set(key, { body, expires: this.now() + this.ttlMs, generation: taken });
  }
}
