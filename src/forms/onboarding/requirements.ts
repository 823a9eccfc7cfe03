import { appliesTo, isEmpty } from '../checks'
import type { CaseFilter, CheckEntry, FormRecord } from '../types'
import type { CardSpec, OnboardingContext, PhotoSpec, RowSpec } from './types'

type Showing = { cases?: CaseFilter; when?: (c: OnboardingContext) => boolean }

/** A requirement's place: the field (or photograph) it is found by, and the card it stands in. */
interface Found {
  key: string
  card: string
  check: CheckEntry
}

/** The context a requirement's condition reads: the record alone, as the check table sees it. */
const ofRecord = (record: FormRecord): OnboardingContext => ({ record, jinjiantype: '', resubmission: false, activities: [], activityIndex: 0, local: {} })

function casesOf(showings: readonly Showing[]): CaseFilter | undefined {
  const filters = showings.map((s) => s.cases).filter((f): f is CaseFilter => f !== undefined)
  if (filters.length <= 1) return filters[0]
  return (jinjiantype) => filters.every((f) => appliesTo(f, jinjiantype))
}

/** The empty-field check of a row: in the cases its card and the row show in, and (by the record) where they show. */
function emptyCheck(showings: readonly Showing[], fields: readonly string[], message: string): CheckEntry {
  const whens = showings.flatMap((s) => (s.when ? [s.when] : []))
  const empty = (r: FormRecord) => fields.some((f) => isEmpty(r[f]))
  return { cases: casesOf(showings), fails: whens.length ? (r) => whens.every((w) => w(ofRecord(r))) && empty(r) : empty, message }
}

function rowRequirements(row: RowSpec, photos: readonly PhotoSpec[], around: readonly Showing[]): [string, CheckEntry][] {
  const showing = [...around, row]
  switch (row.kind) {
    case 'text':
    case 'picker':
    case 'search': {
      const own = row.kind === 'picker' ? row.picker : row.field
      const fields = row.requiredFields ?? (own !== undefined ? [own] : [])
      const key = own ?? fields[0]
      return row.required && key ? [[key, emptyCheck(showing, fields, row.required)]] : []
    }
    case 'dateRange': {
      const out: [string, CheckEntry][] = []
      if (row.required?.start && row.start) out.push([row.start, emptyCheck(showing, [row.start], row.required.start)])
      if (row.required?.end && row.end) out.push([row.end, emptyCheck(showing, [row.end], row.required.end)])
      return out
    }
    case 'photos':
      return row.slots.flatMap((ref): [string, CheckEntry][] => {
        const p = photos.find((x) => x.slot === ref.slot)
        if (!ref.required || !p) return []
        const address = p.address ?? p.slot
        return [[ref.slot, emptyCheck([...showing, ref], [p.id ?? address, address], ref.required)]]
      })
    default:
      return []
  }
}

/**
 * The requirements the rows of a member's cards carry, each found by the field it edits (the picker's
 * field, a photograph's slot, a date's start or end) and, where two rows edit one field, by its card's
 * title. A requirement is the check "下一步" runs for its row: the row's case is written once, with the
 * row. A row's `when` is read with the record alone, as the check table sees nothing else.
 */
export function requirementsOf(cards: readonly CardSpec[], photos: readonly PhotoSpec[]): (key: string, card?: string) => CheckEntry {
  const found: Found[] = cards.flatMap((card) =>
    [...(card.head ?? []), ...card.rows].flatMap((row) => rowRequirements(row, photos, [card]).map(([key, check]) => ({ key, card: card.title, check }))),
  )
  return (key, card) => {
    const matches = found.filter((f) => f.key === key && (card === undefined || f.card === card))
    // A name that finds no row, or more than one, is a fault of the check table: it fails as the member loads.
    if (matches.length !== 1) throw new Error(`${matches.length} rows require "${key}"${card ? ` in "${card}"` : ''}`)
    return matches[0].check
  }
}
