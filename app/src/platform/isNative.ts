/** What the phone shell puts on the page before any script of ours runs. */
interface ShellWindow {
  CapacitorCustomPlatform?: { name?: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * Whether the page runs inside the phone shell: the same test as Capacitor's own (its bridge on
 * Android, its message handler on iOS, or a custom platform), made without loading Capacitor, so
 * that a browser's first download carries none of the shell's code.
 */
export function inPhoneShell(win: ShellWindow = window as unknown as ShellWindow): boolean {
  const custom = win.CapacitorCustomPlatform;
  if (custom) return custom.name !== 'web';
  return Boolean(win.androidBridge || win.webkit?.messageHandlers?.bridge);
}
