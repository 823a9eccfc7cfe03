/**
 * Identity-card numbers as the profile accepts them: 18 characters, a district
 * and a year that do not start with 0, a month 01-12, a day 01-31, three digits
 * and a digit or an upper-case X. The check digit itself is not verified.
 */
const IDENTITY = /^[1-9]\d{5}[1-9]\d{3}(0\d|1[0-2])([0-2]\d|3[01])\d{3}[\dX]$/

export function isIdentityNumber(text: string): boolean {
  return IDENTITY.test(text)
}

/** An 11-digit mobile number shows its first three and last four digits; any other text shows as it is. */
export function maskMobile(mobile: unknown): string {
  const t = mobile === undefined || mobile === null ? '' : String(mobile)
  return /^\d{11}$/.test(t) ? t.slice(0, 3) + '****' + t.slice(7) : t
}

const part = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** Province, city and district names joined without separator; a missing part counts as empty. */
export function regionText(r: { province?: unknown; city?: unknown; county?: unknown }): string {
  return part(r.province) + part(r.city) + part(r.county)
}

/** The stored picture path of an upload reply, with forward slashes only. */
export function storedPicturePath(message: unknown): string {
  return part(message).replace(/\\/g, '/')
}

/** What the identity dialog says about an entered number; undefined when it may be sent. */
export function identityProblem(text: string): string | undefined {
  if (!text) return '请输入身份证号'
  if (!isIdentityNumber(text)) return '请输入正确的身份证号'
  return undefined
}
