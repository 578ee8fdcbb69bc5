/**
 * Work that waits until the first screen of a launch has been painted, so it does not compete with
 * that screen's own files. The page holds it from its start until the host reports the paint;
 * where nothing will paint (unit tests, or no host has said it will), the work runs at once.
 */
let waiting: (() => void)[] | null = null;

/** Called at the start of a page that mounts the host: work asked for from now on waits. */
export function holdUntilPainted(): void {
  waiting ??= [];
}

/** Called by the host once its first screen has been painted: the waiting work runs. */
export function firstPainted(): void {
  const run = waiting ?? [];
  waiting = null;
  for (const fn of run) fn();
}

export function afterFirstPaint(fn: () => void): void {
  if (waiting) waiting.push(fn);
  else fn();
}
