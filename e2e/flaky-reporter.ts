import { relative } from 'node:path';
import type { FullConfig, Reporter, Suite } from '@playwright/test/reporter';

/**
 * Ends the run with the tests that failed first and passed on a retry (on CI a failed test runs
 * once more), one line each, so a passing run still shows what is unsteady.
 */
export default class FlakyReporter implements Reporter {
  private suite?: Suite;

  onBegin(_config: FullConfig, suite: Suite): void {
    this.suite = suite;
  }

  onEnd(): void {
    const flaky = this.suite?.allTests().filter((test) => test.outcome() === 'flaky') ?? [];
    if (!flaky.length) return;
    console.log(`\nPassed only on retry (flaky), ${flaky.length}:`);
    for (const test of flaky) {
      console.log(`  ${relative(process.cwd(), test.location.file)}:${test.location.line} › ${test.titlePath().slice(3).join(' › ')}`);
    }
  }
}
