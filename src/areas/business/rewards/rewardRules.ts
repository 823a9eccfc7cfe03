import { sameCode, text } from '@/utils/util'
import { countdownPart, money, ruleTypeFor, type DeviceTask } from '@/areas/shared/taskCards'
import { figureText } from '@/utils/figures'

/**
 * The device reward screens' rules: the progress texts of an assessment
 * record, the wording by role, the cash-back payout states and the month of
 * the device transactions.
 */

export { money, ruleTypeFor }
export type { DeviceTask }

const is = (v: unknown, code: number) => sameCode(v, code) || sameCode(v, String(code))

export interface Role {
  shanghuType?: unknown
  salesmanType?: unknown
}

/** Whether the wording is the merchant's ("交易") rather than the card-swipe one ("刷"). */
export const tradeWording = (role: Role) => is(role.salesmanType, 3)

/** The texts laid over the progress picture, by the record's state. */
export function progressLines(task: DeviceTask): string[] {
  const day = countdownPart(task.countdownDay)
  const hour = countdownPart(task.countdownHour)
  switch (String(task.type ?? '')) {
    case '1':
      return [text(task.stageName), '￥' + money(task.cumulativeAmount), '倒计时：' + day + '天 ' + hour + '时', '距离目标交易额还差' + money(task.differAmount) + '元']
    case '2':
      return [text(task.stageName) + '考核未开始', '距离目标考核开始时间还有' + day + '天 ' + hour + '时']
    case '3':
      return ['恭喜，考核已完成']
    case '4':
      return ['考核未完成，时效已过期']
    default:
      return []
  }
}

export interface Stage {
  isStart?: unknown
  stageName?: unknown
  cumulativeAmount?: unknown
  targetAmount?: unknown
  assessStartTime?: unknown
  assessEndTime?: unknown
  assessStatus?: unknown
}

/** The stages of a record in the back end's order; anything but records is left out. */
export function stagesOf(task: DeviceTask): Stage[] {
  const list = task.rewardMechanismList
  return Array.isArray(list) ? list.filter((s): s is Stage => !!s && typeof s === 'object') : []
}

export const stageStarted = (s: Stage) => !is(s.isStart, 0)
export const stageDone = (s: Stage) => is(s.assessStatus, 1)

/* ------------------------------------------------------------------ cash-back payouts */

export interface CashBackRecord {
  id?: string | number
  snNum?: string
  productName?: string
  evaluationStatus?: unknown
  evaluationTime?: string
  amount?: unknown
  withdrawStatus?: unknown
  cardNo?: string
  bankName?: string
  bankSubName?: string
  checkTime?: string
  remark?: string
  createTime?: string
  memberBankCard?: { cardNo?: string; bankName?: string; cardAccount?: string } | null
  [field: string]: unknown
}

const PAYOUT_STATES: [code: number, label: string, red: boolean, apply: boolean][] = [
  [0, '待审核', false, true],
  [1, '待审核', false, false],
  [2, '审核通过', false, false],
  [3, '被驳回', true, true],
  [4, '提现失败', false, true],
  [6, '提现成功', false, false],
  [7, '作废', false, false],
]

/** The payout state of a cash-back record: label, red or blue, and whether it may be applied for. */
export function payoutState(code: unknown): { label: string; red: boolean; canApply: boolean } {
  const row = PAYOUT_STATES.find(([c]) => is(code, c))
  return row ? { label: row[1], red: row[2], canApply: row[3] } : { label: '待审核', red: false, canApply: false }
}

/** Whether the date part of a "YYYY-MM-DD HH:mm:ss" time is today's local date. */
export function createdToday(createTime: unknown, now: Date = new Date()): boolean {
  const day = text(createTime).split(' ')[0]
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(day)
  if (!m) return false
  return Number(m[1]) === now.getFullYear() && Number(m[2]) === now.getMonth() + 1 && Number(m[3]) === now.getDate()
}

/** The payout form's three entries, filled from the card on file. */
export function payoutEntries(record: CashBackRecord): { name: string; cardNo: string; bankName: string } {
  const card = record.memberBankCard && typeof record.memberBankCard === 'object' ? record.memberBankCard : {}
  return { name: text(card.cardAccount), cardNo: text(card.cardNo), bankName: text(card.bankName) }
}

export const payoutReady = (e: { name: string; cardNo: string; bankName: string }) => e.name !== '' && e.cardNo !== '' && e.bankName !== ''

/* ------------------------------------------------------------------ device transactions */

/** A month as the back end takes it: "YYYY-MM". */
export function monthOf(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`
}

/** The picker's [year, month] texts as a month. */
export function monthFromPicker(values: readonly (string | number)[]): string | undefined {
  const [y, m] = values.map((v) => String(v))
  if (!/^\d{4}$/.test(y ?? '') || !/^\d{1,2}$/.test(m ?? '')) return undefined
  return `${y}-${m.padStart(2, '0')}`
}

/** The month total as shown: the back end's figure, "0.00" when empty. */
export function monthTotal(total: unknown): string {
  return figureText(total, '0.00')
}
