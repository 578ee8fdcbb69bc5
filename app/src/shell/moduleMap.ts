import { loadChunk } from './chunks';

/** Loaders of lazily loaded modules by their key (a file path). */
export type Loaders<T> = Record<string, () => Promise<T>>;

/**
 * A map of lazily loaded modules whose larger part is itself loaded lazily: the loaders of `first`
 * are at hand from the start, those of every key arrive with `rest` once it is asked for. A `rest`
 * that does not arrive fails the request; the next one asks again.
 */
export class ModuleMap<T> {
  private every: Loaders<T> | undefined;
  private asking: Promise<Loaders<T>> | undefined;

  constructor(
    private readonly first: Loaders<T>,
    private readonly rest: () => Promise<Loaders<T>>,
  ) {}

  /** Whether `key` has a module; undefined while that is not known yet. */
  has(key: string): boolean | undefined {
    if (key in this.first) return true;
    return this.every ? key in this.every : undefined;
  }

  /** The loader of `key`, or undefined where it has none. */
  async loader(key: string): Promise<(() => Promise<T>) | undefined> {
    return key in this.first ? this.first[key] : (await this.all())[key];
  }

  /** Fetches every loader ahead; a failure waits for the next request. */
  prefetch(): void {
    this.all().catch(() => undefined);
  }

  /** Every loader, once they have arrived. */
  all(): Promise<Loaders<T>> {
    if (this.every) return Promise.resolve(this.every);
    this.asking ??= this.rest().then(
      (every) => (this.every = every),
      (error: unknown) => {
        this.asking = undefined;
        throw error;
      },
    );
    return this.asking;
  }
}

/** The loaders of every screen's view model and view, in their own chunk. */
export const loadRouteCode = () => loadChunk('routeCode', () => import('./routeCode'));
