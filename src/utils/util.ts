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
 * False for a missing value and for one that loosely equals the empty text
 * ("", 0, false); a text of blanks counts as filled.
 */
export function inputValid(value?: unknown): boolean {
  if (value === undefined || value === null) return false
  // The loose comparison is the rule: 0 and false count as empty.
  return !(value == '')
}
