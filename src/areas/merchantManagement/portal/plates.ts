/**
 * A scanned plate text reduced to the id the back end checks: a leading
 * code-format name ("QR_CODE,…", the scanner's own prefix) is dropped, then
 * the part before "?" and, of that, the last segment after "/".
 */
export function plateIdOf(scanned: string): string {
  let text = scanned
  if (text.includes(',')) {
    const pieces = text.split(',')
    if (/^[A-Z0-9_]+$/.test(pieces[0])) text = pieces.slice(1).join(',')
  }
  const beforeQuery = text.split('?')[0]
  const segments = beforeQuery.split('/')
  return segments[segments.length - 1]
}

export interface Plate {
  productName?: unknown
  cardNumber?: unknown
  activeStatus?: unknown
  isRefund?: unknown
  productId?: unknown
  sn?: unknown
  mercPhone?: unknown
  value?: unknown
  [key: string]: unknown
}

function code(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

export function plateState(p: Plate): { text: string; activate: boolean; pending: boolean } {
  switch (code(p.activeStatus)) {
    case '0':
      return { text: '未激活', activate: true, pending: false }
    case '2':
      return { text: '审核中', activate: false, pending: true }
    case '1':
    case '3':
      return { text: '已激活', activate: false, pending: false }
    default:
      return { text: '', activate: false, pending: false }
  }
}

/** A plate drawn normally only when its refund mark is 0. */
export function plateWarned(p: Plate): boolean {
  return !(p.isRefund === 0 || p.isRefund === '0')
}

/** The record the fee notice gets: the product's notice with the plate's own fields. */
export function feeNoticeRecord(tips: Record<string, unknown>, p: Plate): Record<string, unknown> {
  return {
    ...tips,
    productName: 'Plavora聚合支付产品',
    sn: p.sn,
    merchantPhone: p.mercPhone,
    channelId: p.value,
    productId: p.productId,
    cardNumber: p.cardNumber,
  }
}
