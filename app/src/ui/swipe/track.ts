/**
 * Where a swipe's items stand, in item lengths, with no measurement: the track is shifted by
 * `-position` items and an item may be moved by its `offsets` entry (a looping swipe puts the first
 * item after the last, or the last before the first, while it slides across the seam). The view
 * turns both into percentages of the item's own size, so nothing is laid out to draw them.
 */
export class SwipeTrack {
  /** The item shown, 0..count-1. */
  active: number;
  /** The track's position: `active`, or -1 / count while a looping slide crosses the seam. */
  position: number;
  /** Items drawn away from their own place, by item lengths. */
  offsets: Record<number, number> = {};
  /** Whether a change of position slides (off while a drag follows the finger or a seam is undone). */
  sliding = true;

  constructor(
    public count: number,
    public loop: boolean,
    initial = 0,
  ) {
    this.active = this.position = this.clamp(initial);
  }

  /** Whether moving `step` items from here shows another item. */
  canMove(step: 1 | -1): boolean {
    if (this.count < 2) return false;
    return this.loop || (this.active + step >= 0 && this.active + step < this.count);
  }

  /** Slides `step` items on; returns whether the item shown changed. */
  move(step: 1 | -1): boolean {
    if (!this.canMove(step)) return false;
    this.sliding = true;
    this.position = this.active + step;
    this.active = (this.active + step + this.count) % this.count;
    this.offsets = this.seamOffsets(this.position);
    return true;
  }

  /**
   * While a drag pulls the items by `pulled` (its sign counts; negative: towards the next one), the
   * item that a looping swipe shows across its seam stands beside the active one.
   */
  follow(pulled: number): void {
    this.sliding = false;
    this.offsets = this.seamOffsets(this.active + (pulled < 0 ? 1 : pulled > 0 ? -1 : 0));
  }

  /** Back to the active item, sliding (a drag too short to move). */
  snapBack(): void {
    this.sliding = true;
    this.position = this.active;
  }

  /**
   * Once a slide has ended: a seam crossed is undone without sliding, the same item in its own
   * place, and an item a drag drew across the seam before it sprang back goes back to its own.
   */
  settle(): boolean {
    if (this.position === this.active && !Object.keys(this.offsets).length) return false;
    this.sliding = false;
    this.position = this.active;
    this.offsets = {};
    return true;
  }

  /** The number of items changed (a list that arrived again): the active one stays where it can. */
  resize(count: number): void {
    this.count = count;
    this.active = this.position = this.clamp(this.active);
    this.offsets = {};
  }

  private clamp(index: number): number {
    return Math.min(Math.max(0, Math.trunc(index) || 0), Math.max(0, this.count - 1));
  }

  /** For a position outside 0..count-1, the item that is drawn there. */
  private seamOffsets(position: number): Record<number, number> {
    if (!this.loop || this.count < 2) return {};
    if (position >= this.count) return { 0: this.count };
    if (position < 0) return { [this.count - 1]: -this.count };
    return {};
  }
}

/** A drag longer than this share of an item, or a quick flick, moves to the next item. */
export const MOVE_SHARE = 0.3;
/** A flick: at least this many px in at most FLICK_MS. */
export const FLICK_PX = 15;
export const FLICK_MS = 250;

/** The step a drag of `px` (negative: towards the next item) over `ms` ends in, on items `size` px long. */
export function dragStep(px: number, ms: number, size: number): 1 | -1 | 0 {
  const far = size > 0 && Math.abs(px) > size * MOVE_SHARE;
  const flick = Math.abs(px) >= FLICK_PX && ms <= FLICK_MS;
  if (!far && !flick) return 0;
  return px < 0 ? 1 : -1;
}
