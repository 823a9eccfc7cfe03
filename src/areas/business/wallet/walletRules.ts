import { sameCode, text } from '@/utils/util'

/**
 * The wallet's own rules: reading amounts, the withdrawal-state labels of the
 * two wallet lists, the withdrawal card's texts and the card-rights calculator.
 */

/* ------------------------------------------------------------------ amounts */

export { amountFen, balanceFen } from '@/areas/shared/amounts'

/* ------------------------------------------------------------------ withdrawal states */

const BALANCE_LABELS: [string, string][] = [
  ['1', '待审核'],
  ['2', '审核通过'],
  ['3', '审核驳回'],
  ['4', '提现失败'],
  ['5', '发布任务'],
  ['6', '提现完成'],
]
const RECORDS_LABELS: [string, string][] = [
  ['1', '提交申请'],
  ['2', '提交申请通过'],
  ['3', '申请驳回'],
]

function label(table: [string, string][], code: unknown): string {
  if (code === undefined || code === null) return ''
  const c = typeof code === 'number' ? code : text(code)
  return table.find(([k]) => sameCode(c, k) || sameCode(c, Number(k)))?.[1] ?? ''
}

/** The state of a withdrawal as the balance screen names it. */
export const balanceStatusLabel = (code: unknown) => label(BALANCE_LABELS, code)
/** The state of a withdrawal as the wallet records screen names it. */
export const recordsStatusLabel = (code: unknown) => label(RECORDS_LABELS, code)

/* ------------------------------------------------------------------ withdrawal cards */

export interface WithdrawalCard {
  id?: string | number
  bankName?: string
  cardNo?: string
  cardImg?: string
  reservePhone?: string
  cardAccount?: string
  identity?: string
  bankThemeColor?: string
  [field: string]: unknown
}

/** The last four characters of a card number, or the whole number when shorter. */
export function lastFour(cardNo: unknown): string {
  const t = text(cardNo)
  return t.length > 4 ? t.slice(-4) : t
}

/** A card in the withdrawal screen's sheet: "bank (last four)". */
export function cardChoiceText(card: WithdrawalCard): string {
  return `${text(card.bankName)} (${lastFour(card.cardNo)})`
}

/** A card number on the card list's face: four, the mask, four; unchanged unless all-digit in the middle. */
export function maskCardFace(cardNo: unknown): string {
  const t = text(cardNo)
  const m = /^(.{4})\d+(.{4})$/.exec(t)
  return m ? `${m[1]} **** **** ${m[2]}` : t
}

/** The card face's colour: the card's theme colour, red without one. */
export function cardFaceColour(card: WithdrawalCard): string {
  const c = text(card.bankThemeColor).trim()
  return /^[0-9a-fA-F]{3,8}$/.test(c) ? '#' + c : 'var(--plv-danger, #e64340)'
}

/* ------------------------------------------------------------------ card-rights calculator */

/** The number a calculator entry starts with ("5000abc" → 5000), or undefined. */
export function leadingNumber(entry: unknown): number | undefined {
  const m = /^\s*([+-]?(?:\d+\.?\d*|\.\d+))/.exec(text(entry))
  if (!m) return undefined
  const n = Number(m[1])
  return Number.isFinite(n) ? n : undefined
}

/**
 * The yuan a number of points gives at a value per 10,000 points, with two
 * decimals; empty when either is no number. A reference figure only.
 */
export function pointsValue(entry: unknown, integralValue: unknown): string {
  const points = leadingNumber(entry)
  const per = typeof integralValue === 'number' ? integralValue : text(integralValue).trim() === '' ? NaN : Number(integralValue)
  if (points === undefined || !Number.isFinite(per)) return ''
  const v = (points / 10000) * per
  // Rounded half away from zero; a tiny nudge keeps 0.125 from reading as 0.12.
  const r = Math.sign(v) * Math.round(Math.abs(v) * 100 + 1e-8) / 100
  return (Object.is(r, -0) ? 0 : r).toFixed(2)
}

/** A goods box value: "--" when empty or 0. */
export function boxValue(v: unknown): string {
  if (v === undefined || v === null || v === '' || sameCode(v, 0) || v === 0) return '--'
  return text(v)
}

/* ------------------------------------------------------------------ card-rights orders */

export const ORDER_TABS = [
  { status: 1, name: '待确认' },
  { status: 2, name: '已完成' },
  { status: 3, name: '未通过' },
] as const

/** The label and tone of a card-rights order's state; nothing for an unknown state. */
export function orderStatus(code: unknown): { label: string; tone: 'blue' | 'grey' | 'red' | '' } {
  if (sameCode(code, 1) || sameCode(code, '1')) return { label: '待确认', tone: 'blue' }
  if (sameCode(code, 2) || sameCode(code, '2')) return { label: '已完成', tone: 'grey' }
  if (sameCode(code, 3) || sameCode(code, '3')) return { label: '未通过', tone: 'red' }
  return { label: '', tone: '' }
}

/** A record passed in an address as URI-encoded JSON text; undefined when it does not parse to a record. */
export function recordFromQuery<T extends object = Record<string, unknown>>(raw: unknown): T | undefined {
  if (typeof raw !== 'string' || raw === '') return undefined
  for (const candidate of [raw, safeDecode(raw)]) {
    if (candidate === undefined) continue
    try {
      const v: unknown = JSON.parse(candidate)
      if (v && typeof v === 'object' && !Array.isArray(v)) return v as T
    } catch {
      // try the next reading
    }
  }
  return undefined
}

function safeDecode(s: string): string | undefined {
  try {
    return decodeURIComponent(s)
  } catch {
    return undefined
  }
}
