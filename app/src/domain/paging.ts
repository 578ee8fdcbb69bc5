/**
 * "Latest request wins": a screen that may ask again before an answer came (another tab, another
 * period) takes a ticket for each request, and only the answer to the newest ticket is handled.
 * A late reply for a tab left meanwhile is dropped instead of overwriting what is shown now.
 */
export class Latest {
  private issued = 0;

  /** Starts a request: `handle` runs for its answer only while no newer request was started. */
  guard<A extends unknown[]>(handle: (...args: A) => void): (...args: A) => void {
    const ticket = ++this.issued;
    return (...args: A) => {
      if (ticket === this.issued) handle(...args);
    };
  }
}
