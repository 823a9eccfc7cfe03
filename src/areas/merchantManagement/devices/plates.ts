import { text } from '@/utils/util'
import { sameCode } from '@/libs/http/reply'

/** One plate or device of `getCodeCardInfo`. */
export interface PlateEntry {
  productName?: string
  cardNumber?: string | number
  activeStatus?: string | number
  isRefund?: string | number
  payStatus?: string | number
  sn?: string
  value?: string | number
  productId?: string | number
  mercPhone?: string
  [key: string]: unknown
}

/** `getzhuangtai`: the status label of `activeStatus`. */
export function getzhuangtai(activeStatus: unknown): string {
  if (sameCode(activeStatus, '0') || sameCode(activeStatus, 0)) return '未激活'
  if ([1, 3].some((c) => sameCode(activeStatus, c) || sameCode(activeStatus, String(c)))) return '已激活'
  if (sameCode(activeStatus, '2') || sameCode(activeStatus, 2)) return '审核中'
  return ''
}

const is = (v: unknown, code: number) => sameCode(v, code) || sameCode(v, String(code))

/** A plate drawn in orange: one not in normal standing. */
export const isRefunded = (p: PlateEntry) => !is(p.isRefund, 0)

/** Whether unbinding and re-binding may start: one plate only, and not blocked by a refund. */
export function mayChangeBinding(list: readonly PlateEntry[]): boolean {
  return list.length === 1 && !is(list[0].isRefund, 1)
}

/** The two bars are greyed while the first plate is in review. */
export const barsDisabled = (list: readonly PlateEntry[]) => list.length > 0 && is(list[0].activeStatus, 2)

/** What the trade check names: the serial number, else the plate number. */
export const tradeCheckSn = (p: PlateEntry) => (text(p.sn) !== '' ? p.sn : p.cardNumber)

/** The plate id in a scanned text: the last path segment before any query (the whole text without "/"). */
export function plateIdFromScan(scanned: string): string {
  const beforeQuery = scanned.split('?')[0]
  const segments = beforeQuery.split('/')
  return segments[segments.length - 1]
}

/** The fee-notice record handed to the service-fee notice. */
export function tipModelOf(tips: Record<string, unknown>, p: PlateEntry): Record<string, unknown> {
  return { ...tips, productName: 'Plavora聚合支付产品', sn: p.sn, merchantPhone: p.mercPhone, channelId: p.value, productId: p.productId }
}

export type Operation = '' | 'huanbang' | 'tianjia' | 'jiebang'

/** The lines of the result dialog. */
export function resultLines(opotype: Operation, jiebangsuccess: boolean, first: PlateEntry | undefined): string[] {
  if (opotype === 'huanbang') return ['换绑成功']
  if (opotype !== 'jiebang') return []
  if (!jiebangsuccess) return ['已有交易数据，禁止解绑！', '请联系所属业务或客服']
  return first && is(first.payStatus, 1) ? ['您的解绑申请已提交', '请等待审核结果！'] : ['解绑成功！']
}
