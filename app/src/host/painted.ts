import { firstPainted } from '../shell/paint';

/** How long the work waiting for the first paint waits at most, where the browser does not report paints. */
const AT_MOST_MS = 2000;

/**
 * Reports the first contentful paint of the page to the work waiting for it (a frame painted
 * before text or pictures are drawn does not count), or at the latest after AT_MOST_MS.
 */
export function reportFirstPaint(): void {
  let done = false;
  const report = () => {
    if (done) return;
    done = true;
    setTimeout(firstPainted, 0);
  };
  setTimeout(report, AT_MOST_MS);
  if (!PerformanceObserver.supportedEntryTypes?.includes('paint')) return report();
  const observer = new PerformanceObserver((list) => {
    if (!list.getEntriesByName('first-contentful-paint').length) return;
    observer.disconnect();
    report();
  });
  observer.observe({ type: 'paint', buffered: true });
}
