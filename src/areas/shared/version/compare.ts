/**
 * Compares two version names part by part as numbers ("1.9.0" < "1.10.0").
 * A missing or non-numeric part counts as 0. Negative when `a` is older.
 */
export function compareVersionNames(a: string, b: string): number {
  const pa = String(a ?? '').split('.')
  const pb = String(b ?? '').split('.')
  const n = Math.max(pa.length, pb.length)
  for (let i = 0; i < n; i++) {
    const x = parseInt(pa[i] ?? '0', 10) || 0
    const y = parseInt(pb[i] ?? '0', 10) || 0
    if (x !== y) return x < y ? -1 : 1
  }
  return 0
}
