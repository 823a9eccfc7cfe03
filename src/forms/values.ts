import { text } from '@/utils/util'
import type { OptionRow } from './types'

/** Loose equality of codes that travel as text or number; a missing value equals a missing one. */
export function sameLoosely(a: unknown, b: unknown): boolean {
  return text(a) === text(b)
}

/** The label of the option whose value equals the given one (loosely), else "" so the prompt shows. */
export function optionLabel(value: unknown, options: readonly OptionRow[]): string {
  if (value === undefined || value === null || value === '') return ''
  return options.find((o) => sameLoosely(o.value, value))?.name ?? ''
}

/** Recognition carries a value when it is there and not empty; an empty one keeps what was typed. */
export function carried(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

/**
 * A value a new photograph brings, or none: what stood there before belongs
 * to the previous picture (a card's number, a picture's id).
 */
export function newOrEmpty(v: unknown): unknown {
  return carried(v) ? v : ''
}

/** A reply's record, also when it came as JSON text; anything else (an array, a bare value, broken text) is none. */
export function asRecord(v: unknown): Record<string, unknown> | undefined {
  if (v && typeof v === 'object' && !Array.isArray(v)) return v as Record<string, unknown>
  if (typeof v !== 'string') return undefined
  try {
    const parsed: unknown = JSON.parse(v)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : undefined
  } catch {
    return undefined
  }
}
