interface ShellMarks {
  CapacitorCustomPlatform?: { name?: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * True inside the Capacitor shell, told by the marks its native side puts on the page before any
 * script runs, the same ones Capacitor itself reads: the browser's start then needs none of
 * Capacitor's code.
 */
export function inNativeShell(page: ShellMarks = globalThis as ShellMarks): boolean {
  const custom = page.CapacitorCustomPlatform;
  if (custom) return custom.name !== "web";
  return Boolean(page.androidBridge || page.webkit?.messageHandlers?.bridge);
}
