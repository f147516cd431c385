// Version texts such as "2.01 Android Production" compared by their leading numbers.

/** The dot-separated numbers at the start of a version text, or null when it starts with none. */
export function versionSegments(text: string): number[] | null {
  const match = /^\s*v?(\d+(?:\.\d+)*)/i.exec(text);
  if (!match) return null;
  return match[1].split('.').map((part) => Number(part));
}

/**
 * Whether `installed` is at least `minimum`, numerically segment by segment (missing segments
 * count as 0, so "2.01" equals "2.1" and "2.1.0"). Throws when either text holds no version.
 */
export function isVersionAtLeast(installed: string, minimum: string): boolean {
  const a = versionSegments(installed);
  const b = versionSegments(minimum);
  if (!a || !b) throw new Error(`Cannot compare versions "${installed}" and "${minimum}"`);
  const length = Math.max(a.length, b.length);
  for (let i = 0; i < length; i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x > y;
  }
  return true;
}
