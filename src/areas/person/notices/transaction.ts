import { text } from '@/utils/util'
import { figureText } from '@/utils/figures'

/** The transaction detail's readings of a transaction record. */

const WECHAT = [133, 136, 139, 143, 146, 150, 154, 158, 162, 164]
const ALIPAY = [134, 137, 140, 144, 147, 148, 151, 155, 159, 163, 165, 171, 172, 173, 174, 175, 176, 181, 182, 183, 184, 185, 186]
const UNIONPAY = [135, 138, 141, 142, 145, 149, 152, 153, 156, 160, 161, 166]

/** The code as a whole number, whether it came as text or number; anything else matches no list. */
function codeOf(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isInteger(v) ? v : undefined
  if (typeof v === 'string' && /^\s*\d+\s*$/.test(v)) return Number(v)
  return undefined
}

/** The payment method's name of a product code; an unlisted or missing code has none. */
export function payFlagName(payFlag: unknown): string {
  const c = codeOf(payFlag)
  if (c === undefined) return ''
  if (WECHAT.includes(c)) return '微信'
  if (ALIPAY.includes(c)) return '支付宝'
  if (UNIONPAY.includes(c)) return '银联'
  return ''
}

export function payStatusText(payStatus: unknown): string {
  switch (String(payStatus ?? '')) {
    case '1':
      return '待付款'
    case '7':
      return '已付款'
    case '10':
      return '已退款'
    default:
      return ''
  }
}

export const isRefunded = (payStatus: unknown) => String(payStatus ?? '') === '10'

/** The information card's rows, in order. */
export function infoRows(item: Record<string, unknown>, methodName: string): [label: string, value: string][] {
  return [
    ['交易时间', text(item.payTime)],
    ['交易方式', methodName],
    ['付款人', text(item.customerId)],
    ['收款设备', text(item.clientName)],
    ['设备SN', text(item.sn)],
    ['交易流水', text(item.norvikOrderId)],
    ['支付通道订单号', text(item.thirdOrderId)],
    ['预估手续费(0.38%)', figureText(item.serverFee, '') + '元'],
    ['备注', text(item.remarks).trim() === '' ? '无' : text(item.remarks)],
  ]
}
