import { sameCode, text } from '@/utils/util'
import { signedText } from '@/utils/figures'
import { amountFen, balanceFen } from '@/areas/shared/amounts'

/**
 * The older account of the member back end: its ledger texts, the ways its
 * screens mask a card number, and the checks of the card binding and of the
 * older withdrawal.
 */

/** The only bank whose savings cards this account binds. */
export const OLDER_BANK = 'didi'
export const OLDER_CARD_KIND = '储蓄卡'
export const REQUEST_FAILED = '请求失败，请稍后重试'

export interface LedgerRow {
  status?: unknown
  amount?: unknown
  transType?: unknown
  merName?: unknown
  bankCardCode?: unknown
  createTime?: unknown
}

export function ledgerLines(row: LedgerRow): { kind: string; signed: string; payment: string; time: string } {
  const income = sameCode(row.status, 0) || sameCode(row.status, '0')
  const t = text(row.transType)
  const payment =
    t === 'ALI' ? '支付宝' + text(row.merName) : t === 'WX' ? '微信' + text(row.merName) : t === 'CUPS' ? OLDER_BANK + text(row.bankCardCode) : '银联' + text(row.bankCardCode)
  return { kind: income ? '收入' : '提现', signed: signedText(income ? '+' : '-', row.amount), payment, time: text(row.createTime) }
}

/** The withdrawal records' mask: long all-digit numbers keep four each side, short ones their last four. */
export function maskWithdrawalCard(cardNo: unknown): string {
  const t = text(cardNo)
  if (t.length > 8) return /^\d+$/.test(t) ? `${t.slice(0, 4)}****${t.slice(-4)}` : t
  if (t.length >= 5) return '****' + t.slice(-4)
  return t
}

/** The card list's mask: "****" and the last four; four characters or fewer stay whole. */
export function maskListCard(cardNo: unknown): string {
  const t = text(cardNo)
  return t.length > 4 ? '****' + t.slice(-4) : t
}

/** The withdrawal screen's card text: the last four, or the whole number when short. */
export function cardTail(cardNo: unknown): string {
  const t = text(cardNo)
  return t.length > 4 ? t.slice(-4) : t
}

const MOBILE = /^1[3-9]\d{9}$/

/** The first failed check of the card holder's step, or undefined when all pass. */
export function cardInfoFailure(f: { name: string; idcard: string; phone: string }): string | undefined {
  if (f.name === '') return '请输入持卡人姓名'
  if (f.idcard === '') return '请输入持卡人身份证号'
  if (f.phone === '') return '请输入该银行卡在银行预留的手机号'
  if (!MOBILE.test(f.phone)) return '手机号格式有误，请重新输入'
  return undefined
}

/**
 * The first failed check of the older withdrawal, or undefined. An amount is
 * sent only as a positive decimal of at most two places; the balance bounds it.
 */
export function cashOutFailure(o: { amount: string; card: string; balance: unknown }): string | undefined {
  const a = o.amount.trim()
  if (a === '' || a === '0') return '请输入提现金额'
  const n = Number(a)
  if (a !== '.' && Number.isFinite(n) && n < 0.01) return '提现金额最低为0.01元'
  const fen = amountFen(a)
  if (fen === undefined) return '请输入正确的提现金额'
  if (o.card === '') return '请选择银行卡'
  const limit = balanceFen(o.balance) ?? 0
  if (fen > limit) return '可提现金额最大' + text(o.balance) + '元'
  return undefined
}
