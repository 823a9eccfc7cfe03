/** The tabs of the application progress, with the product type each one lists. */
export const PROGRESS_TABS = [
  { label: 'Zuv易贷', productType: 2 },
  { label: '热门办卡', productType: 1 },
  { label: '玩转卡权益', productType: 0 },
] as const

/** One application as the progress list shows it. */
export interface ProgressRecord {
  id?: string | number
  state?: string | number
  productName?: string
  applyTime?: string
  [key: string]: unknown
}

/** "审核中" under review (accent), "审核通过" approved (grey); any other state shows no text. */
export function stateText(state: unknown): { text: string; tone: 'accent' | 'muted' | '' } {
  const s = state === undefined || state === null ? '' : String(state)
  if (s === '0') return { text: '审核中', tone: 'accent' }
  if (s === '1') return { text: '审核通过', tone: 'muted' }
  return { text: '', tone: '' }
}

/** The card-rights tab shows a fixed amount and points line, whatever the record holds. */
export const isCardRightsTab = (index: number) => index === 2

/** The salesman's number as shown: the reply's text, or "114" when it is empty. */
export function servicePhoneShown(msg: unknown): string {
  const t = typeof msg === 'string' ? msg : msg === undefined || msg === null ? '' : String(msg)
  return t === '' ? '114' : t
}

/** A number longer than 11 characters is dialled without its first character. */
export function dialledNumber(shown: string): string {
  return shown.length > 11 ? shown.slice(1) : shown
}
