import { showToast } from '@/platform/feedback'

// Kept apart so the request function can compare codes without the picture helpers below.
export { sameCode } from './sameCode'

/** A value read as text, as replies and records carry codes as text or number; a missing one reads as "". */
export function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** A toast without icon; an empty or missing text shows nothing. */
export function showToastNoIcon(title?: unknown): void {
  if (title === undefined || title === null || title === '') return
  showToast({ title: String(title), icon: 'none' })
}

/** "1" followed by ten digits; anything else shows "请输入正确的手机号". */
export function checkPhoneNumber(phone?: unknown): boolean {
  const text = typeof phone === 'number' ? String(phone) : phone
  if (typeof text === 'string' && /^1\d{10}$/.test(text)) return true
  showToastNoIcon('请输入正确的手机号')
  return false
}

/**
 * The one emptiness rule, for every check table of every form (forms/checks): empty
 * means absent, "" or a text of blanks only (spaces, full-width spaces, tabs,
 * line breaks). A number, a list or a record counts as filled.
 */
export function isEmpty(v: unknown): boolean {
  return v === undefined || v === null || (typeof v === 'string' && v.trim() === '')
}

/**
 * Filled by the one emptiness rule (a text of blanks is empty), and not a value
 * that loosely equals the empty text: 0 and false count as empty too.
 */
export function inputValid(value?: unknown): boolean {
  return !isEmpty(value) && !(value == '')
}
