import { text } from '@/utils/util'
import { buildUrl } from '@/platform/navigation'

/**
 * The device screens' rules: which catalogue products a mode lists, where a
 * product leads in entry mode, the SN read from a scanned code, the number a
 * salesman is called on and the one-row selection of the re-binding list.
 */

export type Product = Record<string, any>
export type Mode = 'guanlian' | 'jinjian'

export const OUT_OF_STOCK = '产品已无库存，不可进件'
export const SCAN_FIRST = '请扫描设备SN号'
export const BIND_RUNNING = '正在请求关联设备'
export const BOUND = '关联设备成功'

/** Bind mode hides every "single" product, entry mode only "single_p1". */
export function listsProduct(mode: string, p: Product): boolean {
  const model = text(p.productModelNum)
  if (!model) return true
  return mode === 'guanlian' ? !model.includes('single') : !model.includes('single_p1')
}

/** The stock flag counts only as the number 1; a text "1" is not out of stock here. */
export const outOfStock = (p: Product) => p.flag === 1

const sameModel = (p: Product, ...codes: string[]) => codes.includes(text(p.productModelNum).trim())

export type EntryRoute = { open: string } | { refuse: string } | { none: true }

export interface EntryUser {
  id: string
  realName: string
  account: string
}

/**
 * Where a tapped product leads in entry mode: the first row that matches decides.
 * The family words come before any model code.
 */
export function entryRoute(p: Product, user: EntryUser, partnerAuthUrl: string): EntryRoute {
  const type = text(p.productType)
  const model = text(p.productModelNum)
  const id = text(p.id)
  const stock = (open: string): EntryRoute => (outOfStock(p) ? { refuse: OUT_OF_STOCK } : { open })
  if (type.includes('乐刷')) return { open: buildUrl('/pages/business/GuanLianSheBei_jinjianLS', { productId: id, flag: text(p.flag), channelId: model }) }
  if (type.includes('嘉联')) return outOfStock(p) ? { refuse: OUT_OF_STOCK } : { none: true }
  if (sameModel(p, '455', '450')) return { open: buildUrl('/pages/business/GuanLianSheBei_jinjian', { productId: id, channelId: model, productType: type, flag: text(p.flag) }) }
  if (sameModel(p, '4')) return { open: buildUrl('/pages/business/GuanLianSheBei_jinjianHK', { productId: id, flag: text(p.flag) }) }
  if (sameModel(p, 'single_p2')) {
    const url = buildUrl(partnerAuthUrl, { customer_id: user.id, name: user.realName, phone: user.account })
    return stock(buildUrl('/pages/business/mywebview', { url }))
  }
  if (sameModel(p, 'kaizhibao_01', 'kaizhibao_02')) return stock(buildUrl('/pages/business/GuanLianSheBei_jinjianKZB', { productId: id }))
  if (model.includes('hk_zpos') || model.includes('hk_dq')) return stock(buildUrl('/pages/business/GuanLianSheBei_jinjianZPOS', { productId: id, channelId: model }))
  return { none: true }
}

/** A scanned code as the SN: for a 嘉联 product everything before its first Latin letter is dropped. */
export function snFromScan(scanned: string, productType: unknown): string {
  if (!text(productType).includes('嘉联')) return scanned
  const at = scanned.search(/[A-Za-z]/)
  return at < 0 ? scanned : scanned.slice(at)
}

/** A salesman's number longer than 11 characters carries a leading character that is not dialled. */
export const dialNumber = (n: unknown) => {
  const s = text(n)
  return s.length > 11 ? s.slice(1) : s
}

/** The re-binding list after a tap on row `index`: that row flips, every other row is cleared. */
export function toggleRow<T extends { selected?: boolean }>(rows: T[], index: number): T[] {
  return rows.map((r, i) => ({ ...r, selected: i === index ? !r.selected : false }))
}

/** A device-state status of the binding check: 1 and 2 count only as numbers. */
export function bindState(status: unknown): 'fee' | 'bind' | 'other' {
  if (status === 1) return 'fee'
  if (status === 2) return 'bind'
  return 'other'
}

/** A record travelling as URI-encoded JSON text in a query key. */
export function parseItem(raw: string | undefined): Record<string, any> {
  if (!raw) return {}
  for (const s of [raw, (() => { try { return decodeURIComponent(raw) } catch { return raw } })()]) {
    try {
      const v = JSON.parse(s)
      if (v && typeof v === 'object' && !Array.isArray(v)) return v
    } catch {
      // the next form
    }
  }
  return {}
}
