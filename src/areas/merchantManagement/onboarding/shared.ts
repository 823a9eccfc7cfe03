import { text } from '@/utils/util'
import { asRecord } from '@/forms/values'
import type { ActivityRow } from '@/forms/onboarding/types'
import type { UploadReply } from '@/forms/types'
import { numberDigit } from './numberDigit'

/** What the channels of the Guotong, Yinsheng and yucaibao forms have in common. */

/* ------------------------------------------------------------ placeholders */

export interface Placeholders {
  stlAccNmPlaceholder: string
  stlAccNoPlaceholder: string
  openCertNoPlaceholder: string
}
export const initialPlaceholders: Readonly<Placeholders> = {
  stlAccNmPlaceholder: '上传法人照片自动识别',
  stlAccNoPlaceholder: '上传银行卡照片自动识别',
  openCertNoPlaceholder: '上传法人照片自动识别',
}

/** A channel's settlement account types: public, the legal person's own (one or two codes), another holder's. */
export interface AccountCodes {
  public: string
  legal: readonly string[]
  other: string
}

/** The settlement placeholders for an account type; none (or an unknown one) keeps the current ones. */
export function placeholdersOf(accountType: unknown, current: Placeholders, codes: AccountCodes): Placeholders {
  const t = text(accountType)
  if (t === codes.public) return { ...current, stlAccNmPlaceholder: '上传营业执照自动识别', stlAccNoPlaceholder: '请输入账号' }
  if (codes.legal.includes(t)) return { ...initialPlaceholders }
  if (t === codes.other) return { stlAccNmPlaceholder: '上传身份证照片自动识别', stlAccNoPlaceholder: '上传银行卡照片自动识别', openCertNoPlaceholder: '上传身份证照片自动识别' }
  return { ...current }
}

/** The caption above the settlement photographs, by account type (none chosen reads as a bank card). */
export function bankCaptionOf(accountType: unknown, codes: AccountCodes): string {
  const t = text(accountType)
  if (t === codes.public) return '请上传开户许可证'
  if (t === codes.other) return '请上传银行卡照片和清算授权书照片'
  return '请上传银行卡照片'
}

/* ------------------------------------------------------------ photographs */

/** What an accepted upload holds; undefined when it names no stored picture. */
export function pictureResult(reply: UploadReply): Record<string, unknown> | undefined {
  const r = asRecord(reply.result)
  if (!r || typeof r.pictureMinioUrl !== 'string' || r.pictureMinioUrl === '') return undefined
  return r
}

/* ------------------------------------------------------ registered capital */

const ARABIC = /(\d+(?:\.\d+)?)/
const units: Readonly<Record<string, number>> = { 十: 10, 拾: 10, 百: 100, 佰: 100, 千: 1000, 仟: 1000, 万: 10000, 亿: 100000000 }

/**
 * Registered capital as the licence prints it, in 万元. Chinese numerals are
 * read by `numberDigit`; a figure in Arabic digits ("500万元", "1.5亿",
 * "3000000元") by its digits and the units after them. Undefined when the text
 * cannot be read, so the field keeps what it held.
 */
export function capitalInWan(capital: unknown): number | undefined {
  if (typeof capital !== 'string' || capital.trim() === '') return undefined
  const s = capital.replace(/[,，\s]/g, '')
  const m = ARABIC.exec(s)
  if (m) {
    const [whole, frac = ''] = m[1].split('.')
    let yuan = Number(whole + frac) // scaled by 10^frac.length, so the sum stays exact
    for (const ch of s.slice(m.index + m[1].length)) {
      const u = units[ch]
      if (u === undefined) break
      yuan *= u
    }
    const wan = yuan / 10 ** frac.length / 10000
    return Number.isFinite(wan) && wan > 0 ? Math.round(wan * 1e6) / 1e6 : undefined
  }
  const n = numberDigit(s)
  return Number.isFinite(n) && n > 0 ? n : undefined
}

/* -------------------------------------------------------------- activities */

/** The activities as the channel sent them: every column kept, the code as it came. */
export function activitiesAsSent(rows: readonly Record<string, unknown>[]): ActivityRow[] {
  return rows.map((r) => ({ ...r, name: String(r.entryMechanismName ?? ''), value: r.entryMechanism as string }))
}
