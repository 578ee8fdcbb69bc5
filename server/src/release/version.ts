/** The version the app ships with; reported while no release has been configured. */
export const BUILT_IN_VERSION = '7.0.7';

const VERSION = /^\d{1,9}(\.\d{1,9}){0,5}$/;

export function isVersion(text: string): boolean {
  return VERSION.test(text);
}

/**
 * Compares dotted numbers part by part ("7.0.10" > "7.0.9", "7.0" = "7.0.0").
 * Text that is not a version sorts below every version.
 */
export function compareVersions(a: string | undefined, b: string | undefined): number {
  const left = a !== undefined && isVersion(a.trim()) ? a.trim().split('.').map(Number) : null;
  const right = b !== undefined && isVersion(b.trim()) ? b.trim().split('.').map(Number) : null;
  if (!left || !right) return (left ? 1 : 0) - (right ? 1 : 0);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const diff = (left[i] ?? 0) - (right[i] ?? 0);
    if (diff !== 0) return Math.sign(diff);
  }
  return 0;
}
