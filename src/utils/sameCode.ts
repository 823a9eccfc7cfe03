/**
 * Compares two codes that travel as text or as number, as the back ends send
 * them either way: the number 2 matches "0002" and "2", but the text "2" does
 * not match the text "0002", and an empty text matches no number.
 */
export function sameCode(a: unknown, b: unknown): boolean {
  if (typeof a === typeof b) return a === b
  if (typeof a === 'number' && typeof b === 'string') return b.trim() !== '' && Number(b) === a
  if (typeof a === 'string' && typeof b === 'number') return a.trim() !== '' && Number(a) === b
  return false
}
