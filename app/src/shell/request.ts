/** Where a screen's own request stands: not asked yet, on its way, answered (with or without rows), or without an answer. */
export type RequestStatus = 'idle' | 'loading' | 'ready' | 'empty' | 'failed';

/** Sends the request; `failed` is the API client's no-reply callback. */
export type Ask = (failed: () => void) => void;

/**
 * The state of the request a screen draws its content from, for the shared loading, empty and
 * failed states. `start` remembers the request, so that a tap on the failed note asks again.
 * A plain field of a view model, so the host's reactive wrapping covers it too.
 */
export class ScreenRequest {
  status: RequestStatus = 'idle';
  /** The server's reason for a refusal; empty when no reply came. */
  msg = '';
  private ask: Ask | null = null;

  get busy(): boolean {
    return this.status === 'loading';
  }

  /** The content may be drawn: an answer came (or nothing was asked, so what the screen holds is all). */
  get settled(): boolean {
    return this.status === 'ready' || this.status === 'idle';
  }

  start(ask: Ask): void {
    this.ask = ask;
    this.send();
  }

  /** A reply came: with content, or with nothing to show. */
  done(empty = false): void {
    this.status = empty ? 'empty' : 'ready';
    this.msg = '';
  }

  /** No usable reply: no answer at all, or a refusal with the server's `msg`. */
  fail(msg = ''): void {
    this.status = 'failed';
    this.msg = msg;
  }

  /** The failed note's tap: the same request once more. */
  retry(): void {
    if (this.status === 'failed' && this.ask) this.send();
  }

  private send(): void {
    const ask = this.ask;
    if (!ask) return;
    this.status = 'loading';
    this.msg = '';
    ask(() => this.fail());
  }
}

/** The failed note's text when no reply came; it is itself the retry control. */
export const NO_NETWORK = '网络不可用，点击重试';
