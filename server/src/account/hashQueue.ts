import { tooMany } from '../http/rateLimit.js';

export const HASHING_BUSY = '当前请求过多，请稍后再试';
/** How long a client refused by a full queue is asked to wait. */
const HASHING_RETRY_MS = 2000;

interface Waiting {
  run: () => void;
}

export interface HashQueueLimits {
  concurrency: number;
  maxWaiting: number;
  maxWaitingPerAddress: number;
}

/**
 * Runs password hashing a few at a time. Waiting work is taken from the addresses in turn,
 * so a flood from one address does not hold up the others, and when the queue is full a
 * request is refused at once instead of waiting without end.
 */
export class HashQueue {
  private running = 0;
  private waitingCount = 0;
  /** Waiting work per address, in the order the addresses take turns. */
  private readonly waiting = new Map<string, Waiting[]>();

  constructor(private readonly limits: HashQueueLimits) {}

  get size(): { running: number; waiting: number } {
    return { running: this.running, waiting: this.waitingCount };
  }

  run<T>(address: string, task: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const start = () => {
        this.running++;
        task()
          .then(resolve, reject)
          .finally(() => {
            this.running--;
            this.next();
          });
      };
      if (this.running < this.limits.concurrency) return start();
      const line = this.waiting.get(address) ?? [];
      if (this.waitingCount >= this.limits.maxWaiting || line.length >= this.limits.maxWaitingPerAddress) {
        reject(tooMany(HASHING_BUSY, HASHING_RETRY_MS));
        return;
      }
      line.push({ run: start });
      this.waiting.set(address, line);
      this.waitingCount++;
    });
  }

  private next(): void {
    const first = this.waiting.entries().next();
    if (first.done) return;
    const [address, line] = first.value;
    const item = line.shift()!;
    this.waitingCount--;
    // The address goes to the back of the turn order, or leaves it when nothing of it waits.
    this.waiting.delete(address);
    if (line.length > 0) this.waiting.set(address, line);
    item.run();
  }
}
