/** The rules of the searchable list picker, apart from its view. */
export type Entry = Record<string, unknown>

/** A number equals the text of its decimal digits: 3 equals "3", not "03". */
export function looseEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (typeof a === 'number' && typeof b === 'string') return String(a) === b
  if (typeof a === 'string' && typeof b === 'number') return a === String(b)
  return false
}

const nothingChosen = (value: unknown) => value === '' || value === undefined || value === null

export function isChosen(entry: Entry, value: unknown, valueKey: string): boolean {
  return !nothingChosen(value) && looseEqual(entry[valueKey], value)
}

/** The label of the chosen entry, or "" when nothing is chosen or no entry carries the value. */
export function labelOf(list: Entry[], value: unknown, rangeKey: string, valueKey: string): string {
  if (nothingChosen(value)) return ''
  const hit = list.find((e) => looseEqual(e[valueKey], value))
  const label = hit?.[rangeKey]
  return label === undefined || label === null ? '' : String(label)
}

/** The position in the whole list of the first entry carrying this value. */
export function indexOfValue(list: Entry[], value: unknown, valueKey: string): number {
  return list.findIndex((e) => looseEqual(e[valueKey], value))
}

/**
 * The entries of the whole list whose label contains the keyword, case not
 * counting; null when the keyword is empty, which ends the search.
 */
export function filterEntries(list: Entry[], text: string, rangeKey: string): Entry[] | null {
  // String.prototype.trim also removes the ideographic space.
  const key = text.trim().toLowerCase()
  if (!key) return null
  return list.filter((e) => {
    const label = e[rangeKey]
    return label !== undefined && label !== null && String(label).toLowerCase().includes(key)
  })
}
